/*
 * Checks the browser's way of navigating: Google Maps is the one app reported as available, and a
 * destination becomes a directions address in a new tab. A blocked tab makes the navigation fail.
 */
import { fakeWindow, pluginWith } from './native-testing';
import { LaunchNavigatorApp, LaunchNavigatorPlugin, NAVIGATION_BLOCKED, WebLaunchNavigatorPlugin } from './launch-navigator.plugin';

describe('WebLaunchNavigatorPlugin', () => {
  it.each([
    [LaunchNavigatorApp.GOOGLE_MAPS, true],
    [LaunchNavigatorApp.USER_SELECT, false],
    ['waze', false],
  ])('answers whether %s can be used: %s', async (app, available) => {
    await expect(pluginWith(WebLaunchNavigatorPlugin, fakeWindow().win).isAppAvailable(app)).resolves.toBe(available);
  });

  it('opens the directions address with the destination encoded, in a tab cut off from the app', async () => {
    const { win, tabs } = fakeWindow();
    // The web class's own `navigate` declares just the destination; seen as the base class, it
    // accepts the options as callers pass them.
    await (pluginWith(WebLaunchNavigatorPlugin, win) as LaunchNavigatorPlugin).navigate('مستشفى الأميري & العاصمة #1', { app: LaunchNavigatorApp.GOOGLE_MAPS });
    expect(tabs).toHaveLength(1);
    // Parsing the address shows that the destination stayed one value: unencoded, `&` would end it
    // and `#` would start the fragment.
    const url = new URL(tabs[0].url);
    expect(url.origin + url.pathname).toBe('https://www.google.com/maps/dir/');
    expect(url.searchParams.get('api')).toBe('1');
    expect(url.searchParams.get('destination')).toBe('مستشفى الأميري & العاصمة #1');
    expect(tabs[0].target).toBe('_blank');
    expect(tabs[0].tab.opener).toBeNull();
  });

  it('fails when the browser blocks the new tab', async () => {
    const { win } = fakeWindow({ blockPopups: true });
    await expect(pluginWith(WebLaunchNavigatorPlugin, win).navigate('الكويت')).rejects.toBe(NAVIGATION_BLOCKED);
  });
});
