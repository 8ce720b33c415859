import { expect, type Locator, type Page } from '@playwright/test';

import { installBrowserFakes } from './browser-fakes';
import { storedValue, storeValue } from './device';
import { answerOutside, type OutsideOptions } from './outside';

export { storedValue, storeValue };

export const PRAYER_ENTRY = 'إضغط هنا لمواقيت الصلاة';
export const CONTACT_NOT_FOUND = 'لا توجد جهة مسجلة بهذا الإسم';

// The recorded answers' phrases, by kind, as the chat log shows them.
export const INTRO_PHRASES = ['انا نيسور امرني', 'انا نيسور شلون اقدر اساعدك', 'هلا يا بعد روحي', 'يا بعد ريحة هلي', 'انا نيسور تفضل'];
export const PROCESSING_PHRASES = ['انزين الحين اشوف لك', 'انزين لحظه', 'اوكي', 'لحظه', 'عطني ثواني'];
export const SUCCESS_PHRASES = ['لقيت لك الي تبيه', 'كا اشتبي بعد', 'تفضل هذا الموجود', 'اتمنى هذا الي تبيه', 'حاضرين للطيبين'];
export const REJECTION_PHRASES = ['اسفة ما لقيت شي', 'لا صعبه', 'ما فهمت عليك', 'حاول مرة ثانية', 'كلامك مو واضح'];

/** A saved spoken name, as the contacts screen stores it. */
export interface SavedContact {
  phoneNumber: string;
  displayName: string;
}

export interface OpenOptions extends OutsideOptions {
  /** Saved spoken names, stored before the assistant screen opens. */
  contacts?: SavedContact[];
}

/**
 * Reaches the assistant screen as a user does: the first visit shows the introduction and
 * stores the first-run record, the next start opens "/home". Nothing is tapped yet.
 */
export async function openAssistant(page: Page, options: OpenOptions = {}) {
  await installBrowserFakes(page);
  const outside = await answerOutside(page, options);
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  await expect.poll(() => storedValue(page, 'TALVORO_INTRO')).toEqual({ hasIntroduced: true });
  if (options.contacts) await storeValue(page, 'contacts', options.contacts);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  return outside;
}

/**
 * A returning visit as it really starts: after the first run the page is reloaded and left alone,
 * with no gesture (Playwright's own looks into a page count as one), until the browser has
 * answered the greeting clip's play. Gives that answer: "NotAllowedError" when it was refused.
 */
export async function openAssistantUntouched(page: Page, options: OpenOptions = {}) {
  await installBrowserFakes(page);
  const outside = await answerOutside(page, options);
  await page.addInitScript(() => {
    const tell = console.warn.bind(console);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      started.then(
        () => tell('clip play: playing'),
        (error: DOMException) => tell(`clip play: ${error.name}`),
      );
      return started;
    };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  await expect.poll(() => storedValue(page, 'TALVORO_INTRO')).toEqual({ hasIntroduced: true });
  const answer = page.waitForEvent('console', (message) => message.text().startsWith('clip play: '));
  await page.reload();
  const greeting = (await answer).text().slice('clip play: '.length);
  return { ...outside, greeting };
}

/**
 * The first gesture. The greeting's end does not wait for it (a clip the browser refuses is
 * skipped); it gives the page the user activation that lets the later clips sound.
 */
export async function greet(page: Page): Promise<void> {
  // The middle of the header: neither the menu button nor anything in the log.
  await page.mouse.click(page.viewportSize()!.width / 2, 24);
  await expect(assistantBubble(page, PRAYER_ENTRY)).toBeVisible({ timeout: 15_000 });
  await expectIdle(page);
}

/** The assistant screen, ready: first run done, greeting over, commands registered. */
export async function openReadyAssistant(page: Page, options: OpenOptions = {}) {
  const outside = await openAssistant(page, options);
  await greet(page);
  return outside;
}

export const bubbles = (page: Page): Locator => page.locator('app-home app-message .entry');
export const assistantBubble = (page: Page, text: string | RegExp): Locator =>
  page.locator('app-home app-message .entry.assistant', { has: page.locator('.text', { hasText: text }) });
export const userBubble = (page: Page, text: string | RegExp): Locator =>
  page.locator('app-home app-message .entry.user', { has: page.locator('.text', { hasText: text }) });

/** The texts of the log's messages in order, "user:" or "assistant:" in front. */
export function logTexts(page: Page): Promise<string[]> {
  return bubbles(page).evaluateAll((entries) =>
    entries.map((e) => `${e.classList.contains('assistant') ? 'assistant' : 'user'}: ${e.querySelector('.text')?.textContent ?? ''}`),
  );
}

export const mic = (page: Page) => page.locator('app-home .bottom-container app-mic');
export const listeningBars = (page: Page) => page.locator('app-home .bottom-container app-listening');
export const progressBar = (page: Page) => page.locator('app-home ion-footer ion-progress-bar');
export const buttonBar = (page: Page) => page.locator('app-home app-speech-container');
export const typingBar = (page: Page) => page.locator('app-home app-typing-container');
export const chip = (page: Page, text: string) =>
  page.locator('app-home app-suggestions-container ion-chip', { has: page.locator('ion-label', { hasText: text }) });

/** Neither flag set: the progress bar is gone, the microphone and the bar's buttons are back. */
export async function expectIdle(page: Page): Promise<void> {
  await expect(progressBar(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(mic(page)).toBeVisible();
  await expect(buttonBar(page).locator('ion-button.keypad')).toBeVisible();
}

/** Opens the typing bar, types the text and presses Enter. */
export async function typeRequest(page: Page, text: string): Promise<void> {
  await buttonBar(page).locator('ion-button.keypad').click();
  const field = typingBar(page).locator('input');
  await expect(field).toBeVisible();
  await field.fill(text);
  await field.press('Enter');
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `.tmp/shots/home-${name}.png`, animations: 'disabled' });
}
