/*
 * Checks how `ErrorService` turns a failure into console lines, a toast and a spoken rejection,
 * and when the caller's callback runs. `setUp` builds the real services over fake native plugins,
 * and the fakes write what they are asked to do into one `steps` list, so a single comparison
 * covers both content and order. The audio fake never ends a clip by itself: it keeps the
 * completion callbacks until a test calls `endClip`. Each test calls `setUp` first, because the
 * services must be created after the fakes are in place.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { ErrorTypes } from '../enums/error-types';
import { CrashReportingPlugin } from '../native/crash-reporting.plugin';
import { LaunchNavigatorPlugin } from '../native/launch-navigator.plugin';
import { NativeAudioPlugin } from '../native/native-audio.plugin';
import { ToastPlugin } from '../native/toast.plugin';
import { ChatService } from './chat.service';
import { ErrorService } from './error.service';

/**
 * The recorded step: its label, then the three arguments of `toast.show`. The duration is compared
 * as text, so a number 10000 would not match.
 */
const CONNECTION_TOAST = ['toast', 'هناك خطأ بشبكة الإتصال', '10000', 'bottom'];

function setUp() {
  // One ordered record of what the handler does, to check the order of its steps.
  const steps: unknown[][] = [];
  // Completion callbacks of the clips played so far, in order; a clip played without one adds
  // nothing.
  const clipEnds: (() => void)[] = [];
  const audio = {
    preloadSimple: () => Promise.resolve(),
    play: vi.fn((id: string, onComplete?: () => void) => {
      steps.push(['play', id]);
      if (onComplete) clipEnds.push(onComplete);
      return Promise.resolve();
    }),
  };
  // The comma expression records the call and still returns a promise, which the service needs
  // because it chains `.catch` on the result.
  const toast = { show: vi.fn((...args: unknown[]) => (steps.push(['toast', ...args]), Promise.resolve())) };
  const crashReporting = { setEnabled: vi.fn(() => Promise.resolve()) };
  // Silences the console and records the line in the same list as toasts and clips, which is what
  // makes their relative order visible.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void steps.push(['console', ...args]));
  // Fixes whatever is picked by chance, so the tests can expect one particular clip and text.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  // Has to precede the first `inject`, after which TestBed refuses new configuration. The
  // platform's `ready()` never settles, so work that awaits it stays waiting throughout the test.
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { is: () => false, ready: () => new Promise(() => undefined) } },
      { provide: NativeAudioPlugin, useValue: audio },
      { provide: ToastPlugin, useValue: toast },
      { provide: CrashReportingPlugin, useValue: crashReporting },
      { provide: LaunchNavigatorPlugin, useValue: {} },
    ],
  });
  return {
    errors: TestBed.inject(ErrorService),
    chat: TestBed.inject(ChatService),
    audio,
    crashReporting,
    steps,
    // Runs all callbacks gathered so far and keeps them, so a second call would run them again.
    endClip: () => clipEnds.forEach((end) => end()),
  };
}

describe('ErrorService', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('handleError with a rejection answer', () => {
    // Status 0 is enough here; the message need not be looked at.
    const noConnection = new HttpErrorResponse({ status: 0, url: 'https://api.example/x' });
    // A plain object with status 200, so only the start of its message, "Http failure", can bring
    // up the toast.
    const notJson = { status: 200, message: 'Http failure during parsing for https://api.example/x' };
    // Status 500 does not count by itself; the text Angular gives the response starts with "Http
    // failure", and that decides.
    const serverError = new HttpErrorResponse({ status: 500, url: 'https://api.example/x' });
    const translation = 'Something bad happened; please try again later.';

    // The third column lists only the steps before the shared ending. CANNOT_LAUNCH_EXTERNAL_APP
    // expects the APP_NOT_FOUND line because both kinds share one branch. The near misses mark the
    // limits of the check: a status of `'0'` fails the strict comparison, and "HttpHeaders" lacks
    // the full prefix.
    it.each<[string, unknown, unknown[][]]>([
      ['CONTACT_NOT_FOUND', { type: ErrorTypes.CONTACT_NOT_FOUND }, [['console', 'CONTACT_NOT_FOUND']]],
      ['APP_NOT_FOUND', { type: ErrorTypes.APP_NOT_FOUND }, [['console', 'APP_NOT_FOUND']]],
      ['CANNOT_LAUNCH_EXTERNAL_APP', { type: ErrorTypes.CANNOT_LAUNCH_EXTERNAL_APP }, [['console', 'APP_NOT_FOUND']]],
      ['NO_TEXT_SEARCH_RESULTS', { type: ErrorTypes.NO_TEXT_SEARCH_RESULTS }, [['console', 'NO_TEXT_SEARCH_RESULTS']]],
      ['NO_IMAGE_SEARCH_RESULTS', { type: ErrorTypes.NO_IMAGE_SEARCH_RESULTS }, [['console', 'NO_IMAGE_SEARCH_RESULTS']]],
      ['CONNECTION_FAILURE', { type: ErrorTypes.CONNECTION_FAILURE }, [CONNECTION_TOAST]],
      ['APP_PERMISSION (default rule)', { type: ErrorTypes.APP_PERMISSION, message: '' }, []],
      ['a request without connection', noConnection, [CONNECTION_TOAST]],
      ['a reply that is not JSON', notJson, [CONNECTION_TOAST]],
      ['an HTTP client failure of status 500', serverError, [CONNECTION_TOAST]],
      ['a failure record of status 0 without a message', { status: 0 }, [CONNECTION_TOAST]],
      ['a status 0 given as text', { status: '0' }, []],
      ['a plain text', translation, []],
      ['an Error of another kind', new Error('Quota exceeded'), []],
      ['an Error whose text is the client failure', new Error('Http failure response'), [CONNECTION_TOAST]],
      ['an Error whose text only begins with "Http"', new Error('HttpHeaders could not be read'), []],
      ['nothing at all', undefined, []],
    ])('%s: its lines, then the error line and a rejection whose end runs the callback', (_, error, first) => {
      const { errors, chat, steps, endClip } = setUp();
      const callback = vi.fn();

      errors.handleError(error, callback);

      // Compares the whole list, so an extra step fails as well. For CONNECTION_FAILURE it reads
      // toast, error line, clip.
      expect(steps).toEqual([...first, ['console', error], ['play', '300']]);
      expect(chat.chatItems.map((item) => item.content)).toStrictEqual([
        { text: 'اسفة ما لقيت شي', byAssistant: true, icon: 'close-circle' },
      ]);
      // `handleError` has returned but the clip has not ended, so the callback must still be
      // waiting.
      expect(callback).not.toHaveBeenCalled();
      endClip();
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });

  it('MIC_PERMISSION writes its line and runs the callback at once, with no rejection', () => {
    const { errors, chat, steps } = setUp();
    // The callback records itself too, which shows that it runs after the console line and without
    // `endClip`.
    const callback = vi.fn(() => steps.push(['callback']));
    errors.handleError({ type: ErrorTypes.MIC_PERMISSION }, callback);
    expect(steps).toEqual([['console', 'MIC_PERMISSION'], ['callback']]);
    expect(chat.chatItems).toEqual([]);
  });

  it('MIC_PERMISSION without a callback writes only its line', () => {
    const { errors, steps } = setUp();
    errors.handleError({ type: ErrorTypes.MIC_PERMISSION });
    expect(steps).toEqual([['console', 'MIC_PERMISSION']]);
  });

  it('EVENT_CONTENT_EMPTY does nothing at all, and its callback never runs', () => {
    const { errors, chat, steps, endClip } = setUp();
    const callback = vi.fn();
    errors.handleError({ type: ErrorTypes.EVENT_CONTENT_EMPTY }, callback);
    // Would run the callback if it had been handed to a clip, so its silence below means
    // something.
    endClip();
    expect(steps).toEqual([]);
    expect(chat.chatItems).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('does not fail when the rejection clip cannot play, and runs the callback all the same', async () => {
    const { errors, audio, chat, steps } = setUp();
    // Replaces the recording version of `play`: no clip step is written and no completion callback
    // is kept, so the callback cannot be set off by a clip's end.
    audio.play.mockReturnValue(Promise.reject('A reference does not exist for the specified audio id.'));
    const callback = vi.fn();
    expect(() => errors.handleError('boom', callback)).not.toThrow();
    // `handleError` returns nothing to await; a zero timer lets the pending promise callbacks
    // finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callback).toHaveBeenCalledOnce();
    expect(chat.chatItems).toHaveLength(1);
    expect(steps).toEqual([['console', 'boom'], ['console', 'A reference does not exist for the specified audio id.']]);
  });

  it('initAppCrashes switches crash reporting on and hands back its result', async () => {
    const { errors, crashReporting } = setUp();
    // Only the first call rejects; the second falls back to the fake's resolving version, so both
    // outcomes are seen to reach the caller.
    crashReporting.setEnabled.mockRejectedValueOnce('no crash service');
    await expect(errors.initAppCrashes()).rejects.toBe('no crash service');
    await expect(errors.initAppCrashes()).resolves.toBeUndefined();
    expect(crashReporting.setEnabled.mock.calls).toEqual([[true], [true]]);
  });
});
