/*
 * Drives Vocrel through a fake speech recognizer and checks what it does with start, end, error
 * and result events, and how it changes the registered commands. Before each test the fake is
 * installed as the global SpeechRecognition, so a Vocrel built in the test body picks it up, and
 * the test then fires browser events by hand. Events go to one shared array, filled by listeners
 * registered once on a separate Vocrel and emptied between tests. Console output is captured by
 * spies that are renewed for each test. A test has to follow the browser's order: request a start,
 * fire the start event, then fire results, errors or the end.
 */
import type { MockInstance } from 'vitest';

import type { VocrelCommand } from './models';
import { vocrelPlatform } from './platform';
import Vocrel from './vocrel';

/** A stand-in for the browser's recognizer: the test fires its events. */
class FakeRecognition {
  /**
   * Holds recognizers in order of construction. The one a Vocrel makes for itself is at index 0
   * and one made by newDictation follows at index 1, which works only because the list is replaced
   * before each test.
   */
  static instances: FakeRecognition[] = [];
  continuous = false;
  interimResults = false;
  maxAlternatives = 3;
  lang = '';
  onstart: ((event?: unknown) => void) | null = null;
  onend: ((event?: unknown) => void) | null = null;
  onerror: ((event?: unknown) => void) | null = null;
  onresult: ((event?: unknown) => void) | null = null;
  /**
   * Set by start and cleared by fireEnd, not by stop, because a real recognizer is also still
   * running until its end event. A test may set it directly to imitate a run begun elsewhere.
   */
  running = false;
  /**
   * An arrow function in a field, so `this` stays bound to the instance and each recognizer counts
   * its own calls.
   */
  start = vi.fn(() => {
    // Browsers also refuse a second start with InvalidStateError. Without this throw the overlap
    // test would have nothing to catch, and a restart made too early would go unnoticed.
    if (this.running) throw new DOMException('recognition has already started', 'InvalidStateError');
    this.running = true;
  });
  /**
   * Only records the call. The end event does not follow by itself, so a test that needs it must
   * call fireEnd.
   */
  stop = vi.fn();

  constructor() {
    FakeRecognition.instances.push(this);
  }

  /**
   * Leaves `running` alone, so it can be fired twice in a row or without a start.
   */
  fireStart() {
    this.onstart?.(new Event('start'));
  }
  fireEnd() {
    // Cleared before the handler runs, because in continuous mode the handler calls start again
    // from inside the end event and would otherwise meet the InvalidStateError.
    this.running = false;
    this.onend?.(new Event('end'));
  }
  /**
   * An error does not end the run here: `running` stays true until the test also calls fireEnd.
   */
  fireError(error: string) {
    this.onerror?.({ error });
  }
  /** Results as [transcript, isFinal] pairs. */
  fireResult(results: [string, boolean][], resultIndex = 0) {
    // Builds the nested shape of the browser's event: ['open', true] becomes an array holding one
    // alternative, { transcript: 'open' }, with isFinal: true set on the array itself. The list
    // always holds every result given, and resultIndex marks the first new one.
    this.onresult?.({
      resultIndex,
      results: results.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })),
    });
  }
}

type ConsoleSpy = MockInstance<(...args: unknown[]) => void>;
let warn: ConsoleSpy;
let error: ConsoleSpy;
let log: ConsoleSpy;
/**
 * Takes the first argument of each call and drops the rest, such as the style strings that follow
 * a %c message.
 */
const firsts = (spy: ConsoleSpy) => spy.mock.calls.map((call) => call[0]);
/**
 * Strips the styled prefix so tests can compare bare messages. A line without that exact prefix
 * passes through unchanged, so a change of version text makes the exact comparisons fail.
 */
const debugLines = () => firsts(log).map((line) => String(line).replace('%c[v1.0.6] Vocrel:%c ', ''));

// Listeners stay for the app's life: one recorder for the file.
const EVENT_NAMES = [
  'ERROR', 'TEXT_RECOGNIZED', 'COMMAND_RECOGNITION_START', 'COMMAND_RECOGNITION_END', 'COMMAND_MATCHED', 'NOT_COMMAND_MATCHED',
];
/**
 * Pairs of event name and detail, in firing order. The listeners push into this one array, so it
 * is emptied through its length and never replaced.
 */
const events: [string, unknown][] = [];
const eventNames = () => events.map(([name]) => name);

/**
 * Has to run again after each restoreAllMocks, which gives the real console back and leaves these
 * three variables pointing at dead spies.
 */
function silenceConsole() {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

// Registers the listeners once. They also receive events from Vocrels created later, so
// registering them before each test would record every event several times.
beforeAll(() => {
  silenceConsole();
  const recorder = new Vocrel();
  for (const name of EVENT_NAMES) recorder.when(name, (detail) => events.push([name, detail]));
  // Gives the console back after the recorder's construction, so that beforeEach installs fresh
  // spies with empty call lists.
  vi.restoreAllMocks();
});

beforeEach(() => {
  events.length = 0;
  FakeRecognition.instances = [];
  silenceConsole();
  // Must happen before a test constructs a Vocrel, since setUp expects the recognizer to exist
  // right after construction. Tests for a browser without the API undo this stub first and then
  // construct their own Vocrel.
  vi.stubGlobal('SpeechRecognition', FakeRecognition);
});

afterEach(() => {
  // Undoes fake timers for the tests that switched them on, so a frozen clock can't leak into the
  // next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A Vocrel on a desktop, with its fake recognizer. */
function setUp(...commands: VocrelCommand[]) {
  const vocrel = new Vocrel();
  vocrel.addCommands(commands);
  // The first recognizer constructed in this test, which is the Vocrel's own as long as nothing
  // else created one earlier.
  const recognizer = FakeRecognition.instances[0];
  return { vocrel, recognizer };
}

/** Listening, started: `hey` and the start event. */
function listening(...commands: VocrelCommand[]) {
  const setup = setUp(...commands);
  setup.vocrel.hey();
  setup.recognizer.fireStart();
  // Drops the COMMAND_RECOGNITION_START just fired, so tests built on this can compare the whole
  // event list with what they cause themselves.
  events.length = 0;
  return setup;
}

/**
 * With smart, a phrase may hold a * wildcard and the action also receives the text that matched
 * it. Each call makes a new spy, so commands never share call counts.
 */
const smart = (...indexes: string[]): VocrelCommand => ({ indexes, smart: true, action: vi.fn() });
/**
 * Without smart, the action receives just the position of the matched phrase in `indexes`.
 */
const plain = (...indexes: string[]): VocrelCommand => ({ indexes, action: vi.fn() });

describe('initialize', () => {
  it.each([[undefined], [null], ['en-US'], [42]])('refuses %j as a configuration', async (config) => {
    const { vocrel } = setUp();
    // The promise is rejected with a bare string, not an Error, which is why toBe can compare it.
    await expect(vocrel.initialize(config as never)).rejects.toBe(
      'You must give the configuration for start vocrel properly.',
    );
  });

  it('copies the fields it is given, without testing their kind, and completes at once without listen', async () => {
    const { vocrel, recognizer } = setUp();
    // Several values are of an odd kind on purpose, such as 'fast' for speed, and must come back
    // unchanged. `unknown` is the one key that must not reach the properties.
    const config = {
      lang: 'es-ES', speed: 'fast', soundex: true, executionKeyword: 'now', obeyKeyword: 'wake',
      volume: 0.5, listen: false, name: 'nova', debug: false, mode: 'quick', unknown: 1,
    };
    // Resolves although no start event is fired, because listen is false and there is no
    // recognizer to wait for.
    await expect(vocrel.initialize(config as never)).resolves.toBe(true);
    expect(vocrel.getProperties()).toMatchObject({
      lang: 'es-ES', speed: 'fast', soundex: true, executionKeyword: 'now', obeyKeyword: 'wake',
      volume: 0.5, listen: false, name: 'nova', debug: false, mode: 'quick',
    });
    expect(vocrel.getProperties()).not.toHaveProperty('unknown');
    expect(recognizer.start).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    // Without speech synthesis no voice is found.
    expect(vocrel.VocrelVoice).toBeUndefined();
  });

  // What counts is whether the key is present, then whether its value is truthy: 'yes' gives true,
  // a present but undefined value gives false, and a missing key leaves both settings as they
  // were.
  it.each([
    [{ continuous: true }, true],
    [{ continuous: 'yes' }, true],
    [{ continuous: false }, false],
    [{ continuous: undefined }, false],
    [{}, 'kept'],
  ])('%j sets continuous and restartRecognition to %s', async (config, expected) => {
    const { vocrel } = setUp();
    // Both settings begin as true, so a change to false is visible and 'kept' can be checked as
    // true.
    vocrel.getProperties().continuous = true;
    vocrel.VocrelFlags.restartRecognition = true;
    await vocrel.initialize({ debug: false, ...config } as never);
    const value = expected === 'kept' ? true : expected;
    expect(vocrel.getProperties().continuous).toBe(value);
    expect(vocrel.VocrelFlags.restartRecognition).toBe(value);
  });

  it('warns without debug and keeps the mode for an empty one', async () => {
    const { vocrel } = setUp();
    await vocrel.initialize({ mode: '' });
    expect(warn).toHaveBeenCalledWith(
      "The initialization doesn't provide how the debug mode should be handled. Is recommendable to set this value either to true or false.",
    );
    expect(vocrel.getProperties().mode).toBe('normal');
  });

  // initialize calls start at once but leaves its promise pending until the recognizer reports, so
  // the test must fire an event before awaiting. Awaiting first would hang.
  it('with listen completes at the start event and fails with the error code', async () => {
    const { vocrel, recognizer } = setUp();
    const started = vocrel.initialize({ listen: true, debug: false });
    expect(recognizer.start).toHaveBeenCalledTimes(1);
    recognizer.fireStart();
    await expect(started).resolves.toBe(true);

    // Ends the first run so that the fake accepts the second start.
    recognizer.fireEnd();
    // listen left on by the earlier configuration still counts
    const failed = vocrel.initialize({ debug: false });
    // An error that arrives before the start event rejects the pending promise with the error code
    // itself.
    recognizer.fireError('network');
    await expect(failed).rejects.toBe('network');
  });

  it('fails when there is no recognizer to start', async () => {
    // Removed before construction, so this Vocrel never gets a recognizer. The refusal then comes
    // from initialize, not from the constructor.
    vi.unstubAllGlobals();
    const vocrel = new Vocrel();
    await expect(vocrel.initialize({ listen: true, debug: false })).rejects.toBe(
      "Vocrel can't recognize voice without the Speech Recognition API.",
    );
  });
});

describe('hey', () => {
  it('configures a desktop recognizer continuous, with interim results and the platform alternatives', () => {
    const { vocrel, recognizer } = setUp();
    // Set after construction and before hey, which shows that the language is read from the live
    // properties at the time of the call.
    vocrel.getProperties().lang = 'ar-SA';
    vocrel.hey();
    expect(recognizer).toMatchObject({ continuous: true, interimResults: true, maxAlternatives: 3, lang: 'ar-SA' });
  });

  it('configures a mobile recognizer single-shot, without interim results, one alternative', () => {
    const { vocrel, recognizer } = setUp();
    // The device flag is also read when hey runs, so changing it on an existing Vocrel is enough
    // to get the mobile settings.
    vocrel.Device.isMobile = true;
    vocrel.hey();
    expect(recognizer).toMatchObject({ continuous: false, interimResults: false, maxAlternatives: 1, lang: 'en-GB' });
  });

  it('the start event fires COMMAND_RECOGNITION_START and sets recognizing', () => {
    const { vocrel, recognizer } = setUp();
    vocrel.setDebug(true);
    const onStarted = vi.fn();
    vocrel.hey(onStarted);
    // Asking the recognizer to start is not enough: isRecognizing turns true with the start event.
    expect(vocrel.isRecognizing()).toBe(false);
    recognizer.fireStart();
    // A second start event fires COMMAND_RECOGNITION_START again but must not call onStarted
    // again, since one hey completes once.
    recognizer.fireStart();
    expect(vocrel.isRecognizing()).toBe(true);
    expect(eventNames()).toEqual(['COMMAND_RECOGNITION_START', 'COMMAND_RECOGNITION_START']);
    expect(onStarted).toHaveBeenCalledTimes(1);
    expect(debugLines()).toContain('Event reached : COMMAND_RECOGNITION_START');
  });

  it('on a running recognizer stops it, fires COMMAND_RECOGNITION_END without detail, and completes with false', () => {
    const { vocrel, recognizer } = listening();
    vocrel.setDebug(true);
    const onStarted = vi.fn();
    // hey works as a switch. As the Vocrel is already recognizing, this second call stops the
    // recognizer instead of starting it, so start stays at one call.
    vocrel.hey(onStarted);
    expect(recognizer.stop).toHaveBeenCalledTimes(1);
    expect(recognizer.start).toHaveBeenCalledTimes(1);
    // Fired by hey itself without waiting for the recognizer's end event, and with null where an
    // end event in continuous mode would give a code and message.
    expect(events).toEqual([['COMMAND_RECOGNITION_END', null]]);
    expect(debugLines()).toContain('Event reached : COMMAND_RECOGNITION_END');
    expect(onStarted).toHaveBeenCalledWith(false);
  });

  it('reports an overlap when the platform refuses to start, and fails the pending start', () => {
    const { vocrel, recognizer } = setUp();
    recognizer.running = true; // started elsewhere, no start event seen
    const onFailed = vi.fn();
    // The fake throws from start because `running` is set. hey catches that, fires ERROR and calls
    // onFailed before it returns, so nothing escapes to the caller.
    vocrel.hey(undefined, onFailed);
    expect(events).toEqual([['ERROR', { code: 'recognition_overlap', message: expect.stringContaining('restart of the browser') }]]);
    expect(onFailed).toHaveBeenCalledWith('recognition_overlap');
  });

  // The limit is 100 ms between the start request and the refusal: 99 still counts as blocked, 100
  // already as denied. The first case stands for a refusal too quick for a user's answer.
  it.each([
    [50, 'info-blocked', 'Vocrel needs the permision of the microphone, is blocked.'],
    [99, 'info-blocked', 'Vocrel needs the permision of the microphone, is blocked.'],
    [100, 'info-denied', 'Vocrel needs the permision of the microphone, is denied'],
    [3000, 'info-denied', 'Vocrel needs the permision of the microphone, is denied'],
  ])('a refusal %i ms after the start request is %s', (delay, code, message) => {
    // Switched on before hey, so that the start time and the time of the refusal come from the
    // same fake clock.
    vi.useFakeTimers();
    const { vocrel, recognizer } = setUp();
    const onFailed = vi.fn();
    vocrel.hey(undefined, onFailed);
    vi.advanceTimersByTime(delay);
    recognizer.fireError('not-allowed');
    // A refusal fires two ERROR events: first the bare code from the recognizer, then the one
    // worked out from the delay. onFailed gets the bare code.
    expect(events).toEqual([
      ['ERROR', { code: 'not-allowed' }],
      ['ERROR', { code, message }],
    ]);
    expect(onFailed).toHaveBeenCalledWith('not-allowed');
  });

  it('any other error fires ERROR with its code once', () => {
    const { recognizer } = listening();
    recognizer.fireError('no-speech');
    expect(events).toEqual([['ERROR', { code: 'no-speech' }]]);
  });
});

describe('end of a run', () => {
  it('in continuous mode restarts an allowed recognizer and says so', () => {
    const { vocrel, recognizer } = setUp();
    // The promise is deliberately not awaited, because it settles only with the start event fired
    // on the next line.
    void vocrel.initialize({ continuous: true, debug: true, listen: true });
    recognizer.fireStart();
    events.length = 0;
    recognizer.fireEnd();
    // The second start happens inside the end event, with no timer in between.
    expect(recognizer.start).toHaveBeenCalledTimes(2);
    expect(debugLines()).toContain('Continuous mode enabled, restarting');
    expect(events).toEqual([
      ['COMMAND_RECOGNITION_END', { code: 'continuous_mode_enabled', message: 'OnEnd event reached with continuous mode' }],
    ]);
    // The restart has been requested but its start event has not arrived, so the Vocrel does not
    // count as recognizing.
    expect(vocrel.isRecognizing()).toBe(false);
  });

  // Both codes forbid the automatic restart even though restartRecognition is on. The end event
  // still fires with the continuous mode detail, and the missing restart shows in the start count
  // and the console error.
  it.each(['audio-capture', 'not-allowed'])('in continuous mode does not restart after %s', (code) => {
    const { vocrel, recognizer } = listening();
    vocrel.VocrelFlags.restartRecognition = true;
    recognizer.fireError(code);
    // Removes the ERROR events of the line above, so the list holds just what the end causes.
    events.length = 0;
    recognizer.fireEnd();
    expect(recognizer.start).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Verify the microphone'));
    expect(events).toEqual([
      ['COMMAND_RECOGNITION_END', { code: 'continuous_mode_enabled', message: 'OnEnd event reached with continuous mode' }],
    ]);
  });

  it('hey while running in continuous mode stops it for good', () => {
    const { vocrel, recognizer } = setUp();
    void vocrel.initialize({ continuous: true, debug: false, listen: true });
    recognizer.fireStart();
    vocrel.hey();
    // hey has already fired one COMMAND_RECOGNITION_END for the stop. Clearing it shows that the
    // recognizer's own end fires a second one, this time with a detail.
    events.length = 0;
    recognizer.fireEnd();
    expect(recognizer.start).toHaveBeenCalledTimes(1);
    // An end after a stop by hey takes the same path as one after a microphone error, including
    // the printed message.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Verify the microphone'));
    expect(events).toEqual([
      ['COMMAND_RECOGNITION_END', { code: 'continuous_mode_enabled', message: 'OnEnd event reached with continuous mode' }],
    ]);
  });

  // A plain end is silent. This holds until fatality has been called, after which ends are
  // reported, as the fatality test below checks.
  it('without continuous mode and without any forced stop fires nothing', () => {
    const { vocrel, recognizer } = listening();
    recognizer.fireEnd();
    expect(events).toEqual([]);
    expect(vocrel.isRecognizing()).toBe(false);
  });
});

describe('fatality and restart', () => {
  it('completes 500 ms after the end, and every later end of a plain run reports the disabled mode', async () => {
    vi.useFakeTimers();
    const { vocrel, recognizer } = listening();
    vocrel.getProperties().continuous = true;
    vocrel.VocrelFlags.restartRecognition = true;
    const done = vi.fn();
    void vocrel.fatality().then(done);
    // restartRecognition goes off at once, so the coming end can't restart the recognizer, while
    // the `continuous` property is kept for restart to apply again.
    expect(vocrel.VocrelFlags.restartRecognition).toBe(false);
    expect(vocrel.getProperties().continuous).toBe(true);
    expect(recognizer.stop).toHaveBeenCalled();
    recognizer.fireEnd();
    const disabled = ['COMMAND_RECOGNITION_END', { code: 'continuous_mode_disabled', message: 'OnEnd event reached without continuous mode' }];
    expect(events).toEqual([disabled]);
    // The wait is exactly 500 ms from the end event: pending at 499, done one later. The async
    // form also lets the promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();

    // A fresh run after fatality: its ordinary end is still reported as continuous_mode_disabled,
    // so the forced stop is remembered past the run it ended.
    vocrel.hey();
    recognizer.fireStart();
    events.length = 0;
    recognizer.fireEnd();
    expect(events).toEqual([disabled]);
  });

  // No end event will come from a recognizer that isn't running, so the 500 ms count from the
  // call. Waiting for an end would leave the promise pending forever.
  it('without a running recognizer completes 500 ms after the call', async () => {
    vi.useFakeTimers();
    const { vocrel } = setUp();
    const done = vi.fn();
    void vocrel.fatality().then(done);
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toHaveBeenCalled();
  });

  it('fails without a recognizer, and restart with it', async () => {
    vi.unstubAllGlobals();
    const vocrel = new Vocrel();
    await expect(vocrel.fatality()).rejects.toThrow("Vocrel can't recognize voice without the Speech Recognition API.");
    await expect(vocrel.restart()).rejects.toThrow(TypeError);
  });

  // The order matters: restart turns the automatic restart off, waits for the end and another 500
  // ms, then initializes from the live properties. That brings restartRecognition back, because
  // `continuous` was still true, and the promise resolves with the second start event.
  it('restart applies the live properties again and listens once more', async () => {
    vi.useFakeTimers();
    const { vocrel, recognizer } = setUp();
    void vocrel.initialize({ continuous: true, listen: true, debug: false, mode: 'quick' });
    recognizer.fireStart();
    const restarted = vocrel.restart();
    expect(vocrel.VocrelFlags.restartRecognition).toBe(false);
    recognizer.fireEnd();
    await vi.advanceTimersByTimeAsync(500);
    expect(recognizer.start).toHaveBeenCalledTimes(2);
    expect(vocrel.VocrelFlags.restartRecognition).toBe(true);
    recognizer.fireStart();
    await expect(restarted).resolves.toBe(true);
    // The live properties include debug, so applying them again does not bring the warning about a
    // missing debug setting.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('normal mode', () => {
  it('matches a final result trimmed, redirects it untrimmed, stops, and runs the smart action with three values', () => {
    const call = smart('call *');
    const other = plain('second');
    const { vocrel, recognizer } = listening(call, other);
    const redirect = vi.fn();
    vocrel.redirectRecognizedTextOutput(redirect);
    vocrel.setDebug(true);
    // The first final result matches, so the second is neither redirected nor tried. ' call Mom '
    // goes to the redirect with its spaces, while the action gets phrase 0, the wildcard text in
    // lower case, 'mom', and the trimmed text 'call Mom'.
    recognizer.fireResult([[' call Mom ', true], ['second', true]]);
    expect(eventNames()).toEqual(['TEXT_RECOGNIZED', 'COMMAND_MATCHED']);
    expect(redirect).toHaveBeenCalledWith(' call Mom ', true);
    expect(redirect).toHaveBeenCalledTimes(1);
    expect(recognizer.stop).toHaveBeenCalled();
    // False straight after the match, although the recognizer's end event has not been fired.
    expect(vocrel.isRecognizing()).toBe(false);
    expect(call.action).toHaveBeenCalledWith(0, 'mom', 'call Mom');
    expect(other.action).not.toHaveBeenCalled();
    expect(debugLines()).toContain('<< Executing Matching Recognition in normal mode >>');
  });

  it('runs a plain action with the position alone', () => {
    const open = plain('close', 'open');
    const { recognizer } = listening(open);
    recognizer.fireResult([['open', true]]);
    // 'open' is the second phrase of the command, hence position 1.
    expect(open.action).toHaveBeenCalledWith(1);
  });

  it('an interim result is only redirected and printed, unless it holds the execution keyword', () => {
    const call = smart('call *');
    const { vocrel, recognizer } = listening(call);
    const redirect = vi.fn();
    vocrel.redirectRecognizedTextOutput(redirect);
    vocrel.setDebug(true);
    recognizer.fireResult([['call Mom', false]]);
    expect(redirect).toHaveBeenCalledWith('call Mom', false);
    expect(call.action).not.toHaveBeenCalled();
    expect(debugLines()).toContain('Normal mode : call Mom');

    vocrel.getProperties().executionKeyword = 'now';
    // The keyword makes an interim result count as a command. 'call Mom now ' loses 'now' and the
    // spaces around it, so the action sees the same values as for 'call Mom'.
    recognizer.fireResult([['call Mom now ', false]]);
    expect(call.action).toHaveBeenCalledWith(0, 'mom', 'call Mom');
    expect(debugLines()).toContain('<< Executing command ordered by ExecutionKeyword >>');
  });

  it('a match while not recognizing fires COMMAND_MATCHED and runs no action', () => {
    const open = plain('open');
    const { vocrel, recognizer } = setUp(open);
    // No start event follows, so the phrase is matched and announced but the action is held back.
    vocrel.hey();
    recognizer.fireResult([['open', true]]);
    expect(eventNames()).toEqual(['TEXT_RECOGNIZED', 'COMMAND_MATCHED']);
    expect(open.action).not.toHaveBeenCalled();
  });

  it('takes results from the first new one on', () => {
    const open = plain('open');
    const { recognizer } = listening(open);
    // With resultIndex 1 the matching 'open' at index 0 is old and skipped. Only 'close' is tried,
    // and it matches nothing.
    recognizer.fireResult([['open', true], ['close', true]], 1);
    expect(open.action).not.toHaveBeenCalled();
    expect(eventNames()).toEqual(['TEXT_RECOGNIZED', 'NOT_COMMAND_MATCHED']);
  });

  it('with no registered command only prints', () => {
    const { vocrel, recognizer } = listening();
    // Switched on after the start event, so the start's own debug line is not in the list compared
    // below.
    vocrel.setDebug(true);
    recognizer.fireResult([['open', true]]);
    expect(events).toEqual([]);
    expect(debugLines()).toEqual(['No commands to process in normal mode.']);
  });
});

describe('quick mode', () => {
  it('redirects interim results with true and final ones with false, and acts on the first match with two values', () => {
    const call = smart('call *');
    const { vocrel, recognizer } = setUp(call);
    vocrel.getProperties().mode = 'quick';
    vocrel.hey();
    recognizer.fireStart();
    const redirect = vi.fn();
    vocrel.redirectRecognizedTextOutput(redirect);
    vocrel.setDebug(true);
    // 'hello' matches nothing and the loop goes on. 'call Mom' matches although it is interim,
    // which ends the loop before 'call Dad', so there is one action call and two redirects. The
    // redirect flag here means interim, the reverse of normal mode.
    recognizer.fireResult([['hello', true], ['call Mom', false], ['call Dad', true]]);
    expect(redirect.mock.calls).toEqual([
      ['hello', false],
      ['call Mom', true],
    ]);
    expect(call.action).toHaveBeenCalledTimes(1);
    expect(vi.mocked(call.action).mock.calls[0]).toEqual([0, 'mom']);
    expect(debugLines()).toEqual(expect.arrayContaining(['Quick mode : hello', '<< Executing Matching Recognition in quick mode >>']));
  });

  it('with no registered command only prints', () => {
    const { vocrel, recognizer } = setUp();
    vocrel.getProperties().mode = 'quick';
    vocrel.hey();
    vocrel.setDebug(true);
    recognizer.fireResult([['open', true]]);
    expect(events).toEqual([]);
    expect(debugLines()).toEqual(['No commands to process.']);
  });
});

describe('remote mode', () => {
  it('hands every new result to the handler and matches nothing', () => {
    const open = plain('open');
    const { vocrel, recognizer } = setUp(open);
    vocrel.getProperties().mode = 'remote';
    const handler = vi.fn();
    expect(vocrel.remoteProcessorService(handler)).toBe(true);
    vocrel.hey();
    recognizer.fireStart();
    // 'old' lies before resultIndex and is left out. The two new results both reach the handler,
    // interim or final, while TEXT_RECOGNIZED fires once for the whole event.
    recognizer.fireResult([['old', true], ['open', false], ['open', true]], 1);
    expect(handler.mock.calls).toEqual([[{ text: 'open', isFinal: false }], [{ text: 'open', isFinal: true }]]);
    expect(open.action).not.toHaveBeenCalled();
    expect(eventNames()).toEqual(['COMMAND_RECOGNITION_START', 'TEXT_RECOGNIZED']);
  });

  it('without a handler fires TEXT_RECOGNIZED and drops the results with a debug warning', () => {
    const { vocrel, recognizer } = setUp();
    vocrel.getProperties().mode = 'remote';
    vocrel.setDebug(true);
    vocrel.hey();
    recognizer.fireResult([['open', true]]);
    expect(eventNames()).toEqual(['TEXT_RECOGNIZED']);
    expect(warn).toHaveBeenCalledWith('The remoteProcessorService is undefined.');
  });
});

describe('obeying', () => {
  // Nothing gets through, not even TEXT_RECOGNIZED. With no obeyKeyword set, speech can't turn
  // obeying back on.
  it('drops results whole while not obeying without a keyword', () => {
    const open = plain('open');
    const { vocrel, recognizer } = listening(open);
    expect(vocrel.dontObey()).toBe(false);
    recognizer.fireResult([['open', true]]);
    expect(events).toEqual([]);
    expect(open.action).not.toHaveBeenCalled();
  });

  // The fixed resultIndex of 1 shows that the keyword is looked for in all results, not just the
  // new ones: the first case has its single result at index 0. It may also stand inside a longer
  // text or in an interim result.
  it.each([
    [[['please wake up', true]] as [string, boolean][]],
    [[['ignored', true], ['wake', false]] as [string, boolean][]],
  ])('turns obeying back on when a result holds the keyword, without matching it: %j', (results) => {
    const wake = plain('wake');
    const { vocrel, recognizer } = listening(wake);
    vocrel.dontObey();
    vocrel.getProperties().obeyKeyword = 'wake';
    vocrel.setDebug(true);
    recognizer.fireResult(results, 1);
    expect(vocrel.isObeying()).toBe(true);
    expect(warn).toHaveBeenCalledWith('Vocrel is not obeying');
    expect(events).toEqual([]);
    expect(wake.action).not.toHaveBeenCalled();
    // The event that held the keyword was used up by waking. Once obeying, the same word is
    // matched like any other phrase.
    recognizer.fireResult([['wake', true]]);
    expect(wake.action).toHaveBeenCalledWith(0);
  });

  it('stays off while no result holds the keyword', () => {
    const { vocrel, recognizer } = listening(plain('open'));
    vocrel.dontObey();
    vocrel.getProperties().obeyKeyword = 'wake';
    recognizer.fireResult([['open', true]]);
    expect(vocrel.isObeying()).toBe(false);
    expect(vocrel.obey()).toBe(true);
    expect(vocrel.isObeying()).toBe(true);
  });

  // A mode without a handler of its own drops the event before TEXT_RECOGNIZED, even while
  // recognizing and obeying.
  it('drops results of an unknown mode', () => {
    const open = plain('open');
    const { vocrel, recognizer } = setUp(open);
    vocrel.getProperties().mode = 'loud';
    vocrel.hey();
    recognizer.fireStart();
    events.length = 0;
    recognizer.fireResult([['open', true]]);
    expect(events).toEqual([]);
    expect(open.action).not.toHaveBeenCalled();
  });
});

describe('small operations', () => {
  it('on(...).then(action) registers one command', () => {
    const { vocrel } = setUp();
    const action = vi.fn();
    vocrel.on(['call *'], true).then(action);
    vocrel.on(['open']).then(action);
    // toEqual ignores undefined properties, so the second entry passes whether its `smart` is
    // missing or undefined.
    expect(vocrel.getAvailableCommands()).toEqual([
      { indexes: ['call *'], action, smart: true },
      { indexes: ['open'], action },
    ]);
  });

  it('redirectRecognizedTextOutput refuses what is not an operation and keeps the earlier one', () => {
    const { vocrel } = setUp();
    const first = vi.fn();
    expect(vocrel.redirectRecognizedTextOutput(first)).toBe(true);
    expect(vocrel.redirectRecognizedTextOutput('nope')).toBe(false);
    expect(warn).toHaveBeenCalledWith('Expected function to handle the recognized text ...');
    expect(vocrel.getProperties().helpers.redirectRecognizedTextOutput).toBe(first);
  });

  it('reports the recognizer and support', () => {
    const { vocrel, recognizer } = setUp();
    expect(vocrel.recognizingSupported()).toBe(true);
    expect(vocrel.getNativeApi()).toBe(recognizer);
    vi.unstubAllGlobals();
    // Support is checked against the global at each call, so the answer changes for a Vocrel that
    // already has its recognizer.
    expect(vocrel.recognizingSupported()).toBe(false);
    expect(new Vocrel().getNativeApi()).toBeUndefined();
  });
});

describe('newDictation', () => {
  it('is false without speech recognition', () => {
    vi.unstubAllGlobals();
    const vocrel = new Vocrel();
    // Forgets what construction may have printed, leaving the output of newDictation.
    error.mockClear();
    expect(vocrel.newDictation({})).toBe(false);
    expect(error).toHaveBeenCalledWith('SpeechRecognition is not supported in this browser');
  });

  it('reports all results joined, interim then final, on a recognizer of its own', () => {
    const { vocrel } = setUp();
    vocrel.getProperties().lang = 'fr-FR';
    const onResult = vi.fn();
    const dictation = vocrel.newDictation({ onResult });
    const own = FakeRecognition.instances[1];
    expect(own).toMatchObject({ continuous: true, interimResults: true, lang: 'fr-FR' });
    expect(dictation).not.toBe(false);
    // Unlike command matching, a dictation ignores resultIndex and joins the whole list each time:
    // interim 'tout ' and 'monde' give 'tout monde', final 'Bonjour ' and 'le ' give 'Bonjour le
    // '.
    own.fireResult([['Bonjour ', true], ['tout ', false], ['le ', true], ['monde', false]], 3);
    expect(onResult).toHaveBeenCalledWith('tout monde', 'Bonjour le ');
  });

  it('with continuous restarts at every end without a new onStart, until stopped', () => {
    const { vocrel } = setUp();
    const onStart = vi.fn();
    const onEnd = vi.fn();
    // newDictation can also return false, so the result is cast before its methods are called.
    const dictation = vocrel.newDictation({ continuous: true, onStart, onEnd }) as { start(): void; stop(): void };
    const own = FakeRecognition.instances[1];
    dictation.start();
    own.fireStart();
    // An end that nobody asked for restarts the recognizer, and the start event after it belongs
    // to the same dictation, so onStart stays at one call.
    own.fireEnd();
    expect(own.start).toHaveBeenCalledTimes(2);
    own.fireStart();
    expect(onStart).toHaveBeenCalledTimes(1);
    dictation.stop();
    expect(own.stop).toHaveBeenCalled();
    // After stop, the end is final: onEnd is called for the first time and no further start
    // follows. The next start then opens a new dictation with its own onStart.
    own.fireEnd();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(own.start).toHaveBeenCalledTimes(2);
    dictation.start();
    own.fireStart();
    expect(onStart).toHaveBeenCalledTimes(2);
  });

  it('without continuous ends at the first end and hands errors to onError', () => {
    const { vocrel } = setUp();
    const onEnd = vi.fn();
    const onError = vi.fn();
    const dictation = vocrel.newDictation({ onEnd, onError }) as { start(): void };
    const own = FakeRecognition.instances[1];
    dictation.start();
    own.fireError('network');
    own.fireEnd();
    // onError receives the recognizer's event object, not the bare code that the ERROR event
    // carries.
    expect(onError).toHaveBeenCalledWith({ error: 'network' });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(own.start).toHaveBeenCalledTimes(1);
  });
});

describe('newPrompt', () => {
  it('refuses what is not a configuration and changes nothing', () => {
    const { vocrel } = setUp(plain('open'));
    const before = vocrel.getAvailableCommands();
    vocrel.newPrompt('yes or no' as never);
    expect(error).toHaveBeenCalledWith('Expected the prompt configuration.');
    // toBe compares identity, so a refused prompt must leave the very same array in place and not
    // an equal copy.
    expect(vocrel.getAvailableCommands()).toBe(before);
  });

  it('answers only to its phrases until one matches, then brings the earlier commands back', () => {
    const open = plain('open');
    const { vocrel } = setUp(open);
    const answer = vi.fn();
    const onMatch = vi.fn(() => answer);
    const beforePrompt = vi.fn();
    vocrel.newPrompt({ question: 'Sure?', options: ['yes', 'no'], onMatch, beforePrompt });
    expect(beforePrompt).toHaveBeenCalled();
    expect(vocrel.getAvailableCommands()).toHaveLength(1);
    expect(vocrel.getAvailableCommands()[0].description).toBe(
      'Setting the vocrel commands only for the prompt. The commands will be restored after the prompt finishes',
    );
    // Added while the prompt holds the command list, so it is lost when the earlier commands are
    // put back. That is why 'later' matches nothing at the end.
    vocrel.addCommands(plain('later'));
    expect(vocrel.simulateInstruction('open')).toBe(false);
    expect(vocrel.simulateInstruction('no')).toBe(true);
    // 'no' is the second option, hence position 1. The prompt is not smart, so there is no
    // wildcard text. The function that onMatch returns is then run as the answer.
    expect(onMatch).toHaveBeenCalledWith(1, undefined);
    expect(answer).toHaveBeenCalled();
    expect(vocrel.getAvailableCommands()).toEqual([open]);
    expect(vocrel.simulateInstruction('later')).toBe(false);
  });

  it('a smart prompt hands the wildcard text on; an onMatch without an operation is reported', () => {
    const open = plain('open');
    const { vocrel } = setUp(open);
    const onMatch = vi.fn(() => 'not an operation');
    vocrel.newPrompt({ question: 'Who?', options: ['call *'], smart: true, onMatch });
    expect(vocrel.simulateInstruction('call Mom')).toBe(true);
    expect(onMatch).toHaveBeenCalledWith(0, 'mom');
    expect(error).toHaveBeenCalledWith('onMatch function expects a returning function to be executed');
    // The earlier commands come back even when onMatch returns something that can't be run, so a
    // bad answer doesn't leave the prompt in place.
    expect(vocrel.getAvailableCommands()).toEqual([open]);
  });
});

describe('detectErrors', () => {
  // Each case has one fault: a file: page is refused even in Chrome, and another browser is
  // refused even over https:.
  it.each([
    ['file:', true, { code: 'vocrel_error_localfile', message: 'Error: running Vocrel directly from a file. The APIs require a different communication protocol like HTTP or HTTPS' }],
    ['https:', false, { code: 'vocrel_error_browser_unsupported', message: 'Error: the Speech Recognition and Speech Synthesis APIs require the Google Chrome Browser to work.' }],
  ])('on %s (Chrome: %s) gives %j and prints its message', (protocol, isChrome, result) => {
    vi.spyOn(vocrelPlatform, 'protocol').mockReturnValue(protocol);
    const { vocrel } = setUp();
    // Set after construction, as detectErrors reads the flag when it is called.
    vocrel.Device.isChrome = isChrome;
    error.mockClear();
    expect(vocrel.detectErrors()).toEqual(result);
    expect(error).toHaveBeenCalledWith(result.message);
  });

  // Plain HTTP is a warning and not an error, so the result is still false, meaning that nothing
  // was detected.
  it.each([
    ['http:', ["Warning: vocrel is being executed using the 'http:' protocol. The continuous mode requires a secure protocol (HTTPS)"]],
    ['https:', []],
  ])('on %s in Chrome gives false with the warnings %j', (protocol, warnings) => {
    vi.spyOn(vocrelPlatform, 'protocol').mockReturnValue(protocol);
    const { vocrel } = setUp();
    vocrel.Device.isChrome = true;
    expect(vocrel.detectErrors()).toBe(false);
    // Compares the full list of warnings since the test began, construction included, so any extra
    // one would fail the test.
    expect(firsts(warn)).toEqual(warnings);
  });
});
