import { expect, test, type Page } from '@playwright/test';

import { INTRO_PHRASES, assistantBubble, expectIdle, greet, logTexts, typeRequest } from './support/assistant';
import { installBrowserFakes } from './support/browser-fakes';
import { answerOutside } from './support/outside';

const CONNECTION_TOAST = 'هناك خطأ بشبكة الإتصال';

// Each runs before the app's code, as the browser or another tab would leave the device store.
const brokenStores: [string, () => void][] = [
  [
    'IndexedDB and localStorage both refused',
    () => {
      const refuse = () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      };
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: refuse });
      Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
    },
  ],
  [
    'every write refused as over the quota',
    () => {
      const full = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      IDBObjectStore.prototype.put = full;
      IDBObjectStore.prototype.add = full;
      Storage.prototype.setItem = full;
    },
  ],
  [
    "IndexedDB's opening blocked by another connection",
    () => {
      // An older connection that never closes: the store's upgrade waits for it for good.
      const open = indexedDB.open('_ionicstorage', 1);
      open.onsuccess = () => void open.result;
    },
  ],
];

const overlay = (page: Page) => page.locator('.startup-overlay');
const rejections = (page: Page) => page.locator('app-home app-message ion-icon[name="close-circle"]');

for (const [what, breakStore] of brokenStores) {
  test(`with ${what} the session runs on the built-in defaults and the store is reported once`, async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.addInitScript(breakStore);
    await installBrowserFakes(page);
    const { log } = await answerOutside(page);

    await page.goto('/');
    // Start-up ends, by the store's deadline at the latest: nothing could be remembered, so this is a first run.
    await expect(page).toHaveURL(/\/intro$/, { timeout: 15_000 });
    await expect(overlay(page)).toHaveCount(0, { timeout: 15_000 });
    await page.locator('app-intro ion-header ion-button').click();
    await expect(page).toHaveURL(/\/home$/);

    // The document comes from the defaults: title, chips, commands and search all work.
    await expect(page.locator('app-home ion-title.home-title')).toBeVisible();
    await expect(page.locator('app-home app-suggestions-container ion-chip').first()).toBeVisible();
    await greet(page);
    await typeRequest(page, 'شلونك');
    await expectIdle(page);
    // Answered by the greeting command, not searched.
    expect((await logTexts(page)).at(-1)).toMatch(new RegExp(`^assistant: (${INTRO_PHRASES.join('|')})$`));
    expect(log.searches).toHaveLength(0);
    await typeRequest(page, 'أبراج الكويت بالليل');
    await expect(page.locator('app-home app-results app-card')).toHaveCount(3);
    expect(log.searches).toHaveLength(1);

    // One report, of the store, and no word of the network.
    await expect(rejections(page)).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.getByText(CONNECTION_TOAST)).toHaveCount(0);
    expect(errors.filter((text) => text.includes('device store'))).toHaveLength(1);
    await expect(assistantBubble(page, 'إضغط هنا لمواقيت الصلاة')).toBeVisible();
  });
}
