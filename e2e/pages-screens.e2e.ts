import { expect, test, type Page } from '@playwright/test';

import { stayOffline, storedValue } from './support/device';

/** Answers one outside page, so that a link opened in a new window can be seen arriving. */
async function outsidePage(page: Page, url: string): Promise<void> {
  // Routed on the context because the link opens a new page, which a route on `page` would not
  // cover.
  await page.context().route(url, (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
}

/** Starts on a fresh profile and waits until start-up has shown its first screen. */
async function start(page: Page): Promise<void> {
  await stayOffline(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  await expect(page.locator('.startup-overlay')).toHaveCount(0);
}

async function fromMenu(page: Page, title: string): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open(false));
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  // Waits for the menu to finish closing, so that it doesn't lie over the screen in the next tap
  // or screenshot.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test.describe('credits', () => {
  test('lists the app among the shipped packages in code-unit order and opens a licence outside', async ({ page }) => {
    await start(page);
    await fromMenu(page, 'الحقوق');
    await expect(page).toHaveURL(/\/license$/);
    const titles = page.locator('app-license ion-card-title');
    await expect(titles.first()).toHaveText('@angular/common');
    const all = await titles.allTextContents();
    // `sort()` without a comparer goes by UTF-16 code units: `@` comes before capitals and
    // capitals before small letters. That is why `Talvoro` stands ahead of `animate.css`; a
    // locale-aware sort would order them the other way.
    expect(all.map((t) => t.trim())).toEqual([...all.map((t) => t.trim())].sort());
    expect(all[all.indexOf('Talvoro') + 1]).toBe('animate.css');
    await expect(page.locator('app-license ion-title')).toHaveText('الحقوق');
    await page.screenshot({ path: '.tmp/shots/pages-license.png' });

    const card = page.locator('app-license ion-card', { hasText: 'Talvoro' });
    await expect(card.locator('ion-card-content')).toHaveText('Ostrandel, MIT License');
    await outsidePage(page, 'https://opensource.org/license/mit');
    // The wait is set up before the click, since a window that opened earlier than the listener
    // would be missed.
    const popup = page.context().waitForEvent('page');
    await card.click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://opensource.org/license/mit');
    await expect(page).toHaveURL(/\/license$/);
  });
});

test.describe('privacy policy', () => {
  test('shows the names in every place, the mail link and the outside links in new windows', async ({ page }) => {
    await start(page);
    await fromMenu(page, 'سياسة الخصوصية');
    await expect(page).toHaveURL(/\/privacy-policy$/);
    const column = page.locator('app-privacy-policy ion-col');
    const text = (await column.textContent())!;
    // Splitting gives one piece more than there are matches: 14 pieces mean 13 occurrences.
    expect(text.split('اوستراندل').length - 1).toBe(13);
    expect(text.split('تلفورو').length - 1).toBe(10);
    const mail = column.locator('a[href^="mailto:"]');
    const address = (await mail.textContent())!;
    // The link is compared with its own visible text, so the two can't drift apart and no address
    // has to be written here.
    expect(await mail.getAttribute('href')).toBe(`mailto:${address}`);
    await expect(column.locator('a[target=_blank]')).toHaveCount(3);
    await page.screenshot({ path: '.tmp/shots/pages-privacy-top.png' });
    // A duration of 0 jumps straight to the end, so the screenshot isn't taken halfway through a
    // scroll.
    await page.locator('app-privacy-policy ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await page.screenshot({ path: '.tmp/shots/pages-privacy-bottom.png' });

    await outsidePage(page, 'https://policies.google.com/privacy');
    const popup = page.context().waitForEvent('page');
    await column.getByText('Google Play Services').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://policies.google.com/privacy');
    await expect(page).toHaveURL(/\/privacy-policy$/);
  });
});

test.describe('contacts', () => {
  test.beforeEach(async ({ page, context }) => {
    // Granted up front so that no permission prompt holds up the recording.
    await context.grantPermissions(['microphone']);
    await page.addInitScript(() => {
      // The device's contact picker hands over one contact with two numbers.
      Object.defineProperty(navigator, 'contacts', {
        value: { select: async () => [{ name: ['Ali'], tel: ['9988 7766', '5555 0000'] }] },
      });
      // A recognizer that hears the name set by the test.
      class HeardName extends EventTarget {
        lang = '';
        continuous = false;
        interimResults = false;
        maxAlternatives = 1;
        /**
         * The result and the end arrive from a timer, after the caller's own code has run, so
         * handlers attached just after `start()` still get them. `heard` is read when the timer
         * fires.
         */
        start() {
          setTimeout(() => {
            // The nesting follows the speech API: a list of results, each a list of alternatives,
            // here one of each.
            const result = Object.assign(new Event('result'), {
              results: [[{ transcript: (window as unknown as { heard: string }).heard }]],
            });
            this.dispatchEvent(result);
            this.dispatchEvent(new Event('end'));
          }, 50);
        }
        /**
         * Does nothing, so the timer from `start()` still delivers its result and its end.
         */
        stop() {}
        abort() {}
      }
      // Both the standard and the prefixed name are replaced, so it doesn't matter which one the
      // app looks up.
      Object.assign(window, { SpeechRecognition: HeardName, webkitSpeechRecognition: HeardName, heard: 'أبو علي' });
    });
  });

  async function openContacts(page: Page) {
    await start(page);
    // No menu entry leads here: the address is the only way in.
    await page.goto('/contacts');
    await expect(page.locator('app-contacts-modal ion-fab-button')).toBeVisible();
  }

  // Adds one contact by going through both questions: ready to record, then keep the name. The
  // number comes from the replaced picker and is the same on every call.
  async function addByVoice(page: Page, name: string) {
    // Set before the tap, and on the page already open: a new load runs the init script again and
    // puts the default name back.
    await page.evaluate((n) => Object.assign(window, { heard: n }), name);
    await page.locator('app-contacts-modal ion-fab-button').click();
    const ready = page.locator('ion-alert', { hasText: 'الرجاء تسجيل إسم الجهة بصوتك' });
    await expect(ready).toContainText('هل أنت مستعد؟');
    await ready.getByRole('button', { name: 'نعم' }).click();
    const confirm = page.locator('ion-alert', { hasText: 'حفظ الإسم؟' });
    await expect(confirm).toContainText(name);
    await confirm.getByRole('button', { name: 'نعم' }).click();
    // Waits until the alerts are gone, as one still closing could cover the add button for the
    // next call.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }

  test('adds a picked contact under the spoken name, searches and deletes it', async ({ page }) => {
    await openContacts(page);
    await addByVoice(page, 'أبو علي');
    await addByVoice(page, 'خالد');

    const rows = page.locator('app-contacts-modal ion-item');
    await expect(rows).toHaveCount(2);
    await expect(rows.first().locator('h2')).toHaveText('أبو علي');
    // Of the picker's two numbers the first is used. `9988 7766` loses its space and gains the
    // country code: shown as `965-99887766`, stored as `+96599887766`.
    await expect(rows.first().locator('p')).toHaveText('965-99887766');
    // Both entries carry the same number, so an equal number neither replaces nor blocks an
    // earlier contact.
    expect(await storedValue(page, 'contacts')).toEqual([
      { phoneNumber: '+96599887766', displayName: 'أبو علي' },
      { phoneNumber: '+96599887766', displayName: 'خالد' },
    ]);
    await page.waitForTimeout(1200); // let the rows finish dropping in
    await page.screenshot({ path: '.tmp/shots/pages-contacts.png' });

    // Part of a name is enough to match. The row left is the one whose button is pressed next, so
    // deletion is tested on a filtered list.
    await page.locator('app-contacts-modal ion-searchbar input').fill('علي');
    await expect(rows).toHaveCount(1);
    await rows.first().locator('ion-button').click();
    const sure = page.locator('ion-alert', { hasText: 'هل أنت متأكد؟' });
    await expect(sure).toContainText('لن تستطيع الإتصال على هذه الجهة');
    await sure.getByRole('button', { name: 'نعم' }).click();
    // No rows are left because the search is still active; the other contact is hidden by it and
    // remains in the store.
    await expect(rows).toHaveCount(0);
    expect(await storedValue(page, 'contacts')).toEqual([{ phoneNumber: '+96599887766', displayName: 'خالد' }]);

    // Clearing the search brings back the remaining contact, and the deleted one doesn't return
    // with it.
    await page.locator('app-contacts-modal ion-searchbar input').fill('');
    await expect(rows).toHaveCount(1);
  });
});
