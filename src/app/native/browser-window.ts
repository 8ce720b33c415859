import { InjectionToken } from '@angular/core';

/**
 * The browser window the web plugins talk to. A token of its own so that tests can hand in a
 * window whose browser APIs are faked.
 */
export type BrowserWindow = Window & typeof globalThis;

export const BROWSER_WINDOW = new InjectionToken<BrowserWindow>('BROWSER_WINDOW', {
  providedIn: 'root',
  factory: () => window,
});

/** Opens an outside address in a new browsing context that cannot reach back into the app. */
export function openOutside(win: Window, url: string): boolean {
  const opened = win.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

/** Text of any failure, for plugins whose failures are texts. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error || (error && typeof (error as Error).message === 'string')) {
    const { name, message } = error as Error;
    return name && name !== 'Error' ? `${name}: ${message}` : message;
  }
  return String(error);
}
