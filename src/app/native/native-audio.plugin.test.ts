/*
 * Checks a player that preloads short clips under ids and plays them by id. A fake media element
 * lets each test decide when a clip has loaded, how `play()` answers and when the clip ends. The
 * last group covers browsers that refuse sound before a user gesture: a refused clip waits, is
 * tried again at the next gesture on the window, and the promise of the first `play` call settles
 * with that later outcome. Changing `playAnswer` between two steps moves the browser from refusing
 * to allowing.
 */
import { TestBed } from '@angular/core/testing';

import { BROWSER_WINDOW } from './browser-window';
import { AUDIO_ID_EXISTS, AUDIO_ID_UNKNOWN, WebNativeAudioPlugin } from './native-audio.plugin';

/** A media element whose loading and playing the test decides. */
class FakeAudio extends EventTarget {
  /**
   * The plugin constructs its own elements, so the constructor lists them here for the tests to
   * reach, newest last.
   */
  static created: FakeAudio[] = [];
  /** What the next play() answers; a function is asked at each call. */
  static playAnswer: () => Promise<void> = () => Promise.resolve();
  src = '';
  preload = '';
  /**
   * Starts away from 0 so that a rewind to the beginning can be seen.
   */
  currentTime = 12;
  error: { message: string } | null = null;
  load = vi.fn();
  pause = vi.fn();
  /**
   * Looks up `playAnswer` at the moment of the call, so a test can change the answer for a clip
   * that already exists.
   */
  play = vi.fn(() => FakeAudio.playAnswer());

  constructor() {
    super();
    FakeAudio.created.push(this);
  }
}

/**
 * Browsers reject `play()` with this error name when no gesture has allowed sound. It is a
 * function so that each call gets a fresh rejection and none exists before it is handled.
 */
const refusedForGesture = () => Promise.reject(Object.assign(new Error('play() needs a gesture'), { name: 'NotAllowedError' }));
/**
 * A timer runs after the promise callbacks already queued, so chains of settled promises have
 * finished when this completes.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('WebNativeAudioPlugin', () => {
  let win: EventTarget & { Audio: typeof FakeAudio };
  let plugin: WebNativeAudioPlugin;

  beforeEach(() => {
    FakeAudio.created = [];
    FakeAudio.playAnswer = () => Promise.resolve();
    // The window has to be an event target itself, since the gestures are dispatched on it.
    win = Object.assign(new EventTarget(), { Audio: FakeAudio });
    TestBed.configureTestingModule({ providers: [WebNativeAudioPlugin, { provide: BROWSER_WINDOW, useValue: win }] });
    plugin = TestBed.inject(WebNativeAudioPlugin);
  });

  /** Preloads a clip and lets it finish loading. */
  async function loaded(id: string): Promise<FakeAudio> {
    // Not awaited yet: the preload completes on `canplaythrough`, which is dispatched two lines
    // below, and waiting here would hang.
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
      // Left loading on purpose: no event ever completes it, so the id is taken but not yet
      // playable.
      void plugin.preloadSimple('0', 'a.mp3');
      await expect(plugin.preloadSimple('0', 'b.mp3')).rejects.toBe(AUDIO_ID_EXISTS);
      // The third attempt shows that the refused second one did not free the id.
      await expect(plugin.preloadSimple('0', 'c.mp3')).rejects.toBe(AUDIO_ID_EXISTS);
    });

    it('fails for a file that cannot load and leaves the id free', async () => {
      const loading = plugin.preloadSimple('1', 'missing.mp3');
      // The handler is attached before the error event, so the rejection does not count as
      // unhandled.
      const failure = loading.catch((reason: unknown) => reason);
      const clip = FakeAudio.created[0];
      // Set before the event, because the failure text takes its reason from the element.
      clip.error = { message: 'MEDIA_ELEMENT_ERROR: Format error' };
      clip.dispatchEvent(new Event('error'));
      expect(await failure).toBe('Could not load audio file missing.mp3: MEDIA_ELEMENT_ERROR: Format error');
      // The failed clip must leave no entry behind: playing it reports an unknown id, and the same
      // id can then be loaded again.
      await expect(plugin.play('1')).rejects.toBe(AUDIO_ID_UNKNOWN);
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
      // The clip stood at 12, so 0 proves the rewind.
      expect(clip.currentTime).toBe(0);
      expect(ended).not.toHaveBeenCalled();
      clip.dispatchEvent(new Event('ended'));
      // A second end without a new play must not run the callback again.
      clip.dispatchEvent(new Event('ended'));
      expect(ended).toHaveBeenCalledOnce();
    });

    it('drops the end callback of a play that a new play of the same clip restarted', async () => {
      const clip = await loaded('0');
      const first = vi.fn();
      const second = vi.fn();
      await plugin.play('0', first);
      await plugin.play('0', second);
      // One end event follows two plays. It belongs to the restarted play, so the earlier callback
      // is dropped, not run late.
      clip.dispatchEvent(new Event('ended'));
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledOnce();
    });

    it('fails with the browser’s reason when the clip cannot play, and never calls back', async () => {
      const clip = await loaded('0');
      // Any name other than the gesture refusal serves here: the play must fail at once and not
      // wait for a gesture.
      FakeAudio.playAnswer = () => Promise.reject(Object.assign(new Error('no supported source'), { name: 'NotSupportedError' }));
      const ended = vi.fn();
      await expect(plugin.play('0', ended)).rejects.toBe('NotSupportedError: no supported source');
      // The callback of a failed play must be gone, even if the element reports an end afterwards.
      clip.dispatchEvent(new Event('ended'));
      expect(ended).not.toHaveBeenCalled();
    });
  });

  describe('before the first user gesture', () => {
    it('starts a refused clip at the first gesture instead of failing, and calls back when it ends', async () => {
      const clip = await loaded('0');
      FakeAudio.playAnswer = refusedForGesture;
      const ended = vi.fn();
      let outcome = 'pending';
      // The result is written to a variable because the promise is expected to stay pending;
      // awaiting it here would block the test.
      plugin.play('0', ended).then(() => (outcome = 'started'), (e) => (outcome = `failed: ${e}`));
      await flush();
      expect(outcome).toBe('pending');

      // Must change before the gesture is dispatched, since the retry calls `play()` in response
      // to it.
      FakeAudio.playAnswer = () => Promise.resolve();
      win.dispatchEvent(new Event('pointerdown'));
      await flush();
      // One refused call and one at the gesture.
      expect(clip.play).toHaveBeenCalledTimes(2);
      expect(outcome).toBe('started');
      clip.dispatchEvent(new Event('ended'));
      expect(ended).toHaveBeenCalledOnce();

      // The gesture is spent: later gestures start nothing more.
      win.dispatchEvent(new Event('keydown'));
      // Gives an unwanted retry time to happen before the calls are counted again.
      await flush();
      expect(clip.play).toHaveBeenCalledTimes(2);
    });

    // Each row gets a new plugin and window from `beforeEach`, so no gesture of an earlier row has
    // an effect here.
    it.each(['pointerdown', 'keydown', 'touchstart', 'touchend', 'click'])('counts %s as the gesture', async (type) => {
      const clip = await loaded('0');
      FakeAudio.playAnswer = refusedForGesture;
      const playing = plugin.play('0');
      // Lets the refusal arrive, so that the clip is already waiting when the gesture comes.
      await flush();
      FakeAudio.playAnswer = () => Promise.resolve();
      win.dispatchEvent(new Event(type));
      await expect(playing).resolves.toBeUndefined();
      expect(clip.play).toHaveBeenCalledTimes(2);
    });

    it('starts every clip waiting at the gesture, and waits again for a clip the gesture did not free', async () => {
      const intro = await loaded('0');
      const listening = await loaded('listening');
      FakeAudio.playAnswer = refusedForGesture;
      const introEnded = vi.fn();
      const introPlay = plugin.play('0', introEnded);
      const listeningPlay = plugin.play('listening');
      await flush();

      // A pointerdown of a touch does not count in some browsers: still refused.
      win.dispatchEvent(new Event('pointerdown'));
      // The retries at `pointerdown` are refused as well; this lets them settle and wait again
      // before the answer changes.
      await flush();
      FakeAudio.playAnswer = () => Promise.resolve();
      win.dispatchEvent(new Event('touchend'));
      // Both promises come from the first `play` calls and have stayed pending through the second
      // refusal.
      await expect(Promise.all([introPlay, listeningPlay])).resolves.toBeDefined();
      // Three calls for each clip: the first play, the refused retry at `pointerdown` and the
      // successful one at `touchend`.
      expect(intro.play).toHaveBeenCalledTimes(3);
      expect(listening.play).toHaveBeenCalledTimes(3);
      intro.dispatchEvent(new Event('ended'));
      // The end callback has to survive both refusals and still run just once.
      expect(introEnded).toHaveBeenCalledOnce();
    });

    it('fails a waiting clip that still cannot play once the gesture came', async () => {
      await loaded('0');
      FakeAudio.playAnswer = refusedForGesture;
      const playing = plugin.play('0');
      await flush();
      // The retry now fails for a reason no gesture can cure, so the waiting ends and the play
      // rejects with that reason.
      FakeAudio.playAnswer = () => Promise.reject(Object.assign(new Error('decode failed'), { name: 'NotSupportedError' }));
      win.dispatchEvent(new Event('click'));
      await expect(playing).rejects.toBe('NotSupportedError: decode failed');
    });
  });
});
