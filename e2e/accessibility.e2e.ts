import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { buttonBar, openAssistant, openReadyAssistant, progressBar, typeRequest, typingBar } from './support/assistant';
import { stayOffline, storeValue } from './support/device';

// Every screen at a phone's size, as a screen-reader user and a reader of small print meet it.
test.use({ viewport: { width: 390, height: 844 } });

/** The viewport's fixed zoom is the shell's own choice; it is the one finding that stays. */
const KEPT = new Set(['meta-viewport']);

interface Finding {
  id: string;
  impact: string;
  targets: string[];
}

/** Serious and critical axe findings of what the page shows now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => !KEPT.has(v.id))
    .map((v) => ({ id: v.id, impact: v.impact!, targets: v.nodes.map((n) => n.target.join(' ')) }));
}

/** A first run on a clean profile: the introduction. */
async function firstRun(page: Page): Promise<void> {
  await stayOffline(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  await expect(page.locator('.startup-overlay')).toHaveCount(0);
}

/**
 * Opens the side menu without animation and follows the entry whose text contains the title. It
 * returns only when the menu has closed and the element named by the tag is visible, so a scan or
 * tap that follows does not meet a half-closed menu.
 */
async function fromMenu(page: Page, title: string, tag: string): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open(false));
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator(tag)).toBeVisible();
}

/** Lets entrance animations end, so that colours are read at rest. */
const settle = (page: Page) => page.waitForTimeout(1200);

/** The survey sent with one answer: back on the assistant screen under the thank-you toast. */
async function thanked(page: Page): Promise<void> {
  await firstRun(page);
  await fromMenu(page, 'ساهم بالتطوير', 'app-contribute');
  await page.locator('app-contribute ion-input').first().locator('input').fill('سجلي موعد');
  await page.locator('app-contribute ion-button[type=submit]').click();
  await expect(page.locator('ion-toast .toast-header')).toHaveText('شكرا لمساهمتك!');
}

/** The contacts screen with its search bar focused, which shows its cancel button. */
async function searching(page: Page): Promise<void> {
  await firstRun(page);
  await page.goto('/contacts');
  await page.locator('app-contacts-modal ion-searchbar input').focus();
  await expect(page.locator('app-contacts-modal ion-searchbar .searchbar-cancel-button')).toBeVisible();
}

/** The assistant screen busy with its start, which waits for the first gesture. */
async function busy(page: Page): Promise<void> {
  await openAssistant(page);
  await expect(progressBar(page)).toBeVisible();
}

const screens: [string, (page: Page) => Promise<void>][] = [
  ['intro', async (page) => firstRun(page)],
  ['home, busy', busy],
  ['home, thank-you toast', thanked],
  ['contacts, searching', searching],
  [
    'home, button bar',
    async (page) => {
      await openReadyAssistant(page);
    },
  ],
  [
    'home, typing bar',
    async (page) => {
      await openReadyAssistant(page);
      await buttonBar(page).locator('ion-button.keypad').click();
      await expect(typingBar(page).locator('input')).toBeVisible();
    },
  ],
  [
    'home, with search results',
    async (page) => {
      await openReadyAssistant(page);
      await typeRequest(page, 'أبراج الكويت بالليل');
      await expect(page.locator('app-home app-card')).toHaveCount(3);
    },
  ],
  [
    'contacts, with a saved contact',
    async (page) => {
      await firstRun(page);
      await storeValue(page, 'contacts', [{ phoneNumber: '+96599887766', displayName: 'خالد' }]);
      // No menu entry leads here: the address is the only way in.
      await page.goto('/contacts');
      await expect(page.locator('app-contacts-modal ion-item')).toHaveCount(1);
    },
  ],
  ['contribute', async (page) => (await firstRun(page), fromMenu(page, 'ساهم بالتطوير', 'app-contribute'))],
  [
    'side menu, open',
    async (page) => {
      await firstRun(page);
      await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open(false));
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    },
  ],
  ['license', async (page) => (await firstRun(page), fromMenu(page, 'الحقوق', 'app-license'))],
  ['privacy-policy', async (page) => (await firstRun(page), fromMenu(page, 'سياسة الخصوصية', 'app-privacy-policy'))],
];

test.describe('names under Arabic text', () => {
  // The control kit's own English names, as a screen reader would read them out.
  const ENGLISH = /"(menu|Menu|search text|reset|Cancel|close)"/;

  const states: [string, (page: Page) => Promise<void>][] = [
    ['home, busy', busy],
    ['side menu, open', async (page) => (await firstRun(page), page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.open(false)))],
    ['contacts, searching', searching],
    ['home, thank-you toast', thanked],
  ];

  for (const [name, open] of states) {
    test(`${name}: no English name in the accessibility tree`, async ({ page }) => {
      await open(page);
      await settle(page);
      const tree = await page.locator('body').ariaSnapshot();
      expect(tree).not.toMatch(ENGLISH);
    });
  }

  test('the menu, its button and the busy bar are named in Arabic', async ({ page }) => {
    await busy(page);
    await expect(page.getByRole('progressbar', { name: 'جاري تنفيذ الطلب' })).toBeVisible();
    await expect(page.locator('app-home').getByRole('button', { name: 'فتح القائمة' })).toBeVisible();
    await page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.open(false));
    await expect(page.getByRole('navigation', { name: 'القائمة' })).toBeVisible();
  });
});

test.describe('axe on every screen', () => {
  for (const [name, open] of screens) {
    test(`${name}: no serious or critical finding`, async ({ page }) => {
      await open(page);
      await settle(page);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

/** Relative luminance of an sRGB colour, as WCAG defines it. */
function luminance([r, g, b]: number[]): number {
  // The channel is first scaled to 0..1. Dark values take the linear branch and the others the
  // power curve: 10 gives 0.0392 and is divided by 12.92, while 11 gives 0.0431 and goes through
  // the curve.
  const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Sorting puts the lighter luminance first, so the order of the arguments does not matter and the
 * result is never below 1. Black against white gives (1 + 0.05) / (0 + 0.05) = 21; two equal
 * colours give 1.
 */
function ratio(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Contrast of a text against what is drawn behind it: the text's own colour, and the commonest
 * pixel of its box on screen once the text itself is made transparent.
 */
async function contrastOnScreen(text: Locator): Promise<number> {
  const colour = await text.evaluate((el) => {
    const [r, g, b] = getComputedStyle(el).color.match(/[\d.]+/g)!.map(Number);
    return [r, g, b];
  });
  // From here the computed colour is transparent, so the text's own colour has to be read above
  // this line. Hiding the glyphs keeps their pixels out of the count.
  await text.evaluate((el) => ((el as HTMLElement).style.color = 'transparent'));
  const png = await text.screenshot({ animations: 'disabled' });
  await text.evaluate((el) => ((el as HTMLElement).style.color = ''));
  // The picture goes back into the page as base64 text, since arguments to evaluate must be
  // serialisable, and a canvas there turns it into pixels.
  const background = await text.page().evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = new OffscreenCanvas(img.width, img.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    const counts = new Map<string, number>();
    for (let i = 0; i < px.length; i += 4) {
      const key = `${px[i]},${px[i + 1]},${px[i + 2]}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // The most frequent colour wins, so a few odd pixels do not count: with 900 pixels of
    // 255,255,255 and 100 of 200,200,200 the background is white.
    const [top] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
    return top[0].split(',').map(Number);
  }, png.toString('base64'));
  return ratio(colour, background);
}

test.describe('legibility', () => {
  test('the survey group headings stand out from their rows by at least 4.5:1', async ({ page }) => {
    await firstRun(page);
    await fromMenu(page, 'ساهم بالتطوير', 'app-contribute');
    const headings = page.locator('app-contribute ion-item-divider ion-label');
    await expect(headings).toHaveCount(4);
    for (let i = 0; i < 4; i++) {
      const heading = headings.nth(i);
      await heading.scrollIntoViewIfNeeded();
      expect(await contrastOnScreen(heading), (await heading.textContent()) ?? '').toBeGreaterThanOrEqual(4.5);
    }
  });

  test('the suggestion chips, dimmed as they are, keep their text at 4.5:1 or more', async ({ page }) => {
    await openReadyAssistant(page);
    await settle(page);
    const labels = page.locator('app-home app-suggestions-container ion-chip ion-label');
    await expect(labels.first()).toBeVisible();
    // Dimmed by the chip's own opacity: what is read is what the screen shows.
    expect(await labels.first().evaluate((el) => getComputedStyle(el.closest('ion-chip')!).opacity)).toBe('0.5');
    expect(await contrastOnScreen(labels.first())).toBeGreaterThanOrEqual(4.5);
  });

  test('the introduction paragraphs stand out from their slides by at least 4.5:1', async ({ page }) => {
    await firstRun(page);
    const slides = page.locator('app-intro swiper-slide');
    for (const slide of [0, 1, 2]) {
      await expect.poll(() => slides.nth(slide).getAttribute('class')).toContain('swiper-slide-active');
      await page.waitForTimeout(450);
      const paragraph = slides.nth(slide).locator('.paragraph');
      expect(await contrastOnScreen(paragraph), `slide ${slide + 1}`).toBeGreaterThanOrEqual(4.5);
      await page.locator('app-intro ion-footer ion-title').click();
    }
  });

  test('the introduction tells a screen reader which slide shows', async ({ page }) => {
    await firstRun(page);
    const slides = page.locator('app-intro swiper-slide');
    await expect(slides.first()).toHaveAttribute('role', 'group');
    await expect(slides.first()).toHaveAttribute('aria-label', /^1 \/ \d+$/);
    // Slide changes are announced.
    await expect(page.locator('app-intro swiper-container [aria-live="assertive"]')).toHaveCount(1);
  });

  test('the long eighth task shows its whole label above a one-line field', async ({ page }) => {
    await firstRun(page);
    await fromMenu(page, 'ساهم بالتطوير', 'app-contribute');
    const inputs = page.locator('app-contribute ion-input');
    const label = (n: number) => inputs.nth(n).locator('.label-text');
    await expect(label(7)).toHaveText('ترجمة عبارة "الجو لطيف جدا هذا اليوم" للغة الإنجليزية');
    // Nothing of the text is cut off: the label is as wide as its text needs, or wraps.
    const cut = await label(7).evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
    expect(cut).toBe(false);
    const box = (await label(7).boundingBox())!;
    const wrapper = (await inputs.nth(7).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(wrapper.x - 1);
    expect(box.x + box.width).toBeLessThanOrEqual(wrapper.x + wrapper.width + 1);
    // The field itself stays one line, as high as the field of a short task.
    const fieldHeight = (n: number) => inputs.nth(n).locator('input').evaluate((el) => el.getBoundingClientRect().height);
    expect(await fieldHeight(7)).toBeCloseTo(await fieldHeight(0), 0);
  });

  test('the page has an icon, and no load asks for a file that is not there', async ({ page }) => {
    const missing: string[] = [];
    page.on('response', (r) => r.status() === 404 && missing.push(r.url()));
    await firstRun(page);
    const href = await page.locator('head link[rel=icon]').evaluate((l: HTMLLinkElement) => l.href);
    const icon = await page.request.get(href);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\//);
    expect(missing).toEqual([]);
  });
});
