import { Injectable } from '@angular/core';

/** The launch splash screen of the native shell. */
export abstract class SplashScreenPlugin {
  /** Hides the splash screen. */
  abstract hide(): void;
}

@Injectable()
export class WebSplashScreenPlugin extends SplashScreenPlugin {
  // A browser shows no splash screen of ours, so there is nothing to hide.
  hide(): void {}
}
