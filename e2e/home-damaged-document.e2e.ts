/*
 * Changes the stored copy of the Core/Essentials document between two starts of the app and
 * watches what the next start does with it. The damaged copies must lead to one report and a
 * return of the shipped document, while a valid but very long copy must be used and left alone.
 * The shipped document is read from the store before it is changed and serves as the reference. A
 * reload then makes the app read the changed copy.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectIdle, greet, INTRO_PHRASES, logTexts, openAssistant, typeRequest } from './support/assistant';
import { removeValue, storedValue, storeValue } from './support/device';

// Where the embedded document store keeps its documents in the device key-value store.
const ESSENTIALS_KEY = 'TALVORO_DB:Core/Essentials';
/**
 * A second document of the same store, planted to show that restoring Core/Essentials leaves its
 * neighbours untouched.
 */
const CONTRIBUTIONS_KEY = 'TALVORO_DB:Commands/UserContributions';
const CONNECTION_TOAST = 'هناك خطأ بشبكة الإتصال';
const SURVEYS = { userContributions: [{ survey: [{ question: 'كيف ستطلب تسجيل موعد', answer: 'سجلي موعد' }], createdAt: { seconds: 1, nanoseconds: 0 } }] };

/**
 * Names just the path the tests change; the rest of the stored document is carried along untyped.
 */
type Essentials = { kuwaitiUserCommands: { commands: Record<string, unknown> } };

const damages: [string, (page: Page, shipped: Essentials) => Promise<void>][] = [
  ['a text', (page) => storeValue(page, ESSENTIALS_KEY, 'Essentials')],
  ['an empty record', (page) => storeValue(page, ESSENTIALS_KEY, {})],
  ['a command that is not a list', (page, shipped) => {
    // Works on a clone, because the caller still compares the restored document with the intact
    // one.
    const broken = structuredClone(shipped);
    broken.kuwaitiUserCommands.commands['exiting'] = 'اسكتي';
    return storeValue(page, ESSENTIALS_KEY, broken);
  }],
  ['deleted', (page) => removeValue(page, ESSENTIALS_KEY)],
];

const title = (page: Page) => page.locator('app-home ion-title.home-title');
const chips = (page: Page) => page.locator('app-home app-suggestions-container ion-chip');
const rejections = (page: Page) => page.locator('app-home app-message ion-icon[name="close-circle"]');

for (const [what, damage] of damages) {
  test(`a device copy of Core/Essentials that is ${what} is reported once, then put back from the defaults`, async ({ page }) => {
    await openAssistant(page);
    await expect(title(page)).toBeVisible();
    // Must be read before the damage is done, as it is both the raw material for a broken copy and
    // the expected result of the repair.
    const shipped = (await storedValue(page, ESSENTIALS_KEY)) as Essentials;
    await storeValue(page, CONTRIBUTIONS_KEY, SURVEYS);

    await damage(page, shipped);
    await page.reload();
    // This start reports the unusable document as a failed load.
    await expect(page.locator('ion-toast.native-toast')).toHaveText(CONNECTION_TOAST);
    await expect(rejections(page)).toHaveCount(1);
    await expect(page.locator('.startup-overlay')).toHaveCount(0);
    // Polled, since the write to the store may finish after the overlay has gone.
    await expect.poll(() => storedValue(page, ESSENTIALS_KEY)).toEqual(shipped);

    // The next start has its title, its chips and no rejection; the survey records are still there.
    await page.reload();
    await expect(title(page)).toBeVisible();
    await expect(chips(page).first()).toBeVisible();
    await expect(page.locator('.startup-overlay')).toHaveCount(0);
    await expect(rejections(page)).toHaveCount(0);
    await expect(page.locator('ion-toast.native-toast')).toHaveCount(0);
    // The surveys were stored before the damage, so they have now come through the failed start
    // and the one after it.
    expect(await storedValue(page, CONTRIBUTIONS_KEY)).toEqual(SURVEYS);
  });
}

test('a device copy of Core/Essentials with a command of 40,000 phrases is used as it is and kept', async ({ page }) => {
  const { log } = await openAssistant(page);
  await expect(title(page)).toBeVisible();
  const shipped = (await storedValue(page, ESSENTIALS_KEY)) as Essentials;
  const long = structuredClone(shipped);
  // These 39,999 phrases, numbered 0 to 39998, and the one appended below make 40,000.
  const phrases = Array.from({ length: 39999 }, (_, i) => `تحية رقم ${i}`);
  // Replaces the whole list, so the shipped greetings are gone from this copy and the added phrase
  // can match only if the long list was really loaded.
  long.kuwaitiUserCommands.commands['greetingAssistant'] = [...phrases, 'شلونك يا قلبي'];
  await storeValue(page, ESSENTIALS_KEY, long);

  await page.reload();
  await greet(page);
  await expect(page.locator('ion-toast.native-toast')).toHaveCount(0);
  await expect(rejections(page)).toHaveCount(0);
  // Its last phrase, which only this copy has, is a greeting like the shipped ones.
  const before = (await logTexts(page)).length;
  await typeRequest(page, 'شلونك يا قلبي');
  await expectIdle(page);
  const added = (await logTexts(page)).slice(before);
  expect(added[0]).toBe('user: شلونك يا قلبي');
  // Just the last entry is compared, because a processing phrase may stand between the request and
  // its answer.
  expect(INTRO_PHRASES.map((p) => `assistant: ${p}`)).toContain(added.at(-1));
  expect(log.searches).toEqual([]);
  // A restore from the defaults would have replaced the long list, so equality shows that the copy
  // was accepted.
  expect(await storedValue(page, ESSENTIALS_KEY)).toEqual(long);
});
