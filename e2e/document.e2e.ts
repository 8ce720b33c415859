/*
 * Checks what the served page settles by itself: Arabic language and direction, a locked zoom, a
 * body holding just the app's root, and a start without console errors. A second group loads two
 * screens and compares resource timings, so that the large picture of each is requested no later
 * than the app's main script.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

test('the page is an Arabic right-to-left document with a locked zoom', async ({ page }) => {
  // Both listeners are attached before the page is opened, so errors raised while it loads are
  // collected too.
  const problems: string[] = [];
  page.on('console', (msg) => { if (msg.type() === 'error') problems.push(msg.text()); });
  page.on('pageerror', (err) => problems.push(String(err)));

  const response = await page.goto('/');
  const html = await response!.text();
  // The page's own title, until a screen names itself.
  expect(html).toMatch(/<title>Talvoro<\/title>/);
  // The build adds script and preload tags; apart from them the body holds only app-root.
  const body = html.split('<body>')[1].split('</body>')[0]
    .replace(/<script[^>]*>[\s\S]*?<\/script>|<link[^>]*>/g, '').trim();
  expect(body).toBe('<app-root></app-root>');
  await expect(page.locator('app-root')).toBeAttached();
  expect(await page.locator('html').getAttribute('lang')).toBe('ar');
  expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).toContain('initial-scale=1');
  expect(viewport).toContain('user-scalable=no');
  expect(await page.locator('meta[name=format-detection]').getAttribute('content')).toBe('telephone=no');
  // Gives late errors time to arrive before the list is compared with an empty one.
  await page.waitForTimeout(300);
  expect(problems).toEqual([]);
});

test.describe('the largest picture of the first screens', () => {
  const PICTURE = '/assets/images/transparent_without_title_button.png';

  /** Drawn, and first fetched when the page itself was read: no later than the app's own code. */
  async function fetchedWithThePage(page: Page, picture: Locator) {
    // An image that failed to load also counts as complete, but its natural width is 0, so both
    // conditions are needed.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const { pictureAt, codeAt } = await page.evaluate((path) => {
      const started = (test: (pathname: string) => boolean) =>
        Math.min(...performance.getEntriesByType('resource').filter((e) => test(new URL(e.name).pathname)).map((e) => e.startTime));
      return { pictureAt: started((p) => p === path), codeAt: started((p) => /^\/main-[^/]+\.js$/.test(p)) };
    }, PICTURE);
    // Math.min over no entries gives Infinity. Without this check, a script name that no longer
    // matched would let the comparison below pass for any picture time.
    expect(Number.isFinite(codeAt)).toBe(true);
    expect(pictureAt).toBeLessThanOrEqual(codeAt);
  }

  test('is fetched with the page, for the introduction and for the assistant screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    await fetchedWithThePage(page, page.locator('app-intro .band-welcome img'));

    // A full load starts a new resource timeline, so the entries of the introduction do not count
    // here.
    await page.goto('/home');
    await fetchedWithThePage(page, page.locator('app-home app-mic img'));
  });
});
