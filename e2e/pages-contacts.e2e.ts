/*
 * Tests adding and deleting contacts when the browser has no picker, and when two tabs share one
 * stored list. The helpers open the screen, supply a picker and a speech recognizer, and click
 * through a whole addition or deletion. In the two-tab tests each tab first reads the list, then
 * one changes it behind the other's back. A later change in the other tab must build on what is
 * stored, not on the rows it still shows.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { installBrowserFakes, say } from './support/browser-fakes';
import type { SavedContact } from './support/assistant';
import { stayOffline, storedValue, storeValue } from './support/device';

const NO_PICKER = 'هذا المتصفح لا يتيح إختيار جهة من جهات الإتصال، يرجى إستخدام متصفح كروم على أندرويد';

const addButton = (page: Page) => page.locator('app-contacts-modal ion-fab-button');
const rowNames = (page: Page) => page.locator('app-contacts-modal ion-item h2');

/** Opens the contacts screen by its address, after the first run has been seen in this browser. */
async function openContacts(page: Page, firstRun: boolean): Promise<void> {
  // Only the first tab needs this: storage is shared within the browser context, so a later tab
  // finds the introduction already marked as seen.
  if (firstRun) {
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    // The mark must be stored before the page is left, or the next address could be opened as if
    // this were still the first run.
    await expect.poll(() => storedValue(page, 'TALVORO_INTRO')).toEqual({ hasIntroduced: true });
  }
  await page.goto('/contacts');
  await expect(addButton(page)).toBeVisible();
  await expect(page).toHaveURL(/\/contacts$/);
}

/** A device picker that hands over the contact set by the test; the recognizer hears what the test says. */
async function withPickerAndMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The picker reads window.picked when it is called, not when the page loads, so each addition
    // can hand over a different contact.
    Object.defineProperty(navigator, 'contacts', {
      value: { select: async () => [(window as unknown as { picked: unknown }).picked] },
    });
  });
  await installBrowserFakes(page);
}

async function addByVoice(page: Page, name: string, number: string): Promise<void> {
  // The user switches to that tab.
  await page.bringToFront();
  // The device's name differs from the spoken one on purpose: the name found in the list
  // afterwards can only have come from the voice.
  await page.evaluate((tel) => Object.assign(window, { picked: { name: ['في الجهاز'], tel: [tel] } }), number);
  await addButton(page).click();
  const ready = page.locator('ion-alert', { hasText: 'الرجاء تسجيل إسم الجهة بصوتك' });
  await ready.getByRole('button', { name: 'نعم' }).click();
  await say(page, name);
  const confirm = page.locator('ion-alert', { hasText: 'حفظ الإسم؟' });
  await expect(confirm).toContainText(name);
  await confirm.getByRole('button', { name: 'نعم' }).click();
  // Waits until the alerts are gone, so that none blocks the next click.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function deleteRow(page: Page, name: string): Promise<void> {
  await page.bringToFront();
  // The name must match a single row, since Playwright refuses to click when a locator finds
  // several.
  await page.locator('app-contacts-modal ion-item', { hasText: name }).locator('ion-button').click();
  await page.locator('ion-alert', { hasText: 'هل أنت متأكد؟' }).getByRole('button', { name: 'نعم' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('contacts screen', () => {
  test.beforeEach(async ({ context, page }) => {
    // For every tab of the browser: only the app's own server answers.
    await stayOffline(page);
    await context.grantPermissions(['microphone']);
  });

  test('in a browser without a contact picker the add button says so', async ({ page }) => {
    await openContacts(page, true);
    const boxes: string[] = [];
    // Registered before the click, because a native alert holds up the page until it is answered;
    // once a listener exists, Playwright leaves the answering to it.
    page.on('dialog', (box) => {
      boxes.push(`${box.type()}: ${box.message()}`);
      void box.accept();
    });
    await addButton(page).click();
    await expect.poll(() => boxes).toEqual([`alert: ${NO_PICKER}`]);
    // Nothing else starts: no name question, nothing stored.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await storedValue(page, 'contacts')).toBeUndefined();
  });

  /** Two tabs of the same browser on the contacts screen, each having read the saved list as it opened. */
  async function twoTabs(context: BrowserContext, page: Page, saved: SavedContact[]): Promise<Page> {
    await withPickerAndMicrophone(page);
    await openContacts(page, true);
    // An empty list is not written at all, so that case starts with no stored entry. Otherwise the
    // reload makes the open screen read the new list.
    if (saved.length) {
      await storeValue(page, 'contacts', saved);
      await page.reload();
      await expect(rowNames(page)).toHaveText(saved.map((c) => c.displayName));
    }
    const other = await context.newPage();
    await withPickerAndMicrophone(other);
    await openContacts(other, false);
    // Seeing the rows here proves that the second tab has read the list before the test changes
    // it. For an empty array the check expects no rows.
    await expect(rowNames(other)).toHaveText(saved.map((c) => c.displayName));
    return other;
  }

  // The stored form of the number typed below as 99887766, with +965 in front.
  const khalid = { phoneNumber: '+96599887766', displayName: 'خالد' };
  const abuAli = { phoneNumber: '+96555551234', displayName: 'أبو علي' };

  test('an addition in one tab keeps what another tab added meanwhile, and shows it', async ({ context, page }) => {
    const other = await twoTabs(context, page, []);
    await addByVoice(other, 'خالد', '99887766');
    await expect.poll(() => storedValue(page, 'contacts')).toEqual([khalid]);

    await addByVoice(page, 'أبو علي', '55551234');
    // This tab opened with an empty list. Saving its own rows plus the new one would leave only
    // أبو علي, so خالد being there shows that the stored list was read again.
    await expect.poll(() => storedValue(page, 'contacts')).toEqual([khalid, abuAli]);
    await expect(rowNames(page)).toHaveText(['خالد', 'أبو علي']);
  });

  test('a deletion in one tab keeps what another tab added meanwhile, and shows it', async ({ context, page }) => {
    const other = await twoTabs(context, page, [khalid]);
    await addByVoice(page, 'أبو علي', '55551234');
    await expect.poll(() => storedValue(page, 'contacts')).toEqual([khalid, abuAli]);

    // This tab never saw "أبو علي".
    await expect(rowNames(other)).toHaveText(['خالد']);
    await deleteRow(other, 'خالد');
    // Writing back the rows this tab showed, less خالد, would have stored an empty list and lost
    // أبو علي.
    await expect.poll(() => storedValue(page, 'contacts')).toEqual([abuAli]);
    await expect(rowNames(other)).toHaveText(['أبو علي']);
  });
});
