import { Injectable, inject } from '@angular/core';

import { BROWSER_WINDOW, openOutside } from './browser-window';
import { dataPicture, isDataAddress } from './data-picture';

/** Options of the in-app browser, as "yes"/"no" texts and colours. */
export interface InAppBrowserOptions {
  location?: 'yes' | 'no';
  hidden?: 'yes' | 'no';
  toolbar?: 'yes' | 'no';
  toolbarposition?: 'top' | 'bottom';
  toolbartranslucent?: 'yes' | 'no';
  toolbarcolor?: string;
  navigationbuttoncolor?: string;
  closebuttoncolor?: string;
  closebuttoncaption?: string;
  hidenavigationbuttons?: 'yes' | 'no';
  zoom?: 'yes' | 'no';
  suppressesIncrementalRendering?: 'yes' | 'no';
  /** Pause the page while the app is in the background. */
  shouldPauseOnSuspend?: 'yes' | 'no';
  /** Media play only after a user action. */
  mediaPlaybackRequiresUserAction?: 'yes' | 'no';
}

/** One opened in-app browser. */
export interface InAppBrowserObject {
  /** Shows the browser (it shows at once unless created hidden). */
  show(): void;
  /** Closes the browser. */
  close(): void;
}

/** A browser inside the app for outside pages. */
export abstract class InAppBrowserPlugin {
  /** Opens `url` in a browser of the `target` kind ("_blank", "_self", "_system"). */
  abstract create(url: string, target: string, options?: InAppBrowserOptions): InAppBrowserObject;
}

@Injectable()
export class WebInAppBrowserPlugin extends InAppBrowserPlugin {
  private readonly win = inject(BROWSER_WINDOW);

  // A page has no browser of its own to embed: every target opens a new tab, so that the app is
  // never replaced, and the toolbar options have nothing to style.
  create(url: string, _target: string, options: InAppBrowserOptions = {}): InAppBrowserObject {
    let opened = false;
    const open = () => {
      if (opened) return;
      opened = true;
      this.openPage(url);
    };
    if (options.hidden !== 'yes') open();
    return {
      show: open,
      // The new tab belongs to the user once opened.
      close: () => undefined,
    };
  }

  private openPage(url: string): void {
    const address = isDataAddress(url) ? this.pictureAddress(url) : url;
    if (address === undefined) {
      console.warn(`Not opening a data address that carries no picture: ${url.slice(0, 40)}`);
      return;
    }
    let shown: boolean;
    try {
      shown = openOutside(this.win, address);
    } catch (failure) {
      // An address the browser cannot parse: nothing opens, and the tap is not an error.
      console.warn(`The browser could not open ${url}`, failure);
      return;
    }
    if (!shown) console.warn(`The browser blocked opening ${url}`);
  }

  /**
   * Browsers refuse a data address as a page of its own, so a picture carried in one opens from a
   * blob address of the same bytes; it lives as long as the app's page.
   */
  private pictureAddress(url: string): string | undefined {
    const picture = dataPicture(url);
    return picture && this.win.URL.createObjectURL(picture);
  }
}
