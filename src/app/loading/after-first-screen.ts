import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { environment } from '../../environments/environment';
import { AssistantService } from '../services/assistant.service';
import { loadDefaultEssentials } from '../services/db/document-store-loader';
import { NotificationService } from '../services/notification.service';
import { AfterFirstScreenPreloading } from './after-first-screen-preloading';
import { defineCardElements, defineMenuSwitch, defineTextField } from './elements';
import { FirstScreen } from './first-screen';
import { fetchStartScreenCode } from './start-screen-code';

/** A piece of work that waits until the first screen is drawn, and why it waits. */
export interface PutOffWork {
  what: string;
  start(injector: Injector): Promise<unknown>;
}

/**
 * Everything start-up puts off until its first screen is drawn, in the order it then starts: none
 * of it is needed to draw the introduction or the assistant screen, and fetched earlier it would
 * compete with the code and pictures they draw. (The introduction's lesson pictures, on the slides
 * behind the first, wait for `FirstScreen.drawn()` in the page itself.)
 */
export const PUT_OFF_UNTIL_FIRST_SCREEN: readonly PutOffWork[] = [
  {
    what: "the assistant's recorded clips, so that no answer waits for its clip",
    start: (injector) => injector.get(Platform).ready().then(() => injector.get(AssistantService).preloadAssistantAnswers()),
  },
  {
    what: 'every screen module, so that opening a screen later does not wait for its code',
    start: async (injector) => injector.get(AfterFirstScreenPreloading).start(),
  },
  {
    what: 'the default documents of the embedded store, which the assistant screen reads at its start',
    start: async () => environment.firebaseConfig.projectId || loadDefaultEssentials(),
  },
  {
    what: 'the toast, alert and loading overlays, so that the connection toast still shows once the network has gone',
    start: (injector) => injector.get(NotificationService).fetchOverlays(),
  },
  {
    what: "the menu's switch, the typing bar's field and the result cards, ready before their first use",
    start: () => Promise.all([defineMenuSwitch(), defineTextField(), defineCardElements()]),
  },
];

/** Runs the put-off work once `first.drawn()` resolves; each failure is logged and the rest goes on. */
export function runPutOffWork(first: FirstScreen, injector: Injector, work: readonly PutOffWork[] = PUT_OFF_UNTIL_FIRST_SCREEN): Promise<void> {
  return first.drawn().then(async () => {
    await Promise.all(
      work.map((piece) =>
        Promise.resolve()
          .then(() => piece.start(injector))
          .catch((failure: unknown) => console.error(`Fetching ${piece.what} failed`, failure)),
      ),
    );
  });
}

/**
 * Start-up's loading plan: the chosen start screen's code is fetched at once, all of it together,
 * and the rest waits for the first screen.
 */
export function provideStartUpPlan(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    fetchStartScreenCode(injector);
    void runPutOffWork(inject(FirstScreen), injector);
  });
}
