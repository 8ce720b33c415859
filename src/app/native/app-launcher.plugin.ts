import { Injectable, inject } from '@angular/core';

import { BROWSER_WINDOW } from './browser-window';

/** Which app to launch: `uri` on iOS, `packageName` on Android. */
export interface AppLauncherOptions {
  uri?: string;
  packageName?: string;
}

/** Nothing to launch with. */
export const APP_LAUNCH_NO_TARGET = 'No launch address or package given';

/** Opens other apps. */
export abstract class AppLauncherPlugin {
  /** Whether the app can be launched; null when the platform cannot tell. */
  abstract canLaunch(options: AppLauncherOptions): Promise<boolean | null>;
  /** Launches the app; completes once it has been handed over. */
  abstract launch(options: AppLauncherOptions): Promise<void>;
}

@Injectable()
export class WebAppLauncherPlugin extends AppLauncherPlugin {
  private readonly win = inject(BROWSER_WINDOW);

  // A page cannot see which apps are installed: with an address to hand over the answer is
  // "cannot tell" (null), without one it is false.
  async canLaunch(options: AppLauncherOptions): Promise<boolean | null> {
    return this.address(options) ? null : false;
  }

  // The address goes to the system, which opens the app that claims it (Chrome on Android
  // resolves intent: addresses to a package, or offers its store page).
  async launch(options: AppLauncherOptions): Promise<void> {
    const address = this.address(options);
    if (!address) throw APP_LAUNCH_NO_TARGET;
    this.win.location.assign(address);
  }

  private address({ uri, packageName }: AppLauncherOptions): string | null {
    if (uri) return uri;
    if (packageName && /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(packageName)) {
      return `intent:#Intent;action=android.intent.action.MAIN;category=android.intent.category.LAUNCHER;package=${packageName};end`;
    }
    return null;
  }
}
