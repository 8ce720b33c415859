import { expect, test, type Page } from '@playwright/test';

import { INTRO_PHRASES } from './support/assistant';
import { stayOffline, storedValue } from './support/device';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** Starts the app on a clean profile and waits until the introduction is up. */
async function firstRun(page: Page): Promise<void> {
  await stayOffline(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  await expect(page.locator('.startup-overlay')).toHaveCount(0);
}

/** Opens the side menu once any closing has ended (a busy menu ignores the request). */
async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  await expect(menu).not.toHaveClass(/show-menu/);
  await menu.evaluate((el: HTMLIonMenuElement) => el.open(false));
  await expect.poll(() => menu.evaluate((el: HTMLIonMenuElement) => el.isOpen())).toBe(true);
}

/** "شاركنا رأيك" hands the store page to a new browsing context, whose request is refused like any outside one. */
async function expectStoreLink(page: Page, address: RegExp): Promise<void> {
  await firstRun(page);
  await openMenu(page);
  const leaving = page.context().waitForEvent('request', { predicate: (r) => !r.url().startsWith('http://127.0.0.1'), timeout: 5000 });
  await page.locator('ion-menu ion-item', { hasText: 'شاركنا رأيك' }).click();
  expect((await leaving).url()).toMatch(address);
  await expect(page).toHaveURL(/\/intro$/);
}

/** The build's file that holds a lazily loaded screen, found by the screen's tag. */
function chunkOf(tag: string): string {
  const dist = process.env['TALVORO_E2E_DIST'] ?? 'www';
  const selector = new RegExp(`[\`"']${tag}[\`"']`);
  const file = readdirSync(dist).find((name) => name.endsWith('.js') && selector.test(readFileSync(join(dist, name), 'utf8')));
  if (!file) throw new Error(`no chunk holds ${tag}`);
  return file;
}

test.describe('start-up', () => {
  test('a first run shows the overlay, then the introduction, and stores the record', async ({ page }) => {
    await stayOffline(page);
    // Hold the introduction's code back so that the overlay can be seen.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${chunkOf('app-intro')}`, async (route) => {
      await held;
      await route.continue();
    });

    await page.goto('/');
    const overlay = page.locator('.startup-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay.locator('app-listening')).toHaveAttribute('loadingApp', 'true');
    const viewport = page.viewportSize()!;
    const box = (await overlay.locator('app-listening').boundingBox())!;
    expect(box.width).toBeCloseTo(viewport.width * 0.515, 0);
    expect(box.height).toBeCloseTo(Math.min(viewport.width * 0.47, 250), 0);
    // The overlay lies over the menu and the screens and swallows taps.
    expect(await page.evaluate(() => document.elementFromPoint(5, 5)?.closest('.startup-overlay') !== null)).toBe(true);
    await page.screenshot({ path: '.tmp/shots/shell-overlay.png' });
    expect(await storedValue(page, 'TALVORO_INTRO')).toBeUndefined();

    release();
    await expect(page).toHaveURL(/\/intro$/);
    await expect(page.locator('app-intro')).toBeVisible();
    await expect(overlay).toHaveCount(0);
    await expect.poll(() => storedValue(page, 'TALVORO_INTRO')).toEqual({ hasIntroduced: true });
  });

  test('the overlay is capped at 250 px high on a wide screen', async ({ page }) => {
    await page.setViewportSize({ width: 900, height: 700 });
    await stayOffline(page);
    await page.route(`**/${chunkOf('app-intro')}`, () => {});
    await page.goto('/');
    const box = (await page.locator('.startup-overlay app-listening').boundingBox())!;
    expect(box.width).toBeCloseTo(900 * 0.515, 0);
    expect(box.height).toBeCloseTo(250, 0);
  });

  test('the next start opens the assistant screen, also after leaving the introduction at once', async ({ page }) => {
    await firstRun(page);
    await page.getByText('الخروج', { exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);

    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeAttached();
    await expect(page.locator('app-intro')).toHaveCount(0);
    await expect(page.locator('.startup-overlay')).toHaveCount(0);
    expect(await storedValue(page, 'TALVORO_INTRO')).toEqual({ hasIntroduced: true });
  });

  test('every screen module is fetched in the background after start, so each screen opens with no code left to fetch', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await firstRun(page);
    await page.waitForLoadState('networkidle');
    const screens: [string, string, string][] = [
      ['الرئيسية', 'app-home', '/home'],
      ['ساهم بالتطوير', 'app-contribute', '/contribute'],
      ['الحقوق', 'app-license', '/license'],
      ['سياسة الخصوصية', 'app-privacy-policy', '/privacy-policy'],
    ];
    // The contacts screen has no entry in the menu; its code is fetched all the same.
    for (const tag of [...screens.map(([, t]) => t), 'app-contacts-modal']) expect(fetched).toContain(`/${chunkOf(tag)}`);
    // From here on a screen's code is refused; other code (the kit's transitions) still passes.
    const late: string[] = [];
    for (const [, tag] of screens) {
      await page.route(`**/${chunkOf(tag)}`, (route) => (late.push(tag), route.abort()));
    }
    for (const [title, tag, path] of screens) {
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: title }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.locator(`${tag}:not(.ion-page-hidden)`)).toBeVisible();
    }
    expect(late).toEqual([]);
  });

  test('with no device storage at all the app still starts, as a first run, and drops the overlay', async ({ page }) => {
    // Neither of the store's drivers is available: the session keeps its values in memory.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => undefined });
      Object.defineProperty(window, 'localStorage', { configurable: true, get: () => { throw new Error('storage blocked'); } });
    });
    const errors: string[] = [];
    const reported: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => { if (message.type() === 'error') reported.push(message.text()); });
    await stayOffline(page);
    await page.goto('/');
    // Nothing can be remembered, so no first-run record was found.
    await expect(page).toHaveURL(/\/intro$/);
    // The missing store went to the error handler rather than stopping start-up.
    await expect.poll(() => reported.some((text) => /storage method/i.test(text))).toBe(true);
    await expect(page.locator('app-intro')).toBeVisible();
    await expect(page.locator('.startup-overlay')).toHaveCount(0);
    // The app stays usable: the menu still leads to the other screens.
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'الحقوق' }).click();
    await expect(page).toHaveURL(/\/license$/);
    expect(errors).toEqual([]);
  });
});

test.describe('start-up on a direct address', () => {
  /** Console errors and page errors: a start that nothing spoils writes none. */
  function problems(page: Page): string[] {
    const seen: string[] = [];
    page.on('console', (message) => { if (message.type() === 'error') seen.push(message.text()); });
    page.on('pageerror', (error) => seen.push(String(error)));
    return seen;
  }

  for (const address of ['/intro', '/home', '/license', '/contacts', '/no-such-screen']) {
    test(`a first visit to ${address} ends on the introduction with the record stored and no overlay`, async ({ page }) => {
      await stayOffline(page);
      const seen = problems(page);
      await page.goto(address);
      await expect(page).toHaveURL(/\/intro$/);
      await expect(page.locator('app-intro')).toBeVisible();
      await expect(page.locator('.startup-overlay')).toHaveCount(0);
      await expect.poll(() => storedValue(page, 'TALVORO_INTRO')).toEqual({ hasIntroduced: true });
      // An address that names no screen is the router's own complaint (NG04002); nothing else may be reported.
      expect(seen.filter((text) => !text.includes('NG04002'))).toEqual([]);
    });
  }

  for (const address of ['/home', '/intro']) {
    test(`a later visit to ${address} ends on the assistant screen, no overlay and nothing reported`, async ({ page }) => {
      await firstRun(page);
      await expect.poll(() => storedValue(page, 'TALVORO_INTRO')).toEqual({ hasIntroduced: true });
      const seen = problems(page);
      await page.goto(address);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-home')).toBeVisible();
      await expect(page.locator('.startup-overlay')).toHaveCount(0);
      // A rejection would stand in the log by now: it is written as soon as a screen is judged not shown.
      await expect(page.locator('app-home app-message ion-icon[name="close-circle"]')).toHaveCount(0);
      expect(seen).toEqual([]);
    });
  }

  const innerScreens: [string, string][] = [
    ['/contacts', 'app-contacts-modal'],
    ['/contribute', 'app-contribute'],
    ['/license', 'app-license'],
    ['/privacy-policy', 'app-privacy-policy'],
  ];
  for (const [address, tag] of innerScreens) {
    test(`a later visit to ${address}, and a reload there, show that screen over the assistant screen; back returns to it`, async ({ page }) => {
      await firstRun(page);
      await expect.poll(() => storedValue(page, 'TALVORO_INTRO')).toEqual({ hasIntroduced: true });
      const seen = problems(page);
      const url = new RegExp(`${address}$`);
      const expectOverAssistant = async () => {
        // The overlay goes once the assistant screen's start has ended; the screen stays after it.
        await expect(page.locator('.startup-overlay')).toHaveCount(0);
        await expect(page).toHaveURL(url);
        await expect(page.locator(tag)).toBeVisible();
        await expect(page.locator('app-home')).toHaveCount(1);
        await expect(page.locator('app-home')).toBeHidden();
      };

      await page.goto(address);
      await expectOverAssistant();
      await page.reload();
      await expectOverAssistant();

      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-home')).toBeVisible();
      await expect(page.locator(tag)).toHaveCount(0);
      // The same assistant screen, not one started again: its greeting stands in the log once.
      const greeting = new RegExp(`^(${INTRO_PHRASES.join('|')})$`);
      await expect(page.locator('app-home app-message .entry.assistant .text').filter({ hasText: greeting })).toHaveCount(1);
      expect(seen).toEqual([]);
    });
  }
});

test.describe('side menu', () => {
  test('each page entry opens its screen', async ({ page }) => {
    await firstRun(page);
    const entries: [string, RegExp, string][] = [
      ['الرئيسية', /\/home$/, 'app-home'],
      ['ماذا أستطيع ان أفعل؟', /\/intro$/, 'app-intro'],
      ['ساهم بالتطوير', /\/contribute$/, 'app-contribute'],
      ['سياسة الخصوصية', /\/privacy-policy$/, 'app-privacy-policy'],
      ['الحقوق', /\/license$/, 'app-license'],
    ];
    for (const [title, url, tag] of entries) {
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: title }).click();
      await expect(page).toHaveURL(url);
      await expect(page.locator(`${tag}:not(.ion-page-hidden)`)).toBeVisible();
      // The tap also closes the menu.
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    }
  });

  test.describe('on Android', () => {
    test.use({ userAgent: ANDROID_UA });

    test('shows the settings group and the power footer', async ({ page }) => {
      await firstRun(page);
      await openMenu(page);
      const menu = page.locator('ion-menu');
      await expect(menu.getByText('الإعدادات', { exact: true })).toBeVisible();
      await expect(menu.locator('.notification-row ion-label')).toHaveText('نيسور هنا');
      await expect(menu.locator('.power-footer ion-icon[name="power"]')).toBeVisible();
      await expect(menu.getByText('تابعنا', { exact: true })).toBeVisible();
      await expect(menu.locator('.follow-row ion-button')).toHaveCount(1);
      await expect(menu.locator('.follow-row ion-icon[name="logo-instagram"]')).toBeVisible();
      await expect(menu.locator('.version')).toHaveText('0.2.5');
      await page.waitForTimeout(400);
      await page.screenshot({ path: '.tmp/shots/shell-menu-android.png' });
    });

    test('one tap on the power footer leaves the app, with no second press asked for', async ({ page }) => {
      // A tab the test opened may not close itself; the app then leaves for an empty page.
      await page.addInitScript(() => (window.close = () => undefined));
      await firstRun(page);
      await openMenu(page);
      await page.locator('ion-menu .power-footer .power-button').click();
      await expect(page).toHaveURL('about:blank');
    });

    test('"شاركنا رأيك" opens the Play Store page', async ({ page }) => {
      await expectStoreLink(page, /\/store\/apps\/details\?id=[\w.]+$/);
    });

    test('the switch and its row each turn the setting over once', async ({ page }) => {
      // The stored setting once it has settled: a double turn would pass through the new value and back.
      const expectSetting = async (value: boolean) => {
        await expect.poll(() => storedValue(page, 'TALVORO_NOTIFICATIONS')).toBe(value);
        await page.waitForTimeout(300);
        expect(await storedValue(page, 'TALVORO_NOTIFICATIONS')).toBe(value);
        await openMenu(page);
        await expect(toggle).toHaveJSProperty('checked', value);
      };
      const toggle = page.locator('ion-menu .notification-row ion-toggle');
      const label = page.locator('ion-menu .notification-row ion-label');

      await firstRun(page);
      // A first run stores the setting as off.
      await expectSetting(false);

      await toggle.click();
      await expectSetting(true);

      await label.click();
      await expectSetting(false);

      // The row's free space, under the label: the item hands such a tap on to its switch.
      const row = (await page.locator('ion-menu .notification-row').boundingBox())!;
      const text = (await label.boundingBox())!;
      await page.mouse.click(text.x + text.width / 2, row.y + row.height - 2);
      await expectSetting(true);
    });
  });

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE_UA });

    test('shows neither the settings group nor the power footer', async ({ page }) => {
      await firstRun(page);
      await openMenu(page);
      const menu = page.locator('ion-menu');
      await expect(menu.getByText('الصفحات', { exact: true })).toBeVisible();
      await expect(menu.getByText('Version', { exact: true })).toBeVisible();
      await expect(menu.getByText('الإعدادات', { exact: true })).toHaveCount(0);
      await expect(menu.locator('.notification-row')).toHaveCount(0);
      await expect(menu.locator('.power-footer')).toHaveCount(0);
      await page.waitForTimeout(400);
      await page.screenshot({ path: '.tmp/shots/shell-menu-iphone.png' });
    });

    test('"شاركنا رأيك" opens the App Store page', async ({ page }) => {
      await expectStoreLink(page, /\/app\/id\d+$/);
    });
  });
});
