import { Injectable } from '@angular/core';

/** Reporting of the app's crashes to a crash service. */
export abstract class CrashReportingPlugin {
  /** Switches crash reporting on or off; completes when set. */
  abstract setEnabled(enabled: boolean): Promise<void>;
}

@Injectable()
export class WebCrashReportingPlugin extends CrashReportingPlugin {
  enabled = false;

  // No crash service is reachable from the page; uncaught errors stay in the browser's console.
  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
}
