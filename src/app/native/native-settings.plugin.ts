import { Injectable } from '@angular/core';

/** A settings screen cannot be opened. */
export const SETTINGS_UNAVAILABLE = 'Settings screens cannot be opened from a browser';

/** Opens the phone's settings screens. */
export abstract class NativeSettingsPlugin {
  /**
   * Opens the settings screen named by `keyword` ("settings", "wifi", "bluetooth", …). Fails
   * with a text; one beginning "Permission Denial" means the app may not open it.
   */
  abstract open(keyword: string): Promise<void>;
}

@Injectable()
export class WebNativeSettingsPlugin extends NativeSettingsPlugin {
  // A page cannot open the device's settings screens; the failure says so.
  async open(): Promise<void> {
    throw SETTINGS_UNAVAILABLE;
  }
}
