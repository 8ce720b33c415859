import { Injectable, inject } from '@angular/core';

import { BROWSER_WINDOW, openOutside } from './browser-window';

/** Hands outside links to the system. */
export abstract class ExternalLinkPlugin {
  /** Opens a link outside the app, in the app or browser that handles it. */
  abstract open(url: string): Promise<void>;
}

@Injectable()
export class WebExternalLinkPlugin extends ExternalLinkPlugin {
  private readonly win = inject(BROWSER_WINDOW);

  async open(url: string): Promise<void> {
    // A new tab keeps the app; the system hands app links (WhatsApp, stores) on from there.
    // Once the tap that asked for it is too long ago the tab is blocked: then leave the app
    // for the link, as the phone does.
    if (!openOutside(this.win, url)) this.win.location.assign(url);
  }
}
