/*
 * Tests the introduction that a first run shows: its slides, the footer that changes its label on
 * the last slide, and the ways out to the assistant screen. Most tests begin with `openIntro`,
 * move by footer taps or mouse-driven swipes, and use `waitForSlide` between moves so that the
 * next one starts from a slide at rest. Later tests cover what must hold after leaving, on reload,
 * from the side menu and with the Back button, and the order in which the pictures are fetched.
 */
import { expect, test, type Page } from '@playwright/test';

import { stayOffline } from './support/device';

/** A first run on a clean profile lands on the introduction. */
async function openIntro(page: Page): Promise<void> {
  // Has to come before the first navigation, so that the page load itself is already covered.
  await stayOffline(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  // The overlay has to be gone before a test taps or swipes, or it could catch the pointer.
  await expect(page.locator('.startup-overlay')).toHaveCount(0);
}

const slider = (page: Page) => page.locator('app-intro swiper-container');
const footer = (page: Page) => page.locator('app-intro ion-footer ion-title');
/**
 * Reads the index from the Swiper instance that the custom element exposes as `swiper`, not from
 * the markup.
 */
const activeIndex = (page: Page) => slider(page).evaluate((el: HTMLElement & { swiper: { activeIndex: number } }) => el.swiper.activeIndex);

/** A finger swipe towards the next slide: in a right-to-left page that is from left to right. */
async function swipe(page: Page, towards: 'next' | 'previous'): Promise<void> {
  const box = (await slider(page).boundingBox())!;
  const y = box.y + box.height * 0.6;
  // Fractions of the slider's width. With a slider 400 px wide at x = 0, `next` drags from 80 to
  // 320 and `previous` from 320 to 80.
  const [from, to] = towards === 'next' ? [0.2, 0.8] : [0.8, 0.2];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The move is split into steps so that the slider receives a series of pointer moves, as from a
  // real drag, and not one jump.
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

async function waitForSlide(page: Page, index: number): Promise<void> {
  await expect.poll(() => activeIndex(page)).toBe(index);
  // Let the slide come to rest before looking at it.
  await page.waitForTimeout(450);
}

test('the five slides, their texts and the footer by tapping', async ({ page }) => {
  await openIntro(page);
  const intro = page.locator('app-intro');
  await expect(intro.locator('ion-header ion-button')).toHaveText('الخروج');
  await expect(intro.locator('swiper-slide')).toHaveCount(5);
  await expect(intro.locator('swiper-slide').first().locator('h2')).toHaveText('مرحبا بكم في تطبيق تلفورو');
  await expect(intro.locator('swiper-slide').nth(1).locator('li').first()).toHaveText('شنو *عبارة البحث*');
  await expect(intro.locator('swiper-slide').nth(3).locator('li')).toHaveCount(5);
  await expect(intro.locator('swiper-slide').nth(3).locator('li').nth(2)).toHaveText('دزي واتساب حق *جهة الإتصال* *نص الرسالة*');
  await expect(intro.locator('swiper-slide').nth(1).locator('li .command').first()).toHaveCSS('font-weight', '500');
  // One pager dot per slide.
  await expect(slider(page).locator('.swiper-pagination-bullet')).toHaveCount(5);

  // Slides 0 to 3 carry the "next" label, and the tap at the end of each round leads on, so the
  // loop ends on slide 4.
  for (let slide = 0; slide < 4; slide++) {
    await waitForSlide(page, slide);
    await expect(footer(page)).toHaveText('التالي');
    await page.screenshot({ path: `.tmp/shots/intro-slide-${slide + 1}.png` });
    await footer(page).click();
  }
  await waitForSlide(page, 4);
  await expect(footer(page)).toHaveText('إبدأ الآن');
  await expect(intro.locator('swiper-slide').nth(4)).toContainText('هل أنت مستعد؟');
  await page.screenshot({ path: '.tmp/shots/intro-slide-5.png' });

  // On the last slide the same footer leaves the introduction instead of moving on.
  await footer(page).click();
  await expect(page).toHaveURL(/\/home$/);
  // Root navigation: the introduction is off the stack.
  await expect(page.locator('app-intro')).toHaveCount(0);
});

test('the footer follows swipes, forwards and back', async ({ page }) => {
  await openIntro(page);
  for (let slide = 1; slide <= 4; slide++) {
    await swipe(page, 'next');
    await waitForSlide(page, slide);
  }
  await expect(footer(page)).toHaveText('إبدأ الآن');

  // Going back from the last slide has to restore the label, and the tap after it has to move
  // forward again rather than leave.
  await swipe(page, 'previous');
  await waitForSlide(page, 3);
  await expect(footer(page)).toHaveText('التالي');

  await footer(page).click();
  await waitForSlide(page, 4);
  await expect(footer(page)).toHaveText('إبدأ الآن');
});

test('a swipe that starts on a picture moves the slides', async ({ page }) => {
  await openIntro(page);
  const picture = (await page.locator('app-intro swiper-slide').first().locator('img').boundingBox())!;
  const y = picture.y + picture.height / 2;
  // Starts 5 px inside the picture's left edge and ends 120 px past its right edge. Browsers drag
  // a pressed image by themselves, which would take the pointer moves away from the slider.
  await page.mouse.move(picture.x + 5, y);
  await page.mouse.down();
  await page.mouse.move(picture.x + picture.width + 120, y, { steps: 8 });
  await page.mouse.up();
  await waitForSlide(page, 1);
});

test('"نعم" on the last slide opens the assistant screen', async ({ page }) => {
  await openIntro(page);
  // The wait after each tap matters: a tap during the slide change could be lost or counted from
  // the wrong slide.
  for (let slide = 1; slide <= 4; slide++) await footer(page).click().then(() => waitForSlide(page, slide));
  await page.locator('app-intro swiper-slide').nth(4).getByText('نعم', { exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('"الخروج" leaves from the first slide and the introduction does not come back', async ({ page }) => {
  await openIntro(page);
  expect(await activeIndex(page)).toBe(0);
  await page.locator('app-intro ion-header').getByText('الخروج', { exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-intro')).toHaveCount(0);

  // The reload keeps the browser's storage, so this is a second run and has to start on the
  // assistant screen.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-intro')).toHaveCount(0);
});

test('opened again from the side menu it starts on slide 1 with "التالي"', async ({ page }) => {
  await openIntro(page);
  // Moves off slide 0 before leaving; otherwise the check for slide 0 at the end would pass even
  // if the old position were kept.
  await footer(page).click();
  await waitForSlide(page, 1);
  await page.locator('app-intro ion-header').getByText('الخروج', { exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);

  // Passing `false` opens the menu without its animation, so the item can be tapped at once.
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open(false));
  await page.locator('ion-menu ion-item', { hasText: 'ماذا أستطيع ان أفعل؟' }).click();
  await expect(page).toHaveURL(/\/intro$/);
  await expect.poll(() => activeIndex(page)).toBe(0);
  await expect(footer(page)).toHaveText('التالي');
});

test.describe("the browser's back button after leaving the introduction", () => {
  // Three ways out, each combined below with the two ways in, which gives six tests.
  const leave: [string, (page: Page) => Promise<void>][] = [
    ['"الخروج"', (page) => page.locator('app-intro ion-header ion-button').click()],
    ['"نعم" on the last slide', async (page) => {
      // A duration of 0 jumps to the last slide without passing through the others.
      await slider(page).evaluate((el: HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }) => el.swiper.slideTo(4, 0));
      await page.locator('app-intro swiper-slide').nth(4).locator('ion-button').click();
    }],
    ['"إبدأ الآن"', async (page) => {
      await slider(page).evaluate((el: HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }) => el.swiper.slideTo(4, 0));
      // The label is awaited first, so that the tap reaches the footer in its last-slide state.
      await expect(footer(page)).toHaveText('إبدأ الآن');
      await footer(page).click();
    }],
  ];
  const arrive: [string, (page: Page) => Promise<void>][] = [
    ['on the first run', openIntro],
    ['from the side menu', async (page) => {
      await openIntro(page);
      await page.locator('app-intro ion-header ion-button').click();
      await expect(page.locator('app-home')).toBeVisible();
      await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open(false));
      await page.locator('ion-menu ion-item', { hasText: 'ماذا أستطيع ان أفعل؟' }).click();
      await expect(page).toHaveURL(/\/intro$/);
      // The menu has to be closed again before a way out is tried, as it could cover the button.
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    }],
  ];
  for (const [how, reach] of arrive) {
    for (const [by, out] of leave) {
      test(`never shows the introduction again: reached ${how}, left by ${by}`, async ({ page }) => {
        await reach(page);
        await out(page);
        await expect(page).toHaveURL(/\/home$/);
        await page.goBack();
        // A page that must not appear cannot be waited for, so the test gives it half a second to
        // show up.
        await page.waitForTimeout(500);
        // Where Back leads is left open, since it may leave the app; the test rules out the
        // introduction alone.
        expect(page.url()).not.toMatch(/\/intro$/);
        await expect(page.locator('app-intro')).toHaveCount(0);
      });
    }
  }
});

test('the pictures behind the first slide are fetched only once the welcome picture is drawn, and then all show', async ({ page }) => {
  // Installed before the page's own scripts run, so that the first paints are recorded as well.
  // Browsers stop reporting this entry type at the first user input, so the test must not tap
  // anything before reading the log.
  await page.addInitScript(() => {
    const seen: { lcp: { url: string; at: number }[] } = { lcp: [] };
    (window as unknown as { paintLog: typeof seen }).paintLog = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { url: string })[]) seen.lcp.push({ url: entry.url, at: entry.startTime });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await openIntro(page);
  const lessonPictures = page.locator('app-intro swiper-slide .band:not(.band-welcome) img');
  await expect(lessonPictures).toHaveCount(3);
  // A picture that failed to load also counts as `complete`; the natural width tells the two
  // apart.
  for (const picture of await lessonPictures.all()) await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  const { welcomeDrawnAt, lessonFetchedAt } = await page.evaluate(() => {
    const log = (window as unknown as { paintLog: { lcp: { url: string; at: number }[] } }).paintLog;
    const welcome = log.lcp.find((entry) => entry.url.endsWith('/transparent_without_title_button.png'));
    // Start times of resources and paint entries count from the same origin, so they can be
    // compared directly.
    const lessons = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/(search|navigation|voice-command)-example\.png$/.test(entry.name))
      .map((entry) => entry.startTime);
    return { welcomeDrawnAt: welcome?.at, lessonFetchedAt: lessons };
  });
  expect(welcomeDrawnAt).toBeDefined();
  // Checked before the loop, which would pass without comparing anything if the list were empty.
  expect(lessonFetchedAt).toHaveLength(3);
  for (const at of lessonFetchedAt) expect(at).toBeGreaterThan(welcomeDrawnAt!);
});
