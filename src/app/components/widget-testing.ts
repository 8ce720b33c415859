import { Provider } from '@angular/core';

import { AssistantService } from '../services/assistant.service';
import { GeneralService } from '../services/general.service';

/** Stand-ins for the two app services the widgets read, for component tests. */
export function widgetServiceFakes(): { providers: Provider[]; openLinkInApp: ReturnType<typeof vi.fn> } {
  const openLinkInApp = vi.fn();
  return {
    openLinkInApp,
    providers: [
      { provide: AssistantService, useValue: { assistantName: 'نيسور' } },
      {
        provide: GeneralService,
        useValue: { openLinkInApp, environment: { patreonUrl: 'https://www.patreon.com/talvoro-example' } },
      },
    ],
  };
}

/** Waits until every result slider under `root` has started and drawn its cards (after a paint). */
export async function slidersStarted(root: HTMLElement): Promise<void> {
  await vi.waitFor(
    () => {
      for (const slider of Array.from(root.querySelectorAll('app-results'))) {
        if (!slider.querySelector('app-card')) throw new Error('a result slider has not started');
      }
    },
    { timeout: 5000, interval: 10 },
  );
}
