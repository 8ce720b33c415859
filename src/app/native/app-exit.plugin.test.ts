/*
 * Covers both outcomes of closing the app, told apart by the window's `closed` flag after the
 * close call.
 */
import { WebAppExitPlugin } from './app-exit.plugin';
import { fakeWindow, pluginWith } from './native-testing';

describe('WebAppExitPlugin', () => {
  it('closes a window that may be closed and goes nowhere else', () => {
    const { win } = fakeWindow();
    // The plugin reads `closed` right after calling close, so the fake has to set it within that
    // call.
    win.close.mockImplementation(() => (win.closed = true));
    pluginWith(WebAppExitPlugin, win).exitApp();
    expect(win.close).toHaveBeenCalledOnce();
    expect(win.location.assign).not.toHaveBeenCalled();
  });

  it('leaves the app for an empty page when the browser keeps the tab open', () => {
    const { win } = fakeWindow();
    pluginWith(WebAppExitPlugin, win).exitApp();
    expect(win.location.assign).toHaveBeenCalledWith('about:blank');
  });
});
