/*
 * Drives the contribution survey in a real browser and checks each outcome on screen and in the
 * device store. Each test goes through `openSurvey`, fills inputs by position with `field`,
 * submits, and then reads back what was stored under `CONTRIBUTIONS_KEY`. Reading the store shows
 * what a toast can't: how many records were written and which answers they hold. Two tests install
 * a script before any app code runs, one to make storage writes fail and one to slow down reads,
 * so it has to be in place before `openSurvey` loads the page.
 */
import { expect, test, type Page } from '@playwright/test';

import { stayOffline, storedValue } from './support/device';

// Where the embedded document store keeps Commands/UserContributions in the device key-value store.
const CONTRIBUTIONS_KEY = 'TALVORO_DB:Commands/UserContributions';

/** Starts (on a fresh profile: the introduction) and opens the survey from the side menu. */
async function openSurvey(page: Page, firstRun = true): Promise<void> {
  await stayOffline(page);
  await page.goto('/');
  // A profile without the first-run record lands on the introduction, and one that has it lands on
  // the assistant screen. A wrong `firstRun` therefore fails here, before the survey is reached.
  await expect(page).toHaveURL(firstRun ? /\/intro$/ : /\/home$/);
  await expect(page.locator('.startup-overlay')).toHaveCount(0);
  // `open(false)` skips the opening animation, so the entry can be tapped straight away.
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open(false));
  await page.locator('ion-menu ion-item', { hasText: 'ساهم بالتطوير' }).click();
  await expect(page).toHaveURL(/\/contribute$/);
  // The closing menu hands the focus back when it has finished; type only after that.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator('app-contribute ion-input input').first()).toBeVisible();
}

/**
 * `n` counts from 0 over the inputs of the screen. Inputs 0 to 10 line up with the entries of the
 * stored `survey` array, so input 2 becomes `survey[2]`; input 11 is the e-mail and is stored
 * beside the array. A question added or moved shifts these numbers in all tests here.
 */
const field = (page: Page, n: number) => page.locator('app-contribute ion-input').nth(n).locator('input');
const submit = (page: Page) => page.locator('app-contribute ion-button[type=submit]').click();

/** The loading overlay of a submission comes and goes. */
async function submissionEnds(page: Page): Promise<void> {
  // Wait for the overlay to appear first: a count of 0 is also true before it has come up, so the
  // next check alone could pass before the submission has begun.
  await page.locator('ion-loading').waitFor({ state: 'attached' });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('contribution survey', () => {
  test('a posted survey lands in the embedded store and the app thanks the user on the assistant screen', async ({ page }) => {
    await openSurvey(page);
    await page.screenshot({ path: '.tmp/shots/pages-contribute.png', fullPage: true });

    await field(page, 2).fill('وديني الحديقة العامة');
    // Typed and then cleared, so that input 9 has been edited but is empty when posted. It is
    // stored with an empty `answer`, as checked below.
    await field(page, 9).fill('سناب');
    await field(page, 9).fill('');
    await expect(field(page, 9)).toHaveValue('');
    await field(page, 11).fill('me@example.com');
    await page.locator('app-contribute ion-button[type=submit]').click();

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-toast .toast-header')).toHaveText('شكرا لمساهمتك!');
    expect(await page.locator('ion-toast').evaluate((t: HTMLIonToastElement) => t.duration)).toBe(5000);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const document = (await storedValue(page, CONTRIBUTIONS_KEY)) as { userContributions: Record<string, unknown>[] };
    // The profile is new for each test, so one record means this submission wrote exactly once.
    expect(document.userContributions).toHaveLength(1);
    const [record] = document.userContributions;
    const survey = record['survey'] as { question: string; answer?: string }[];
    expect(survey).toHaveLength(11);
    expect(survey[0]).toEqual({ question: 'كيف ستطلب تسجيل موعد', answer: '' });
    expect(survey[2]).toEqual({ question: 'كيف ستطلب عرض الطريق إلى الحديقة العامة', answer: 'وديني الحديقة العامة' });
    expect(survey[7].question).toBe('كيف ستطلب ترجمة عبارة "الجو لطيف جدا هذا اليوم" للغة الإنجليزية');
    expect(survey[9]).toEqual({ question: 'ما التطبيقات التي ترغب ان يفتحها مساعدك الرقمي؟', answer: '' });
    // `toEqual` treats a missing property and an undefined one alike, so this entry may have no
    // `answer` at all, but an empty string would fail.
    expect(survey[10]).toEqual({ question: 'ما الأوامر التي ترغب أن ينفذها مساعدك الرقمي؟' });
    expect(record['email']).toBe('me@example.com');
    // Stamped from the device clock when posted.
    const stamp = record['createdAt'] as { seconds: number };
    // The stamp is in seconds and `Date.now()` in milliseconds, hence the factor. A minute either
    // way leaves room for a slow run.
    expect(Math.abs(stamp.seconds * 1000 - Date.now())).toBeLessThan(60_000);
  });

  test('an empty survey is not posted and the screen stays', async ({ page }) => {
    await openSurvey(page);
    // The e-mail alone doesn't make a survey: with inputs 0 to 10 untouched, the form still counts
    // as empty.
    await field(page, 11).fill('me@example.com');
    await page.locator('app-contribute ion-button[type=submit]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('الرجاء إكمال الإستبيان');
    await expect(alert).toContainText('تحذير');
    await alert.getByRole('button', { name: 'حسنا' }).click();
    await expect(page).toHaveURL(/\/contribute$/);
    // The key itself is absent, so the refused form has not even left an empty list behind.
    expect(await storedValue(page, CONTRIBUTIONS_KEY)).toBeUndefined();
  });

  // Each pair is a test title and the gesture that submits twice. `as const` keeps the pairs as
  // tuples, so `how` stays a string and `send` a callable function.
  for (const [how, send] of [
    ['a double click on the submit button', (page: Page) => page.locator('app-contribute ion-button[type=submit]').dblclick()],
    ['Enter pressed twice', async (page: Page) => {
      await field(page, 0).press('Enter');
      await field(page, 0).press('Enter');
    }],
  ] as const) {
    test(`${how} sends one survey: one record, one thank-you toast, no overlay left`, async ({ page }) => {
      await openSurvey(page);
      await field(page, 0).fill('سجلي موعد بكرة');
      await send(page);

      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('ion-toast .toast-header')).toHaveText('شكرا لمساهمتك!');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The assistant screen takes taps again once the way back has ended: its menu button is the
      // topmost element at its place.
      const button = page.locator('app-home ion-menu-button');
      // Polled because the way back is animated: while something else covers the button, `closest`
      // finds no match and the check runs again. The point is the middle of the button, so a box
      // at x 10 with width 40 is probed at x 30.
      await expect.poll(async () => {
        const box = (await button.boundingBox())!;
        return page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('app-home ion-menu-button') !== null,
          [box.x + box.width / 2, box.y + box.height / 2]);
      }).toBe(true);
      const document = (await storedValue(page, CONTRIBUTIONS_KEY)) as { userContributions: unknown[] };
      // Counted once the screen has settled, which gives a second submission time to show itself
      // as an extra record or toast.
      expect(document.userContributions).toHaveLength(1);
      await expect(page.locator('ion-toast')).toHaveCount(1);
    });
  }

  test('a survey the full device refuses stays on screen with every answer, and is sent once there is room', async ({ page }) => {
    await page.addInitScript(() => {
      // Every write fails as over the quota until the test frees some room.
      const room = window as unknown as { full: boolean };
      room.full = true;
      // Wraps a storage method so that it throws while `full` is set. The flag is read at every
      // call, so clearing it later takes effect without restoring the methods. A plain `function`
      // is needed because the native method must run on the store it was called on.
      const refuse = <A extends unknown[], R>(write: (...args: A) => R) =>
        function (this: unknown, ...args: A): R {
          if (room.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          return write.apply(this, args);
        };
      // The original method is passed in before the assignment replaces it, so the wrapper calls
      // the native one and not itself.
      IDBObjectStore.prototype.put = refuse(IDBObjectStore.prototype.put);
      IDBObjectStore.prototype.add = refuse(IDBObjectStore.prototype.add);
      Storage.prototype.setItem = refuse(Storage.prototype.setItem);
    });
    await openSurvey(page);
    await field(page, 2).fill('وديني الحديقة العامة');
    await field(page, 11).fill('me@example.com');

    await submit(page);
    await submissionEnds(page);
    await expect(page).toHaveURL(/\/contribute$/);
    await expect(field(page, 2)).toHaveValue('وديني الحديقة العامة');
    await expect(field(page, 11)).toHaveValue('me@example.com');
    // Checked after the overlay has gone, when the failed attempt is over; earlier, a missing
    // toast would prove nothing.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await storedValue(page, CONTRIBUTIONS_KEY)).toBeUndefined();

    // Changed in the running page. A reload would run the init script again and set `full` back to
    // true.
    await page.evaluate(() => Object.assign(window, { full: false }));
    // Nothing is typed again, so the second attempt sends what the form kept.
    await submit(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-toast .toast-header')).toHaveText('شكرا لمساهمتك!');
    const document = (await storedValue(page, CONTRIBUTIONS_KEY)) as { userContributions: { survey: { answer?: string }[] }[] };
    // A single answer also shows that the refused attempt added no record of its own.
    expect(document.userContributions.map((r) => r.survey[2].answer)).toEqual(['وديني الحديقة العامة']);
  });

  test('surveys sent from two tabs at once are both kept', async ({ context, page }) => {
    // A device slow to answer reads of the survey records: the two posts overlap.
    await context.addInitScript((key) => {
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
        const request = get.call(this, query);
        // Other reads keep their normal timing; just the survey record is delayed.
        if (query !== key) return request;
        // The handler is kept in `late` and called 400 ms after the real success event. It is
        // looked up when the timer fires, so it may be assigned at any time before that.
        let late: ((this: IDBRequest, event: Event) => unknown) | null = null;
        request.addEventListener('success', (event) => setTimeout(() => late?.call(request, event), 400));
        // An own property hides the native `onsuccess`, so the browser never sees the handler and
        // can't call it early.
        Object.defineProperty(request, 'onsuccess', { get: () => late, set: (handler) => (late = handler) });
        return request;
      };
    }, CONTRIBUTIONS_KEY);
    await openSurvey(page);
    // The second tab starts on the assistant screen only if this record is already stored; without
    // the wait it could open on the introduction and fail in `openSurvey`.
    await expect.poll(() => storedValue(page, 'TALVORO_INTRO')).toEqual({ hasIntroduced: true });
    // A page of the same context shares the storage and the init script with the first one.
    const other = await context.newPage();
    await openSurvey(other, false);
    await field(page, 0).fill('سجلي موعد');
    await field(other, 0).fill('حطلي موعد');

    // Both clicks are started before either is awaited. One after the other, the first post could
    // finish before the second had read the record.
    await Promise.all([submit(page), submit(other)]);
    for (const tab of [page, other]) {
      await expect(tab).toHaveURL(/\/home$/);
      await expect(tab.locator('ion-toast .toast-header')).toHaveText('شكرا لمساهمتك!');
    }
    const document = (await storedValue(page, CONTRIBUTIONS_KEY)) as { userContributions: { survey: { answer?: string }[] }[] };
    // Either tab may write first, so both lists are sorted. If one post overwrote the other, a
    // single answer would be left.
    expect(document.userContributions.map((r) => r.survey[0].answer).sort()).toEqual(['حطلي موعد', 'سجلي موعد'].sort());
  });
});
