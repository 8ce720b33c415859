/*
 * Checks that an outside link goes to a new tab and that, when the tab is refused, the app's own
 * page moves to the link.
 */
import { WebExternalLinkPlugin } from './external-link.plugin';
import { fakeWindow, pluginWith } from './native-testing';

describe('WebExternalLinkPlugin', () => {
  it('opens the link unchanged in a new tab that cannot reach back into the app', async () => {
    const { win, tabs } = fakeWindow();
    // The link already carries escapes, so encoding it again would turn `%2B` into `%252B` and
    // break the comparison.
    const link = 'https://api.whatsapp.com/send?phone=%2B96599991234&text=%D9%87%D9%84%D8%A7';
    await pluginWith(WebExternalLinkPlugin, win).open(link);
    expect(tabs.map(({ url, target }) => [url, target])).toEqual([[link, '_blank']]);
    expect(tabs[0].tab.opener).toBeNull();
  });

  it('leaves the app for the link when the browser blocks the new tab', async () => {
    const { win } = fakeWindow({ blockPopups: true });
    await pluginWith(WebExternalLinkPlugin, win).open('https://x.test/a?b=1');
    expect(win.location.assign).toHaveBeenCalledWith('https://x.test/a?b=1');
  });
});
