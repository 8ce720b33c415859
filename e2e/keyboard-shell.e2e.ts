/*
 * Walks the app with real key presses and checks after each step where the focus sits, which
 * screen is shown and how it is named. The helpers chain up: one opens the menu from the current
 * screen, one picks an entry and waits for the menu to close, and one waits until the new screen
 * holds the focus, so the next walk starts from a settled state. Focus and animations settle a
 * little after a key press, so those checks are polled instead of read once. The later groups
 * reuse the helpers for the introduction, the survey, the focus rings and the contacts screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { buttonBar, openAssistant, openReadyAssistant, typingBar } from './support/assistant';
import { fakeRecord, installBrowserFakes, say } from './support/browser-fakes';
import { stayOffline, storedValue, storeValue } from './support/device';
import { differingPixels, hasFocus, tabTo } from './support/keyboard';

// The shell and the information screens walked with the keyboard alone: Tab, Shift+Tab, Enter,
// Space and Escape, as a keyboard or screen-reader user goes through them.

const CONTRIBUTIONS_KEY = 'TALVORO_DB:Commands/UserContributions';

const menu = (page: Page) => page.locator('ion-menu');
const menuEntry = (page: Page, title: string) => page.locator('ion-menu ion-item', { hasText: title });
/**
 * Scoped by the screen's tag because Ionic can keep earlier pages in the DOM; an unscoped heading
 * could match several elements, which Playwright refuses.
 */
const screenTitle = (page: Page, tag: string) => page.locator(`${tag} ion-header [role="heading"][aria-level="1"]`);
const menuButton = (page: Page, tag: string) => page.locator(`${tag} ion-menu-button`);

/** A first run on a clean profile: the introduction, with nothing focused yet. */
async function firstRun(page: Page): Promise<void> {
  // Has to come before goto, or the first page's own requests would go out without it.
  await stayOffline(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  // Waits for the overlay to leave the DOM, so that the keys and clicks that follow meet the
  // introduction itself.
  await expect(page.locator('.startup-overlay')).toHaveCount(0);
}

/** Opens the menu from the screen's menu button by keyboard and waits until it has opened. */
async function openMenuByKeyboard(page: Page, tag: string): Promise<void> {
  await tabTo(page, menuButton(page, tag));
  await page.keyboard.press('Enter');
  // Enter only starts the opening animation. isOpen() gives a promise, which evaluate awaits, and
  // the poll asks again until the answer is true.
  await expect.poll(() => menu(page).evaluate((el: HTMLIonMenuElement) => el.isOpen())).toBe(true);
}

/** Picks a menu entry with the keyboard: Tab to it inside the open menu, then Enter. */
async function chooseFromMenu(page: Page, title: string): Promise<void> {
  await tabTo(page, menuEntry(page, title));
  await page.keyboard.press('Enter');
  // Ionic keeps this class on the menu until the closing animation is over, so callers can go on
  // without the menu covering the screen.
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

/** The screen has come in, is named in the page's title, and holds the focus on its title heading. */
async function expectScreen(page: Page, path: RegExp, tag: string, title: string, heading: string | RegExp = title): Promise<void> {
  // The heading defaults to the title and must then match in full. A pattern loosens this where
  // the heading comes from content: /\S/ accepts any text that is not blank.
  await expect(page).toHaveURL(path);
  await expect(page.locator(tag)).toBeVisible();
  await expect(page).toHaveTitle(`${title} - Talvoro`);
  await expect(screenTitle(page, tag)).toHaveText(heading);
  // Polled because the focus may move only after the heading is already in view.
  await expect.poll(() => hasFocus(screenTitle(page, tag))).toBe(true);
}

test.describe('the side menu by keyboard alone', () => {
  test('every entry opens its screen, which takes the focus and names the page', async ({ page }) => {
    await openAssistant(page);
    await expect(page).toHaveTitle('الرئيسية - Talvoro');

    // The tag has to name the screen now showing, since it decides which menu button Tab looks
    // for. Each step below therefore passes the tag of the screen reached before it.
    await openMenuByKeyboard(page, 'app-home');
    await chooseFromMenu(page, 'ساهم بالتطوير');
    await expectScreen(page, /\/contribute$/, 'app-contribute', 'ساهم بالتطوير');

    await openMenuByKeyboard(page, 'app-contribute');
    await chooseFromMenu(page, 'سياسة الخصوصية');
    await expectScreen(page, /\/privacy-policy$/, 'app-privacy-policy', 'سياسة الخصوصية');

    await openMenuByKeyboard(page, 'app-privacy-policy');
    await chooseFromMenu(page, 'الحقوق');
    await expectScreen(page, /\/license$/, 'app-license', 'الحقوق');

    // The store page leaves the app in a new window; the menu closes and the focus is not lost.
    await openMenuByKeyboard(page, 'app-license');
    await chooseFromMenu(page, 'شاركنا رأيك');
    // The fakes keep a record of opened windows. It is polled because the opening may come after
    // the menu has closed.
    await expect.poll(async () => (await fakeRecord(page)).opened.length).toBe(1);
    // No new screen comes in here, so there is no heading to take the focus; it has to return to
    // the button that opened the menu.
    await expect(page).toHaveURL(/\/license$/);
    await expect.poll(() => hasFocus(menuButton(page, 'app-license'))).toBe(true);

    await openMenuByKeyboard(page, 'app-license');
    await chooseFromMenu(page, 'الرئيسية');
    // The assistant screen's heading is the title of the cloud document.
    await expectScreen(page, /\/home$/, 'app-home', 'الرئيسية', /\S/);

    // The introduction has no menu button: into its first slide, and out again by "الخروج".
    await openMenuByKeyboard(page, 'app-home');
    await chooseFromMenu(page, 'ماذا أستطيع ان أفعل؟');
    // expectScreen does not fit here: the focus goes to the heading of the first slide, not to a
    // title in the header, so address, title and focus are checked one by one.
    await expect(page).toHaveURL(/\/intro$/);
    await expect(page).toHaveTitle('ماذا أستطيع ان أفعل؟ - Talvoro');
    await expect.poll(() => hasFocus(page.locator('app-intro swiper-slide').first().locator('h2'))).toBe(true);
    // The exit button comes before the slides in the tab order, so the walk from the slide goes
    // backwards with Shift+Tab.
    await tabTo(page, page.locator('app-intro ion-header ion-button'), { back: true });
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page).toHaveTitle('الرئيسية - Talvoro');
  });

  test('Escape closes the menu and gives the focus back to the menu button', async ({ page }) => {
    await firstRun(page);
    await page.locator('app-intro ion-header ion-button').click();
    await expect(page.locator('app-home')).toBeVisible();
    // Both ways of closing run on the same page, so the second round also shows that the menu can
    // be opened again from the button that got the focus back. The value doubles as the message of
    // the focus check, to tell which round failed.
    for (const close of ['Escape', 'close button'] as const) {
      await openMenuByKeyboard(page, 'app-home');
      if (close === 'Escape') {
        await page.keyboard.press('Escape');
      } else {
        await tabTo(page, page.getByRole('button', { name: 'إغلاق القائمة' }));
        // Space here and Enter on the menu button, so both activation keys are covered.
        await page.keyboard.press('Space');
      }
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      await expect.poll(() => hasFocus(menuButton(page, 'app-home')), close).toBe(true);
    }
  });

  test('at twice the text size the menu, its close button and its entries stay within the screen', async ({ page }) => {
    // 200 % zoom on a 412 px wide phone lays the page out 206 CSS pixels wide: the same layout as
    // a viewport of half the width and height at 100 %, which is what this test uses (the page's
    // own zoom is fixed and cannot be changed by the user).
    await page.setViewportSize({ width: 206, height: 430 });
    await firstRun(page);
    await page.locator('app-intro ion-header ion-button').click();
    await openMenuByKeyboard(page, 'app-home');
    // The boxes below are measured once and not retried, so the menu must have stopped moving; a
    // box read in mid-slide would give a wrong x.
    await page.waitForTimeout(400);
    // Half a pixel of tolerance absorbs fractional layout: a right edge at 206.4 passes, one at
    // 206.6 fails. boundingBox() gives null for an element that is not visible, and reading x from
    // it then fails the test.
    const inside = async (target: Locator) => {
      const box = (await target.boundingBox())!;
      return box.x >= -0.5 && box.x + box.width <= 206.5;
    };
    await page.screenshot({ path: '.tmp/shots/keyboard-menu-at-200-percent.png' });
    expect(await inside(page.locator('ion-menu .menu-inner'))).toBe(true);
    expect(await inside(page.getByRole('button', { name: 'إغلاق القائمة' }))).toBe(true);
    const labels = page.locator('ion-menu ion-item ion-label');
    // all() takes the labels present at this moment without waiting, so the menu has to be
    // rendered by now.
    for (const label of await labels.all()) {
      expect(await inside(label), (await label.textContent()) ?? '').toBe(true);
      // A scrollWidth above the clientWidth means the text is wider than its label. One pixel is
      // allowed for rounding: 151 in a label of 150 passes, 152 does not.
      expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), (await label.textContent()) ?? '').toBe(true);
    }
  });
});

test.describe('the introduction by keyboard alone', () => {
  test('Tab visits every slide in order and Shift+Tab goes back, each slide coming into view', async ({ page }) => {
    await firstRun(page);
    const slides = page.locator('app-intro swiper-slide');
    // The swiper-container element exposes its Swiper instance as a property, and activeIndex
    // counts from 0. Reading it tells which slide is shown, independently of which one has the
    // focus.
    const activeIndex = () =>
      page.locator('app-intro swiper-container').evaluate((el: HTMLElement & { swiper: { activeIndex: number } }) => el.swiper.activeIndex);
    // Starting on the exit button fixes the origin of the walk: the very next Tab must land on the
    // first slide.
    await tabTo(page, page.locator('app-intro ion-header ion-button'));
    // Focus and view are checked separately, since a slide could take the focus while another is
    // still shown. With slide = 2, the third Tab must focus the third slide and bring activeIndex
    // to 2.
    for (let slide = 0; slide < 5; slide++) {
      await page.keyboard.press('Tab');
      await expect.poll(() => hasFocus(slides.nth(slide)), `slide ${slide + 1} focused`).toBe(true);
      await expect.poll(activeIndex, `slide ${slide + 1} shown`).toBe(slide);
      if (slide === 2) await page.screenshot({ path: '.tmp/shots/keyboard-intro-slide-3-focused.png' });
    }
    // The last slide holds a button of its own, so one more Tab stays within that slide and the
    // footer still offers the start.
    await page.keyboard.press('Tab');
    await expect.poll(() => hasFocus(slides.nth(4).locator('ion-button'))).toBe(true);
    await expect(page.locator('app-intro ion-footer ion-title')).toHaveText('إبدأ الآن');

    // Shift+Tab walks back, each slide coming into view again.
    await page.keyboard.press('Shift+Tab');
    // The first step back goes from the button to the slide around it, so the view does not change
    // yet; only the second step reaches the slide before, at index 3.
    await expect.poll(() => hasFocus(slides.nth(4))).toBe(true);
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => hasFocus(slides.nth(3))).toBe(true);
    await expect.poll(activeIndex).toBe(3);
    await expect(page.locator('app-intro ion-footer ion-title')).toHaveText('التالي');
  });

  test('the footer takes Space as well as Enter, and keeps the focus', async ({ page }) => {
    await firstRun(page);
    const footer = page.locator('app-intro ion-footer ion-toolbar');
    const activeIndex = () =>
      page.locator('app-intro swiper-container').evaluate((el: HTMLElement & { swiper: { activeIndex: number } }) => el.swiper.activeIndex);
    // A tap puts the focus on the footer (and moves on once); from there the keys move on.
    await footer.click();
    await expect.poll(activeIndex).toBe(1);
    // Each key waits for its own index before the next is pressed, so a missed or doubled step
    // shows at the key that caused it: 1, 2, 3, then 4.
    await page.keyboard.press('Space');
    await expect.poll(activeIndex).toBe(2);
    await page.keyboard.press('Enter');
    await expect.poll(activeIndex).toBe(3);
    await page.keyboard.press('Space');
    await expect.poll(activeIndex).toBe(4);
    await expect(page.locator('app-intro ion-footer ion-title')).toHaveText('إبدأ الآن');
    // Checked before the last Space, because that key works only while the footer still has the
    // focus. On the last slide it leaves for the home screen instead of moving on.
    await expect.poll(() => hasFocus(footer)).toBe(true);
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('the survey by keyboard alone', () => {
  test('filled in with Tab and typing, sent with Enter; the thanks can be closed by its Arabic-named button', async ({ page }) => {
    await openAssistant(page);
    await openMenuByKeyboard(page, 'app-home');
    await chooseFromMenu(page, 'ساهم بالتطوير');
    await expectScreen(page, /\/contribute$/, 'app-contribute', 'ساهم بالتطوير');

    // ion-input wraps a native input, and it is the inner one that takes focus and typing.
    // Counting starts at 0, so field(11) is the twelfth input, which holds the email address.
    const field = (n: number) => page.locator('app-contribute ion-input').nth(n).locator('input');
    await tabTo(page, field(0));
    await page.keyboard.type('سجلي موعد بكرة');
    await page.keyboard.press('Tab');
    // The second field is passed through untouched, to see below what a skipped question leaves in
    // the record.
    await expect.poll(() => hasFocus(field(1))).toBe(true);
    await page.keyboard.press('Tab');
    await page.keyboard.type('وديني الحديقة');
    await tabTo(page, field(11));
    await page.keyboard.type('me@example.com');
    await page.keyboard.press('Tab');
    await expect.poll(() => hasFocus(page.locator('app-contribute ion-button[type=submit]'))).toBe(true);
    await page.keyboard.press('Enter');

    await expect(page).toHaveURL(/\/home$/);
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-header')).toHaveText('شكرا لمساهمتك!');
    const document = (await storedValue(page, CONTRIBUTIONS_KEY)) as { userContributions: { survey: { answer?: string }[]; email?: string }[] };
    // The first record is the one just sent, as this test starts from an assistant opened for it
    // alone.
    const [record] = document.userContributions;
    // The skipped question is stored as an empty string in its own place. If it were dropped, the
    // third answer would slide up to the second question.
    expect(record.survey.slice(0, 3).map((entry) => entry.answer)).toEqual(['سجلي موعد بكرة', '', 'وديني الحديقة']);
    expect(record.email).toBe('me@example.com');

    const close = toast.getByRole('button', { name: 'إغلاق' });
    await expect(close).toBeVisible();
    // The focus is set directly here; what is tested is the button's Arabic name and that Enter
    // works on it.
    await close.focus();
    await page.keyboard.press('Enter');
    await expect(toast).toHaveCount(0);
  });
});

test.describe('focus rings', () => {
  /** Tab walks to the control; the screenshot of it focused must differ from the one before by a ring's worth of pixels. */
  async function expectRing(page: Page, control: Locator, name: string): Promise<void> {
    // Scrolled before the first picture, so that taking the focus does not have to move the
    // control between the two.
    await control.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    // An element's screenshot is cut to its box, so a ring counts only as far as it is drawn
    // inside that box. Disabled animations keep movement out of the comparison.
    const before = await control.screenshot({ animations: 'disabled' });
    await tabTo(page, control);
    await page.waitForTimeout(300);
    // Runs of characters other than ASCII letters, digits and underscores become one dash: "menu
    // button" gives "focus-menu-button.png". Arabic names would all shrink to a dash and overwrite
    // each other's pictures.
    const after = await control.screenshot({ animations: 'disabled', path: `.tmp/shots/focus-${name.replace(/\W+/g, '-')}.png` });
    // The box sets the threshold, which grows with the control: a button of 48 by 48 must differ
    // in at least 2 * (48 + 48) = 192 pixels.
    const box = (await control.boundingBox())!;
    // At least one pixel-wide line all round the control changes clearly.
    expect(await differingPixels(page, before, after)).toBeGreaterThanOrEqual(2 * (box.width + box.height));
  }

  const home = async (page: Page) => {
    await openReadyAssistant(page);
  };
  // Returns an opener for the table below. The menu is opened by script and without animation, as
  // only the ring on the target screen matters here, not the way to it.
  const viaMenu = (title: string, tag: string) => async (page: Page) => {
    await firstRun(page);
    await page.locator('ion-menu').evaluate((el: HTMLIonMenuElement) => el.open(false));
    await menuEntry(page, title).click();
    // A menu still closing could lie over the control and end up in the first picture.
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page.locator(tag)).toBeVisible();
  };

  // Each row holds a name, a way to reach the screen and a function that finds the control; it is
  // a function because the page exists only once the test runs.
  const cases: [string, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
    ['menu button', home, (page) => menuButton(page, 'app-home')],
    ['keypad button', home, (page) => buttonBar(page).locator('ion-button.keypad')],
    ['prayer-times button', home, (page) => buttonBar(page).locator('ion-button.prayer-times')],
    ['public-services button', home, (page) => buttonBar(page).locator('ion-button.general-service')],
    ['suggestion chip', home, (page) => page.locator('app-home app-suggestions-container ion-chip').first()],
    [
      'search button of the typing bar',
      async (page) => {
        await openReadyAssistant(page);
        // The search button belongs to the typing bar, which the keypad button brings up.
        await buttonBar(page).locator('ion-button.keypad').click();
        await expect(typingBar(page).locator('input')).toBeVisible();
      },
      (page) => typingBar(page).locator('ion-button.search'),
    ],
    ['licence card', viaMenu('الحقوق', 'app-license'), (page) => page.locator('app-license ion-card').first()],
    ['survey submit button', viaMenu('ساهم بالتطوير', 'app-contribute'), (page) => page.locator('app-contribute ion-button[type=submit]')],
    ['introduction exit button', firstRun, (page) => page.locator('app-intro ion-header ion-button')],
    ['introduction footer', firstRun, (page) => page.locator('app-intro ion-footer ion-toolbar')],
    [
      'menu entry',
      async (page) => {
        await firstRun(page);
        await page.locator('ion-menu').evaluate((el: HTMLIonMenuElement) => el.open(false));
        await expect.poll(() => menu(page).evaluate((el: HTMLIonMenuElement) => el.isOpen())).toBe(true);
      },
      (page) => menuEntry(page, 'الحقوق'),
    ],
  ];

  // Every row becomes a test with a page of its own, so one missing ring does not hide the others.
  // The names must differ, as Playwright rejects repeated titles in a file.
  for (const [name, open, control] of cases) {
    test(`${name}: focused differs visibly from unfocused`, async ({ page }) => {
      await open(page);
      await expectRing(page, control(page), name);
    });
  }
});

test.describe('the contacts screen by keyboard alone', () => {
  // The order matters: the tests address rows by index, so خالد is row 0 and محمد row 1.
  const SAVED = [
    { phoneNumber: '+96599887766', displayName: 'خالد' },
    { phoneNumber: '+96555443322', displayName: 'محمد' },
  ];

  // The fakes and the picker take effect only on pages loaded afterwards, so they are set up
  // before the first visit. The list is stored before the contacts screen loads, so that it opens
  // with both rows.
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['microphone']);
    await installBrowserFakes(page);
    await page.addInitScript(() => {
      // The device's contact picker hands over one contact.
      Object.defineProperty(navigator, 'contacts', { value: { select: async () => [{ name: ['Ali'], tel: ['9911 2233'] }] } });
    });
    await firstRun(page);
    await storeValue(page, 'contacts', SAVED);
    await page.goto('/contacts');
    await expectScreen(page, /\/contacts$/, 'app-contacts-modal', 'جهات الإتصال');
  });

  const rows = (page: Page) => page.locator('app-contacts-modal ion-item');
  // The alert is picked by its text first, because the successive alerts share the same "نعم"
  // button and one may still be closing as the next appears.
  const alertButton = (page: Page, header: string, text: string) =>
    page.locator('ion-alert', { hasText: header }).locator('button.alert-button', { hasText: text });

  test('a picked contact is named by voice and added, and a contact is deleted, with Tab, Enter and Space', async ({ page }) => {
    await say(page, 'أبو علي');
    await tabTo(page, page.locator('app-contacts-modal ion-fab-button'));
    await page.keyboard.press('Enter');
    await tabTo(page, alertButton(page, 'الرجاء تسجيل إسم الجهة بصوتك', 'نعم'));
    await page.keyboard.press('Enter');
    await tabTo(page, alertButton(page, 'حفظ الإسم؟', 'نعم'));
    await page.keyboard.press('Space');
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(2).locator('h2')).toHaveText('أبو علي');
    // The spoken name is saved, not the picker's "Ali", and the number is normalised: "9911 2233"
    // loses its space and gains +965.
    expect(await storedValue(page, 'contacts')).toEqual([...SAVED, { phoneNumber: '+96599112233', displayName: 'أبو علي' }]);
    await expect.poll(() => hasFocus(page.locator('app-contacts-modal ion-fab-button'))).toBe(true);

    // The first row's delete button, named in Arabic; once the row is gone the focus is on the row now in its place.
    const deleteButton = (n: number) => rows(page).nth(n).getByRole('button', { name: 'حذف' });
    await tabTo(page, deleteButton(0), { back: true });
    await page.keyboard.press('Enter');
    await tabTo(page, alertButton(page, 'هل أنت متأكد؟', 'نعم'));
    await page.keyboard.press('Enter');
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first().locator('h2')).toHaveText('محمد');
    await expect.poll(() => hasFocus(deleteButton(0))).toBe(true);
    expect(await storedValue(page, 'contacts')).toEqual([SAVED[1], { phoneNumber: '+96599112233', displayName: 'أبو علي' }]);

    // The last row: the focus goes to the one before it.
    await tabTo(page, deleteButton(1));
    await page.keyboard.press('Enter');
    await tabTo(page, alertButton(page, 'هل أنت متأكد؟', 'نعم'));
    await page.keyboard.press('Enter');
    await expect(rows(page)).toHaveCount(1);
    // Row 1 no longer exists, so nothing has moved into its place and the focus falls back to row
    // 0.
    await expect.poll(() => hasFocus(deleteButton(0))).toBe(true);
  });

  test('the search bar speaks Arabic, and Tab reaches its cancel button, which Enter works', async ({ page }) => {
    const bar = page.locator('app-contacts-modal ion-searchbar');
    // Found by role and Arabic name together, so the test fails if the native field loses its
    // name.
    const field = bar.getByRole('searchbox', { name: 'بحث في جهات الإتصال' });
    await tabTo(page, field);
    await page.keyboard.type('خالد');
    await expect(rows(page)).toHaveCount(1);
    await expect(bar.getByRole('button', { name: 'مسح البحث' })).toBeVisible();
    const cancel = bar.getByRole('button', { name: 'إلغاء' });
    await tabTo(page, cancel);
    await expect(cancel).toBeVisible();
    await page.keyboard.press('Enter');
    // Cancel has to empty the field and lift the filter too, which brings back both saved rows.
    await expect(field).toHaveValue('');
    await expect(rows(page)).toHaveCount(2);
  });
});
