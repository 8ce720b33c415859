import { Injectable, inject } from '@angular/core';

import { BROWSER_WINDOW } from './browser-window';

/** Closes the app. */
export abstract class AppExitPlugin {
  /** Closes the app at once. */
  abstract exitApp(): void;
}

@Injectable()
export class WebAppExitPlugin extends AppExitPlugin {
  private readonly win = inject(BROWSER_WINDOW);

  // Browsers close only windows that a script opened; any other tab leaves the app for an
  // empty page instead, from which the back button returns.
  exitApp(): void {
    this.win.close();
    if (!this.win.closed) this.win.location.assign('about:blank');
  }
}
