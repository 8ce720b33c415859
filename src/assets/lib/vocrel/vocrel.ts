/*!
 * Vocrel 1.0.6 — voice commands for the browser: a sentence matcher, speech recognition and speech output.
 *
 * MIT License
 *
 * Copyright (c) 2026 The Talvoro developers
 *
 * Permission is hereby granted, free of charge, to any person obtaining a copy of this software and
 * associated documentation files (the "Software"), to deal in the Software without restriction,
 * including without limitation the rights to use, copy, modify, merge, publish, distribute,
 * sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is
 * furnished to do so, subject to the following conditions:
 *
 * The above copyright notice and this permission notice shall be included in all copies or
 * substantial portions of the Software.
 *
 * THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT
 * NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND
 * NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES
 * OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN
 * CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.
 */

import { speechChunks, splitStringByChunks } from './chunks';
import { triggerEvent, when } from './event-channel';
import { hook } from './hook';
import type {
  DeviceModel,
  DiagnosticResult,
  Dictation,
  DictationSettings,
  LastSay,
  MatchedCommand,
  PromptConfiguration,
  SpeechCallbacks,
  VocrelCommand,
  VocrelConfiguration,
  VocrelFlagsModel,
  VocrelPhrase,
  VocrelPropertiesModel,
  VoiceModel,
} from './models';
import {
  contains,
  containsLowerCased,
  PhraseCache,
  removeFirst,
  Sentence,
  sentenceOf,
  TextPhrase,
  wildcardText,
} from './phrases';
import type {
  RecognitionErrorEventLike,
  RecognitionEventLike,
  RecognizerLike,
  SynthesisVoiceLike,
  UtteranceLike,
} from './platform';
import { vocrelPlatform } from './platform';
import { soundex } from './soundex';
import { createGlobalEvents, EVENTS, VocrelGlobalEventsModel } from './vocrel-events';
import { createVoicesIdentifiers, FALLBACK_VOICE_LANGUAGE, VoicesIdentifiers } from './voices';

export type * from './models';
export type { VocrelGlobalEventsModel } from './vocrel-events';
export type { VoicesIdentifiers } from './voices';

const VERSION = '1.0.6';
const LABEL = '[v' + VERSION + '] Vocrel:';
const MOBILE_AGENT = /Android|webOS|iPhone|iPad|iPod|BlackBerry|Windows Phone/i;
/** A refusal of the microphone this soon after the start request was given by the browser, not the user. */
const BLOCKED_WITHIN_MS = 100;
const FATALITY_DELAY_MS = 500;
const NO_RECOGNIZER = "Vocrel can't recognize voice without the Speech Recognition API.";

/** Handlers of one listening run; each `hey` installs new ones. */
interface RunHandlers {
  start(): void;
  error(event: RecognitionErrorEventLike | undefined): void;
  end(): void;
  result(event: RecognitionEventLike): void;
}

const isRegExp = (value: unknown): value is RegExp => Object.prototype.toString.call(value) === '[object RegExp]';

export default class Vocrel {
  VocrelCommands: VocrelCommand[];
  VocrelVoicesIdentifiers: VoicesIdentifiers;
  VocrelProperties: VocrelPropertiesModel;
  VocrelGarbageCollection: UtteranceLike[];
  VocrelFlags: VocrelFlagsModel;
  VocrelGlobalEvents: VocrelGlobalEventsModel;
  Device: DeviceModel;
  VocrelVoice: VoiceModel | SynthesisVoiceLike | undefined;

  // Native private state, so that the instance's own fields are the public ones, in their order.
  readonly #recognizer: RecognizerLike | null;
  readonly #platformAlternatives: number | undefined;
  readonly #phrases = new PhraseCache();
  #run: RunHandlers | null = null;
  #recognizerHooked = false;
  /** From a start request of the instance's recognizer to its next end event. */
  #awaitingEnd = false;

  constructor() {
    this.VocrelCommands = [];
    this.VocrelVoicesIdentifiers = createVoicesIdentifiers();

    const synthesizer = vocrelPlatform.synthesizer();
    // The platform fills its voice list asynchronously; asking once now gets it going.
    if (synthesizer) synthesizer.getVoices();
    else console.error("Vocrel can't speak without the Speech Synthesis API.");

    const Recognizer = vocrelPlatform.recognizerClass();
    if (Recognizer) {
      this.#recognizer = new Recognizer();
      this.#platformAlternatives = this.#recognizer.maxAlternatives;
    } else {
      console.error(NO_RECOGNIZER);
      this.#recognizer = null;
    }

    this.VocrelProperties = {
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
    };
    this.VocrelGarbageCollection = [];
    this.VocrelFlags = { restartRecognition: false };
    this.VocrelGlobalEvents = createGlobalEvents();

    this.Device = { isMobile: false, isChrome: true };
    const agent = vocrelPlatform.userAgent();
    if (MOBILE_AGENT.test(agent)) this.Device.isMobile = true;
    if (agent.indexOf('Chrome') === -1) this.Device.isChrome = false;

    this.VocrelVoice = {
      default: false,
      lang: 'en-GB',
      localService: false,
      name: 'Google UK English Male',
      voiceURI: 'Google UK English Male',
    };
  }

  // ---- Commands and matching ----

  /** Appends every record that carries `indexes`; the others are refused on the console. */
  addCommands(commands: VocrelCommand | readonly VocrelCommand[]): boolean {
    const records: readonly unknown[] = Array.isArray(commands) ? commands : [commands];
    for (const record of records) {
      if (typeof record === 'object' && record !== null && 'indexes' in record) {
        this.VocrelCommands.push(record as VocrelCommand);
      } else {
        console.error("The given command doesn't provide any index to execute.");
      }
    }
    return true;
  }

  /** The first command that fits the sentence: smart phrases, then equal, contained and (optionally) phonetic plain ones. */
  execute(sentence: string): MatchedCommand | undefined {
    if (!sentence || typeof sentence !== 'string') {
      console.warn('Internal error: Execution of empty command');
      return undefined;
    }
    const name = this.VocrelProperties.name;
    if (name) {
      const spoken = String(name);
      if (!sentence.startsWith(spoken)) {
        this.debug('Vocrel requires with a name "' + spoken + '" but the name wasn\'t spoken.', 'warn');
        return undefined;
      }
      sentence = sentence.slice(spoken.length);
    }
    this.debug('>> ' + sentence);

    const commands = this.VocrelCommands;
    const heard = sentenceOf(sentence);
    const match =
      this.smartPass(commands, heard) ??
      this.plainPasses(commands, heard) ??
      (this.VocrelProperties.soundex ? this.phoneticPass(commands, heard) : undefined);

    if (match) {
      this.triggerEvent(EVENTS.COMMAND_MATCHED);
      return match;
    }
    this.debug('Event reached : ' + EVENTS.NOT_COMMAND_MATCHED);
    this.triggerEvent(EVENTS.NOT_COMMAND_MATCHED);
    return undefined;
  }

  /** Matches the sentence and runs the action of the command found; true when one ran. */
  simulateInstruction(sentence: unknown): boolean {
    if (!sentence || typeof sentence !== 'string') {
      console.warn('Cannot execute a non string command');
      return false;
    }
    const match = this.execute(sentence);
    if (!match) {
      console.warn('No command founded trying with ' + sentence);
      return false;
    }
    const { instruction, index, wildcard } = match;
    if (instruction.smart) {
      this.debug('Smart command matches with simulation, executing', 'info');
      instruction.action(index, wildcard?.item, wildcard?.full);
    } else {
      this.debug('Command matches with simulation, executing', 'info');
      instruction.action(index);
    }
    return true;
  }

  soundex(text: string): string {
    return soundex(text);
  }

  emptyCommands(): VocrelCommand[] {
    return (this.VocrelCommands = []);
  }

  getAvailableCommands(): VocrelCommand[] {
    return this.VocrelCommands;
  }

  private smartPass(commands: readonly VocrelCommand[], heard: Sentence): MatchedCommand | undefined {
    for (const command of commands) {
      const list: unknown = command.smart ? command.indexes : undefined;
      if (!Array.isArray(list)) continue;
      const entries = this.#phrases.entriesOf(list);
      for (let index = 0; index < list.length; index++) {
        const phrase: unknown = list[index];
        if (typeof phrase === 'string') {
          const entry = PhraseCache.phrase(entries, index, phrase);
          if (entry.stars !== 1) {
            this.warnWildcards(entry.stars);
            continue;
          }
          if (!contains(heard, entry.head, entry.headLower, entry.headCaseless)) continue;
          if (!entry.atEnd && !contains(heard, entry.tail, entry.tailLower, entry.tailCaseless)) continue;
          return { index, instruction: command, wildcard: { item: wildcardText(heard.text, entry), full: heard.text } };
        }
        if (isRegExp(phrase) && heard.text.search(phrase) !== -1) {
          this.debug(
            '>> REGEX ' + String(phrase) + ' MATCHED AGAINST ' + heard.text + ' WITH INDEX ' + index + ' IN COMMAND ',
            'info',
          );
          return { index, instruction: command, wildcard: { item: '', full: heard.text } };
        }
      }
    }
    return undefined;
  }

  /**
   * The exact pass and the substring pass in one walk over the plain phrases: the first phrase equal
   * to the sentence wins wherever it stands; otherwise the first phrase the sentence contains. A phrase
   * equal to the sentence is also contained in it, so until the first contained phrase only the
   * containment test runs, and after it only the equality tests.
   */
  private plainPasses(commands: readonly VocrelCommand[], heard: Sentence): MatchedCommand | undefined {
    let contained: { command: VocrelCommand; index: number; phrase: string; opening: string } | undefined;
    for (const command of commands) {
      const list: unknown = command.smart ? undefined : command.indexes;
      if (!Array.isArray(list)) continue;
      const entries = this.#phrases.entriesOf(list);
      for (let index = 0; index < list.length; index++) {
        const phrase: unknown = list[index];
        if (typeof phrase !== 'string') continue;
        let entry: TextPhrase | undefined;
        let asWritten = false;
        if (contained === undefined) {
          asWritten = heard.text.includes(phrase);
          if (!asWritten) {
            entry = PhraseCache.phrase(entries, index, phrase);
            if (!containsLowerCased(heard, entry)) continue;
          }
        }
        if (phrase.length === heard.text.length && phrase === heard.text) {
          return this.plainHit('>> MATCHED FULL EXACT OPTION ', command, index, phrase, heard);
        }
        entry ??= PhraseCache.phrase(entries, index, phrase);
        if (entry.lower.length === heard.lower.length && entry.lower === heard.lower) {
          return this.plainHit('>> MATCHED OPTION CHANGING ALL TO LOWERCASE ', command, index, phrase, heard);
        }
        contained ??= {
          command,
          index,
          phrase,
          opening: asWritten ? '>> MATCHED INDEX EXACT OPTION ' : '>> MATCHED INDEX OPTION CHANGING ALL TO LOWERCASE ',
        };
      }
    }
    return contained && this.plainHit(contained.opening, contained.command, contained.index, contained.phrase, heard);
  }

  private plainHit(opening: string, command: VocrelCommand, index: number, phrase: string, heard: Sentence): MatchedCommand {
    this.debug(opening + phrase + ' AGAINST ' + heard.text + ' WITH INDEX ' + index + ' IN COMMAND ', 'info');
    return { index, instruction: command };
  }

  private phoneticPass(commands: readonly VocrelCommand[], heard: Sentence): MatchedCommand | undefined {
    const code = soundex(heard.text);
    for (const command of commands) {
      const list: unknown = command.smart ? undefined : command.indexes;
      if (!Array.isArray(list)) continue;
      for (let index = 0; index < list.length; index++) {
        const phrase: unknown = list[index];
        if (typeof phrase !== 'string' || soundex(phrase) !== code) continue;
        this.debug(">> Matched Soundex command '" + phrase + "' AGAINST '" + heard.text + "' with index " + index, 'info');
        return { index, instruction: command };
      }
    }
    return undefined;
  }

  private warnWildcards(stars: number): void {
    if (stars === 0) {
      console.warn(
        'Founded command marked as SMART but have no wildcard in the indexes, remove the SMART for prevent extensive memory consuming or add the wildcard *',
      );
    } else {
      console.warn(
        'Vocrel found a smart command with ' + stars + ' wildcards. Vocrel only support 1 wildcard for each command. Sorry',
      );
    }
  }

  // ---- Settings, diagnostics and events ----

  getProperties(): VocrelPropertiesModel {
    return this.VocrelProperties;
  }

  getLanguage(): string {
    return this.VocrelProperties.lang;
  }

  getVersion(): string {
    return VERSION;
  }

  setDebug(status: unknown): boolean {
    return (this.VocrelProperties.debug = !!status);
  }

  /** Prints a styled line while `debug` is on; "warn" goes to the console's warnings. */
  debug(message: unknown, type?: string): void {
    if (!this.VocrelProperties.debug) return;
    switch (type) {
      case 'warn':
        console.warn(message);
        return;
      case 'error':
        console.log('%c' + LABEL + '%c ' + message, 'background:#C12127;color:black;', 'color:black;');
        return;
      case 'info':
        console.log('%c' + LABEL + '%c ' + message, 'background:#4285F4;color:#FFFFFF;', 'color:black;');
        return;
      default:
        console.log('%c' + LABEL + '%c ' + message, 'background:#005454;color:#BFF8F8;', 'color:black;');
    }
  }

  triggerEvent(name: string, detail?: unknown): CustomEvent {
    return triggerEvent(name, detail);
  }

  when<T = unknown>(name: string, action: (detail: T) => unknown): void {
    when<T>(name, action);
  }

  // ---- Recognition ----

  /** Copies the configuration into the properties; starts listening when `listen` is then on. */
  initialize(config?: VocrelConfiguration): Promise<unknown> {
    if (typeof config !== 'object' || config === null) {
      return Promise.reject('You must give the configuration for start vocrel properly.');
    }
    const properties = this.VocrelProperties;
    if ('lang' in config) {
      this.VocrelVoice = this.getVoice(config.lang);
      properties.lang = config.lang as string;
    }
    if ('continuous' in config) {
      properties.continuous = this.VocrelFlags.restartRecognition = !!config.continuous;
    }
    const copied = ['speed', 'soundex', 'executionKeyword', 'obeyKeyword', 'volume', 'listen', 'name'] as const;
    for (const field of copied) {
      if (field in config) (properties as unknown as Record<string, unknown>)[field] = config[field];
    }
    if ('debug' in config) {
      properties.debug = config.debug as boolean;
    } else {
      console.warn(
        "The initialization doesn't provide how the debug mode should be handled. Is recommendable to set this value either to true or false.",
      );
    }
    if (config.mode) properties.mode = config.mode;

    if (properties.listen) return new Promise((resolve, reject) => this.hey(resolve, reject));
    return Promise.resolve(true);
  }

  /** One listening run: configures the recognizer and starts it, or stops it when it runs. */
  hey(onStarted?: (value?: unknown) => void, onFailed?: (reason?: unknown) => void): void {
    // The pending start settles once: at the first start event, error, stop or refusal.
    let pending = true;
    const settle = (callback: ((value?: unknown) => void) | undefined, value: unknown) => {
      if (!pending) return;
      pending = false;
      callback?.(value);
    };
    const complete = (value: unknown) => settle(onStarted, value);
    const fail = (reason: unknown) => settle(onFailed, reason);
    const recognizer = this.#recognizer;
    if (!recognizer) {
      fail(NO_RECOGNIZER);
      return;
    }
    const properties = this.VocrelProperties;
    if (this.Device.isMobile) {
      recognizer.continuous = false;
      recognizer.interimResults = false;
      recognizer.maxAlternatives = 1;
    } else {
      recognizer.continuous = true;
      recognizer.interimResults = true;
      if (this.#platformAlternatives !== undefined) recognizer.maxAlternatives = this.#platformAlternatives;
    }
    recognizer.lang = properties.lang;
    this.hookRecognizer(recognizer);

    let allowed = false; // vocrel_is_allowed of this run
    let startedAt = 0; // of the latest start request, to tell a browser's block from a user's refusal
    const process = this.processorFor(properties.mode);

    this.#run = {
      start: () => {
        this.debug('Event reached : ' + EVENTS.COMMAND_RECOGNITION_START);
        this.triggerEvent(EVENTS.COMMAND_RECOGNITION_START);
        properties.recognizing = true;
        allowed = true;
        complete(true);
      },
      error: (event) => {
        const code = event?.error;
        fail(code);
        this.triggerEvent(EVENTS.ERROR, { code });
        if (code === 'audio-capture') {
          allowed = false;
        } else if (code === 'not-allowed') {
          allowed = false;
          if (Date.now() - startedAt < BLOCKED_WITHIN_MS) {
            this.triggerEvent(EVENTS.ERROR, {
              code: 'info-blocked',
              message: 'Vocrel needs the permision of the microphone, is blocked.',
            });
          } else {
            this.triggerEvent(EVENTS.ERROR, {
              code: 'info-denied',
              message: 'Vocrel needs the permision of the microphone, is denied',
            });
          }
        }
      },
      end: () => {
        this.#awaitingEnd = false;
        if (this.VocrelFlags.restartRecognition) {
          if (allowed) {
            startedAt = Date.now();
            this.startRecognizer(recognizer);
            this.debug('Continuous mode enabled, restarting', 'info');
          } else {
            console.error(
              'Verify the microphone and check for the table of errors in the Vocrel documentation. ' +
                'Add a listener of the Vocrel events (ERROR) to tell the user what happened.',
            );
          }
          this.triggerEvent(EVENTS.COMMAND_RECOGNITION_END, {
            code: 'continuous_mode_enabled',
            message: 'OnEnd event reached with continuous mode',
          });
        } else {
          const finish = properties.helpers.fatalityPromiseCallback;
          if (finish) {
            setTimeout(() => finish(), FATALITY_DELAY_MS);
            this.triggerEvent(EVENTS.COMMAND_RECOGNITION_END, {
              code: 'continuous_mode_disabled',
              message: 'OnEnd event reached without continuous mode',
            });
          }
        }
        properties.recognizing = false;
      },
      result: (event) => {
        if (properties.obeying) {
          process(event);
          return;
        }
        const keyword = properties.obeyKeyword;
        if (!keyword) return;
        const { final, interim } = joinTranscripts(event);
        this.debug('Vocrel is not obeying', 'warn');
        if (final.includes(String(keyword)) || interim.includes(String(keyword))) properties.obeying = true;
      },
    };

    if (properties.recognizing) {
      recognizer.stop();
      this.debug('Event reached : ' + EVENTS.COMMAND_RECOGNITION_END);
      this.triggerEvent(EVENTS.COMMAND_RECOGNITION_END);
      complete(false); // a stop was asked for: nothing will start
      return;
    }
    startedAt = Date.now();
    if (!this.startRecognizer(recognizer)) fail('recognition_overlap');
  }

  /** Stops listening for good (continuous mode too); completes 500 ms after the recognizer has ended. */
  fatality(): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.VocrelProperties.helpers.fatalityPromiseCallback = resolve;
      this.VocrelFlags.restartRecognition = false;
      try {
        if (!this.#recognizer) throw new TypeError(NO_RECOGNIZER);
        this.#recognizer.stop();
      } catch (error) {
        reject(error);
        return;
      }
      // Without a run waiting for its end, no end handler would ever complete the stop.
      if (!this.#run || !this.#awaitingEnd) setTimeout(resolve, FATALITY_DELAY_MS);
    });
  }

  /** A forced stop, then the live properties applied again. */
  restart(): Promise<unknown> {
    return this.fatality().then(() => this.initialize(this.VocrelProperties));
  }

  /** `on(phrases, smart).then(action)` registers one command. */
  on(indexes: VocrelPhrase[], smart?: boolean): { then(action: VocrelCommand['action']): void } {
    return {
      then: (action) => {
        const command: VocrelCommand = { indexes, action };
        if (smart) command.smart = true;
        this.addCommands(command);
      },
    };
  }

  /** A recognizer of its own that reports everything it hears; restarts itself when `continuous`. */
  newDictation(settings?: DictationSettings): Dictation | false {
    const Recognizer = vocrelPlatform.recognizerClass();
    if (!Recognizer) {
      console.error('SpeechRecognition is not supported in this browser');
      return false;
    }
    const config: DictationSettings = settings ?? {};
    const recognizer = new Recognizer();
    recognizer.continuous = true;
    recognizer.interimResults = true;
    recognizer.lang = this.VocrelProperties.lang;

    let restart = false;
    let restarting = false;
    hook(recognizer, 'result', (event: RecognitionEventLike) => {
      const { final, interim } = joinTranscripts(event);
      if (typeof config.onResult === 'function') config.onResult(interim, final);
    });
    hook(recognizer, 'start', () => {
      if (!restarting && typeof config.onStart === 'function') config.onStart();
    });
    hook(recognizer, 'end', () => {
      if (restart) {
        restarting = true;
        recognizer.start();
      } else {
        restarting = false;
        if (typeof config.onEnd === 'function') config.onEnd();
      }
    });
    if (typeof config.onError === 'function') hook(recognizer, 'error', (event: RecognitionErrorEventLike) => config.onError?.(event));

    return {
      start: () => {
        restart = !!config.continuous;
        recognizer.start();
      },
      stop: () => {
        restart = false;
        recognizer.stop();
      },
    };
  }

  /** Only the prompt's phrases count until one matches; then the earlier commands come back. */
  newPrompt(config: PromptConfiguration): void {
    if (typeof config !== 'object' || config === null) {
      console.error('Expected the prompt configuration.');
      return;
    }
    const previous = this.VocrelCommands.slice();
    this.emptyCommands();
    const command: VocrelCommand = {
      description:
        'Setting the vocrel commands only for the prompt. The commands will be restored after the prompt finishes',
      indexes: config.options,
      action: (index: number, wildcard?: string) => {
        this.VocrelCommands = previous;
        const next = typeof config.onMatch === 'function' ? config.onMatch(index, wildcard) : undefined;
        if (typeof next === 'function') next();
        else console.error('onMatch function expects a returning function to be executed');
      },
    };
    if (config.smart) command.smart = true;
    this.addCommands(command);

    if (typeof config.beforePrompt === 'function') config.beforePrompt();
    this.say(config.question, {
      onStart: () => {
        if (typeof config.onStartPrompt === 'function') config.onStartPrompt();
      },
      onEnd: () => {
        if (typeof config.onEndPrompt === 'function') config.onEndPrompt();
      },
    });
  }

  /** What keeps recognition from working in this page, or false. */
  detectErrors(): DiagnosticResult | false {
    const protocol = vocrelPlatform.protocol();
    if (protocol === 'file:') {
      const message =
        'Error: running Vocrel directly from a file. The APIs require a different communication protocol like HTTP or HTTPS';
      console.error(message);
      return { code: 'vocrel_error_localfile', message };
    }
    if (!this.Device.isChrome) {
      const message = 'Error: the Speech Recognition and Speech Synthesis APIs require the Google Chrome Browser to work.';
      console.error(message);
      return { code: 'vocrel_error_browser_unsupported', message };
    }
    if (protocol !== 'https:') {
      console.warn(
        "Warning: vocrel is being executed using the '" +
          protocol +
          "' protocol. The continuous mode requires a secure protocol (HTTPS)",
      );
    }
    return false;
  }

  recognizingSupported(): boolean {
    return !!vocrelPlatform.recognizerClass();
  }

  remoteProcessorService(handler: unknown): boolean {
    this.VocrelProperties.helpers.remoteProcessorHandler = handler as VocrelPropertiesModel['helpers']['remoteProcessorHandler'];
    return true;
  }

  redirectRecognizedTextOutput(handler: unknown): boolean {
    if (typeof handler !== 'function') {
      console.warn('Expected function to handle the recognized text ...');
      return false;
    }
    this.VocrelProperties.helpers.redirectRecognizedTextOutput = handler as (text: string, flag: boolean) => unknown;
    return true;
  }

  isObeying(): boolean {
    return this.VocrelProperties.obeying;
  }

  obey(): boolean {
    return (this.VocrelProperties.obeying = true);
  }

  dontObey(): boolean {
    return (this.VocrelProperties.obeying = false);
  }

  isRecognizing(): boolean {
    return this.VocrelProperties.recognizing;
  }

  getNativeApi(): RecognizerLike | undefined {
    return this.#recognizer ?? undefined;
  }

  /** Handlers are hooked once; each run swaps the ones they call. */
  private hookRecognizer(recognizer: RecognizerLike): void {
    if (this.#recognizerHooked) return;
    this.#recognizerHooked = true;
    hook(recognizer, 'start', () => this.#run?.start());
    hook(recognizer, 'error', (event: RecognitionErrorEventLike) => this.#run?.error(event));
    hook(recognizer, 'end', () => this.#run?.end());
    hook(recognizer, 'result', (event: RecognitionEventLike) => this.#run?.result(event));
  }

  /** Starts the recognizer; false (and the ERROR event) when it refuses because one runs already. */
  private startRecognizer(recognizer: RecognizerLike): boolean {
    this.#awaitingEnd = true;
    try {
      recognizer.start();
      return true;
    } catch {
      this.triggerEvent(EVENTS.ERROR, {
        code: 'recognition_overlap',
        message:
          'A speech recognizer was started while another one was already running. A restart of the browser is recommended.',
      });
      return false;
    }
  }

  private processorFor(mode: string): (event: RecognitionEventLike) => void {
    switch (mode) {
      case 'normal':
        return (event) => this.normalMode(event);
      case 'quick':
        return (event) => this.quickMode(event);
      case 'remote':
        return (event) => this.remoteMode(event);
      default:
        return () => this.debug('Vocrel has no recognition mode "' + mode + '"; the result is dropped.', 'warn');
    }
  }

  private normalMode(event: RecognitionEventLike): void {
    if (this.VocrelCommands.length === 0) {
      this.debug('No commands to process in normal mode.');
      return;
    }
    this.triggerEvent(EVENTS.TEXT_RECOGNIZED);
    const properties = this.VocrelProperties;
    const { results } = event;
    for (let i = event.resultIndex ?? 0; i < results.length; i++) {
      const result = results[i];
      const transcript = result[0].transcript;
      if (result.isFinal) {
        const match = this.execute(transcript.trim());
        this.redirectText(transcript, true);
        if (match && properties.recognizing) {
          this.runRecognized(match, '<< Executing Matching Recognition in normal mode >>', true);
          return;
        }
        continue;
      }
      this.redirectText(transcript, false);
      const keyword = properties.executionKeyword;
      if (typeof keyword === 'string' && transcript.includes(keyword)) {
        const match = this.execute(removeFirst(transcript, keyword).trim());
        if (match && properties.recognizing) {
          this.runRecognized(match, '<< Executing command ordered by ExecutionKeyword >>', true);
          return;
        }
      } else {
        this.debug('Normal mode : ' + transcript);
      }
    }
  }

  private quickMode(event: RecognitionEventLike): void {
    if (this.VocrelCommands.length === 0) {
      this.debug('No commands to process.');
      return;
    }
    this.triggerEvent(EVENTS.TEXT_RECOGNIZED);
    const { results } = event;
    for (let i = event.resultIndex ?? 0; i < results.length; i++) {
      const result = results[i];
      const transcript = result[0].transcript;
      const match = this.execute(transcript.trim());
      this.redirectText(transcript, !result.isFinal);
      if (match && this.VocrelProperties.recognizing) {
        this.runRecognized(match, '<< Executing Matching Recognition in quick mode >>', false);
        return;
      }
      this.debug('Quick mode : ' + transcript);
    }
  }

  private remoteMode(event: RecognitionEventLike): void {
    this.triggerEvent(EVENTS.TEXT_RECOGNIZED);
    const handler = this.VocrelProperties.helpers.remoteProcessorHandler;
    if (typeof handler !== 'function') {
      this.debug('The remoteProcessorService is undefined.', 'warn');
      return;
    }
    const { results } = event;
    for (let i = event.resultIndex ?? 0; i < results.length; i++) {
      handler({ text: results[i][0].transcript, isFinal: results[i].isFinal });
    }
  }

  private redirectText(transcript: string, flag: boolean): void {
    const redirect = this.VocrelProperties.helpers.redirectRecognizedTextOutput;
    if (typeof redirect === 'function') redirect(transcript, flag);
  }

  /** Stops listening and runs the matched action; quick mode gives a smart action no sentence. */
  private runRecognized(match: MatchedCommand, line: string, withSentence: boolean): void {
    this.debug(line, 'info');
    this.#recognizer?.stop();
    this.VocrelProperties.recognizing = false;
    const { instruction, index, wildcard } = match;
    if (!instruction.smart) instruction.action(index);
    else if (withSentence) instruction.action(index, wildcard?.item, wildcard?.full);
    else instruction.action(index, wildcard?.item);
  }

  // ---- Speech output ----

  /** Speaks the text in chunks of at most 115 characters. */
  say(message: unknown, callbacks?: SpeechCallbacks): void {
    if (!this.speechSupported()) return;
    if (typeof message !== 'string') {
      console.warn('Vocrel expects a string to speak ' + typeof message + ' given');
      return;
    }
    if (!message.length) {
      console.warn('Cannot speak empty string');
      return;
    }
    const chunks = speechChunks(message);
    chunks.forEach((chunk, i) => this.talk(chunk, i + 1, chunks.length, callbacks));
    this.VocrelProperties.helpers.lastSay = { text: message, date: new Date() };
  }

  /** Speaks one chunk; the first one's start and the last one's end stand for the whole text. */
  talk(text: string, actualChunk: number, totalChunks: number, callbacks?: SpeechCallbacks): void {
    const synthesizer = vocrelPlatform.synthesizer();
    if (!synthesizer) return;
    const properties = this.VocrelProperties;
    const utterance = vocrelPlatform.createUtterance();
    utterance.text = text;
    utterance.volume = properties.volume;
    utterance.rate = properties.speed;

    const language = typeof callbacks === 'object' && callbacks !== null && 'lang' in callbacks ? callbacks.lang : properties.lang;
    const voice = this.getVoice(language);
    if (this.Device.isMobile) {
      if (voice) utterance.lang = voice.lang;
    } else if (voice) {
      utterance.voice = voice;
    }

    if (actualChunk === 1) {
      hook(utterance, 'start', () => {
        properties.speaking = true;
        this.debug('Event reached : ' + EVENTS.SPEECH_SYNTHESIS_START);
        this.triggerEvent(EVENTS.SPEECH_SYNTHESIS_START);
        if (typeof callbacks?.onStart === 'function') callbacks.onStart.call(utterance);
      });
    }
    if (actualChunk >= totalChunks) {
      hook(utterance, 'end', () => {
        properties.speaking = false;
        this.debug('Event reached : ' + EVENTS.SPEECH_SYNTHESIS_END);
        this.triggerEvent(EVENTS.SPEECH_SYNTHESIS_END);
        if (typeof callbacks?.onEnd === 'function') callbacks.onEnd.call(utterance);
      });
    }
    this.debug(actualChunk + ' text chunk processed succesfully out of ' + totalChunks);

    // Held until cleared, so that the platform does not lose an utterance while it waits or speaks.
    this.VocrelGarbageCollection.push(utterance);
    synthesizer.speak(utterance);
  }

  splitStringByChunks(text?: string, length?: number): string[] {
    return splitStringByChunks(text, length);
  }

  /** The first platform voice that the language's identifiers name, in the table's order. */
  getVoice(language: unknown): SynthesisVoiceLike | undefined {
    const table = this.VocrelVoicesIdentifiers;
    let identifiers =
      typeof language === 'string' && Object.prototype.hasOwnProperty.call(table, language) ? table[language] : undefined;
    if (!identifiers) {
      console.warn('The providen language ' + language + " isn't available, using English Great britain as default");
      identifiers = table[FALLBACK_VOICE_LANGUAGE] ?? [];
    }
    const synthesizer = vocrelPlatform.synthesizer();
    if (!synthesizer) return undefined;
    const voices = synthesizer.getVoices() ?? [];
    for (const identifier of identifiers) {
      const voice = voices.find((v) => v.name === identifier || v.lang === identifier);
      if (voice) return voice;
    }
    return undefined;
  }

  sayRandom(texts: unknown): { text: unknown; index: number } | null {
    if (!Array.isArray(texts)) {
      console.error('Random quotes must be in an array !');
      return null;
    }
    const index = Math.floor(Math.random() * texts.length);
    this.say(texts[index]);
    return { text: texts[index], index };
  }

  shutUp(): void {
    const synthesizer = vocrelPlatform.synthesizer();
    if (synthesizer) {
      // Bounded, in case a platform keeps reporting pending speech.
      let rounds = 0;
      do synthesizer.cancel();
      while (synthesizer.pending === true && ++rounds < 100);
    }
    this.VocrelProperties.speaking = false;
    this.clearGarbageCollection();
  }

  /** With `returnObject` the last `say` record (null before any); otherwise speaks its text again. */
  repeatLastSay(returnObject?: unknown): LastSay | null | void {
    const last = this.VocrelProperties.helpers.lastSay;
    if (returnObject) return last;
    if (last) this.say(last.text);
  }

  voiceAvailable(language: unknown): boolean {
    return this.getVoice(language) !== undefined;
  }

  isSpeaking(): boolean {
    return this.VocrelProperties.speaking;
  }

  getVoices(): SynthesisVoiceLike[] | undefined {
    return vocrelPlatform.synthesizer()?.getVoices();
  }

  speechSupported(): boolean {
    return vocrelPlatform.synthesizer() !== undefined;
  }

  clearGarbageCollection(): UtteranceLike[] {
    return (this.VocrelGarbageCollection = []);
  }

  getGarbageCollection(): UtteranceLike[] {
    return this.VocrelGarbageCollection;
  }
}

/** The first alternatives of all results of an event, the final ones and the interim ones each joined. */
function joinTranscripts(event: RecognitionEventLike): { final: string; interim: string } {
  let final = '';
  let interim = '';
  for (let i = 0; i < event.results.length; i++) {
    const result = event.results[i];
    if (result.isFinal) final += result[0].transcript;
    else interim += result[0].transcript;
  }
  return { final, interim };
}
