/*
 * Drives the web audio plugin with a fake media element, so that loading, starting, ending and
 * failing happen exactly when a test says so. The plugin creates its clips through the injected
 * window; the fake records each one, and the tests then dispatch media events on it. What play()
 * answers is shared by all clips and reset before each test. Most cases check how often the end
 * callback runs, and for which play.
 */
import { TestBed } from '@angular/core/testing';

import { BROWSER_WINDOW } from './browser-window';
import { AUDIO_ID_EXISTS, AUDIO_ID_UNKNOWN, WebNativeAudioPlugin } from './native-audio.plugin';

/** A media element whose loading and playing the test decides. */
class FakeAudio extends EventTarget {
  /**
   * Clips in the order the plugin created them, which is how a test reaches an element the plugin
   * keeps to itself.
   */
  static created: FakeAudio[] = [];
  /** What the next play() answers; a function is asked at each call. */
  static playAnswer: () => Promise<void> = () => Promise.resolve();
  src = '';
  preload = '';
  /**
   * Starts away from zero so that the rewind before a play can be seen.
   */
  currentTime = 12;
  error: { message: string } | null = null;
  load = vi.fn();
  pause = vi.fn();
  /**
   * Looks the answer up at call time, so a test can change it after the clip has been loaded.
   */
  play = vi.fn(() => FakeAudio.playAnswer());

  constructor() {
    super();
    FakeAudio.created.push(this);
  }
}

/**
 * The error's name matters here: the plugin skips a clip only for NotAllowedError and reports
 * other failures.
 */
const refusedForGesture = () => Promise.reject(Object.assign(new Error('play() needs a gesture'), { name: 'NotAllowedError' }));
/**
 * Waits one timer turn, which lets a callback the plugin queued earlier with setTimeout run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('WebNativeAudioPlugin', () => {
  let win: EventTarget & { Audio: typeof FakeAudio };
  let plugin: WebNativeAudioPlugin;

  beforeEach(() => {
    FakeAudio.created = [];
    FakeAudio.playAnswer = () => Promise.resolve();
    // A real event target, so that gestures can be dispatched on the window.
    win = Object.assign(new EventTarget(), { Audio: FakeAudio });
    TestBed.configureTestingModule({ providers: [WebNativeAudioPlugin, { provide: BROWSER_WINDOW, useValue: win }] });
    plugin = TestBed.inject(WebNativeAudioPlugin);
  });

  /** Preloads a clip and lets it finish loading. */
  async function loaded(id: string): Promise<FakeAudio> {
    // Not awaited yet: the preload adds its listeners before it returns, and completes only after
    // the event dispatched below.
    const loading = plugin.preloadSimple(id, `assets/lib/rec/intro/${id}.mp3`);
    const clip = FakeAudio.created.at(-1)!;
    clip.dispatchEvent(new Event('canplaythrough'));
    await loading;
    return clip;
  }

  describe('preloading', () => {
    it('loads the clip from its asset path and completes when it can play', async () => {
      const clip = await loaded('0');
      expect(clip.src).toBe('assets/lib/rec/intro/0.mp3');
      expect(clip.load).toHaveBeenCalled();
    });

    it('refuses a second preload of an id with the text the start-up ignores, also while the first still loads', async () => {
      // Left loading for good, since no event follows; the id is taken as soon as the preload
      // begins.
      void plugin.preloadSimple('0', 'a.mp3');
      await expect(plugin.preloadSimple('0', 'b.mp3')).rejects.toBe(AUDIO_ID_EXISTS);
      await expect(plugin.preloadSimple('0', 'c.mp3')).rejects.toBe(AUDIO_ID_EXISTS);
    });

    it('fails for a file that cannot load and leaves the id free', async () => {
      const loading = plugin.preloadSimple('1', 'missing.mp3');
      const failure = loading.catch((reason: unknown) => reason);
      const clip = FakeAudio.created[0];
      // Set before the event, because the failure text is built from it while the event is
      // handled.
      clip.error = { message: 'MEDIA_ELEMENT_ERROR: Format error' };
      clip.dispatchEvent(new Event('error'));
      expect(await failure).toBe('Could not load audio file missing.mp3: MEDIA_ELEMENT_ERROR: Format error');
      await expect(plugin.play('1')).rejects.toBe(AUDIO_ID_UNKNOWN);
      // The retry creates a second element, and the helper picks that newest one.
      await expect(loaded('1')).resolves.toBeDefined();
    });
  });

  describe('playing', () => {
    it('fails for an id that was never loaded', async () => {
      await expect(plugin.play('300', vi.fn())).rejects.toBe(AUDIO_ID_UNKNOWN);
    });

    it('plays from the start, completes when started and runs the end callback once when the clip ends', async () => {
      const clip = await loaded('0');
      const ended = vi.fn();
      await plugin.play('0', ended);
      expect(clip.currentTime).toBe(0);
      expect(ended).not.toHaveBeenCalled();
      clip.dispatchEvent(new Event('ended'));
      // The first end removed the listeners, so this one goes unheard.
      clip.dispatchEvent(new Event('ended'));
      expect(ended).toHaveBeenCalledOnce();
    });

    it('drops the end callback of a play that a new play of the same clip restarted', async () => {
      const clip = await loaded('0');
      const first = vi.fn();
      const second = vi.fn();
      await plugin.play('0', first);
      await plugin.play('0', second);
      clip.dispatchEvent(new Event('ended'));
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledOnce();
    });

    it('fails with the browser’s reason when the clip cannot play, and never calls back', async () => {
      const clip = await loaded('0');
      FakeAudio.playAnswer = () => {
        // The element reports its error before play() rejects. The plugin listens for errors only
        // once a play has started, so this event must not count as an end.
        clip.dispatchEvent(new Event('error'));
        return Promise.reject(Object.assign(new Error('no supported source'), { name: 'NotSupportedError' }));
      };
      const ended = vi.fn();
      await expect(plugin.play('0', ended)).rejects.toBe('NotSupportedError: no supported source');
      clip.dispatchEvent(new Event('error'));
      clip.dispatchEvent(new Event('ended'));
      await flush();
      expect(ended).not.toHaveBeenCalled();
    });

    it('ends a play whose file fails after it started, calling back once', async () => {
      const clip = await loaded('0');
      const ended = vi.fn();
      await plugin.play('0', ended);
      // By now the play has started and its error listener is in place, so the failure takes the
      // role of the end.
      clip.dispatchEvent(new Event('error'));
      expect(ended).toHaveBeenCalledOnce();
      clip.dispatchEvent(new Event('ended'));
      expect(ended).toHaveBeenCalledOnce();
    });
  });

  describe('before the first user gesture', () => {
    it('skips a clip the browser refuses as if it had played: it completes and calls back once, at once', async () => {
      const clip = await loaded('0');
      FakeAudio.playAnswer = refusedForGesture;
      const ended = vi.fn();
      await expect(plugin.play('0', ended)).resolves.toBeUndefined();
      // The callback of a skipped clip runs from a timer, after the play has completed, so it
      // needs this wait.
      await flush();
      expect(ended).toHaveBeenCalledOnce();

      // The gesture that comes later plays nothing late, and no end calls back again.
      FakeAudio.playAnswer = () => Promise.resolve();
      // Common gesture events; a plugin that kept the refused clip for later would call play() a
      // second time here.
      for (const type of ['pointerdown', 'touchend', 'keydown', 'click']) win.dispatchEvent(new Event(type));
      await flush();
      expect(clip.play).toHaveBeenCalledOnce();
      clip.dispatchEvent(new Event('ended'));
      expect(ended).toHaveBeenCalledOnce();
    });

    it('plays a refused clip asked for again after the gesture, calling back only the new play when it ends', async () => {
      const clip = await loaded('0');
      FakeAudio.playAnswer = refusedForGesture;
      const refused = vi.fn();
      await plugin.play('0', refused);
      FakeAudio.playAnswer = () => Promise.resolve();
      const played = vi.fn();
      // The refused play's callback may still be waiting on its timer at this point. Restarting
      // the clip does not cancel it, so after the flush the first callback has run while the
      // second still waits for the clip to end.
      await plugin.play('0', played);
      await flush();
      expect(played).not.toHaveBeenCalled();
      clip.dispatchEvent(new Event('ended'));
      expect(refused).toHaveBeenCalledOnce();
      expect(played).toHaveBeenCalledOnce();
    });
  });
});
