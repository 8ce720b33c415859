import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';

import { ErrorTypes } from '../enums/error-types';
import { MessageModel } from '../models/message.model';
import { SpeechRecognitionPlugin } from '../native/speech-recognition.plugin';
import { AssistantService } from './assistant.service';
import { ChatService } from './chat.service';
import { ErrorService } from './error.service';
import { PERMISSION_GRANTED, SpeechRecognitionService } from './speech-recognition.service';
import { UtilService } from './util.service';

/**
 * The double hands this out as speechOptions, and the permission test expects startListening to
 * receive the same content.
 */
const OPTIONS = { language: 'ar-SA' };
/**
 * Lead-in that must stand before the suggestion in the log when nothing was recognized.
 */
const HINT = 'جرب تضغط على المايك وتقول: ';

/** Flags and answers of the assistant; each play writes a marker line so the log shows the order. */
class FakeAssistant {
  isListening = false;
  isProcessing = false;
  readonly speechOptions = OPTIONS;
  constructor(private readonly chat: ChatService) {}
  playListening = vi.fn(() => this.mark('listening'));
  playRejection = vi.fn<(callback?: () => void) => Promise<void>>(() => this.mark('rejection'));
  /**
   * The line is written before the promise is returned, so a marker precedes whatever the service
   * writes after starting the clip, such as the hint.
   */
  private mark(what: string): Promise<void> {
    this.chat.addChatItem({ text: '<' + what + '>', byAssistant: true });
    return Promise.resolve();
  }
}

describe('SpeechRecognitionService', () => {
  let plugin: {
    hasPermission: ReturnType<typeof vi.fn>;
    requestPermission: ReturnType<typeof vi.fn>;
    startListening: ReturnType<typeof vi.fn>;
    stopListening: ReturnType<typeof vi.fn>;
  };
  let errors: { handleError: ReturnType<typeof vi.fn> };
  // Read when the service calls is(), not when the provider is set up, so a test can still switch
  // to 'ios' after beforeEach has run.
  let platformName: string;
  let service: SpeechRecognitionService;
  let assistant: FakeAssistant;
  let chat: ChatService;

  beforeEach(() => {
    platformName = 'android';
    // The defaults are the smooth path: permission held, and one synchronous result with two
    // candidates. With of(...) the next handler runs before subscribe() returns, so the service
    // adds the inner subscription to an already closed one, which tears it down at once.
    plugin = {
      hasPermission: vi.fn(async () => true),
      requestPermission: vi.fn(async () => undefined),
      startListening: vi.fn((): Observable<string[]> => of(['first', 'second'])),
      stopListening: vi.fn(async () => undefined),
    };
    // The error service runs the permission callback at once.
    errors = { handleError: vi.fn((_error: unknown, callback?: () => void) => callback?.()) };
    TestBed.configureTestingModule({
      providers: [
        ChatService,
        UtilService,
        { provide: Platform, useValue: { is: (name: string) => name === platformName } },
        { provide: SpeechRecognitionPlugin, useValue: plugin },
        { provide: ErrorService, useValue: errors },
        { provide: AssistantService, useFactory: (c: ChatService) => new FakeAssistant(c), deps: [ChatService] },
      ],
    });
    service = TestBed.inject(SpeechRecognitionService);
    // The cast is needed because the token is typed as the real assistant, while the tests need
    // the double's writable flags and mocks.
    assistant = TestBed.inject(AssistantService) as unknown as FakeAssistant;
    chat = TestBed.inject(ChatService);
    // Keeps the expected failure out of the test output and lets the unplayable clip test see that
    // it was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const texts = () => chat.chatItems.map((item) => (item.content as MessageModel).text);

  describe('permission', () => {
    // The refusal to hold permission is queued for one call, so the second call falls back to the
    // default true and goes on to recognize. isProcessing starts as true because a stray reset to
    // false would otherwise go unnoticed.
    it('asks when not held and completes with PERMISSION_GRANTED, flags and log untouched; the next call listens', async () => {
      plugin.hasPermission.mockResolvedValueOnce(false);
      assistant.isProcessing = true;

      await expect(service.listenWithNative()).resolves.toBe(PERMISSION_GRANTED);
      expect(plugin.startListening).not.toHaveBeenCalled();
      expect([assistant.isListening, assistant.isProcessing]).toEqual([false, true]);
      expect(chat.chatItems).toEqual([]);

      await expect(service.listenWithNative()).resolves.toBe('first');
      expect(plugin.startListening).toHaveBeenCalledWith(OPTIONS);
    });

    // The message is written inside the callback given to handleError, which the double runs at
    // once. The flags stay false because recognizeOnce, the method that sets them, is never
    // reached, and the caller gets the plugin's own refusal value back.
    it('a refusal writes only the microphone message through the error service and fails with the refusal', async () => {
      plugin.hasPermission.mockResolvedValue(false);
      plugin.requestPermission.mockRejectedValue('Permission denied');

      await expect(service.listenWithNative()).rejects.toBe('Permission denied');
      expect(errors.handleError).toHaveBeenCalledWith({ type: ErrorTypes.MIC_PERMISSION }, expect.any(Function));
      expect(chat.chatItems.map((item) => item.content)).toEqual([
        { text: 'الرجاء السماح بإستخدام المايكروفون', byAssistant: true, icon: 'mic-circle' },
      ]);
      expect(assistant.playRejection).not.toHaveBeenCalled();
      expect([assistant.isListening, assistant.isProcessing]).toEqual([false, false]);
      expect(plugin.startListening).not.toHaveBeenCalled();
    });

    // hasPermission is awaited outside the try block that handles refusals, so its failure passes
    // straight to the caller with no message and no request.
    it('a failed permission test fails the same way and does nothing else', async () => {
      const failure = new Error('plugin gone');
      plugin.hasPermission.mockRejectedValue(failure);

      await expect(service.listenWithNative()).rejects.toBe(failure);
      expect(plugin.requestPermission).not.toHaveBeenCalled();
      expect(plugin.startListening).not.toHaveBeenCalled();
      expect(errors.handleError).not.toHaveBeenCalled();
      expect(chat.chatItems).toEqual([]);
    });
  });

  describe('recognition', () => {
    it('sets isListening while it runs, then hands over with the first candidate', async () => {
      const results = new Subject<string[]>();
      plugin.startListening.mockReturnValue(results);

      const listening = service.listenWithNative();
      // The service first awaits hasPermission, so startListening is called a little after
      // listenWithNative returns. Emitting on the Subject earlier would be lost, as nobody is
      // subscribed yet.
      await vi.waitFor(() => expect(plugin.startListening).toHaveBeenCalled());
      expect([assistant.isListening, assistant.isProcessing]).toEqual([true, false]);

      results.next(['اتصل على احمد', 'اتصل على محمد']);
      await expect(listening).resolves.toBe('اتصل على احمد');
      expect([assistant.isListening, assistant.isProcessing]).toEqual([false, true]);
      // The Subject never completes here, so this proves that the service itself unsubscribed
      // after the first result.
      expect(results.observed).toBe(false);
    });

    // Busy means another recognition is still running, so the flags keep the values they had:
    // isListening set by recognizeOnce and isProcessing set by the test. The other errors clear
    // both. The hint needs both a "No match" text and a held suggestion, which is why the network
    // error gets none although one is held. A single suggestion makes the random choice
    // predictable.
    it.each([
      // error, suggestions held, expected log, flags after (listening, processing)
      ['RecognitionService busy', ['افتح الكاميرا'], ['<listening>'], [true, true]],
      ['No match', ['افتح الكاميرا'], ['<rejection>', HINT + 'افتح الكاميرا'], [false, false]],
      ['No match', undefined, ['<rejection>'], [false, false]],
      ['No match', [], ['<rejection>'], [false, false]],
      ['Network error', ['افتح الكاميرا'], ['<rejection>'], [false, false]],
    ])('error %j with suggestions %j: log %j, flags %j', async (error, suggestions, log, flags) => {
      if (suggestions) chat.suggestions = suggestions;
      // Set beforehand so that the busy row can show it surviving and the other rows can show it
      // being cleared.
      assistant.isProcessing = true;
      const results = new Subject<string[]>();
      plugin.startListening.mockReturnValue(results);

      const listening = service.listenWithNative();
      await vi.waitFor(() => expect(plugin.startListening).toHaveBeenCalled());
      results.error(error);

      await expect(listening).rejects.toBe(error);
      expect(texts()).toEqual(log);
      expect([assistant.isListening, assistant.isProcessing]).toEqual(flags);
      // With no arguments, this asserts that playRejection was called without its optional
      // callback.
      if (log[0] === '<rejection>') expect(assistant.playRejection).toHaveBeenCalledWith();
    });

    // The service looks for "No match" only in errors that are strings, so an object carrying that
    // text in message takes the general path. The caller still receives the very same object.
    it('an error that is not a text gets the rejection without the hint', async () => {
      chat.suggestions = ['افتح الكاميرا'];
      const failure = { message: 'No match' };
      plugin.startListening.mockReturnValue(throwError(() => failure));

      await expect(service.listenWithNative()).rejects.toBe(failure);
      expect(texts()).toEqual(['<rejection>']);
      expect([assistant.isListening, assistant.isProcessing]).toEqual([false, false]);
    });

    // The service starts the clip without awaiting it and attaches a catch that logs. The clip's
    // failure therefore cannot replace 'No match' as the reason, and the log call may come after
    // the operation has settled, hence the waitFor.
    it('a clip that cannot play is only logged; the operation still fails with the error text', async () => {
      assistant.playRejection.mockReturnValue(Promise.reject('A reference does not exist for the specified audio id.'));
      plugin.startListening.mockReturnValue(throwError(() => 'No match'));

      await expect(service.listenWithNative()).rejects.toBe('No match');
      await vi.waitFor(() =>
        expect(console.error).toHaveBeenCalledWith('A reference does not exist for the specified audio id.'),
      );
    });

    // Unsubscribing silences the earlier stream, so the first promise never settles; awaiting it
    // would hang the test. Waiting until the first Subject is observed makes sure there is a
    // subscription to replace.
    it('a new recognition stops following the one before', async () => {
      const earlier = new Subject<string[]>();
      plugin.startListening.mockReturnValueOnce(earlier).mockReturnValueOnce(of(['later']));

      void service.listenWithNative();
      await vi.waitFor(() => expect(earlier.observed).toBe(true));
      await expect(service.listenWithNative()).resolves.toBe('later');
      expect(earlier.observed).toBe(false);
    });
  });

  describe('stopListening', () => {
    // The stop is held open through finish so that the moment between request and completion can
    // be checked: isListening may drop only after the plugin has confirmed.
    it('on iOS stops the recognizer, then clears isListening', async () => {
      platformName = 'ios';
      assistant.isListening = true;
      let finish!: () => void;
      plugin.stopListening.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));

      const stopping = service.stopListening();
      await Promise.resolve();
      expect(assistant.isListening).toBe(true);
      finish();
      await stopping;
      expect(assistant.isListening).toBe(false);
      expect(assistant.playListening).not.toHaveBeenCalled();
    });

    // The rejection leaves the method before the line that clears the flag, so the flag still
    // tells that listening was not ended.
    it('on iOS a failed stop fails and leaves isListening set', async () => {
      platformName = 'ios';
      assistant.isListening = true;
      plugin.stopListening.mockRejectedValue('stop failed');

      await expect(service.stopListening()).rejects.toBe('stop failed');
      expect(assistant.isListening).toBe(true);
    });

    // Runs with the default 'android'. The call leaves the recognizer alone, so isListening must
    // stay true until a result or an error changes it.
    it('elsewhere only plays the listening answer and keeps listening', async () => {
      assistant.isListening = true;

      await service.stopListening();
      expect(plugin.stopListening).not.toHaveBeenCalled();
      expect(assistant.playListening).toHaveBeenCalledTimes(1);
      expect(texts()).toEqual(['<listening>']);
      expect(assistant.isListening).toBe(true);
    });
  });
});
