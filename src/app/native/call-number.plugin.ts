import { Injectable, inject } from '@angular/core';

import { BROWSER_WINDOW } from './browser-window';

/** A dial request without a number. */
export const CALL_EMPTY_NUMBER = 'Empty Number';

/** The phone's dialler. */
export abstract class CallNumberPlugin {
  /**
   * Dials a number; completes once the dial request has been handed over, fails with a text.
   * `bypassAppChooser` skips the system's choice of dialler app.
   */
  abstract callNumber(numberToCall: string, bypassAppChooser: boolean): Promise<void>;
}

@Injectable()
export class WebCallNumberPlugin extends CallNumberPlugin {
  private readonly win = inject(BROWSER_WINDOW);

  // Blanks are only for reading; a tel: address carries none. The browser has no app chooser of
  // its own, so the chooser flag is not taken.
  async callNumber(numberToCall: string): Promise<void> {
    const number = (numberToCall ?? '').replace(/\s+/g, '');
    if (!number) throw CALL_EMPTY_NUMBER;
    // A tel: address is handed to the system's dialler; the page stays.
    this.win.location.assign(`tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`);
  }
}
