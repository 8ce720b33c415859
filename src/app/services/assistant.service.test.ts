/*
 * Tests the assistant service against a fake audio platform, toast, navigator and window, while
 * the chat service is the actual one, so written phrases can be read from its items. setUp builds
 * a service for one test and returns it with its fakes. The groups cover the widening of command
 * phrases, the listening hint, the phrase-then-clip order of the play operations, the loading and
 * reloading of clips, and navigation. Many tests keep a promise pending on purpose, to tell what
 * the service waits for from what it merely starts.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { AssistantClips } from '../../assets/lib/AssistantPhrases';
import { ChatItemTypes } from '../enums/chat-item-types';
import { CommandsModel } from '../models/commands.model';
import { MessageModel } from '../models/message.model';
import { BROWSER_WINDOW } from '../native/browser-window';
import { LaunchNavigatorPlugin } from '../native/launch-navigator.plugin';
import { AUDIO_ID_EXISTS, NativeAudioPlugin } from '../native/native-audio.plugin';
import { ToastPlugin } from '../native/toast.plugin';
import { AssistantService } from './assistant.service';
import { ChatService } from './chat.service';

/** An audio platform whose clips end when the test says so. */
function fakeAudio() {
  // Holds the completion callback of each clip by id; playing the same clip again with a callback
  // replaces the earlier one.
  const endings = new Map<string, () => void>();
  return {
    endings,
    preloadSimple: vi.fn<(id: string, path: string) => Promise<void>>(() => Promise.resolve()),
    play: vi.fn((id: string, onComplete?: () => void) => {
      if (onComplete) endings.set(id, onComplete);
      return Promise.resolve();
    }),
    // Does nothing for a clip that was played without a callback. The callback stays stored, so
    // ending a clip twice would run it twice.
    end(id: string) {
      endings.get(id)?.();
    },
  };
}

/**
 * Call it once per test, since TestBed refuses new providers after the first inject. A test that
 * needs special loading passes in its own audio fake, prepared before the service exists.
 */
function setUp(platforms: string[] = ['android'], audio = fakeAudio()) {
  const toast = { show: vi.fn(() => Promise.resolve()) };
  const navigator = { isAppAvailable: vi.fn(), navigate: vi.fn(() => Promise.resolve()) };
  // Assigned inside the promise's executor, which runs at once, so it is set by the time setUp
  // returns it.
  let ready!: () => void;
  const readyPromise = new Promise<string>((resolve) => (ready = () => resolve('dom')));
  // A bare event target is enough: the service's constructor only adds its online listener to it,
  // and a test can dispatch that event without touching the browser's own window.
  const win = new EventTarget();
  TestBed.configureTestingModule({
    providers: [
      { provide: BROWSER_WINDOW, useValue: win },
      { provide: Platform, useValue: { is: (name: string) => platforms.includes(name), ready: () => readyPromise } },
      { provide: NativeAudioPlugin, useValue: audio },
      { provide: ToastPlugin, useValue: toast },
      { provide: LaunchNavigatorPlugin, useValue: navigator },
    ],
  });
  const assistant = TestBed.inject(AssistantService);
  const chat = TestBed.inject(ChatService);
  return { assistant, chat, audio, toast, navigator, ready, win };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so chains of already settled
 * promises are finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AssistantService', () => {
  // Puts Math.random and console.error back, so a fixed draw or a silenced log cannot leak into
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  it('is the persona نيسور', () => {
    expect(setUp().assistant.assistantName).toBe('نيسور');
  });

  it.each([
    [['android'], { language: 'ar-KW', showPopup: false }],
    [['ios', 'iphone'], { language: 'ar-SA' }],
    [['desktop'], { language: 'ar-SA' }],
  ])('on %j listens with %j', (platforms, options) => {
    // The strict comparison also rejects a showPopup key that is present but undefined; off
    // Android the key must be missing.
    expect(setUp(platforms).assistant.speechOptions).toStrictEqual(options);
  });

  describe('commands', () => {
    // The expected list, built independently of the service: all phrases behind the first address
    // word, then behind the next, and the plain phrases last. Two phrases give 4 × 2 + 2 = 10.
    const widened = (p: string[]) =>
      [...['حبيبي', 'حبيب', 'حبيبتي', 'نيسور'].flatMap((word) => p.map((phrase) => `${word} ${phrase}`)), ...p];

    it('puts every address word and the name in front of each phrase, in place, but leaves addressingAssistant', () => {
      const { assistant } = setUp();
      const calling = ['اتصل *', 'دق على *'];
      const dictionary = { calling, addressingAssistant: ['نيسور', 'يا نيسور'], exiting: [] } as unknown as CommandsModel;
      assistant.commands = dictionary;

      expect(assistant.commands).toBe(dictionary);
      // Identity matters here: code that already holds the list must see the widened phrases, so
      // the service refills the array and does not replace it.
      expect(dictionary.calling).toBe(calling);
      expect(calling).toEqual([
        'حبيبي اتصل *', 'حبيبي دق على *', 'حبيب اتصل *', 'حبيب دق على *',
        'حبيبتي اتصل *', 'حبيبتي دق على *', 'نيسور اتصل *', 'نيسور دق على *',
        'اتصل *', 'دق على *',
      ]);
      expect(dictionary.addressingAssistant).toEqual(['نيسور', 'يا نيسور']);
      expect(dictionary.exiting).toEqual([]);
    });

    it('widens the same record again when it is set twice: 25 phrases for each', () => {
      const { assistant } = setUp();
      const dictionary = { calling: ['p1', 'p2'] } as unknown as CommandsModel;
      assistant.commands = dictionary;
      assistant.commands = dictionary;
      // The second pass widens what the first one made: 2 phrases become 10, then 50. Each
      // original phrase ends up in 5 × 5 = 25 entries, some with two address words in front.
      expect(dictionary.calling).toHaveLength(50);
      expect(dictionary.calling).toEqual(widened(widened(['p1', 'p2'])));
      expect(dictionary.calling.filter((phrase) => phrase.endsWith('p1'))).toHaveLength(25);
    });

    it('widens a command of 40,000 phrases like any other, in place', () => {
      const { assistant } = setUp();
      // Widening makes 200,000 phrases of these, far more than can be relied on to fit in the
      // arguments of a single push call.
      const calling = Array.from({ length: 40000 }, (_, i) => `اتصل ${i}`);
      const dictionary = { calling } as unknown as CommandsModel;
      assistant.commands = dictionary;
      expect(assistant.commands).toBe(dictionary);
      expect(dictionary.calling).toBe(calling);
      // The expected value starts from a fresh array, because calling itself has been widened by
      // now.
      expect(calling).toEqual(widened(Array.from({ length: 40000 }, (_, i) => `اتصل ${i}`)));
    });

    // In the first two records the good list comes before the bad one, so widening while still
    // checking would already have changed calling when the fault is found.
    it.each([
      ['a text in place of a list', { calling: ['p'], tweeting: 'غرد *' }],
      ['a list holding a number', { calling: ['p'], tweeting: [3] }],
      ['no record', null],
    ])('fails on %s and keeps the record it held', (_, bad) => {
      const { assistant } = setUp();
      const held = { calling: ['a'] } as unknown as CommandsModel;
      assistant.commands = held;
      expect(() => (assistant.commands = bad as unknown as CommandsModel)).toThrow(TypeError);
      expect(assistant.commands).toBe(held);
      if (bad) expect(bad.calling).toEqual(['p']);
    });
  });

  describe('isListening', () => {
    it('shows the hint toast at every start of listening on iOS, never when it stops', () => {
      const { assistant, toast } = setUp(['ios']);
      // Set twice without a stop in between: the hint follows each assignment of true, not a
      // change from false to true.
      assistant.isListening = true;
      assistant.isListening = true;
      assistant.isListening = false;
      expect(assistant.isListening).toBe(false);
      expect(toast.show.mock.calls).toEqual([
        ['إضغط على الموجات لتنفيذ الأمر', '3000', 'center'],
        ['إضغط على الموجات لتنفيذ الأمر', '3000', 'center'],
      ]);
    });

    it('shows nothing on Android', () => {
      const { assistant, toast } = setUp(['android']);
      assistant.isListening = true;
      expect(assistant.isListening).toBe(true);
      expect(toast.show).not.toHaveBeenCalled();
    });
  });

  describe('play operations', () => {
    type PlayName = 'playIntro' | 'playProcessing' | 'playSuccess' | 'playRejection' | 'playProfanity'
      | 'playCalenderTitle' | 'playListening' | 'playWhatsTheName';

    // The draw picks a place in the group's range: 0 gives the first clip, 0.9999 the last, and
    // 0.5 among 100 to 104 gives 102. A draw of 0.2 sits on the border between the first and
    // second of five and must give 301. The last three rows have fixed clip ids, so their draw
    // does not matter.
    it.each<[PlayName, number, string, MessageModel | null]>([
      ['playIntro', 0, '0', { text: 'انا نيسور امرني', byAssistant: true }],
      ['playIntro', 0.9999, '4', { text: 'انا نيسور تفضل', byAssistant: true }],
      ['playProcessing', 0, '100', { text: 'انزين الحين اشوف لك', byAssistant: true }],
      ['playProcessing', 0.5, '102', { text: 'اوكي', byAssistant: true }],
      ['playSuccess', 0.9999, '204', { text: 'حاضرين للطيبين', byAssistant: true, icon: 'checkmark-circle' }],
      ['playRejection', 0.2, '301', { text: 'لا صعبه', byAssistant: true, icon: 'close-circle' }],
      ['playProfanity', 0.9999, '402', { text: 'لا لا لا هذا غلط', byAssistant: true }],
      ['playCalenderTitle', 0, 'calenderTitle', { text: 'شعندك؟', byAssistant: true }],
      ['playListening', 0, 'listening', { text: 'أسمعك!', byAssistant: true }],
      ['playWhatsTheName', 0, 'whatsTheName', null],
    ])('%s (draw %s) plays clip %s after writing %j', async (name, draw, id, message) => {
      vi.spyOn(Math, 'random').mockReturnValue(draw);
      const { assistant, chat, audio } = setUp();
      // Neither 0 nor 1, the two possible expected counts, so a clip that was never played fails
      // the check.
      let writtenBeforePlay = -1;
      audio.play.mockImplementation((clip: string, onComplete?: () => void) => {
        writtenBeforePlay = chat.chatItems.length;
        if (onComplete) audio.endings.set(clip, onComplete);
        return Promise.resolve();
      });
      const callback = vi.fn();

      // Resolves although the clip has not ended; the callback belongs to the clip's end, which
      // the test triggers further down.
      await expect(assistant[name](callback)).resolves.toBeUndefined();

      expect(audio.play).toHaveBeenCalledWith(id, callback);
      const expected = message ? [{ type: ChatItemTypes.MESSAGE, content: message }] : [];
      // Strict, so a message without an icon must not carry the key even as undefined.
      expect(chat.chatItems).toStrictEqual(expected);
      expect(writtenBeforePlay).toBe(expected.length);
      expect(callback).not.toHaveBeenCalled();
      audio.end(id);
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('returns without waiting for the clip, and plays without a callback', async () => {
      const { assistant, audio } = setUp();
      // A play that never settles. The result below is therefore not awaited, as that would hang
      // the test.
      audio.play.mockReturnValue(new Promise(() => undefined));
      const result = assistant.playSuccess();
      expect(result).toBeInstanceOf(Promise);
      // The draw is left random here, so any of the five success clips is accepted.
      expect(audio.play).toHaveBeenCalledWith(expect.stringMatching(/^20[0-4]$/), undefined);
    });

    it('goes on when the clip cannot play: the phrase stays written, the failure is logged and the callback runs once', async () => {
      const { assistant, chat, audio } = setUp();
      // Already rejected when it is made, but playRejection attaches its handler in the same turn,
      // before it could be reported as unhandled.
      audio.play.mockReturnValue(Promise.reject('A reference does not exist for the specified audio id.'));
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const callback = vi.fn();
      await expect(assistant.playRejection(callback)).resolves.toBeUndefined();
      expect(chat.chatItems).toHaveLength(1);
      // The fake never stored this callback, since its play was replaced; the single run comes
      // from the service's own handling of the failure.
      expect(callback).toHaveBeenCalledOnce();
      expect(errors).toHaveBeenCalledWith('A reference does not exist for the specified audio id.');
    });
  });

  describe('clip preload', () => {
    it('loads no clip by itself, even once the platform is ready; asked, every clip once, in table order', async () => {
      const audio = fakeAudio();
      // Loads that never finish keep the first preload pending, so the second request must join
      // the running loads instead of starting new ones.
      audio.preloadSimple.mockReturnValue(new Promise(() => undefined));
      const { assistant, ready } = setUp(['android'], audio);
      ready();
      await flush();
      expect(audio.preloadSimple).not.toHaveBeenCalled();

      void assistant.preloadAssistantAnswers();
      void assistant.preloadAssistantAnswers();
      await flush();
      expect(audio.preloadSimple.mock.calls).toEqual(
        AssistantClips.map((clip) => [clip.id, `assets/lib/rec/${clip.folder}/${clip.file}`]),
      );
      expect(audio.preloadSimple.mock.calls[0]).toEqual(['0', 'assets/lib/rec/intro/انا_نيسور_امرني.mp3']);
      // Index 28 is the last of the 29 clips.
      expect(audio.preloadSimple.mock.calls[28]).toEqual(['listening', 'assets/lib/rec/service-answers/أسمعك.mp3']);
    });

    it('loads a clip played before the preload at its play, before playing it, and not again afterwards', async () => {
      // Among the five greetings 0 to 4 this draw picks clip 3.
      vi.spyOn(Math, 'random').mockReturnValue(0.7);
      const audio = fakeAudio();
      const order: string[] = [];
      // Records the load and returns a promise that never settles, so a play that waited for its
      // clip to load would hang the test.
      audio.preloadSimple.mockImplementation((id: string) => (order.push(`load ${id}`), new Promise(() => undefined)));
      audio.play.mockImplementation((id: string) => (order.push(`play ${id}`), Promise.resolve()));
      const { assistant, ready } = setUp(['android'], audio);
      ready();
      await flush();

      // The greeting plays while its clip is still on its way.
      await expect(assistant.playIntro()).resolves.toBeUndefined();
      await assistant.playWhatsTheName();
      expect(order).toEqual(['load 3', 'play 3', 'load whatsTheName', 'play whatsTheName']);

      void assistant.preloadAssistantAnswers();
      await flush();
      const loaded = audio.preloadSimple.mock.calls.map(([id]) => id);
      expect(loaded).toHaveLength(29);
      expect(new Set(loaded).size).toBe(29);
      // The first two loads came from the plays; the other 27 must follow in table order with
      // those two left out.
      expect(loaded.slice(2)).toEqual(AssistantClips.map((clip) => clip.id).filter((id) => id !== '3' && id !== 'whatsTheName'));

      // A second play of the same clip loads nothing more.
      await assistant.playIntro();
      expect(audio.preloadSimple).toHaveBeenCalledTimes(29);
    });

    it('completes only when the clips loaded after the first paint have loaded too', async () => {
      const audio = fakeAudio();
      // Set only when the load of this clip is requested, so it can be called only after the
      // preload has started.
      let finishListening!: () => void;
      audio.preloadSimple.mockImplementation((id: string) =>
        id === 'listening' ? new Promise<void>((resolve) => (finishListening = resolve)) : Promise.resolve(),
      );
      const { assistant } = setUp(['android'], audio);
      let done = false;
      void assistant.preloadAssistantAnswers().then(() => (done = true));
      await flush();
      expect(done).toBe(false);
      finishListening();
      await flush();
      expect(done).toBe(true);
    });

    it('ignores clips held from before a reload and logs every other failure', async () => {
      const audio = fakeAudio();
      // Two clips are reported as already held and count as loaded; two others truly fail, one of
      // them the last in the table.
      audio.preloadSimple.mockImplementation((id: string) => {
        if (id === '0' || id === '1') return Promise.reject(AUDIO_ID_EXISTS);
        if (id === '100' || id === 'listening') return Promise.reject(`Could not load audio file ${id}`);
        return Promise.resolve();
      });
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { assistant } = setUp(['android'], audio);
      // The preload rejects with the first true failure, but the remaining loads still run and log
      // their own, which the counts below check.
      await assistant.preloadAssistantAnswers().catch(() => undefined);
      expect(audio.preloadSimple).toHaveBeenCalledTimes(29);
      expect(errors.mock.calls).toEqual([['Could not load audio file 100'], ['Could not load audio file listening']]);
    });

    // A play reloads only its own clip, so the failed listening clip stays unloaded in the first
    // row. The online event runs the whole preload again, which starts just the two failed clips,
    // in table order.
    it.each<[string, (setup: ReturnType<typeof setUp>) => unknown, string[]]>([
      ['when it is next played, before it plays', ({ assistant }) => assistant.playProcessing(), ['load 100', 'play 100']],
      ['when the browser is back online', ({ win }) => win.dispatchEvent(new Event('online')), ['load 100', 'load listening']],
    ])('loads a clip whose load failed again %s, and never a clip that loaded', async (_case, trigger, expected) => {
      // A draw of 0 makes playProcessing choose clip 100, one of the two that fail.
      vi.spyOn(Math, 'random').mockReturnValue(0);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const audio = fakeAudio();
      let offline = true;
      audio.preloadSimple.mockImplementation((id: string) =>
        offline && (id === '100' || id === 'listening') ? Promise.reject(`Could not load audio file ${id}`) : Promise.resolve(),
      );
      // Loads are recorded only once the mock is replaced further down, so the first preload
      // leaves no entries here.
      const order: string[] = [];
      audio.play.mockImplementation((id: string) => (order.push(`play ${id}`), Promise.resolve()));
      const setup = setUp(['android'], audio);
      await setup.assistant.preloadAssistantAnswers().catch(() => undefined);
      expect(audio.preloadSimple).toHaveBeenCalledTimes(29);

      offline = false;
      audio.preloadSimple.mockClear();
      audio.preloadSimple.mockImplementation((id: string) => (order.push(`load ${id}`), Promise.resolve()));
      trigger(setup);
      await flush();
      expect(order).toEqual(expected);

      // Once loaded, a clip is not fetched again.
      order.length = 0;
      // In both rows clip 100 has been loaded by now, so a play must add nothing but itself.
      await setup.assistant.playProcessing();
      await flush();
      expect(order).toEqual(['play 100']);
    });

    it.each([
      ['the first clip', '0'],
      ['a later clip', '201'],
    ])('fails with the first failure when asked directly: %s', async (_case, broken) => {
      const audio = fakeAudio();
      audio.preloadSimple.mockImplementation((id: string) => (id === broken ? Promise.reject(`broken ${broken}`) : Promise.resolve()));
      // Silences the log that the service writes before it passes the failure on.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { assistant } = setUp(['android'], audio);
      await expect(assistant.preloadAssistantAnswers()).rejects.toBe(`broken ${broken}`);
    });
  });

  describe('navigate', () => {
    // The app names are written out as texts, so a changed value in the launcher's constants would
    // show here.
    it.each([
      [true, 'google_maps'],
      [false, 'user_select'],
    ])('with Google Maps installed %s, navigates with %s', async (installed, app) => {
      const { assistant, navigator } = setUp();
      navigator.isAppAvailable.mockResolvedValue(installed);
      await assistant.navigate('أبراج الكويت');
      expect(navigator.isAppAvailable).toHaveBeenCalledWith('google_maps');
      expect(navigator.navigate).toHaveBeenCalledWith('أبراج الكويت', { app });
    });

    // Unlike a clip that cannot play, which is logged and swallowed, a failed navigation must
    // reach the caller.
    it('passes the launcher failure on unchanged', async () => {
      const { assistant, navigator } = setUp();
      navigator.isAppAvailable.mockResolvedValue(true);
      navigator.navigate.mockRejectedValue('The browser blocked opening the map');
      await expect(assistant.navigate('x')).rejects.toBe('The browser blocked opening the map');
    });
  });
});
