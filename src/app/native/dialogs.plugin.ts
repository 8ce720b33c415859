import { Injectable, inject } from '@angular/core';

import { BROWSER_WINDOW } from './browser-window';

/** The system's plain dialog boxes. */
export abstract class DialogsPlugin {
  /** Shows a plain alert box with one button; completes when the user has closed it. */
  abstract alert(message: string, title?: string, buttonName?: string): Promise<void>;
}

@Injectable()
export class WebDialogsPlugin extends DialogsPlugin {
  private readonly win = inject(BROWSER_WINDOW);

  // The browser's alert box has its own title and button: only the message is taken.
  async alert(message: string): Promise<void> {
    this.win.alert(message);
  }
}
