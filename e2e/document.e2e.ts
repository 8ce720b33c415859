import { expect, test } from '@playwright/test';

test('the page is an Arabic right-to-left document with a locked zoom', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (msg) => { if (msg.type() === 'error') problems.push(msg.text()); });
  page.on('pageerror', (err) => problems.push(String(err)));

  const response = await page.goto('/');
  // The build adds script and preload tags; apart from them the body holds only app-root.
  const body = (await response!.text()).split('<body>')[1].split('</body>')[0]
    .replace(/<script[^>]*>[\s\S]*?<\/script>|<link[^>]*>/g, '').trim();
  expect(body).toBe('<app-root></app-root>');
  await expect(page.locator('app-root')).toBeAttached();
  expect(await page.title()).toBe('Talvoro');
  expect(await page.locator('html').getAttribute('lang')).toBe('ar');
  expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).toContain('initial-scale=1');
  expect(viewport).toContain('user-scalable=no');
  expect(await page.locator('meta[name=format-detection]').getAttribute('content')).toBe('telephone=no');
  await page.waitForTimeout(300);
  expect(problems).toEqual([]);
});
