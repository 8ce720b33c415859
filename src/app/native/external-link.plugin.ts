import { Injectable, inject } from '@angular/core';

import { BROWSER_WINDOW, openOutside } from './browser-window';

/** The browser refused to open the link. */
export const LINK_BLOCKED = 'The browser blocked opening the link';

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
    if (!openOutside(this.win, url)) throw LINK_BLOCKED;
  }
}
