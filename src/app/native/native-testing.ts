import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';

import { BROWSER_WINDOW } from './browser-window';

/** A window whose navigation and new tabs a test can watch. Test use only. */
export function fakeWindow(options: { blockPopups?: boolean; userAgent?: string } = {}) {
  const tabs: { url: string; target: string; tab: { opener: unknown } }[] = [];
  const win = {
    closed: false,
    location: { assign: vi.fn() },
    navigator: { userAgent: options.userAgent ?? 'Mozilla/5.0 (Linux; Android 14)' },
    open: vi.fn((url: string, target: string) => {
      if (options.blockPopups) return null;
      const tab = { opener: win as unknown };
      tabs.push({ url, target, tab });
      return tab;
    }),
    close: vi.fn(),
    alert: vi.fn(),
  };
  return { win, tabs };
}

/** The web plugin of `type`, talking to `win`. */
export function pluginWith<T>(type: Type<T>, win: object): T {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [type, { provide: BROWSER_WINDOW, useValue: win }] });
  return TestBed.inject(type);
}
