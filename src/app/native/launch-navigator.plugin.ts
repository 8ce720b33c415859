import { Injectable, inject } from '@angular/core';

import { BROWSER_WINDOW, openOutside } from './browser-window';

/** Navigation apps the launcher knows. */
export const LaunchNavigatorApp = {
  GOOGLE_MAPS: 'google_maps',
  /** Let the user choose among the installed navigation apps. */
  USER_SELECT: 'user_select',
} as const;

/** A navigation that could not be handed over. */
export const NAVIGATION_BLOCKED = 'The browser blocked opening the map';

/** Options of a navigation. */
export interface LaunchNavigatorOptions {
  /** The app to navigate with; the user's choice when absent. */
  app?: string;
}

/** Hands a destination to a navigation app. */
export abstract class LaunchNavigatorPlugin {
  /** Whether the navigation app is installed. */
  abstract isAppAvailable(app: string): Promise<boolean>;
  /** Starts navigation to a destination (a place name or address, resolved by the app). */
  abstract navigate(destination: string, options?: LaunchNavigatorOptions): Promise<void>;
}

@Injectable()
export class WebLaunchNavigatorPlugin extends LaunchNavigatorPlugin {
  private readonly win = inject(BROWSER_WINDOW);

  // Google Maps is reachable from any browser through its directions address; no other app is.
  async isAppAvailable(app: string): Promise<boolean> {
    return app === LaunchNavigatorApp.GOOGLE_MAPS;
  }

  // Both choices open Google Maps' directions address; a phone offers its navigation apps for it.
  async navigate(destination: string): Promise<void> {
    const url = `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`;
    if (!openOutside(this.win, url)) throw NAVIGATION_BLOCKED;
  }
}
