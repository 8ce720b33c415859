import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { AssistantClip, AssistantClips, clipPath } from '../../assets/lib/AssistantPhrases';
import { BROWSER_WINDOW } from '../native/browser-window';
import { LaunchNavigatorApp, LaunchNavigatorPlugin } from '../native/launch-navigator.plugin';
import { AUDIO_ID_EXISTS, NativeAudioPlugin } from '../native/native-audio.plugin';
import { ToastPlugin } from '../native/toast.plugin';
import { CommandsModel } from '../models/commands.model';
import { GeneralRequestsModel } from '../models/general-requests.model';
import { MainTitleModel } from '../models/main-title.model';
import { loadOnce } from '../loading/load-once';
import { ChatService } from './chat.service';
import { UtilService } from './util.service';

// A request may begin with one of these, or with the persona's name.
const ADDRESS_WORDS = ['حبيبي', 'حبيب', 'حبيبتي'];
const UNWIDENED_COMMAND = 'addressingAssistant';
const LISTENING_HINT = 'إضغط على الموجات لتنفيذ الأمر';

interface AnswerGroup {
  first: number;
  last: number;
  icon?: string;
}

const INTRO: AnswerGroup = { first: 0, last: 4 };
const PROCESSING: AnswerGroup = { first: 100, last: 104 };
const SUCCESS: AnswerGroup = { first: 200, last: 204, icon: 'checkmark-circle' };
const REJECTION: AnswerGroup = { first: 300, last: 304, icon: 'close-circle' };
const PROFANITY: AnswerGroup = { first: 400, last: 402 };

/** What the speech recognizer is started with. */
export interface SpeechOptionsModel {
  language: string;
  showPopup?: boolean;
}

@Injectable({ providedIn: 'root' })
export class AssistantService {
  private readonly platform = inject(Platform);
  private readonly chat = inject(ChatService);
  private readonly util = inject(UtilService);
  private readonly audio = inject(NativeAudioPlugin);
  private readonly toast = inject(ToastPlugin);
  private readonly navigator = inject(LaunchNavigatorPlugin);

  readonly assistantName: string = 'نيسور';
  readonly speechOptions: SpeechOptionsModel;

  private _commands?: CommandsModel;
  private _mainTitle?: MainTitleModel;
  private _generalRequests?: GeneralRequestsModel;
  private _isListening = false;
  private _isProcessing = false;
  /** Each clip's load: started once, and again when it is next needed after a failure. */
  private readonly loads = new Map(AssistantClips.map((clip) => [clip.id, loadOnce(() => this.load(clip))]));

  constructor() {
    // The clips are preloaded by start-up's plan once the first screen is drawn (loading/after-first-screen.ts).
    this.speechOptions = this.platform.is('android') ? { language: 'ar-KW', showPopup: false } : { language: 'ar-SA' };
    // Clips that failed while the connection was down are fetched again as soon as it is back.
    inject(BROWSER_WINDOW).addEventListener('online', () => void this.preloadAssistantAnswers().catch(() => undefined));
  }

  get commands(): CommandsModel | undefined {
    return this._commands;
  }
  /** Widens every command but addressingAssistant in place, then holds the dictionary itself. */
  set commands(dictionary: CommandsModel) {
    if (typeof dictionary !== 'object' || dictionary === null) {
      throw new TypeError('commands must be a dictionary of phrase lists');
    }
    const names = Object.keys(dictionary);
    // Checked before any list is touched, so a bad record leaves nothing half widened.
    for (const name of names) {
      const phrases: unknown = dictionary[name];
      if (!Array.isArray(phrases) || phrases.some((phrase) => typeof phrase !== 'string')) {
        throw new TypeError(`commands.${name} must be a list of texts`);
      }
    }
    const addressWords = [...ADDRESS_WORDS, this.assistantName];
    for (const name of names) {
      if (name === UNWIDENED_COMMAND) continue;
      const phrases = dictionary[name];
      // Rebuilt in place one phrase at a time: spreading a list into a call puts every item on
      // the stack, which overflows for a long list.
      const plain = phrases.slice();
      phrases.length = 0;
      for (const word of addressWords) for (const phrase of plain) phrases.push(`${word} ${phrase}`);
      for (const phrase of plain) phrases.push(phrase);
    }
    this._commands = dictionary;
  }

  get mainTitle(): MainTitleModel | undefined {
    return this._mainTitle;
  }
  set mainTitle(value: MainTitleModel | undefined) {
    this._mainTitle = value;
  }

  get generalRequests(): GeneralRequestsModel | undefined {
    return this._generalRequests;
  }
  set generalRequests(value: GeneralRequestsModel | undefined) {
    this._generalRequests = value;
  }

  get isListening(): boolean {
    return this._isListening;
  }
  /** On iOS every start of listening tells the user how to finish, even when already listening. */
  set isListening(value: boolean) {
    this._isListening = value;
    if (value && this.platform.is('ios')) {
      this.toast.show(LISTENING_HINT, '3000', 'center').catch((failure: unknown) => console.error(failure));
    }
  }

  get isProcessing(): boolean {
    return this._isProcessing;
  }
  set isProcessing(value: boolean) {
    this._isProcessing = value;
  }

  playIntro(callback?: () => void): Promise<void> {
    return this.playGroup(INTRO, callback);
  }
  playProcessing(callback?: () => void): Promise<void> {
    return this.playGroup(PROCESSING, callback);
  }
  playSuccess(callback?: () => void): Promise<void> {
    return this.playGroup(SUCCESS, callback);
  }
  playRejection(callback?: () => void): Promise<void> {
    return this.playGroup(REJECTION, callback);
  }
  playProfanity(callback?: () => void): Promise<void> {
    return this.playGroup(PROFANITY, callback);
  }
  playCalenderTitle(callback?: () => void): Promise<void> {
    return this.playAnswer('calenderTitle', undefined, callback);
  }
  playListening(callback?: () => void): Promise<void> {
    return this.playAnswer('listening', undefined, callback);
  }
  /** The name question has a clip but no written phrase. */
  playWhatsTheName(callback?: () => void): Promise<void> {
    return this.playClip('whatsTheName', callback);
  }

  /** Navigates in Google Maps when it is installed, else in a navigation app the user picks. */
  async navigate(destination: string): Promise<void> {
    const hasGoogleMaps = await this.navigator.isAppAvailable(LaunchNavigatorApp.GOOGLE_MAPS);
    const app = hasGoogleMaps ? LaunchNavigatorApp.GOOGLE_MAPS : LaunchNavigatorApp.USER_SELECT;
    return this.navigator.navigate(destination, { app });
  }

  /**
   * Loads every clip under its id, in table order; a clip played before this (the greeting) was
   * loaded by its play and is not loaded again. A clip whose load failed is loaded again by a later
   * call. Each failure but a clip that is still held from before a reload is logged; the result
   * fails with the first failure.
   */
  preloadAssistantAnswers(): Promise<void> {
    return Promise.all(AssistantClips.map((clip) => this.loads.get(clip.id)!())).then(() => undefined);
  }

  /** A clip still held from before a reload of the page counts as loaded. */
  private load(clip: AssistantClip): Promise<void> {
    return this.audio.preloadSimple(clip.id, clipPath(clip)).catch((failure: unknown) => {
      if (failure === AUDIO_ID_EXISTS || (failure as Error)?.message === AUDIO_ID_EXISTS) return;
      console.error(failure);
      throw failure;
    });
  }

  private playGroup(group: AnswerGroup, callback?: () => void): Promise<void> {
    const id = String(this.util.getRandom(group.first, group.last));
    return this.playAnswer(id, group.icon, callback);
  }

  /**
   * Writes the phrase first, then hands the clip to the audio platform without waiting for it. A
   * clip not yet loaded, or whose load failed, starts loading here; the platform's play waits for
   * the clip's own load.
   */
  private playAnswer(id: string, icon: string | undefined, callback?: () => void): Promise<void> {
    this.chat.writePhrase(id, icon);
    return this.playClip(id, callback);
  }

  /**
   * An answer never hangs on its sound: when the clip cannot play (its file did not arrive), the
   * failure is logged and what follows the clip runs at once.
   */
  private playClip(id: string, callback?: () => void): Promise<void> {
    this.loads.get(id)?.().catch(() => undefined);
    return this.audio.play(id, callback).catch((failure: unknown) => {
      console.error(failure);
      callback?.();
    });
  }
}
