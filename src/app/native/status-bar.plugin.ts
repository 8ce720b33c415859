import { Injectable, inject } from '@angular/core';

import { BROWSER_WINDOW } from './browser-window';

/** The phone's status bar. */
export abstract class StatusBarPlugin {
  /** Gives the status bar its black-translucent style. */
  abstract styleBlackTranslucent(): void;
}

@Injectable()
export class WebStatusBarPlugin extends StatusBarPlugin {
  private readonly win = inject(BROWSER_WINDOW);

  // A page cannot style the browser's status bar; the closest is the meta tags that a page saved
  // to the home screen honours (iOS reads its tag at launch only).
  styleBlackTranslucent(): void {
    this.setMeta('apple-mobile-web-app-status-bar-style', 'black-translucent');
    this.setMeta('theme-color', '#000000');
  }

  private setMeta(name: string, content: string): void {
    const doc = this.win.document;
    let meta = doc.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = name;
      doc.head.appendChild(meta);
    }
    meta.content = content;
  }
}
