import { expect, Page, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

// No screen of the app shows every chat widget yet, so these tests build a small page of
// them (e2e/widgets-harness) and serve it from disk under /__widgets/ through page.route.
const root = join(__dirname, '..');
const dist = process.env['TALVORO_WIDGETS_HARNESS'] ?? join(root, '.tmp', 'www-widgets-harness');
// Looked up when serving: the harness is built only in beforeAll.
const servedDir = () => (existsSync(join(dist, 'browser', 'index.html')) ? join(dist, 'browser') : dist);
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
};

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  if (process.env['TALVORO_WIDGETS_HARNESS']) return;
  const build = spawnSync(
    'npx',
    [
      'ng', 'build',
      '--browser', 'e2e/widgets-harness/main.ts',
      '--index', 'e2e/widgets-harness/index.html',
      '--ts-config', 'e2e/widgets-harness/tsconfig.json',
      '--output-path', '.tmp/www-widgets-harness',
      '--base-href', '/__widgets/',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (build.status !== 0) throw new Error(`harness build failed:\n${build.stdout}\n${build.stderr}`);
});

async function openHarness(page: Page): Promise<void> {
  const problems: string[] = [];
  page.on('pageerror', (err) => problems.push(String(err)));
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === 'pictures.example') {
      // One stand-in picture; "missing" answers 404 like a dead image link.
      if (url.pathname.includes('missing')) return route.fulfill({ status: 404, body: '' });
      const file = url.pathname.includes('1') ? 'navigation-example.png' : 'search-example.png';
      return route.fulfill({ contentType: 'image/png', body: readFileSync(join(root, 'src/assets/images', file)) });
    }
    if (url.pathname.startsWith('/__widgets/')) {
      const rel = normalize(decodeURIComponent(url.pathname.slice('/__widgets/'.length))).replace(/^(\.\.[/\\])+/, '');
      const served = servedDir();
      let file = join(served, rel);
      if (!existsSync(file) || !statSync(file).isFile()) file = join(served, 'index.html');
      return route.fulfill({ contentType: types[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
    }
    return route.abort();
  });
  await page.goto('/__widgets/');
  await expect(page.locator('app-chat-item')).toHaveCount(9);
  // The sliders start after their entry's first paint; then let the entrance animations
  // finish and the sliders lay themselves out.
  await expect(page.locator('app-results:not(:has(app-card))')).toHaveCount(0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  // Ionic's elements finish their own layout after the first refresh (outside Angular);
  // the next refresh sees the changed height and takes the log to its end again.
  await harness(page, 'refresh');
  expect(problems).toEqual([]);
}

/** Calls the page's harness handle (e2e/widgets-harness), inside Angular's zone. */
type HarnessCall = 'set' | 'append' | 'refresh' | 'fill' | 'fillConversation' | 'results';
const harness = (page: Page, name: HarnessCall, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) => (window as unknown as { harness: Record<string, (...x: unknown[]) => void> }).harness[n as string](...(a as unknown[])),
    [name, args] as const,
  );

/** The widgets draw light on the page's background colour; this shows them on a dark one. */
const onDarkPage = (page: Page) =>
  page.addStyleTag({ content: ':root { --ion-color-background: #232845; --ion-color-background-rgb: 35, 40, 69; }' });

const box = async (page: Page, selector: string, nth = 0) => (await page.locator(selector).nth(nth).boundingBox())!;

test('the chat log shows both bubble kinds, a text slider and a picture slider', async ({ page }) => {
  await openHarness(page);
  const log = page.locator('app-chat-container .log');

  // Seen from the top: bubbles and the text slider.
  await log.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(100);
  await page.screenshot({ path: test.info().outputPath('chat-log-top.png') });
  // Seen from the end, where the log keeps itself: the picture slider.
  await log.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.waitForTimeout(100);
  await page.screenshot({ path: test.info().outputPath('chat-log-end.png') });
  await onDarkPage(page);
  await page.screenshot({ path: test.info().outputPath('chat-log-end-dark-page.png') });

  const viewport = page.viewportSize()!;
  // Assistant bubbles on the left with the persona under them; user bubbles on the right.
  const assistant = await box(page, '.entry.assistant .bubble');
  const user = await box(page, '.entry.user .bubble');
  expect(assistant.x).toBeLessThan(viewport.width / 4);
  expect(user.x + user.width).toBeGreaterThan((viewport.width * 3) / 4);
  await expect(page.locator('.entry.assistant .name').first()).toHaveText('نيسور');

  // The same three-line text: one line per part on the assistant side, flowing on the user side.
  const lineCount = (selector: string, nth: number) =>
    page.locator(selector).nth(nth).evaluate((el) => new Set([...el.getClientRects()].map((r) => Math.round(r.top))).size);
  expect(await lineCount('.entry.assistant .text', 3)).toBe(3);
  expect(await lineCount('.entry.user .text', 0)).toBe(1);

  // The icon is drawn (loaded by name) in front of the text, on the right.
  const iconBox = await box(page, '.entry.assistant .bubble ion-icon');
  const textBox = await box(page, '.entry.assistant .bubble .text', 1);
  expect(iconBox.height).toBeCloseTo(20, 0);
  expect(iconBox.x).toBeGreaterThan(textBox.x);
  await expect(page.locator('.entry.assistant .bubble ion-icon').first().locator('svg')).toBeAttached();

  // Cards: 300 x 180, first at the left of each slider, the next one peeking in at the edge.
  for (const slider of [0, 1]) {
    const cards = page.locator('app-results').nth(slider).locator('ion-card');
    await expect(cards).toHaveCount(3);
    const first = (await cards.nth(0).boundingBox())!;
    const second = (await cards.nth(1).boundingBox())!;
    expect(first.width).toBeCloseTo(300, 0);
    expect(first.height).toBeCloseTo(180, 0);
    expect(second.x - (first.x + first.width)).toBeCloseTo(5, 0);
    expect(first.x).toBeLessThan(second.x);
  }
  // A long snippet is cut at the card's lower edge: the card does not grow.
  const longCard = page.locator('app-results').nth(0).locator('ion-card').nth(0);
  expect(await longCard.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // A picture that cannot be loaded leaves a blank light card.
  const pictures = page.locator('app-results').nth(1).locator('.picture');
  await expect(pictures.nth(0)).toHaveCSS('background-size', 'cover');
  await expect(pictures.nth(1)).toHaveCSS('background-image', /missing\.png/);
});

test('taps: a card opens its url, an assistant bubble runs its onClick', async ({ page }) => {
  await openHarness(page);
  await page.locator('app-results').nth(0).locator('ion-card').nth(0).click();
  await page.locator('.entry.assistant .name').nth(1).click();
  expect(await page.evaluate(() => (window as unknown as { harness: { opened: string[] } }).harness.opened)).toEqual([
    'https://ar.wikipedia.example/الكويت',
    'prayer-times',
  ]);
});

test('the log stays where the user scrolled until something is added, and replays no entrance', async ({ page }) => {
  await openHarness(page);
  const log = page.locator('app-chat-container .log');
  // The end of the list is in view: the last entry lies wholly inside the log's visible box.
  const lastEntryInView = () =>
    log.evaluate((el) => {
      const view = el.getBoundingClientRect();
      const last = [...el.querySelectorAll('app-chat-item')].at(-1)!.getBoundingClientRect();
      return last.top >= view.top && last.bottom <= view.bottom;
    });
  expect(await lastEntryInView()).toBe(true);

  await log.evaluate((el) => (el.scrollTop = 40));
  // Refreshes with nothing added (a tap, a timer) leave the log alone.
  await harness(page, 'refresh');
  await page.mouse.click(5, 5);
  await page.waitForTimeout(100);
  expect(await log.evaluate((el) => el.scrollTop)).toBe(40);

  const firstBubble = await page.locator('.entry').first().elementHandle();
  await harness(page, 'append', 'شكرا', false);
  await expect(page.locator('app-chat-item')).toHaveCount(10);
  expect(await lastEntryInView()).toBe(true);
  // Only the new bubble runs its entrance; the first one is the same element, at rest.
  expect(await page.locator('.entry').first().evaluate((el, old) => el === old, firstBubble)).toBe(true);
  const running = await page.locator('.entry').evaluateAll((els) => els.map((el) => el.getAnimations().some((a) => a.playState === 'running')));
  expect(running.slice(0, -1).every((r) => !r)).toBe(true);
  expect(running.at(-1)).toBe(true);
});

test('a long log: appends past full blocks stay in view, reading back through it does not jump', async ({ page }) => {
  await openHarness(page);
  const log = page.locator('app-chat-container .log');
  const lastInView = () =>
    log.evaluate((el) => {
      const view = el.getBoundingClientRect();
      const last = [...el.querySelectorAll('app-chat-item')].at(-1)!.getBoundingClientRect();
      return last.top >= view.top - 1 && last.bottom <= view.bottom + 1;
    });
  for (let i = 0; i < 90; i++) {
    await harness(page, 'append', `رسالة ${i}`, i % 2 === 0);
    if (i % 10 === 9) await page.waitForTimeout(30); // let frames pass now and then
    expect(await lastInView()).toBe(true);
  }
  await harness(page, 'refresh');
  await expect(page.locator('.block.sealed')).not.toHaveCount(0);

  // Scroll back to the top through the skipped blocks: their sizes hold, so a refresh
  // does not pull the log back to its end.
  for (const top of [4000, 2000, 0]) {
    await log.evaluate((el, t) => (el.scrollTop = t), top);
    await page.waitForTimeout(100);
  }
  await harness(page, 'refresh');
  await page.waitForTimeout(50);
  await harness(page, 'refresh');
  expect(await log.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(page.locator('app-chat-item').first()).toBeInViewport();
});

test('a slider far back in a long log, skipped by the browser meanwhile, comes back at the card it was left at and slides on', async ({ page }) => {
  await openHarness(page);
  await harness(page, 'fillConversation', 400);
  await harness(page, 'append', 'آخر شي', true);
  const log = page.locator('app-chat-container .log');
  const slider = page.locator('app-results', { has: page.locator('ion-card-title', { hasText: /^\s*بحث 50 1\s*$/ }) });
  const card = (n: number) => slider.locator('ion-card-title', { hasText: new RegExp(`^\\s*بحث 50 ${n}\\s*$`) });
  const cardX = async (n: number) => Math.round((await card(n).boundingBox())?.x ?? -1);
  const started = () => slider.locator('swiper-container').evaluate((el) => Boolean((el as unknown as { swiper?: { initialized?: boolean } }).swiper?.initialized));
  const drag = async () => {
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + 90);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 340, box.y + 90, { steps: 12 });
    await page.mouse.up();
    return box;
  };
  // Read back to the slider (it starts when seen) and drag it to its second card.
  await log.evaluate((el) => (el.scrollTop = 0));
  await page.locator('app-chat-item').nth(50).scrollIntoViewIfNeeded();
  await expect(slider).toBeInViewport();
  await expect(slider.locator('xpath=ancestor::app-chat-log-block')).toHaveClass(/sealed/);
  await expect.poll(started).toBe(true);
  await expect.poll(() => slider.evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0);
  const atStart = await cardX(1);
  const box = await drag();
  await expect.poll(() => cardX(2)).toBeLessThan(box.x + 40);
  await page.waitForTimeout(500); // the slide change ends
  const left = { first: await cardX(1), second: await cardX(2), third: await cardX(3) };

  // Back at the log's end the slider's sealed block is far out of view and not drawn.
  await log.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(() => slider.evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true }))).toBe(false);

  // Scrolled back to, it stands where it was left, with the same cards, and slides on.
  await slider.scrollIntoViewIfNeeded();
  await expect(slider).toBeInViewport();
  await expect.poll(started).toBe(true);
  expect({ first: await cardX(1), second: await cardX(2), third: await cardX(3) }).toEqual(left);
  const back = await drag();
  await expect.poll(() => cardX(3)).toBeLessThan(left.third - 200);
  await page.waitForTimeout(500);
  // And back to the first card: the new Swiper knows every slide.
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(back.x + 20, back.y + 90);
    await page.mouse.down();
    await page.mouse.move(back.x + 360, back.y + 90, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(500);
  }
  await expect.poll(() => cardX(1)).toBe(atStart);
});

test('a slider of more results than fit keeps every card from its start, and swiping to the end and back plays each entrance once', async ({ page }) => {
  test.setTimeout(90_000);
  await openHarness(page);
  // Every entrance of a result card from here on, by card.
  await page.evaluate(() => {
    const seen: { card: Element; name: string }[] = [];
    (window as unknown as { entrances: typeof seen }).entrances = seen;
    document.addEventListener('animationstart', (e) => {
      const card = (e.target as Element).closest('app-card');
      if (card) seen.push({ card, name: (e as AnimationEvent).animationName });
    }, true);
  });
  const count = 25;
  await harness(page, 'results', count);
  await expect(page.locator('app-results')).toHaveCount(3);
  const slider = page.locator('app-results').last();
  const cardTitled = (n: number) => slider.locator('ion-card-title', { hasText: new RegExp(`^\\s*نتائج ${n}\\s*$`) });
  await expect(cardTitled(1)).toBeInViewport();
  await expect(slider.locator('app-card')).toHaveCount(count);

  const box = (await slider.boundingBox())!;
  const drag = async (from: number, to: number) => {
    await page.mouse.move(from, box.y + 90);
    await page.mouse.down();
    await page.mouse.move(to, box.y + 90, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(450); // the slide change ends
  };
  const inView = async (n: number) => {
    const card = await cardTitled(n).boundingBox();
    return card !== null && card.x >= box.x - 1 && card.x + card.width <= box.x + box.width + 1;
  };
  // Leftwards to the last card, then back to the first, as a user swipes.
  for (let i = 0; i < 2 * count && !(await inView(count)); i++) await drag(box.x + box.width - 10, box.x + 10);
  expect(await inView(count)).toBe(true);
  for (let i = 0; i < 2 * count && !(await inView(1)); i++) await drag(box.x + 10, box.x + box.width - 10);
  expect(await inView(1)).toBe(true);

  const entrances = await page.evaluate(() => {
    const seen = (window as unknown as { entrances: { card: Element; name: string }[] }).entrances;
    const cards = [...document.querySelectorAll('app-results')].at(-1)!.querySelectorAll('app-card');
    return {
      names: [...new Set(seen.map((s) => s.name))],
      perCard: [...cards].map((card) => seen.filter((s) => s.card === card).length),
      elsewhere: seen.filter((s) => ![...cards].includes(s.card)).length,
    };
  });
  expect(entrances).toEqual({ names: ['bounceInRight'], perCard: Array(count).fill(1), elsewhere: 0 });
});

test('a touch on a bubble shows the ripple', async ({ page }) => {
  await openHarness(page);
  const bubble = page.locator('.entry.user .bubble').last();
  await expect(bubble.locator('ion-ripple-effect')).toHaveCount(0);
  await bubble.hover();
  await page.mouse.down();
  await expect(bubble.locator('ion-ripple-effect .ripple-effect')).toHaveCount(1);
  await page.mouse.up();
});

test('footer widgets: chips in one sideways row, the support banner slides in', async ({ page }) => {
  await openHarness(page);
  const row = page.locator('app-suggestions-container .row');
  const tops = await row.locator('ion-chip').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  expect(new Set(tops).size).toBe(1);
  expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

  await harness(page, 'set', { banner: true });
  const banner = page.locator('app-support-us');
  await expect(banner).toBeVisible();
  const entering = await banner.evaluate((el) =>
    el.getAnimations().map((a) => ({ duration: a.effect?.getTiming().duration, easing: a.effect?.getTiming().easing })),
  );
  expect(entering).toEqual([{ duration: 250, easing: 'ease-out' }]);
  await expect(banner.locator('a')).toHaveAttribute('href', 'https://www.patreon.com/talvoro-example');
  await page.waitForTimeout(300);
  await harness(page, 'set', { mic: true });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: test.info().outputPath('footer.png') });
  await onDarkPage(page);
  await page.screenshot({ path: test.info().outputPath('footer-dark-page.png') });

  await harness(page, 'set', { banner: false });
  // It stays for its 250 ms exit, then goes.
  await expect(banner).toBeAttached();
  await expect(banner).toHaveCount(0);

  await harness(page, 'set', { listening: true, loadingApp: 'true' });
  await expect(page.locator('app-listening .bar')).toHaveCount(5);
  await page.screenshot({ path: test.info().outputPath('listening-loading-form.png') });
  await harness(page, 'set', { typing: true });
  await expect(page.locator('app-typing-container ion-input')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('typing-bar.png') });

  // A tap on the banner follows the link as an ordinary page link.
  await harness(page, 'set', { banner: true });
  await page.route('https://www.patreon.com/**', (route) => route.fulfill({ contentType: 'text/html', body: 'patreon' }));
  await Promise.all([page.waitForURL('https://www.patreon.com/talvoro-example'), banner.locator('ion-item').click()]);
});
