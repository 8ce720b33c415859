import { fakeWindow, pluginWith } from './native-testing';
import { WebInAppBrowserPlugin } from './in-app-browser.plugin';

describe('WebInAppBrowserPlugin', () => {
  it.each(['_self', '_blank'])('opens a %s browser in a new tab, so the app is never replaced; show adds nothing', (target) => {
    const { win, tabs } = fakeWindow();
    const browser = pluginWith(WebInAppBrowserPlugin, win).create('https://example.com/a', target, { location: 'no' });
    // The tab opened during `create`, so this call must find it already open and do nothing.
    browser.show();
    expect(tabs.map(({ url, target }) => [url, target])).toEqual([['https://example.com/a', '_blank']]);
    expect(tabs[0].tab.opener).toBeNull();
  });

  it('opens a browser created hidden only when shown', () => {
    const { win, tabs } = fakeWindow();
    const browser = pluginWith(WebInAppBrowserPlugin, win).create('https://example.com', '_blank', { hidden: 'yes' });
    expect(tabs).toHaveLength(0);
    browser.show();
    // The second call must not open another tab: the first one marked the browser as opened.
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

  describe('an address that carries its picture', () => {
    // The smallest PNG there is: its signature and nothing more.
    const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    // `btoa` takes a string with one character per byte, which is what `fromCharCode` builds from
    // the eight values.
    const PNG = 'data:image/png;base64,' + btoa(String.fromCharCode(...PNG_BYTES));

    function pictureWindow() {
      const { win, tabs } = fakeWindow();
      const pictures: Blob[] = [];
      // `push` returns the new length, so the first blob gets the address ending in `picture-1`
      // and is kept for the checks on its type and bytes.
      const URL = { createObjectURL: vi.fn((blob: Blob) => `blob:http://127.0.0.1/picture-${pictures.push(blob)}`) };
      return { win: { ...win, URL }, tabs, pictures };
    }

    it('opens the picture in a new tab from a copy the browser may show', async () => {
      const { win, tabs, pictures } = pictureWindow();
      pluginWith(WebInAppBrowserPlugin, win).create(PNG, '_self');
      // Browsers refuse to show a data address in a tab of its own; a blob address of the same picture they show.
      expect(tabs.map((t) => t.url)).toEqual(['blob:http://127.0.0.1/picture-1']);
      expect(tabs[0].tab.opener).toBeNull();
      expect(pictures[0].type).toBe('image/png');
      // Comparing the bytes shows that decoding through a string changed none of them, including
      // 0x89, which lies above the ASCII range.
      expect([...new Uint8Array(await pictures[0].arrayBuffer())]).toEqual(PNG_BYTES);
    });

    // The last row names an accepted picture type, but `%` is outside the base64 alphabet, so the
    // pattern turns it down before any decoding.
    it.each([
      ['a drawing, which could run script', 'data:image/svg+xml;base64,' + btoa('<svg xmlns="http://www.w3.org/2000/svg"/>')],
      ['a page', 'data:text/html;base64,' + btoa('<script>alert(1)</script>')],
      ['a picture that is not base64', 'data:image/png;base64,%%%'],
    ])('opens nothing for %s, and says so without an error', (_case, url) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { win, tabs, pictures } = pictureWindow();
      // `create` already tries to open, and `show` follows; one warning in all shows that a failed
      // attempt is not repeated.
      expect(() => pluginWith(WebInAppBrowserPlugin, win).create(url, '_self').show()).not.toThrow();
      expect(tabs).toEqual([]);
      expect(pictures).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    });
  });

  it('opens nothing, without an error, for an address the browser cannot open', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { win } = fakeWindow();
    win.open.mockImplementation(() => {
      throw new DOMException("Failed to execute 'open' on 'Window': Unable to open a window with invalid URL", 'SyntaxError');
    });
    // The address begins with `http:`, so it is not treated as a data address and reaches the
    // window's `open`, whose exception must be caught on the way.
    expect(() => pluginWith(WebInAppBrowserPlugin, win).create('http://data:image/png;base64,iVBOR', '_self')).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
