// A page that shows the chat widgets with fixed data, for the browser tests of the widgets
// (no screen of the app shows them all). Built by e2e/widgets-chat-log.e2e.ts and by
// tools/bench/chat-log.bench.mjs.
import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';

import { AssistantService } from '../../src/app/services/assistant.service';
import { GeneralService } from '../../src/app/services/general.service';
import { HarnessComponent, opened } from './harness.component';

bootstrapApplication(HarnessComponent, {
  providers: [
    provideZoneChangeDetection(),
    provideIonicAngular(),
    { provide: AssistantService, useValue: { assistantName: 'نيسور' } },
    {
      provide: GeneralService,
      useValue: {
        environment: { patreonUrl: 'https://www.patreon.com/talvoro-example' },
        openLinkInApp: (url: string) => opened.push(url),
      },
    },
  ],
}).catch((err) => console.error(err));
