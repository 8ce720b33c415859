/*
 * Exercises the command matcher of Vocrel together with its construction, console output and
 * events. Most tests register commands, send a sentence through execute or simulateInstruction,
 * and compare the returned match, the action's arguments, the console lines and the events fired.
 * Smart commands are expected to be tried before plain ones, equal plain phrases before contained
 * ones, and phonetic codes last. The console spies and the list of fired events are shared by the
 * whole file and renewed before each test, since event listeners cannot be taken off again.
 */
import Vocrel from './vocrel';
import type { MockInstance } from 'vitest';

import type { VocrelCommand } from './models';

// Listeners stay registered for the app's life, so one recorder serves the whole file.
const fired: string[] = [];
type ConsoleSpy = MockInstance<(...args: unknown[]) => void>;
let warn: ConsoleSpy;
let error: ConsoleSpy;
let log: ConsoleSpy;

/**
 * Has to run again after each vi.restoreAllMocks, which puts the real console back. The variables
 * then point to new spies with no recorded calls.
 */
function silenceConsole() {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

// The channel is shared by all instances, so this one recorder also hears events fired by
// instances that the tests create later. The console is silenced first because the constructor
// reports missing speech interfaces, and restored afterwards so that beforeEach starts from the
// real one.
beforeAll(() => {
  silenceConsole();
  const recorder = new Vocrel();
  recorder.when('COMMAND_MATCHED', () => fired.push('COMMAND_MATCHED'));
  recorder.when('NOT_COMMAND_MATCHED', () => fired.push('NOT_COMMAND_MATCHED'));
  vi.restoreAllMocks();
});

beforeEach(() => {
  // Emptied in place, as the recorder's listeners go on pushing into this same array. Without it,
  // the exact comparisons of fired would see events of earlier tests.
  fired.length = 0;
  silenceConsole();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Every command gets its own mock action, so a test can tell which command ran and with which
 * arguments.
 */
const smart = (...indexes: (string | RegExp)[]): VocrelCommand => ({ indexes, smart: true, action: vi.fn() });
const plain = (...indexes: string[]): VocrelCommand => ({ indexes, action: vi.fn() });

/**
 * Registers in argument order, which matters because the earlier command wins when two fit in the
 * same pass.
 */
function vocrelWith(...commands: VocrelCommand[]): Vocrel {
  const vocrel = new Vocrel();
  vocrel.addCommands(commands);
  return vocrel;
}

/** First arguments of the calls of a console spy. */
const firsts = (spy: ConsoleSpy) => spy.mock.calls.map((call) => call[0]);
/**
 * A function rather than a stored list, so that it reads the spy of the running test and the calls
 * made up to that moment.
 */
const warnings = () => firsts(warn);

describe('construction', () => {
  it('sets its public fields in order, with the defaults', () => {
    const vocrel = new Vocrel();
    // toEqual on objects ignores key order, so the order is checked through the list of keys.
    expect(Object.keys(vocrel)).toEqual([
      'VocrelCommands',
      'VocrelVoicesIdentifiers',
      'VocrelProperties',
      'VocrelGarbageCollection',
      'VocrelFlags',
      'VocrelGlobalEvents',
      'Device',
      'VocrelVoice',
    ]);
    expect(vocrel.VocrelCommands).toEqual([]);
    expect(vocrel.VocrelGarbageCollection).toEqual([]);
    expect(vocrel.VocrelFlags).toEqual({ restartRecognition: false });
    expect(vocrel.getProperties()).toEqual({
      lang: 'en-GB',
      recognizing: false,
      continuous: false,
      speed: 1,
      volume: 1,
      listen: false,
      mode: 'normal',
      debug: false,
      helpers: {
        redirectRecognizedTextOutput: null,
        remoteProcessorHandler: null,
        lastSay: null,
        fatalityPromiseCallback: null,
      },
      executionKeyword: null,
      obeyKeyword: null,
      speaking: false,
      obeying: true,
      soundex: false,
      name: null,
    });
    expect(Object.keys(vocrel.getProperties())).toEqual([
      'lang', 'recognizing', 'continuous', 'speed', 'volume', 'listen', 'mode', 'debug', 'helpers',
      'executionKeyword', 'obeyKeyword', 'speaking', 'obeying', 'soundex', 'name',
    ]);
    expect(vocrel.VocrelVoice).toEqual({
      default: false,
      lang: 'en-GB',
      localService: false,
      name: 'Google UK English Male',
      voiceURI: 'Google UK English Male',
    });
    expect(vocrel.getVersion()).toBe('1.0.6');
    expect(vocrel.getLanguage()).toBe('en-GB');
  });

  it('names every event by itself', () => {
    const names = [
      'ERROR', 'SPEECH_SYNTHESIS_START', 'SPEECH_SYNTHESIS_END', 'TEXT_RECOGNIZED',
      'COMMAND_RECOGNITION_START', 'COMMAND_RECOGNITION_END', 'COMMAND_MATCHED', 'NOT_COMMAND_MATCHED',
    ];
    expect(new Vocrel().VocrelGlobalEvents).toEqual(Object.fromEntries(names.map((n) => [n, n])));
  });

  it('holds the 18 rows of the voices table in order, "jp-JP" and the "pt-BR" row as listed', () => {
    const table = new Vocrel().VocrelVoicesIdentifiers;
    expect(Object.keys(table)).toEqual([
      'de-DE', 'es-ES', 'it-IT', 'jp-JP', 'en-US', 'ar-SA', 'en-GB', 'pt-BR', 'pt-PT',
      'ru-RU', 'nl-NL', 'fr-FR', 'pl-PL', 'id-ID', 'hi-IN', 'zh-CN', 'zh-HK', 'native',
    ]);
    expect(table['jp-JP']).toEqual(['Google 日本人', 'ja-JP', 'ja_JP']);
    expect(table['pt-BR']).toEqual(['Google português do Brasil', 'pt-PT', 'pt-BR', 'pt_PT', 'pt_BR']);
    expect(table['en-GB']).toEqual(['Google UK English Male', 'Google UK English Female', 'en-GB', 'en_GB']);
    expect(table['zh-CN']).toEqual(['Google 普通话（中国大陆）', 'zh-CN', 'zh_CN']);
    expect(table['native']).toEqual(['native']);
  });

  it('reports on the console a platform without speech synthesis or recognition', () => {
    new Vocrel();
    // Compared as a full list: construction makes these two reports in this order and no other.
    // Tests that look at error calls later in a test have to reckon with them.
    expect(firsts(error)).toEqual([
      "Vocrel can't speak without the Speech Synthesis API.",
      "Vocrel can't recognize voice without the Speech Recognition API.",
    ]);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', true, true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) AppleWebKit/605.1.15 Version/17.0 Mobile Safari/604.1', true, false],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', false, true],
    ['Mozilla/5.0 (Windows NT 10.0; rv:128.0) Gecko/20100101 Firefox/128.0', false, false],
    ['something on an ANDROID device, chrome in lower case', true, false],
  ])('reads the device from the user agent %s', (agent, isMobile, isChrome) => {
    // Set before the instance is made, because Device is expected to be filled in at construction.
    // The rows show that "android" counts in any case, while "chrome" in lower case does not count
    // as Chrome.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    expect(new Vocrel().Device).toEqual({ isMobile, isChrome });
  });
});

describe('addCommands', () => {
  it('appends the records that carry indexes and refuses the others, always answering true', () => {
    const good = plain('open');
    const bad = { action: vi.fn() } as unknown as VocrelCommand;
    const vocrel = new Vocrel();
    // Drops the reports the constructor has already made, leaving those of addCommands.
    error.mockClear();
    expect(vocrel.addCommands([good, bad, good])).toBe(true);
    expect(vocrel.getAvailableCommands()).toEqual([good, good]);
    // Identity, not equality: the list keeps the caller's own record, and registering it twice
    // keeps it twice. Later changes to the record therefore reach the matcher.
    expect(vocrel.getAvailableCommands()[0]).toBe(good);
    expect(error).toHaveBeenCalledWith("The given command doesn't provide any index to execute.");
    expect(vocrel.addCommands(bad)).toBe(true);
    expect(vocrel.getAvailableCommands()).toHaveLength(2);
  });

  it('takes one record, and accepts indexes whatever they hold', () => {
    const vocrel = new Vocrel();
    // The key is present though its value is undefined, and that is enough to be accepted; the
    // refused record in the previous test lacks the key altogether.
    const odd = { indexes: undefined } as unknown as VocrelCommand;
    vocrel.addCommands(odd);
    vocrel.addCommands(plain('x'));
    expect(vocrel.getAvailableCommands()[0]).toBe(odd);
    // A record whose indexes hold no list takes part in no pass; the others still do.
    expect(vocrel.execute('x')?.index).toBe(0);
  });

  it('emptyCommands gives a new list and leaves the old one as it was', () => {
    const vocrel = vocrelWith(plain('open'));
    const before = vocrel.getAvailableCommands();
    const after = vocrel.emptyCommands();
    expect(after).toEqual([]);
    // The instance must go on with the very list it returned, while a caller holding the earlier
    // list keeps its contents.
    expect(vocrel.getAvailableCommands()).toBe(after);
    expect(before).toHaveLength(1);
    expect(vocrel.execute('open')).toBeUndefined();
  });
});

describe('smart pass: wildcard text', () => {
  // Fixed parts are cut once as written and then again in lower case. "Play play music" loses
  // "play " to become "Play music", is lower-cased, and loses "play " again, leaving "music". With
  // text after the star, the tail is cut up to three times, so three "now" vanish and a fourth
  // stays. Blanks at the ends are kept, and the result is lower-cased while full keeps the
  // sentence as given.
  it.each([
    ['اتصل على *', 'اتصل على امي', 'امي'],
    ['اتصل على *', 'اتصل على امي ', 'امي '],
    ['اتصل على *', 'ممكن اتصل على امي', 'ممكن امي'],
    ['اتصل على *', 'اتصل على اتصل على امي', 'امي'],
    ['play *', 'Play play music', 'music'],
    ['play *', 'Play Music', 'music'],
    ['play * ', 'play Music', 'music'],
    ['call * please', 'Call Mom Please', 'mom'],
    ['search * now', 'right now search cats', 'right cats'],
    ['send * now', 'send x now now now', 'x'],
    ['send * now', 'send x now now now now', 'x now'],
    ['* please', 'Mom please', 'mom'],
    ['*', 'Hello World ', 'hello world '],
    ['*', 'اي شي', 'اي شي'],
  ])('%j in %j gives %j', (phrase, sentence, item) => {
    const command = smart(phrase);
    expect(vocrelWith(command).execute(sentence)).toEqual({ index: 0, instruction: command, wildcard: { item, full: sentence } });
    expect(fired).toEqual(['COMMAND_MATCHED']);
  });

  // Blanks next to the star belong to the fixed parts. "replay" lacks "play " with its blank, and
  // "now send it" lacks " now" with a blank in front. The order of the parts is not what fails
  // here: "right now search cats" fits "search * now" above.
  it.each([
    ['send * now', 'now send it'],
    ['call * please', 'call mom'],
    ['play *', 'replay'],
    // Only an empty tail or a single blank puts the wildcard at the end; two blanks are a tail to find.
    ['play *  ', 'play music'],
  ])('%j does not fit %j', (phrase, sentence) => {
    expect(vocrelWith(smart(phrase)).execute(sentence)).toBeUndefined();
    expect(fired).toEqual(['NOT_COMMAND_MATCHED']);
  });

  it('matches a regular expression anywhere, with an empty wildcard text and a debug line', () => {
    // The text phrase in front does not fit, so the result also proves that index counts positions
    // across texts and regular expressions alike.
    const command = smart('never *', /mu.ic/i);
    const vocrel = vocrelWith(command);
    vocrel.setDebug(true);
    expect(vocrel.execute('play MUSIC now')).toEqual({
      index: 1,
      instruction: command,
      wildcard: { item: '', full: 'play MUSIC now' },
    });
    expect(log).toHaveBeenCalledWith(
      '%c[v1.0.6] Vocrel:%c >> REGEX /mu.ic/i MATCHED AGAINST play MUSIC now WITH INDEX 1 IN COMMAND ',
      'background:#4285F4;color:#FFFFFF;',
      'color:black;',
    );
  });

  it.each([
    ['open', 'Founded command marked as SMART but have no wildcard in the indexes, remove the SMART for prevent extensive memory consuming or add the wildcard *'],
    ['send * to *', 'Vocrel found a smart command with 2 wildcards. Vocrel only support 1 wildcard for each command. Sorry'],
    ['* * *', 'Vocrel found a smart command with 3 wildcards. Vocrel only support 1 wildcard for each command. Sorry'],
  ])('never matches the phrase %j and warns each time the pass meets it', (phrase, warning) => {
    // The star fits any sentence, so it catches what the refused phrase leaves. The sentence
    // contains "open" and the fixed parts of "send * to *", which shows that the number of stars
    // is the reason for the refusal.
    const fallback = smart('*');
    const vocrel = vocrelWith(smart(phrase), fallback);
    expect(vocrel.execute('open send x to y')?.instruction).toBe(fallback);
    expect(vocrel.execute('open send x to y')?.instruction).toBe(fallback);
    // Two passes, two warnings: the message is repeated and not remembered per phrase.
    expect(warnings()).toEqual([warning, warning]);
  });
});

describe('pass order', () => {
  const p1 = plain('open');
  const p2 = plain('open door');

  // "open door" equals the second phrase, which beats the earlier contained "open". "open the
  // door" contains "open" but not "open door" in one piece, so the first command wins.
  it.each([
    ['open door', p2],
    ['open the door', p1],
  ])('with plain commands "open" then "open door", %j matches %o', (sentence, expected) => {
    const match = vocrelWith(p1, p2).execute(sentence);
    expect(match).toEqual({ index: 0, instruction: expected });
  });

  it('a fitting smart command beats every plain one, whatever its place', () => {
    const s = smart('door *');
    expect(vocrelWith(p1, p2, s).execute('open door now')?.instruction).toBe(s);
    // A lone star even beats a plain phrase equal to the sentence. Registering such a command
    // therefore keeps the plain ones from being reached by sentences that get this far.
    const anything = smart('*');
    expect(vocrelWith(p2, anything).execute('open door')?.instruction).toBe(anything);
  });

  // Registration order decides, not how specific a phrase is: "call *" takes "call mom now" and
  // leaves "mom now", although "call mom *" fits more closely.
  it('the smart command registered first wins, and within a command the earlier phrase', () => {
    const s1 = smart('call *');
    const s2 = smart('call mom *');
    expect(vocrelWith(s1, s2).execute('call mom now')).toEqual({
      index: 0,
      instruction: s1,
      wildcard: { item: 'mom now', full: 'call mom now' },
    });
    expect(vocrelWith(smart('call *', 'call mom *')).execute('call mom now')?.index).toBe(0);
  });

  // A plain phrase must occur in one piece: "xy" is not found in "xaby", but "ab" is. A star in a
  // plain phrase is an ordinary character, so "x*y" needs a real star in the sentence.
  it.each([
    // [phrases, sentence, expected index or undefined]
    [['xy', 'ab'], 'xaby', 1],
    [['x*y'], 'ax*yb', 0],
    [['x*y'], 'axyb', undefined],
    [['OPEN'], 'open', 0],
    [['open'], 'Please OPEN it', 0],
  ])('plain %j in %j gives index %s', (phrases, sentence, index) => {
    expect(vocrelWith(plain(...phrases)).execute(sentence)?.index).toBe(index);
  });

  // Equality is looked for across all commands before containment starts, in lower case too.
  // Within containment, the two spellings are tried phrase by phrase: "OPEN" wins over "the"
  // because it comes first, though "the" occurs as written.
  it.each([
    // An equal phrase anywhere beats an earlier contained one, also when equal only lower-cased.
    [['open', 'OPEN DOOR'], 'open door', 1],
    [['OPEN', 'the'], 'open the door', 0],
    [['the', 'OPEN'], 'open the door', 0],
    [['OPEN', 'Open The Door'], 'open the door', 1],
  ])('plain phrases %j against %j: command %i wins', (phrases, sentence, winner) => {
    const commands = phrases.map((phrase) => plain(phrase));
    expect(vocrelWith(...commands).execute(sentence)?.instruction).toBe(commands[winner as number]);
  });

  // Every string contains the empty one, so an empty phrase takes whatever no earlier pass has
  // claimed. "hello" escapes it by being equal to the other command's phrase.
  it('an empty plain phrase matches every sentence that reaches the substring pass', () => {
    const empty = plain('');
    const hello = plain('hello');
    expect(vocrelWith(empty, hello).execute('hello')?.instruction).toBe(hello);
    expect(vocrelWith(empty, hello).execute('hello there')?.instruction).toBe(empty);
  });

  // Each row is built to fall into a different test: equal as written, equal in lower case,
  // contained as written, contained in lower case. The printed line tells which one decided.
  it.each([
    ['open', 'open', '>> MATCHED FULL EXACT OPTION open AGAINST open WITH INDEX 0 IN COMMAND '],
    ['Open', 'OPEN', '>> MATCHED OPTION CHANGING ALL TO LOWERCASE Open AGAINST OPEN WITH INDEX 0 IN COMMAND '],
    ['open', 'open it', '>> MATCHED INDEX EXACT OPTION open AGAINST open it WITH INDEX 0 IN COMMAND '],
    ['Open', 'OPEN it', '>> MATCHED INDEX OPTION CHANGING ALL TO LOWERCASE Open AGAINST OPEN it WITH INDEX 0 IN COMMAND '],
  ])('plain %j against %j prints the info line of its pass', (phrase, sentence, line) => {
    const vocrel = vocrelWith(plain(phrase));
    vocrel.setDebug(true);
    vocrel.execute(sentence);
    expect(firsts(log)).toEqual([
      '%c[v1.0.6] Vocrel:%c >> ' + sentence,
      '%c[v1.0.6] Vocrel:%c ' + line,
    ]);
  });

  // Analysed phrases are cached per list and position, and an entry counts only while its text is
  // unchanged. Replacing "call *" by "ring *" in place must therefore bring a new analysis, or the
  // old phrase would go on matching.
  it('counts later changes to a registered phrase list in the next match', () => {
    const command = smart('call *');
    const vocrel = vocrelWith(command);
    expect(vocrel.execute('call mom')?.wildcard?.item).toBe('mom');
    command.indexes[0] = 'ring *';
    expect(vocrel.execute('call mom')).toBeUndefined();
    expect(vocrel.execute('ring mom')?.wildcard?.item).toBe('mom');
    command.indexes.push('dial *');
    expect(vocrel.execute('dial dad')).toMatchObject({ index: 1, wildcard: { item: 'dad' } });
    // Smartness is read at match time as well. With the flag off, "dial *" is a literal text that
    // fits the sentence "dial *" but no longer "dial dad".
    command.smart = false;
    expect(vocrel.execute('dial *')).toMatchObject({ index: 1 });
    expect(vocrel.execute('dial dad')).toBeUndefined();
    command.indexes[1] = 'Hang Up';
    expect(vocrel.execute('please hang up')).toMatchObject({ index: 1 });
  });
});

describe('the name rule', () => {
  it('cuts the name off and keeps what follows it', () => {
    const open = plain('open');
    const call = smart('call *');
    const vocrel = vocrelWith(open, call);
    vocrel.getProperties().name = 'nova';
    vocrel.setDebug(true);
    expect(vocrel.execute('nova open')).toEqual({ index: 0, instruction: open });
    // The blank after the name stays in the remainder, here " open". That is no longer equal to
    // "open", so the match comes from the containment pass; the two blanks after AGAINST show it.
    expect(firsts(log)).toContain(
      '%c[v1.0.6] Vocrel:%c >> MATCHED INDEX EXACT OPTION open AGAINST  open WITH INDEX 0 IN COMMAND ',
    );
    // From " call Mom" the fixed part "call " is cut, leaving " Mom", which lower-cases to " mom".
    // Both fields start with the blank, and full no longer holds the name.
    expect(vocrel.execute('nova call Mom')?.wildcard).toEqual({ item: ' mom', full: ' call Mom' });
  });

  // The name has to open the sentence in exactly its own spelling: another case, a later place or
  // a leading blank are refused. The refusal comes before matching, so not even
  // NOT_COMMAND_MATCHED is fired.
  it.each(['Nova open', 'open nova', ' nova open'])('refuses %j with a debug warning and no event', (sentence) => {
    const vocrel = vocrelWith(plain('open'));
    vocrel.getProperties().name = 'nova';
    expect(vocrel.execute(sentence)).toBeUndefined();
    expect(fired).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    vocrel.setDebug(true);
    vocrel.execute(sentence);
    expect(warnings()).toEqual(['Vocrel requires with a name "nova" but the name wasn\'t spoken.']);
    // simulateInstruction adds its own warning about the whole sentence, name included, on top of
    // the debug one.
    expect(vocrel.simulateInstruction(sentence)).toBe(false);
    expect(warnings()).toContain('No command founded trying with ' + sentence);
  });

  it('an empty name asks for nothing', () => {
    const vocrel = vocrelWith(plain('open'));
    vocrel.getProperties().name = '';
    expect(vocrel.execute('open')?.index).toBe(0);
  });
});

describe('execute and simulateInstruction', () => {
  it('execute of an empty sentence warns and fires nothing', () => {
    expect(vocrelWith(smart('*')).execute('')).toBeUndefined();
    expect(warnings()).toEqual(['Internal error: Execution of empty command']);
    expect(fired).toEqual([]);
  });

  // The registered star would fit any text, so a false result can come only from the check of the
  // input. An empty string is refused with the same message, and a String object does not pass as
  // a string.
  it.each([[''], [42], [null], [undefined], [{}], [['open']], [new String('open')]])('simulateInstruction(%j) gives false, warns, fires nothing', (input) => {
    const command = smart('*');
    expect(vocrelWith(command).simulateInstruction(input)).toBe(false);
    expect(warnings()).toEqual(['Cannot execute a non string command']);
    expect(fired).toEqual([]);
    expect(command.action).not.toHaveBeenCalled();
  });

  it('a sentence that matches nothing fires NOT_COMMAND_MATCHED, then warns, and gives false', () => {
    const vocrel = vocrelWith(plain('open'));
    vocrel.setDebug(true);
    // Writes the warning into the list of events, so that one comparison proves the event comes
    // first.
    warn.mockImplementation(() => fired.push('warn'));
    expect(vocrel.simulateInstruction('close')).toBe(false);
    expect(fired).toEqual(['NOT_COMMAND_MATCHED', 'warn']);
    expect(warn).toHaveBeenCalledWith('No command founded trying with close');
    expect(firsts(log)).toContain('%c[v1.0.6] Vocrel:%c Event reached : NOT_COMMAND_MATCHED');
  });

  it('runs a smart action with position, wildcard text and sentence, after the event listeners', () => {
    const command = smart('never *', 'call *');
    // The action writes into the same list as the event recorder, which makes their order visible.
    (command.action as ReturnType<typeof vi.fn>).mockImplementation(() => fired.push('action'));
    const vocrel = vocrelWith(command);
    vocrel.setDebug(true);
    expect(vocrel.simulateInstruction(' call Mom ')).toBe(true);
    // Position 1, because "never *" does not fit. The outer blanks survive in the wildcard text,
    // and the last argument keeps its capitals.
    expect(command.action).toHaveBeenCalledWith(1, ' mom ', ' call Mom ');
    expect(fired).toEqual(['COMMAND_MATCHED', 'action']);
    expect(firsts(log)).toContain(
      '%c[v1.0.6] Vocrel:%c Smart command matches with simulation, executing',
    );
  });

  it('runs a plain action with the position alone', () => {
    const command = plain('close', 'open');
    const vocrel = vocrelWith(command);
    vocrel.setDebug(true);
    expect(vocrel.simulateInstruction('open it')).toBe(true);
    // The argument list must match in length too, so passing undefined for the wildcard and the
    // sentence would fail.
    expect(command.action).toHaveBeenCalledWith(1);
    expect(firsts(log)).toContain('%c[v1.0.6] Vocrel:%c Command matches with simulation, executing');
  });

  // Unlike a failing event listener, which is caught and logged, an error in the action is not
  // swallowed; callers have to handle it.
  it('lets a failure of the action reach the caller', () => {
    const command = plain('open');
    (command.action as ReturnType<typeof vi.fn>).mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => vocrelWith(command).simulateInstruction('open')).toThrow('boom');
  });
});

describe('phonetic codes', () => {
  // In "Ashcraft" the h separates s and c, so both give 2: A, 2, 2, 6. In "Pfister" p and f are
  // neighbours with the same code, so f adds nothing. Characters outside the table give no digit,
  // so the wholly Arabic text is just its first letter padded with zeros, and other Arabic texts
  // starting with that letter share its code.
  it.each([
    ['', 'UNDE'],
    ['Tymczak', 'T522'],
    ['Pfister', 'P236'],
    ['Ashcraft', 'A226'],
    ['Open Wallmart', 'O154'],
    ['Open Willmar', 'O154'],
    ['Robert', 'R163'],
    ['Lloyd', 'L300'],
    ['bb', 'B000'],
    ['1abc', '1120'],
    ['اتصل على امي', 'ا000'],
    ['مرحبا Bob', 'م110'],
  ])('soundex(%j) is %j', (text, code) => {
    expect(new Vocrel().soundex(text)).toBe(code);
  });

  it('the phonetic pass runs only while soundex is on, after the other passes', () => {
    const close = plain('Open Wallmart');
    const vocrel = vocrelWith(close);
    // Both texts have the code O154 but neither contains the other, so without the setting there
    // is nothing to match.
    expect(vocrel.execute('Open Willmar')).toBeUndefined();
    vocrel.getProperties().soundex = true;
    vocrel.setDebug(true);
    expect(vocrel.execute('Open Willmar')).toEqual({ index: 0, instruction: close });
    expect(firsts(log)).toContain(
      "%c[v1.0.6] Vocrel:%c >> Matched Soundex command 'Open Wallmart' AGAINST 'Open Willmar' with index 0",
    );
    // A later plain phrase found in the substring pass beats an earlier one of the same code.
    const contained = plain('Willmar');
    vocrel.addCommands(contained);
    expect(vocrel.execute('Open Willmar')?.instruction).toBe(contained);
  });
});

describe('debug', () => {
  it('prints nothing while debug is off', () => {
    const vocrel = new Vocrel();
    vocrel.debug('hidden', 'warn');
    vocrel.debug('hidden');
    expect(warn).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['error', 'background:#C12127;color:black;'],
    ['info', 'background:#4285F4;color:#FFFFFF;'],
    ['other', 'background:#005454;color:#BFF8F8;'],
    [undefined, 'background:#005454;color:#BFF8F8;'],
  ])('type %s prints the label on its colours, then the message in black', (type, labelStyle) => {
    const vocrel = new Vocrel();
    // Any truthy value switches debugging on, and the answer is the resulting boolean; 0 switches
    // it off in the next test.
    expect(vocrel.setDebug('yes')).toBe(true);
    vocrel.debug('hello', type);
    expect(log).toHaveBeenCalledWith('%c[v1.0.6] Vocrel:%c hello', labelStyle, 'color:black;');
  });

  it('type "warn" is a console warning with the message alone', () => {
    const vocrel = new Vocrel();
    vocrel.setDebug(true);
    vocrel.debug('careful', 'warn');
    expect(warn).toHaveBeenCalledWith('careful');
    expect(vocrel.setDebug(0)).toBe(false);
  });
});

describe('app-wide events', () => {
  // Instances share one channel, so an event fired through second also reaches the listener
  // registered through first. The names are used by this test alone, because the listeners remain
  // for the rest of the file.
  it('delivers at once, in registration order, with the detail, across instances', () => {
    const seen: unknown[] = [];
    const first = new Vocrel();
    const second = new Vocrel();
    first.when('vocrel-test-order', (detail) => seen.push(['first', detail]));
    second.when('vocrel-test-order', (detail) => seen.push(['second', detail]));
    const event = second.triggerEvent('vocrel-test-order', { code: 7 });
    expect(seen).toEqual([['first', { code: 7 }], ['second', { code: 7 }]]);
    expect(event.type).toBe('vocrel-test-order');
    expect(event.detail).toEqual({ code: 7 });
    first.triggerEvent('vocrel-test-order');
    // A detail left out arrives as null, the default of CustomEvent, and not as undefined.
    expect(seen[2]).toEqual(['first', null]);
  });

  it('reports a failing listener and still runs the others', () => {
    const vocrel = new Vocrel();
    const after = vi.fn();
    vocrel.when('vocrel-test-failure', () => {
      throw new Error('listener broke');
    });
    vocrel.when('vocrel-test-failure', after);
    // The error is caught around the single listener, so neither the later listener nor the code
    // that fired the event notices it; the console message carries the event name.
    expect(() => vocrel.triggerEvent('vocrel-test-failure', 1)).not.toThrow();
    expect(after).toHaveBeenCalledWith(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('vocrel-test-failure'), expect.any(Error));
  });

  it('a failing COMMAND_MATCHED listener does not stop the match', () => {
    const vocrel = vocrelWith(plain('vocrel-failing-listener'));
    vocrel.when('COMMAND_MATCHED', () => {
      // This listener stays on the shared channel for good, so it fails only while the list holds
      // the marker. beforeEach empties the list, which keeps it quiet in other tests.
      if (fired.includes('break')) throw new Error('listener broke');
    });
    // Must be in place before the sentence is sent, as the listener looks for it during the
    // dispatch.
    fired.push('break');
    expect(vocrel.simulateInstruction('vocrel-failing-listener')).toBe(true);
  });
});
