/*
 * Checks how texts become utterances: cutting into chunks, choosing a voice, firing start and end
 * events, and repeating or cancelling speech. Fake browser globals replace the speech interfaces
 * before each test; `say` queues utterances in the fake, and the test then calls their handlers
 * itself, so nothing starts or ends on its own. Library events go through one app-wide channel
 * into the shared `events` list, which is emptied before each test.
 */
import type { MockInstance } from 'vitest';

import { speechChunks, splitStringByChunks } from './chunks';
import Vocrel from './vocrel';

/** A stand-in utterance: the test calls its handlers as a simple platform would. */
class FakeUtterance {
  text = '';
  volume = 1;
  rate = 1;
  lang = '';
  voice: unknown = null;
  /**
   * There is no `addEventListener` here, so `hook` can only set these properties; a call without
   * an event counts as a direct call and runs the handler.
   */
  onstart: ((event?: unknown) => void) | null = null;
  onend: ((event?: unknown) => void) | null = null;
}

interface Voice {
  name: string;
  lang: string;
}

class FakeSynthesis {
  spoken: FakeUtterance[] = [];
  voices: Voice[] = [];
  pending = false;
  /**
   * Speaking only queues the utterance, so a test can look at it before any handler has run.
   */
  speak = vi.fn((utterance: FakeUtterance) => void this.spoken.push(utterance));
  cancel = vi.fn();
  getVoices = vi.fn(() => this.voices);

  /** Plays every queued utterance: start, then end. */
  playAll() {
    for (const utterance of this.spoken) {
      // A handler may be null, as on the middle chunks of a split text, hence the optional calls.
      utterance.onstart?.();
      utterance.onend?.();
    }
  }
}

type ConsoleSpy = MockInstance<(...args: unknown[]) => void>;
let warn: ConsoleSpy;
let error: ConsoleSpy;
let synthesis: FakeSynthesis;
const events: string[] = [];

function silenceConsole() {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

// `when` registers for good, so the recorder is set up once for all tests; registering it before
// each test would record every event several times. The mocks are restored at the end because each
// test installs its own.
beforeAll(() => {
  silenceConsole();
  const recorder = new Vocrel();
  for (const name of ['SPEECH_SYNTHESIS_START', 'SPEECH_SYNTHESIS_END']) recorder.when(name, () => events.push(name));
  vi.restoreAllMocks();
});

beforeEach(() => {
  events.length = 0;
  silenceConsole();
  synthesis = new FakeSynthesis();
  // The library looks these globals up at each use, so stubbing them after its import still takes
  // effect. They must be in place before a test constructs `Vocrel`, which asks for the voices at
  // once.
  vi.stubGlobal('speechSynthesis', synthesis);
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Reads `synthesis` at call time, as each test gets a new one.
 */
const texts = () => synthesis.spoken.map((utterance) => utterance.text);

describe('splitStringByChunks', () => {
  // In "ab cd ef gh" with length 4 the search starts at position 4 and finds the blank at 5,
  // giving "ab cd ". The next search starts at 6 + 4 = 10, past the blank at 8, so the rest stays
  // whole.
  it.each([
    ['aaaa bbbb cccc', 4, ['aaaa ', 'bbbb ', 'cccc']],
    ['aaaa ', 4, ['aaaa ', '']],
    ['abcdefgh', 4, ['abcdefgh']],
    ['ab cd ef gh', 4, ['ab cd ', 'ef gh']],
    ['', 4, ['']],
    [undefined, 4, ['']],
  ])('cuts %j by %i into %j', (text, length, chunks) => {
    expect(splitStringByChunks(text, length)).toEqual(chunks);
  });

  it.each([[undefined], [0]])('uses 100 for the length %j', (length) => {
    // The first blank is at position 100, exactly where the search starts, so the cut falls there.
    // In the second text below it is at 99, before the search starts, and nothing is cut.
    const text = 'x'.repeat(100) + ' ' + 'y'.repeat(50) + ' z';
    expect(new Vocrel().splitStringByChunks(text, length)).toEqual(['x'.repeat(100) + ' ', 'y'.repeat(50) + ' z']);
    expect(splitStringByChunks('x'.repeat(99) + ' y', length)).toEqual(['x'.repeat(99) + ' y']);
  });
});

describe('speechChunks', () => {
  it('cuts a text of 200,000 chunks without a pause mark like a short one', () => {
    // Each word has its blank at position 115, so every cut yields exactly one word of 116
    // characters.
    const word = 'x'.repeat(115) + ' ';
    const chunks = speechChunks(word.repeat(200000) + 'end');
    expect(chunks).toHaveLength(200001);
    expect(chunks.every((chunk, i) => chunk === (i < 200000 ? word : 'end'))).toBe(true);
  });
});

describe('say', () => {
  it('speaks a text of 115 characters in one chunk, pause marks included', () => {
    // Exactly at the limit, which is inclusive: the marks inside do not split the text.
    const text = ('abc, def; ghi: jk. ' + 'x'.repeat(115)).slice(0, 115);
    new Vocrel().say(text);
    expect(texts()).toEqual([text]);
  });

  it('splits a longer text at its pause marks, keeping the blank after a comma', () => {
    // One character over the limit. The mark ". " swallows its blank, while the stop in "part.no"
    // has no blank after it and does not split.
    const text = 'first part, second part: third part; fourth. fifth part.no cut ' + 'z'.repeat(53);
    expect(text).toHaveLength(116);
    new Vocrel().say(text);
    expect(texts()).toEqual(['first part', ' second part', ' third part', ' fourth', 'fifth part.no cut ' + 'z'.repeat(53)]);
  });

  it('cuts a piece longer than 115 characters after blanks, drops empty chunks, and ends with the last spoken one', () => {
    // The blank at position 115 ends the first chunk, which is therefore 116 characters long. The
    // two commas then leave an empty piece between them, which is dropped.
    const long = 'w'.repeat(115) + ' tail words';
    const vocrel = new Vocrel();
    const onEnd = vi.fn();
    vocrel.say(long + ',, end ', { onEnd });
    expect(texts()).toEqual(['w'.repeat(115) + ' ', 'tail words', ' end ']);
    // The end handler must sit on the last chunk that is really spoken; on a dropped one, the end
    // would never be reported.
    expect(synthesis.spoken[2].onend).toEqual(expect.any(Function));
    expect(synthesis.spoken[1].onend).toBeNull();
    expect(synthesis.spoken.slice(1).map((u) => u.onstart)).toEqual([null, null]);

    vocrel.clearGarbageCollection();
    synthesis.spoken = [];
    // The only blank is at position 116, so one chunk of 117 characters is spoken: the limit says
    // where the search for a blank starts, not how long a chunk may get. The empty rest is
    // dropped.
    vocrel.say('a'.repeat(116) + ' ');
    expect(texts()).toEqual(['a'.repeat(116) + ' ']);
  });

  it.each([
    [42, 'Vocrel expects a string to speak number given'],
    [undefined, 'Vocrel expects a string to speak undefined given'],
    ['', 'Cannot speak empty string'],
  ])('does not speak %j and warns', (value, warning) => {
    const vocrel = new Vocrel();
    vocrel.say(value);
    expect(warn).toHaveBeenCalledWith(warning);
    expect(synthesis.speak).not.toHaveBeenCalled();
    // A refused value is not recorded as the last text either.
    expect(vocrel.repeatLastSay(true)).toBeNull();
  });

  it('does nothing without speech synthesis', () => {
    // Removes the fakes, so the test relies on an environment without speech synthesis of its own.
    vi.unstubAllGlobals();
    const vocrel = new Vocrel();
    expect(vocrel.speechSupported()).toBe(false);
    expect(vocrel.getVoices()).toBeUndefined();
    vocrel.say(42);
    vocrel.say('hello');
    // Even the number passes without a warning: missing speech synthesis silences the check of the
    // value.
    expect(warn).not.toHaveBeenCalled();
    expect(vocrel.repeatLastSay(true)).toBeNull();
  });

  it('a single chunk fires both events and runs both callbacks on its utterance', () => {
    const vocrel = new Vocrel();
    const seen: unknown[] = [];
    vocrel.say('hello', {
      // A method rather than an arrow function, because `this` must be the utterance. The speaking
      // flag has already changed when the callback runs: true at the start, false at the end.
      onStart(this: unknown) {
        seen.push(['start', this, vocrel.isSpeaking()]);
      },
      onEnd(this: unknown) {
        seen.push(['end', this, vocrel.isSpeaking()]);
      },
    });
    const [utterance] = synthesis.spoken;
    synthesis.playAll();
    expect(events).toEqual(['SPEECH_SYNTHESIS_START', 'SPEECH_SYNTHESIS_END']);
    expect(seen).toEqual([
      ['start', utterance, true],
      ['end', utterance, false],
    ]);
  });

  it('several chunks: the start with the first, the end with the last, each utterance held', () => {
    const vocrel = new Vocrel();
    // Padding to 120 characters takes the text over the limit, so it splits at its two commas; the
    // dots have no blank after them and split nothing.
    vocrel.say('one, two, three'.padEnd(120, '.'));
    expect(synthesis.spoken).toHaveLength(3);
    expect(vocrel.getGarbageCollection()).toEqual(synthesis.spoken);
    synthesis.spoken[0].onstart?.();
    expect(vocrel.isSpeaking()).toBe(true);
    // The end of a chunk other than the last reports nothing, and the vocrel still counts as
    // speaking until the last one ends.
    synthesis.spoken[0].onend?.();
    expect(events).toEqual(['SPEECH_SYNTHESIS_START']);
    synthesis.spoken[2].onend?.();
    expect(events).toEqual(['SPEECH_SYNTHESIS_START', 'SPEECH_SYNTHESIS_END']);
    expect(vocrel.isSpeaking()).toBe(false);
  });

  it('records the last text with its date', () => {
    const vocrel = new Vocrel();
    const before = Date.now();
    vocrel.say('hello there');
    const last = vocrel.repeatLastSay(true);
    expect(last).toEqual({ text: 'hello there', date: expect.any(Date) });
    expect((last as { date: Date }).date.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('handles platform events once when they come through both the listener and the handler property', () => {
    // A browser's dispatch reaches the listeners and the on… property with the same event.
    class DispatchingUtterance extends FakeUtterance {
      listeners: Record<string, ((event: unknown) => void)[]> = {};
      addEventListener(type: string, listener: (event: unknown) => void) {
        (this.listeners[type] ??= []).push(listener);
      }
      dispatch(type: 'start' | 'end') {
        // A phase other than 0 marks a real dispatch, so `hook` runs the handler from the listener
        // and ignores the same event on the property. Without that check each callback would run
        // twice.
        const event = { type, eventPhase: 2 };
        for (const listener of this.listeners[type] ?? []) listener(event);
        this[`on${type}`]?.(event);
      }
    }
    vi.stubGlobal('SpeechSynthesisUtterance', DispatchingUtterance);
    const onStart = vi.fn();
    new Vocrel().say('hello', { onStart });
    const utterance = synthesis.spoken[0] as DispatchingUtterance;
    utterance.dispatch('start');
    utterance.dispatch('end');
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['SPEECH_SYNTHESIS_START', 'SPEECH_SYNTHESIS_END']);
  });
});

describe('talk and voices', () => {
  const male = { name: 'Google UK English Male', lang: 'en-GB' };
  const britishCode = { name: 'Some voice', lang: 'en-GB' };
  const female = { name: 'Google UK English Female', lang: 'en-GB' };
  const arabic = { name: 'Maged', lang: 'ar-SA' };
  const brazil = { name: 'Luciana', lang: 'pt-BR' };
  const portugal = { name: 'Joana', lang: 'pt-PT' };

  // The order of the installed voices does not decide: the British female voice wins although
  // another en-GB voice stands before it.
  it.each([
    ['en-GB', [britishCode, female], female],
    ['en-GB', [britishCode, arabic], britishCode],
    ['pt-BR', [brazil, portugal], portugal],
    ['ar-SA', [male, arabic], arabic],
    ['ar-SA', [male], undefined],
  ])('getVoice(%s) among %j takes the table order: %j', (language, voices, expected) => {
    synthesis.voices = voices;
    expect(new Vocrel().getVoice(language)).toBe(expected);
  });

  // "toString" exists on every plain object by inheritance, so it must not be taken for a known
  // language.
  it.each([['xx-XX'], ['toString'], [undefined]])('falls back to the en-GB row for %j, with a warning', (language) => {
    synthesis.voices = [arabic, female];
    const vocrel = new Vocrel();
    expect(vocrel.getVoice(language)).toBe(female);
    expect(warn).toHaveBeenCalledWith(
      'The providen language ' + language + " isn't available, using English Great britain as default",
    );
    expect(vocrel.voiceAvailable(language)).toBe(true);
    synthesis.voices = [arabic];
    expect(vocrel.voiceAvailable(language)).toBe(false);
    expect(vocrel.voiceAvailable('ar-SA')).toBe(true);
  });

  it('sets the found voice, the volume and the rate on a desktop', () => {
    synthesis.voices = [arabic, male];
    const vocrel = new Vocrel();
    // `getProperties` hands out the live settings, so writing to the result changes how the next
    // text is spoken.
    Object.assign(vocrel.getProperties(), { volume: 0.3, speed: 1.5 });
    vocrel.say('hello');
    vocrel.say('مرحبا', { lang: 'ar-SA' });
    expect(synthesis.spoken.map(({ voice, lang, volume, rate }) => ({ voice, lang, volume, rate }))).toEqual([
      { voice: male, lang: '', volume: 0.3, rate: 1.5 },
      { voice: arabic, lang: '', volume: 0.3, rate: 1.5 },
    ]);
  });

  it('sets only the voice language on a mobile device, and nothing without a voice', () => {
    synthesis.voices = [arabic];
    const vocrel = new Vocrel();
    vocrel.Device.isMobile = true;
    vocrel.getProperties().lang = 'ar-SA';
    vocrel.say('مرحبا');
    // No installed voice fits en-US here, so the utterance keeps its own empty language.
    vocrel.say('hello', { lang: 'en-US' });
    expect(synthesis.spoken.map(({ voice, lang }) => ({ voice, lang }))).toEqual([
      { voice: null, lang: 'ar-SA' },
      { voice: null, lang: '' },
    ]);
  });

  it('initialize with a language chooses the current voice', async () => {
    synthesis.voices = [arabic];
    const vocrel = new Vocrel();
    await vocrel.initialize({ lang: 'ar-SA', debug: false });
    expect(vocrel.VocrelVoice).toBe(arabic);
    expect(vocrel.getLanguage()).toBe('ar-SA');
  });

  it('asks for the voice list once at construction', () => {
    new Vocrel();
    // Counted before the second construction below, which asks for the list again.
    expect(synthesis.getVoices).toHaveBeenCalledTimes(1);
    expect(new Vocrel().getVoices()).toBe(synthesis.voices);
  });
});

describe('sayRandom, repeatLastSay, shutUp', () => {
  it('sayRandom speaks the drawn element and tells which', () => {
    // 0.99 of three elements is 2.97, rounded down to position 2, the last one.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(new Vocrel().sayRandom(['a', 'b', 'c'])).toEqual({ text: 'c', index: 2 });
    expect(texts()).toEqual(['c']);
  });

  it('sayRandom of an empty list gives position 0 without a text, and say warns', () => {
    expect(new Vocrel().sayRandom([])).toEqual({ text: undefined, index: 0 });
    expect(warn).toHaveBeenCalledWith('Vocrel expects a string to speak undefined given');
  });

  // Strings and array-like objects have a length too, but only a real array is accepted.
  it.each([['abc'], [null], [{ length: 1, 0: 'a' }]])('sayRandom(%j) is refused with null', (value) => {
    expect(new Vocrel().sayRandom(value)).toBeNull();
    expect(error).toHaveBeenCalledWith('Random quotes must be in an array !');
  });

  it('repeatLastSay before any say gives null when asked and otherwise does nothing', () => {
    const vocrel = new Vocrel();
    expect(vocrel.repeatLastSay(true)).toBeNull();
    expect(vocrel.repeatLastSay()).toBeUndefined();
    expect(synthesis.speak).not.toHaveBeenCalled();
  });

  it('repeatLastSay speaks the last text again without callbacks', () => {
    const vocrel = new Vocrel();
    const onEnd = vi.fn();
    vocrel.say('again', { onEnd });
    vocrel.repeatLastSay();
    expect(texts()).toEqual(['again', 'again']);
    // Both utterances end, yet the callback runs once, as the repeated one carries none.
    synthesis.playAll();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('shutUp cancels while speech is pending, stops speaking and empties the held utterances', () => {
    const vocrel = new Vocrel();
    vocrel.say('hello');
    // Sets the speaking flag, so that the check after `shutUp` shows it being cleared.
    synthesis.spoken[0].onstart?.();
    const held = vocrel.getGarbageCollection();
    // The first two cancels leave speech pending (2 > 0, then 1 > 0) and the third does not, so
    // `shutUp` must cancel three times before it stops.
    let pendingRounds = 2;
    synthesis.cancel.mockImplementation(() => {
      synthesis.pending = pendingRounds-- > 0;
    });
    vocrel.shutUp();
    expect(synthesis.cancel).toHaveBeenCalledTimes(3);
    expect(vocrel.isSpeaking()).toBe(false);
    expect(vocrel.getGarbageCollection()).toEqual([]);
    // The list is replaced, not emptied in place: one fetched earlier keeps its utterance.
    expect(vocrel.getGarbageCollection()).not.toBe(held);
    expect(held).toHaveLength(1);
  });

  it('shutUp without speech synthesis still stops speaking', () => {
    vi.unstubAllGlobals();
    const vocrel = new Vocrel();
    // Set by hand, since without speech synthesis no utterance can start and set it.
    vocrel.getProperties().speaking = true;
    vocrel.shutUp();
    expect(vocrel.isSpeaking()).toBe(false);
  });
});

describe('the prompt question', () => {
  it('is spoken, with the prompt callbacks on its start and end', () => {
    const vocrel = new Vocrel();
    const onStartPrompt = vi.fn();
    const onEndPrompt = vi.fn();
    vocrel.newPrompt({ question: 'Yes or no?', options: ['yes'], onMatch: () => () => undefined, onStartPrompt, onEndPrompt });
    expect(texts()).toEqual(['Yes or no?']);
    synthesis.playAll();
    expect(onStartPrompt).toHaveBeenCalledTimes(1);
    expect(onEndPrompt).toHaveBeenCalledTimes(1);
  });
});
