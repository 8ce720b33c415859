import type { Page } from '@playwright/test';

/** One scripted answer of the fake recognizer: what it "heard", or the error code it reports. */
export interface SpeechStep {
  transcript?: string;
  /** Several candidates, best first. */
  alternatives?: string[];
  /** A Web Speech error code such as "no-speech" or "network". */
  error?: string;
}

/** What the page's fakes have recorded so far. */
export interface FakeRecord {
  /** Recognitions started, with the language each was given. */
  starts: { lang: string }[];
  stops: number;
  opened: { url: string; target: string | undefined; at: number }[];
  spoken: { text: string; lang: string }[];
  /** Chat bubbles in the order they appeared, with the moment each was drawn. */
  bubbles: { text: string; byAssistant: boolean; at: number }[];
}

/**
 * Fakes of the browser APIs the assistant screen reaches, installed before the app's own code:
 * a scriptable speech recognizer (both constructor names), speech synthesis that records what it
 * would say, `window.open` that records the hand-overs, and a recorder of chat bubbles.
 */
export async function installBrowserFakes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Step = { transcript?: string; alternatives?: string[]; error?: string };
    const record = {
      starts: [] as { lang: string }[],
      stops: 0,
      opened: [] as { url: string; target: string | undefined; at: number }[],
      spoken: [] as { text: string; lang: string }[],
      bubbles: [] as { text: string; byAssistant: boolean; at: number }[],
    };
    const queue: Step[] = [];
    let waiting: FakeRecognition | null = null;

    class FakeRecognition extends EventTarget {
      lang = '';
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      private running = false;

      start(): void {
        if (this.running) throw new DOMException('recognition has already started', 'InvalidStateError');
        this.running = true;
        record.starts.push({ lang: this.lang });
        setTimeout(() => {
          this.dispatchEvent(new Event('start'));
          this.next();
        }, 20);
      }

      stop(): void {
        record.stops++;
        this.finish();
      }

      abort(): void {
        this.finish();
      }

      /** Answers with the next scripted step, or keeps listening until one is pushed. */
      next(): void {
        if (!this.running) return;
        const step = queue.shift();
        if (!step) {
          // eslint-disable-next-line @typescript-eslint/no-this-alias -- the one recognizer awaiting a scripted answer
          waiting = this;
          return;
        }
        setTimeout(() => this.answer(step), 40);
      }

      private answer(step: Step): void {
        if (!this.running) return;
        if (step.error !== undefined) {
          this.dispatchEvent(Object.assign(new Event('error'), { error: step.error, message: '' }));
        } else {
          const list = (step.alternatives ?? [step.transcript ?? '']).map((transcript) => ({ transcript, confidence: 0.9 }));
          const result = Object.assign(list, { isFinal: true });
          this.dispatchEvent(Object.assign(new Event('result'), { results: [result], resultIndex: 0 }));
        }
        this.finish();
      }

      private finish(): void {
        if (!this.running) return;
        this.running = false;
        if (waiting === this) waiting = null;
        this.dispatchEvent(new Event('end'));
      }
    }

    const w = window as unknown as Record<string, unknown>;
    w['SpeechRecognition'] = FakeRecognition;
    w['webkitSpeechRecognition'] = FakeRecognition;
    w['__fakes'] = {
      record,
      say(step: Step) {
        queue.push(step);
        const listening = waiting;
        waiting = null;
        listening?.next();
      },
      get listening() {
        return waiting !== null;
      },
    };

    // Hand-overs to other apps and the in-app browser: recorded, and a window is "opened".
    window.open = ((url?: string | URL, target?: string) => {
      record.opened.push({ url: String(url ?? ''), target, at: Date.now() });
      return { opener: null, closed: false, close() {}, focus() {} } as unknown as Window;
    }) as typeof window.open;

    // Headless Chromium has no voices: record the text and report the end.
    if (typeof SpeechSynthesis !== 'undefined') {
      SpeechSynthesis.prototype.speak = function (utterance: SpeechSynthesisUtterance) {
        record.spoken.push({ text: utterance.text, lang: utterance.lang });
        setTimeout(() => utterance.dispatchEvent(new Event('end')), 20);
      };
      SpeechSynthesis.prototype.cancel = function () {};
    }

    // The moment each chat bubble is first drawn, to compare with the hand-over times.
    const seen = new WeakSet<Element>();
    const note = (root: Element) => {
      const entries = root.matches('app-message .entry') ? [root] : Array.from(root.querySelectorAll('app-message .entry'));
      for (const entry of entries) {
        if (seen.has(entry)) continue;
        seen.add(entry);
        record.bubbles.push({
          text: entry.querySelector('.text')?.textContent ?? '',
          byAssistant: entry.classList.contains('assistant'),
          at: Date.now(),
        });
      }
    };
    new MutationObserver((changes) => {
      for (const change of changes) change.addedNodes.forEach((node) => node instanceof Element && note(node));
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The recognizer's next answer (it keeps listening until it has one). */
export function say(page: Page, step: SpeechStep | string): Promise<void> {
  const scripted = typeof step === 'string' ? { transcript: step } : step;
  return page.evaluate((s) => (window as unknown as { __fakes: { say(x: SpeechStep): void } }).__fakes.say(s), scripted);
}

export function fakeRecord(page: Page): Promise<FakeRecord> {
  return page.evaluate(() => {
    const { record } = (window as unknown as { __fakes: { record: FakeRecord } }).__fakes;
    return JSON.parse(JSON.stringify(record)) as FakeRecord;
  });
}

/** Whether a recognition is running and waiting for its scripted answer. */
export function isRecognizing(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __fakes: { listening: boolean } }).__fakes.listening);
}

/**
 * Addresses the page hands to the system by leaving for them (a dialled `tel:`, an app's
 * `intent:` or own scheme). The browser refuses to follow them, and the app stays.
 */
export async function watchAppHandOvers(page: Page): Promise<{ url: string; at: number }[]> {
  const handOvers: { url: string; at: number }[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event) => {
    if (!/^https?:/.test(event.url)) handOvers.push({ url: event.url, at: Date.now() });
  });
  return handOvers;
}
