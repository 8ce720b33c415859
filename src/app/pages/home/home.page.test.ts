/*
 * Runs HomePage as a plain class, without rendering it, and checks the road from a sentence or a
 * start-up to the chat entries, clips and plugin calls it ends in. setup() joins the real
 * assistant, chat, utility and matcher classes with mocked plugins and services. Time is steered
 * by hand: clips end through FakeAudio.endAll(), promise work finishes after flush(), and timed
 * steps use Vitest's fake timers. No lifecycle hook runs by itself, so a test calls ngOnInit(), or
 * initializeCommands() alone when it only needs the command table.
 */
import { EnvironmentInjector, Injector, StaticProvider, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { of, Subject, throwError } from 'rxjs';

import Vocrel from '../../../assets/lib/vocrel/vocrel';
import { KuwaitiUserCommands } from '../../../assets/lib/KuwaitiUserCommands';
import { environment } from '../../../environments/environment';
import { expectConsole } from '../../../testing/expected-console';
import { ChatItemTypes } from '../../enums/chat-item-types';
import { ErrorTypes } from '../../enums/error-types';
import { ResultTypes } from '../../enums/result-types';
import { CommandsModel } from '../../models/commands.model';
import { GeneralRequestsModel } from '../../models/general-requests.model';
import { MessageModel } from '../../models/message.model';
import { AssistantService } from '../../services/assistant.service';
import { ChatService } from '../../services/chat.service';
import { UtilService } from '../../services/util.service';
import { CalendarPlugin } from '../../native/calendar.plugin';
import { LaunchNavigatorPlugin } from '../../native/launch-navigator.plugin';
import { NativeAudioPlugin } from '../../native/native-audio.plugin';
import { ShellPlugin } from '../../native/shell.plugin';
import { TextToSpeechPlugin } from '../../native/text-to-speech.plugin';
import { ToastPlugin } from '../../native/toast.plugin';
import { FirstScreen } from '../../loading/first-screen';
import { AppLauncherService } from '../../services/app-launcher.service';
import { ContactsService } from '../../services/contacts.service';
import { ErrorService } from '../../services/error.service';
import { GeneralService } from '../../services/general.service';
import { InitializationService } from '../../services/initialization.service';
import { InstantTranslationService } from '../../services/instant-translation.service';
import { SearchService } from '../../services/search.service';
import { SpeechRecognitionService } from '../../services/speech-recognition.service';
import { HomePage } from './home.page';
import { VOCREL } from './vocrel.instance';

// The tests' document has no speech APIs, which Vocrel reports at every start as it would in such a
// browser; a sentence that matches no command is logged too, and the tests that send one say so.
const NO_SPEECH = /^Vocrel can't (speak|recognize voice) without the Speech (Synthesis|Recognition) API\.$/;
/**
 * Assigned anew before each test, so a test can check which unmatched sentence was logged.
 */
let warnings: ReturnType<typeof expectConsole>;

// The page is compiled in its module's scope; the module starts the screen's matcher as it loads.
beforeAll(async () => {
  // beforeAll runs ahead of the beforeEach below, so this import needs its own console allowance,
  // taken back right after. The import is dynamic because a static one would load the module
  // before the allowance is in place.
  const errors = expectConsole('error', NO_SPEECH);
  await import('./home.module');
  errors.mockRestore();
});
beforeEach(() => {
  expectConsole('error', NO_SPEECH);
  // The second pattern belongs to an empty sentence, which the matcher turns down with a warning
  // instead of throwing.
  warnings = expectConsole('warn', /^No command founded trying with /, /^Cannot execute a non string command$/);
});
afterEach(() => vi.restoreAllMocks());

/** Clips end when the test says so; the phrase of each is written at once by the real services. */
class FakeAudio {
  /**
   * End callbacks of the clips now playing, oldest first. A clip played without a callback leaves
   * nothing here.
   */
  pending: (() => void)[] = [];
  /**
   * Makes the next play() reject, once; the flag falls back by itself, so the clip after the
   * failed one plays normally.
   */
  failNext = false;
  preloadSimple = vi.fn(async () => undefined);
  /**
   * The ids stay in the mock's call record, and tests tell phrases apart by them: 100 to 104 for
   * processing, 0 to 4 for the introduction, 400 and up for profanity.
   */
  play = vi.fn(async (_id: string, done?: () => void) => {
    if (this.failNext) {
      this.failNext = false;
      // Inside an async function this becomes a rejected promise. The callback is not queued, so
      // endAll() cannot end a clip that failed.
      throw new Error('cannot play');
    }
    if (done) this.pending.push(done);
  });
  /** Ends every clip that is playing now (and those their ends start). */
  endAll(): void {
    // The length is read again on each pass because a callback may start another clip: the
    // processing clip ends, the answer's clip joins the list, and the same loop ends it too. Each
    // callback is taken off before it runs, so none runs twice.
    while (this.pending.length) this.pending.shift()!();
  }
}

/** A class made with the given collaborators, each screen or service of a test on its own. */
function made<T>(type: new () => T, providers: StaticProvider[]): T {
  // The listed providers win over the TestBed environment, which answers for anything not listed.
  const injector = Injector.create({ providers, parent: TestBed.inject(EnvironmentInjector) });
  // inject() in field initialisers and constructors works only within an injection context, which
  // a bare `new` does not give.
  return runInInjectionContext(injector, () => new type());
}

/**
 * `commands` has three cases: left out, the Kuwaiti table is used; a given table replaces it; null
 * leaves the assistant's commands as the service made them. `vocrel` lets two screens of one test
 * share a matcher.
 */
function setup(options: { nativeShell?: boolean; commands?: CommandsModel | null; vocrel?: Vocrel } = {}) {
  const platform = {
    is: () => false,
    ready: () => Promise.resolve('dom'),
    isPortrait: () => true,
    isLandscape: () => false,
  };
  const audio = new FakeAudio();
  const util = TestBed.inject(UtilService);
  // The page and the assistant get this same chat, so what both write lands in one list, in order.
  const chat = TestBed.inject(ChatService);
  const toast = { show: vi.fn(async () => undefined) };
  const navigator = { isAppAvailable: vi.fn(async () => true), navigate: vi.fn(async () => undefined) };
  const assistant = made(AssistantService, [
    { provide: Platform, useValue: platform },
    { provide: ChatService, useValue: chat },
    { provide: UtilService, useValue: util },
    { provide: NativeAudioPlugin, useValue: audio },
    { provide: ToastPlugin, useValue: toast },
    { provide: LaunchNavigatorPlugin, useValue: navigator },
  ]);
  // Cloned, so that a change made to the table during one test cannot reach the imported constant
  // the others start from.
  if (options.commands !== null) assistant.commands = structuredClone(options.commands ?? KuwaitiUserCommands);

  // Both searches find nothing by default, so a test that sets no results takes the no-results
  // path.
  const search = { textSearch: vi.fn(async () => [] as unknown[]), imageSearch: vi.fn(async () => [] as unknown[]) };
  const contacts = {
    sendWhatsappMessage: vi.fn(async () => null as unknown),
    makeCall: vi.fn(async () => undefined),
    makeCallUsingNumber: vi.fn(async () => undefined),
  };
  const errors = { handleError: vi.fn() };
  const general = { openLink: vi.fn(async () => undefined), exit: vi.fn(), fetchPrayerTimes: vi.fn(async () => undefined as unknown) };
  // `of` emits synchronously, which is why the translation tests check their outcome without a
  // flush().
  const translation = { arToEn: vi.fn(() => of({ outputs: [{ output: 'hello' }] })) };
  const tts = { speak: vi.fn(async () => undefined) };
  const appLauncher = { findAndLaunchApp: vi.fn(async () => undefined) };
  const calendar = { createEventInteractively: vi.fn(async () => undefined) };
  const speech = { listenWithNative: vi.fn(async () => 'text'), stopListening: vi.fn(async () => undefined) };
  // Starts as true so that the start-up test can see the page turn it off.
  const initialization = { loading: true, initEssentials: vi.fn(async () => undefined) };
  const firstScreen = { up: vi.fn() };
  const shell = { isNativeShell: () => options.nativeShell ?? true };
  const vocrel = options.vocrel ?? new Vocrel();

  const page = made(HomePage, [
    { provide: Platform, useValue: platform },
    { provide: ShellPlugin, useValue: shell },
    { provide: TextToSpeechPlugin, useValue: tts },
    { provide: InstantTranslationService, useValue: translation },
    { provide: SearchService, useValue: search },
    { provide: AppLauncherService, useValue: appLauncher },
    { provide: AssistantService, useValue: assistant },
    { provide: ContactsService, useValue: contacts },
    { provide: CalendarPlugin, useValue: calendar },
    { provide: ChatService, useValue: chat },
    { provide: GeneralService, useValue: general },
    { provide: ErrorService, useValue: errors },
    { provide: UtilService, useValue: util },
    { provide: InitializationService, useValue: initialization },
    { provide: SpeechRecognitionService, useValue: speech },
    { provide: VOCREL, useValue: vocrel },
    { provide: FirstScreen, useValue: firstScreen },
  ]);
  // Reads the chat afresh at each call and leaves out result entries, so an index counts messages
  // only.
  const messages = () =>
    chat.chatItems.filter((i) => i.type === ChatItemTypes.MESSAGE).map((i) => i.content as MessageModel);
  const lastMessage = () => messages()[messages().length - 1];
  /** A typed request, run through the processing clip to the matcher. */
  const ask = (sentence: string) => {
    // The matcher runs inside endAll(), synchronously, and an answer clip it starts is ended there
    // as well. Searches, calls and other promise work that follow still need a flush().
    page.simulateWrittenInstruction(sentence);
    audio.endAll();
  };
  return {
    page, assistant, chat, audio, search, contacts, errors, general, translation, tts, appLauncher, calendar, speech,
    initialization, vocrel, navigator, firstScreen, messages, lastMessage, ask,
  };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so one flush outlasts a chain of mocked promises. Under fake timers it would wait until the
 * clock is moved, so those tests advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HomePage request road', () => {
  // The second sentence still has its slot between asterisks, as a suggestion nobody has filled
  // in. Neither may leave a chat entry or raise the processing flag, which would block the next
  // request.
  it.each([
    ['', 'empty'],
    ['طلعي لي *عبارة البحث*', 'a placeholder'],
  ])('refuses %j (%s) without a trace', (sentence) => {
    const t = setup();
    t.page.simulateWrittenInstruction(sentence);
    expect(t.chat.chatItems).toEqual([]);
    expect(t.assistant.isProcessing).toBe(false);
  });

  // Either flag alone is enough to refuse, so each is raised directly and by itself.
  it.each(['listening', 'processing'] as const)('refuses a typed request while %s', (flag) => {
    const t = setup();
    if (flag === 'listening') t.assistant.isListening = true;
    else t.assistant.isProcessing = true;
    t.page.simulateWrittenInstruction('شلونك');
    expect(t.chat.chatItems).toEqual([]);
  });

  it('writes the user message and a processing phrase, then matches when the clip ends', () => {
    const t = setup();
    t.page.initializeCommands();
    t.page.simulateWrittenInstruction('شلونك');
    expect(t.assistant.isProcessing).toBe(true);
    expect(t.messages()[0]).toEqual({ text: 'شلونك', byAssistant: false });
    expect(t.messages()).toHaveLength(2);
    expect(t.audio.play).toHaveBeenCalledTimes(1);
    t.audio.endAll(); // processing clip ends, the greeting answer plays and ends
    expect(t.audio.play).toHaveBeenCalledTimes(2);
    expect(t.assistant.isProcessing).toBe(false);
    // A matched sentence must not also fall through to the search meant for unmatched ones.
    expect(t.search.textSearch).not.toHaveBeenCalled();
  });

  it('searches the whole sentence, address word included, when nothing matches', async () => {
    const t = setup();
    t.page.initializeCommands();
    const results = [{ type: ResultTypes.TEXT, title: 't', url: 'https://a.example', snippet: 's' }];
    t.search.textSearch.mockResolvedValue(results);
    t.ask('حبيب كم عدد سكان الكويت');
    await flush();
    // The address word is taken off only for matching: the search gets the sentence as typed,
    // whereas a matched call gets just the name.
    expect(t.search.textSearch).toHaveBeenCalledWith('حبيب كم عدد سكان الكويت');
    expect(warnings).toHaveBeenCalledWith('No command founded trying with حبيب كم عدد سكان الكويت');
    // The results are second to last because a closing message with the checkmark icon is written
    // after them.
    expect(t.chat.chatItems.at(-2)).toEqual({ type: ChatItemTypes.RESULTS, content: results });
    expect(t.lastMessage().icon).toBe('checkmark-circle');
    expect(t.assistant.isProcessing).toBe(false);
  });

  it('reports no results with the right error type and clears processing before the clip', async () => {
    const t = setup();
    t.page.initializeCommands();
    t.ask('ابي صور قطط');
    await flush();
    expect(t.search.imageSearch).toHaveBeenCalledWith('قطط');
    expect(t.errors.handleError).toHaveBeenCalledWith({ type: ErrorTypes.NO_IMAGE_SEARCH_RESULTS });
    expect(t.chat.chatItems.some((i) => i.type === ChatItemTypes.RESULTS)).toBe(false);
    // No clip is ended after the search, so the flag must have gone down without waiting for one.
    expect(t.assistant.isProcessing).toBe(false);
  });

  it('hands a failed search to the error handler', async () => {
    const t = setup();
    const failure = { status: 0, message: 'Http failure response' };
    t.search.textSearch.mockRejectedValue(failure);
    // No command table is registered in this test, so the sentence cannot match and goes to the
    // text search.
    t.ask('وش الجو اليوم');
    await flush();
    expect(t.errors.handleError).toHaveBeenCalledWith(failure);
    expect(t.assistant.isProcessing).toBe(false);
  });

  it('ends an empty recognised sentence without a search', async () => {
    const t = setup();
    t.page.initializeCommands();
    // A recognised sentence enters through simulateInstructions(), which accepts it with the flag
    // already up; simulateWrittenInstruction() would refuse it in that state.
    t.assistant.isProcessing = true;
    t.page.simulateInstructions('');
    expect(t.messages()[0]).toEqual({ text: '', byAssistant: false });
    t.audio.endAll();
    await flush();
    expect(t.search.textSearch).not.toHaveBeenCalled();
    expect(t.assistant.isProcessing).toBe(false);
    expect(warnings).toHaveBeenCalledWith('Cannot execute a non string command');
  });

  it('matches the sentence all the same when the processing clip cannot play, and reports nothing', async () => {
    // Mutes the console for this test alone; onTestFinished puts it back even when an assertion
    // fails.
    onTestFinished(vi.spyOn(console, 'error').mockImplementation(() => undefined).mockRestore);
    const t = setup();
    t.page.initializeCommands();
    t.audio.failNext = true;
    t.assistant.isProcessing = true;
    t.page.simulateInstructions('شلونك');
    await flush();
    // The greeting command answers with an introduction phrase after the processing phrase.
    expect(t.messages().map((m) => m.text)).toEqual(['شلونك', expect.any(String), expect.stringMatching(/^(انا نيسور|هلا|يا بعد)/)]);
    // The failed play is in the record too: the first id is the processing clip that was refused,
    // the second the greeting's answer.
    expect(t.audio.play.mock.calls.map(([id]) => id)).toEqual([expect.stringMatching(/^10[0-4]$/), expect.stringMatching(/^[0-4]$/)]);
    expect(t.errors.handleError).not.toHaveBeenCalled();
    t.audio.endAll();
    expect(t.assistant.isProcessing).toBe(false);
  });

  it('listens again after the permission was granted, then runs the sentence', async () => {
    const t = setup();
    // The first value is a result code, not speech. It must lead to a second listening and must
    // not be written to the chat as the user's sentence.
    t.speech.listenWithNative.mockResolvedValueOnce('PERMISSION_GRANTED').mockResolvedValueOnce('شلونك');
    await t.page.listenWithGoogle();
    expect(t.speech.listenWithNative).toHaveBeenCalledTimes(2);
    expect(t.messages()[0].text).toBe('شلونك');
  });

  it('starts no request when listening fails', async () => {
    const logged = expectConsole('log', /^listening ended without a sentence /);
    const t = setup();
    t.speech.listenWithNative.mockRejectedValue('No match');
    await t.page.listenWithGoogle();
    expect(t.chat.chatItems).toEqual([]);
    expect(logged).toHaveBeenCalledWith('listening ended without a sentence', 'No match');
  });
});

describe('HomePage start-up', () => {
  it('does nothing off the native shell', async () => {
    const t = setup({ nativeShell: false });
    t.page.ngOnInit();
    t.page.ionViewWillEnter();
    await flush();
    expect(t.initialization.initEssentials).not.toHaveBeenCalled();
    expect(t.page.initialized).toBeUndefined();
    expect(t.assistant.isProcessing).toBe(false);
    // Destroying the screen has to work even when its start-up never ran.
    t.page.ngOnDestroy();
  });

  it('loads, greets, then writes the prayer entry and registers the table when the greeting ends', async () => {
    const t = setup();
    t.page.ngOnInit();
    // Checked before the flush: the mark is set at once, not when the loading settles.
    expect(t.page.initialized).toBe(true);
    await flush();
    expect(t.initialization.initEssentials).toHaveBeenCalledTimes(1);
    expect(t.initialization.loading).toBe(false);
    expect(t.assistant.isProcessing).toBe(true);
    // While the greeting plays the table is still empty; its end is what registers the commands.
    expect(t.vocrel.getAvailableCommands()).toHaveLength(0);
    // Behind the greeting the microphone is not drawn yet: the screen is not up.
    expect(t.firstScreen.up).not.toHaveBeenCalled();
    t.audio.endAll();
    expect(t.assistant.isProcessing).toBe(false);
    expect(t.firstScreen.up).toHaveBeenCalled();
    expect(t.lastMessage().text).toBe('إضغط هنا لمواقيت الصلاة');
    // The number of commands the page registers. Adding or removing one changes this figure here
    // and in the other tests that count them.
    expect(t.vocrel.getAvailableCommands()).toHaveLength(14);
    t.page.ngOnDestroy();
  });

  it('registers nothing when the document brought no commands', async () => {
    const t = setup({ commands: null });
    t.page.ngOnInit();
    await flush();
    t.audio.endAll();
    // The prayer entry does not depend on the command table, so it is written even without one.
    expect(t.lastMessage().text).toBe('إضغط هنا لمواقيت الصلاة');
    expect(t.vocrel.getAvailableCommands()).toHaveLength(0);
  });

  it('ends the start-up all the same when the greeting cannot play: prayer entry, table, nothing reported', async () => {
    onTestFinished(vi.spyOn(console, 'error').mockImplementation(() => undefined).mockRestore);
    const t = setup();
    t.audio.failNext = true;
    t.page.ngOnInit();
    // No clip is ended in this test: the rejected play() must itself lead on to the steps that the
    // greeting's end would start.
    await flush();
    await flush();
    expect(t.errors.handleError).not.toHaveBeenCalled();
    expect(t.assistant.isProcessing).toBe(false);
    // Up all the same: the work put off until then must not wait for the cap.
    expect(t.firstScreen.up).toHaveBeenCalled();
    expect(t.lastMessage().text).toBe('إضغط هنا لمواقيت الصلاة');
    expect(t.vocrel.getAvailableCommands()).toHaveLength(14);
    t.page.ngOnDestroy();
  });

  it('opens a 500 ms busy window at every showing', () => {
    vi.useFakeTimers();
    try {
      const t = setup();
      // ngOnInit(), which normally sets this, is not run here, so that only the window opened at
      // showing is measured.
      t.page.initialized = true;
      t.page.ionViewWillEnter();
      expect(t.assistant.isProcessing).toBe(true);
      // Both sides of the limit are checked: still busy at 499 ms, free at 500 ms.
      vi.advanceTimersByTime(499);
      expect(t.assistant.isProcessing).toBe(true);
      vi.advanceTimersByTime(1);
      expect(t.assistant.isProcessing).toBe(false);
      t.page.ngOnDestroy();
    } finally {
      // Without this a failed assertion would leave the fake clock running, and flush() in later
      // tests would hang.
      vi.useRealTimers();
    }
  });

  it('a screen created again replaces the table, and a destroyed screen leaves none behind', () => {
    const first = setup();
    first.page.initializeCommands();
    const second = setup({ vocrel: first.vocrel });
    second.page.initializeCommands();
    // The older screen goes after the newer one has registered. It may remove only its own table,
    // so 14 commands must remain: not 0, and not 28 from adding both.
    first.page.ngOnDestroy();
    expect(first.vocrel.getAvailableCommands()).toHaveLength(14);
    second.ask('شلونك');
    expect(second.audio.play).toHaveBeenCalledTimes(2);
    // Each setup has its own audio, so the clips show that the second screen's handlers answered,
    // not those of the destroyed one.
    expect(first.audio.play).not.toHaveBeenCalled();
    second.page.ngOnDestroy();
    expect(first.vocrel.getAvailableCommands()).toHaveLength(0);
  });
});

describe('HomePage command table', () => {
  it('takes the address word off before the free text', () => {
    const t = setup();
    t.page.initializeCommands();
    t.ask('حبيبي اتصلي على احمد');
    expect(t.contacts.makeCall).toHaveBeenCalledWith('احمد');
  });

  // Each sentence fits more than one command, so the one that runs shows the order of precedence.
  it.each([
    ['a messenger message to a contact before the general one', 'واتساب حق احمد مرحبا', 'contact'],
    ['a picture search before the text search', 'طلعي لي صور قطط', 'images'],
    ['a smart phrase before any plain one', 'شلونك شنو الطقس', 'text'],
  ])('%s', (_what, sentence, expected) => {
    const t = setup();
    t.page.initializeCommands();
    t.ask(sentence);
    // All three mocks are compared with the expected outcome, so a sentence that ran two of these
    // commands would fail as well.
    expect(t.contacts.sendWhatsappMessage.mock.calls.length > 0).toBe(expected === 'contact');
    expect(t.search.imageSearch.mock.calls.length > 0).toBe(expected === 'images');
    expect(t.search.textSearch.mock.calls.length > 0).toBe(expected === 'text');
    if (expected === 'images') expect(t.search.imageSearch).toHaveBeenCalledWith('قطط');
    // The greeting's answer never plays: only the processing clip has.
    expect(t.audio.play).toHaveBeenCalledTimes(1);
  });

  it('prefers a plain phrase equal to the sentence over one it only contains', () => {
    // Every key is kept with an empty list, so that only the two phrases set below compete.
    const empty = Object.fromEntries(Object.keys(KuwaitiUserCommands).map((k) => [k, [] as string[]]));
    const t = setup({ commands: { ...empty, greetingAssistant: ['هلا'], exiting: ['هلا اسكتي'] } as CommandsModel });
    t.page.initializeCommands();
    // The sentence contains the greeting phrase and equals the exit phrase; equality has to win.
    t.ask('هلا اسكتي');
    expect(t.general.exit).toHaveBeenCalledTimes(1);
  });

  it('among contained plain phrases the profanity answer comes first', () => {
    const t = setup();
    t.page.initializeCommands();
    t.ask('شلونك يا غبية');
    // The answer written after the processing phrase is a profanity phrase, not a greeting.
    const profanity = t.audio.play.mock.calls.map((c) => c[0]).slice(1);
    expect(profanity).toHaveLength(1);
    expect(Number(profanity[0])).toBeGreaterThanOrEqual(400);
  });

  it('sends the messenger text lower-cased without the name, 1000 ms after its message, plus sign kept', async () => {
    vi.useFakeTimers();
    try {
      const t = setup();
      t.page.initializeCommands();
      t.contacts.sendWhatsappMessage.mockResolvedValue({ displayName: 'Ahmed', phoneNumber: '+96550000000' });
      t.ask('واتساب حق ahmed Hello there');
      // Advancing by 0 lets the pending promise callbacks run without moving the clock, so the
      // 1000 ms are still whole.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.assistant.isProcessing).toBe(false);
      // Only the name is cut from the lower-cased remainder, so the space after it stays and shows
      // up as the leading %20 in the link.
      expect(t.lastMessage()).toEqual({ text: ' hello there', byAssistant: true, icon: 'logo-whatsapp' });
      await vi.advanceTimersByTimeAsync(999);
      expect(t.general.openLink).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The plus sign has to become %2B, since a bare + in a query string is commonly read as a
      // space and the number would lose its prefix.
      expect(t.general.openLink).toHaveBeenCalledWith(
        environment.whatsAppApi + 'phone=%2B96550000000&text=%20hello%20there',
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['CONTACT_NOT_FOUND', { type: ErrorTypes.CONTACT_NOT_FOUND }, true],
    ['a dial failure', { type: 'dial failed' }, false],
  ])('a call ending in %s writes the not-found message only for an unknown name', async (_w, failure, notFound) => {
    const t = setup();
    t.page.initializeCommands();
    t.contacts.makeCall.mockRejectedValue(failure);
    t.ask('اتصلي على فلان');
    await flush();
    expect(t.assistant.isProcessing).toBe(false);
    const [error, callback] = t.errors.handleError.mock.calls[0];
    expect(error).toBe(failure);
    expect(typeof callback === 'function').toBe(notFound);
    // The mocked handler does not run the callback it is given, so the test runs it to see which
    // message it writes.
    callback?.();
    if (notFound) expect(t.lastMessage()).toEqual({ text: 'لا توجد جهة مسجلة بهذا الإسم', byAssistant: true, icon: 'alert-circle' });
  });

  it('speaks the translation, writes it with a replay tap, and stops listening for it when destroyed', () => {
    const t = setup();
    t.page.initializeCommands();
    t.ask('ترجمي لي صباح الخير');
    expect(t.translation.arToEn).toHaveBeenCalledWith('صباح الخير');
    expect(t.tts.speak).toHaveBeenCalledWith('hello');
    const message = t.lastMessage();
    expect(message).toMatchObject({ text: 'hello', byAssistant: true, icon: 'play' });
    message.onClick!();
    expect(t.tts.speak).toHaveBeenCalledTimes(2);
    expect(t.assistant.isProcessing).toBe(false);

    // A Subject that never emits keeps the translation open, so the only thing that can end the
    // subscription is the screen being destroyed.
    const late = new Subject<never>();
    t.translation.arToEn.mockReturnValue(late as never);
    t.ask('ترجمي لي مساء الخير');
    t.page.ngOnDestroy();
    expect(late.observed).toBe(false);
  });

  it('reports a failed translation after clearing processing', () => {
    const t = setup();
    t.page.initializeCommands();
    t.translation.arToEn.mockReturnValue(throwError(() => 'Something bad happened; please try again later.') as never);
    t.ask('ترجمي لي شي');
    expect(t.assistant.isProcessing).toBe(false);
    expect(t.errors.handleError).toHaveBeenCalledWith('Something bad happened; please try again later.');
  });
});

describe('HomePage skills', () => {
  const day = {
    date: { hijri: { weekday: { ar: 'السبت' }, day: '5', month: { ar: 'رجب' }, year: '1448' } },
    timings: { Fajr: '05:01', Sunrise: '06:25', Dhuhr: '11:50', Asr: '14:50', Maghrib: '17:10', Isha: '18:30', Imsak: '04:51' },
  };

  it('writes the prayer times as exactly nine lines', async () => {
    const t = setup();
    t.general.fetchPrayerTimes.mockResolvedValue(day);
    await t.page.getPrayerTimes();
    const text = t.messages()[0].text;
    // The first line joins weekday, day, month and year, an empty line follows, then seven times:
    // 1 + 1 + 7 = 9.
    expect(text.split('\n')).toEqual([
      'السبت, 5 رجب 1448', '', 'الفجر: 05:01', 'الشروق: 06:25', 'الظهر: 11:50', 'العصر: 14:50',
      'المغرب: 17:10', 'العشاء: 18:30', 'الإمساك: 04:51',
    ]);
    expect(t.messages()[0].icon).toBe('');
    expect(t.assistant.isProcessing).toBe(false);
  });

  it('reports missing prayer times and writes nothing', async () => {
    // The mock's default answer is undefined, which stands for a day without times.
    const t = setup();
    await t.page.getPrayerTimes();
    expect(t.errors.handleError).toHaveBeenCalledTimes(1);
    expect(t.chat.chatItems).toEqual([]);
    expect(t.assistant.isProcessing).toBe(false);
  });

  it('browses the public-service tree by taps', () => {
    const t = setup();
    // `request` names the list to open next, so these entries form a tree: initial, emergency,
    // hospitals. An entry with `number` is a leaf, and tapping it makes the call.
    t.assistant.generalRequests = {
      initial: [
        { text: 'الطوارئ', icon: 'medkit', request: 'emergency', active: true },
        { text: 'مخفي', icon: 'eye-off', request: 'hidden', active: false },
      ],
      emergency: [{ name: 'الإسعاف', number: '112' }, { name: 'المستشفيات', request: 'hospitals' }],
      hospitals: [{ name: 'مستشفى الأميري', number: '22450005' }],
    } as GeneralRequestsModel;
    t.page.requestGeneralService();
    // Called without a name it starts at `initial`, and the entry whose `active` is false is left
    // out.
    expect(t.messages().map((m) => [m.text, m.icon])).toEqual([['الطوارئ', 'medkit']]);
    t.messages()[0].onClick!();
    expect(t.messages().slice(1).map((m) => [m.text, m.icon])).toEqual([['الإسعاف: 112', 'call'], ['المستشفيات', undefined]]);
    t.messages()[1].onClick!();
    expect(t.contacts.makeCallUsingNumber).toHaveBeenCalledWith('112');
    t.messages()[2].onClick!();
    expect(t.lastMessage().text).toBe('مستشفى الأميري: 22450005');
    t.page.requestGeneralService('missing');
    // An unknown list adds nothing: the count stays at 1 + 2 + 1 = 4.
    expect(t.messages()).toHaveLength(4);
    expect(t.assistant.isProcessing).toBe(false);
  });

  it('asks the appointment title, asks again after a granted permission, and opens the editor', async () => {
    const t = setup();
    t.speech.listenWithNative.mockResolvedValueOnce('PERMISSION_GRANTED').mockResolvedValueOnce('موعد الطبيب');
    t.assistant.isProcessing = true;
    await t.page.createEvent();
    // The flag is already down while the question's clip is still playing.
    expect(t.assistant.isProcessing).toBe(false);
    expect(t.lastMessage().text).toBe('شعندك؟');
    // Listening starts when the question ends. The first round yields the permission code, so the
    // question is written and played again; only the end of that second clip brings the title.
    t.audio.endAll();
    await flush();
    expect(t.messages().filter((m) => m.text === 'شعندك؟')).toHaveLength(2);
    t.audio.endAll();
    await flush();
    const [title, location, notes, start] = t.calendar.createEventInteractively.mock.calls[0] as unknown[];
    expect([title, location, notes]).toEqual(['موعد الطبيب', null, null]);
    expect(start).toBeInstanceOf(Date);
  });
});
