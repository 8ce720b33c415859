import { fakeWindow, pluginWith } from './native-testing';
import { WebInAppBrowserPlugin } from './in-app-browser.plugin';

describe('WebInAppBrowserPlugin', () => {
  it.each(['_self', '_blank'])('opens a %s browser in a new tab, so the app is never replaced; show adds nothing', (target) => {
    const { win, tabs } = fakeWindow();
    const browser = pluginWith(WebInAppBrowserPlugin, win).create('https://example.com/a', target, { location: 'no' });
    browser.show();
    expect(tabs.map(({ url, target }) => [url, target])).toEqual([['https://example.com/a', '_blank']]);
    expect(tabs[0].tab.opener).toBeNull();
  });

  it('opens a browser created hidden only when shown', () => {
    const { win, tabs } = fakeWindow();
    const browser = pluginWith(WebInAppBrowserPlugin, win).create('https://example.com', '_blank', { hidden: 'yes' });
    expect(tabs).toHaveLength(0);
    browser.show();
    browser.show();
    expect(tabs).toHaveLength(1);
  });

  it('says so on the console when the browser blocks the tab', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { win } = fakeWindow({ blockPopups: true });
    pluginWith(WebInAppBrowserPlugin, win).create('https://example.com', '_self');
    expect(warn).toHaveBeenCalledWith('The browser blocked opening https://example.com');
    warn.mockRestore();
  });
});
