/*
 * Checks when the rating prompt opens a store page, and which one, from the preferences set
 * beforehand and the browser's user agent.
 */
import { WebAppRatePlugin } from './app-rate.plugin';
import { fakeWindow, pluginWith } from './native-testing';

const storeAppURL = { ios: 'itms-apps://itunes.apple.com/app/id1', android: 'market://details?id=com.talvoro' };

describe('WebAppRatePlugin', () => {
  // An unforced prompt returns before any preference is read, so even `usesUntilPrompt: 1` opens
  // nothing.
  it('never shows an unforced prompt: a page meets no rating platform’s conditions', () => {
    const { win } = fakeWindow();
    const plugin = pluginWith(WebAppRatePlugin, win);
    plugin.setPreferences({ useLanguage: 'ar', usesUntilPrompt: 1, storeAppURL });
    plugin.promptForRating(false);
    expect(win.open).not.toHaveBeenCalled();
  });

  // Only iPhone, iPad and iPod agents get the iOS page; every other agent falls to the Android
  // one.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', storeAppURL.ios],
    ['Mozilla/5.0 (Linux; Android 14)', storeAppURL.android],
  ])('opens the store page of the platform for a forced prompt (%s)', (userAgent, page) => {
    const { win, tabs } = fakeWindow({ userAgent });
    const plugin = pluginWith(WebAppRatePlugin, win);
    plugin.setPreferences({ storeAppURL });
    plugin.promptForRating(true);
    expect(tabs.map((tab) => tab.url)).toEqual([page]);
  });
});
