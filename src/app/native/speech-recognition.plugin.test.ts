/*
 * Drives the browser speech plugin with a scripted recognizer and hand-built window objects, so no
 * real microphone is involved. `setUp` builds a new plugin around a given window, `follow`
 * subscribes to one recognition and records its outcome, and the tests then fire events on the
 * recognizer it hands back. Recognizers are found through a static list, which has to be emptied
 * before each test because its length and last entry are checked. The permission tests script
 * `navigator` alone.
 */
import { TestBed } from '@angular/core/testing';

import { BROWSER_WINDOW } from './browser-window';
import {
  MICROPHONE_REFUSED,
  RECOGNITION_BUSY,
  RECOGNITION_NO_MATCH,
  RECOGNITION_UNAVAILABLE,
  WebSpeechRecognitionPlugin,
} from './speech-recognition.plugin';

/** A scripted stand-in for the browser's recognizer. */
class FakeRecognition extends EventTarget {
  /**
   * The plugin constructs its recognizer itself, so a test can reach the instance only through
   * this list.
   */
  static created: FakeRecognition[] = [];
  lang = '';
  /**
   * Starts as the opposite of what the plugin sets, as does `interimResults`, so the single-shot
   * test fails if the plugin leaves either flag alone.
   */
  continuous = true;
  interimResults = true;
  maxAlternatives = 1;
  start = vi.fn();
  stop = vi.fn();
  abort = vi.fn();

  constructor() {
    super();
    FakeRecognition.created.push(this);
  }

  /**
   * Puts all candidates into one result, so two texts arrive as one list of two. The `end` that
   * follows must be ignored, or it would add a "No match" to a recognition already completed.
   */
  hear(...candidates: string[]): void {
    const alternatives = candidates.map((transcript) => ({ transcript }));
    this.dispatchEvent(Object.assign(new Event('result'), { results: [alternatives] }));
    this.dispatchEvent(new Event('end'));
  }

  fail(error: string): void {
    this.dispatchEvent(Object.assign(new Event('error'), { error }));
    this.dispatchEvent(new Event('end'));
  }
}

/**
 * The reset lets the module be configured again and gives each call a plugin with no running
 * recognition and no remembered grant. A feature left out of `win` is one that the browser lacks.
 */
function setUp(win: Record<string, unknown>): WebSpeechRecognitionPlugin {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [WebSpeechRecognitionPlugin, { provide: BROWSER_WINDOW, useValue: win }],
  });
  return TestBed.inject(WebSpeechRecognitionPlugin);
}

/** Follows a recognition: what it delivered, how it ended. */
function follow(plugin: WebSpeechRecognitionPlugin, language = 'ar-KW') {
  // Filled synchronously while events are dispatched, so tests can read it without awaiting.
  const seen: { results: string[][]; error?: unknown; completed: boolean } = { results: [], completed: false };
  const subscription = plugin.startListening({ language, showPopup: false }).subscribe({
    next: (candidates) => seen.results.push(candidates),
    error: (error) => (seen.error = error),
    complete: () => (seen.completed = true),
  });
  // A start refused as busy creates no recognizer, so this is then the one of the earlier
  // recognition.
  return { seen, subscription, recognizer: FakeRecognition.created.at(-1)! };
}

describe('WebSpeechRecognitionPlugin', () => {
  beforeEach(() => (FakeRecognition.created = []));

  describe('one recognition', () => {
    let plugin: WebSpeechRecognitionPlugin;
    // Only the prefixed constructor is offered, so these tests also cover the fallback from
    // `SpeechRecognition`.
    beforeEach(() => (plugin = setUp({ webkitSpeechRecognition: FakeRecognition, navigator: {} })));

    it('starts a single-shot recognizer in the asked language and delivers all candidates, best first', () => {
      const { seen, recognizer } = follow(plugin, 'ar-SA');
      expect(recognizer.start).toHaveBeenCalledOnce();
      expect(recognizer).toMatchObject({ lang: 'ar-SA', continuous: false, interimResults: false });
      recognizer.hear('اتصل على احمد', 'اتصل علي احمد');
      expect(seen.results).toEqual([['اتصل على احمد', 'اتصل علي احمد']]);
      expect(seen.completed).toBe(true);
      expect(seen.error).toBeUndefined();
    });

    // The last code has no entry in the plugin's text table and is therefore reported unchanged.
    it.each([
      ['no-speech', RECOGNITION_NO_MATCH],
      ['nomatch', RECOGNITION_NO_MATCH],
      ['not-allowed', MICROPHONE_REFUSED],
      ['network', 'Network error'],
      ['some-new-code', 'some-new-code'],
    ])('reports the recognizer error %s as "%s"', (code, text) => {
      const { seen, recognizer } = follow(plugin);
      recognizer.fail(code);
      expect(seen.error).toBe(text);
      expect(seen.results).toEqual([]);
    });

    it('reports "No match" when the recognizer ends having heard nothing', () => {
      const { seen, recognizer } = follow(plugin);
      recognizer.dispatchEvent(new Event('end'));
      expect(seen.error).toBe(RECOGNITION_NO_MATCH);
    });

    it('answers a start while one runs with "RecognitionService busy" and lets the running one report', () => {
      const first = follow(plugin);
      const second = follow(plugin);
      expect(second.seen.error).toBe(RECOGNITION_BUSY);
      expect(FakeRecognition.created).toHaveLength(1);
      first.recognizer.hear('مرحبا');
      expect(first.seen.results).toEqual([['مرحبا']]);
      // Once it has ended, the next start is not busy.
      const third = follow(plugin);
      expect(third.seen.error).toBeUndefined();
      expect(FakeRecognition.created).toHaveLength(2);
    });

    it('abandons the recognizer when its follower unsubscribes, and is free again', () => {
      const { subscription, recognizer } = follow(plugin);
      subscription.unsubscribe();
      expect(recognizer.abort).toHaveBeenCalledOnce();
      // The same plugin is used again: had the unsubscribe not cleared the running recognition,
      // this start would fail as busy.
      expect(follow(plugin).seen.error).toBeUndefined();
    });

    it('stops the running recognizer, which then reports what it heard', async () => {
      const { seen, recognizer } = follow(plugin);
      // Stopping does not settle the recognition. The mocked `stop` fires no event, so the result
      // is played by hand below.
      await plugin.stopListening();
      expect(recognizer.stop).toHaveBeenCalledOnce();
      recognizer.hear('تم');
      expect(seen.results).toEqual([['تم']]);
    });
  });

  it('fails every recognition where the browser has no recognizer', () => {
    const plugin = setUp({ navigator: {} });
    let error: unknown;
    plugin.startListening({ language: 'ar-SA' }).subscribe({ error: (e) => (error = e) });
    expect(error).toBe(RECOGNITION_UNAVAILABLE);
  });

  describe('microphone permission', () => {
    const trackStop = vi.fn();
    const granting = () => vi.fn().mockResolvedValue({ getTracks: () => [{ stop: trackStop }] });
    const refusing = (name: string) => vi.fn().mockRejectedValue(Object.assign(new Error('refused'), { name }));

    // Only "granted" counts as held; "prompt" means the user has yet to decide.
    it.each([
      ['granted', true],
      ['prompt', false],
      ['denied', false],
    ])('reads the permission state %s as %s', async (state, held) => {
      const plugin = setUp({ navigator: { permissions: { query: vi.fn().mockResolvedValue({ state }) } } });
      await expect(plugin.hasPermission()).resolves.toBe(held);
    });

    it('counts the microphone as not held where the browser cannot be asked', async () => {
      const plugin = setUp({ navigator: { permissions: { query: vi.fn().mockRejectedValue(new TypeError()) } } });
      await expect(plugin.hasPermission()).resolves.toBe(false);
    });

    it('completes a granted request, releases the microphone and then holds the permission', async () => {
      const getUserMedia = granting();
      // The permission query rejects, so the final `true` can come only from the grant the plugin
      // remembered itself.
      const plugin = setUp({
        navigator: { mediaDevices: { getUserMedia }, permissions: { query: vi.fn().mockRejectedValue(new TypeError()) } },
      });
      await expect(plugin.requestPermission()).resolves.toBeUndefined();
      expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
      expect(trackStop).toHaveBeenCalled();
      // Otherwise a browser that cannot answer the test would ask again and again.
      await expect(plugin.hasPermission()).resolves.toBe(true);
    });

    // The first two names are turned into the refusal text, while another failure keeps its own
    // name and message.
    it.each([
      ['NotAllowedError', MICROPHONE_REFUSED],
      ['SecurityError', MICROPHONE_REFUSED],
      ['NotFoundError', 'NotFoundError: refused'],
    ])('fails a request refused with %s with "%s"', async (name, text) => {
      // With no `permissions` object the later check throws inside the plugin's `try`, which
      // yields false; a failed request must not be remembered as a grant.
      const plugin = setUp({ navigator: { mediaDevices: { getUserMedia: refusing(name) } } });
      await expect(plugin.requestPermission()).rejects.toBe(text);
      await expect(plugin.hasPermission()).resolves.toBe(false);
    });

    it('fails the request where the browser has no microphone access at all', async () => {
      const plugin = setUp({ navigator: {} });
      await expect(plugin.requestPermission()).rejects.toBe(MICROPHONE_REFUSED);
    });
  });
});
