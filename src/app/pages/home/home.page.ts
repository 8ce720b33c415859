/*
 * Turns one sentence into an action: it is written to the chat log, offered to the Vocrel command
 * table and, when no command takes it, sent to the text search. Two flags on the assistant
 * service, isProcessing and isListening, tie the steps together, since they decide which controls
 * show and whether typed input is accepted. In the native shell, start-up loads the essentials,
 * plays the intro and then registers the commands, whose actions are built around this page.
 * Answers, errors and menus come back as chat items, and tapping a menu item leads into further
 * methods here.
 */
import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  HostListener,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import Vocrel from '../../../assets/lib/vocrel/vocrel';
import { ErrorTypes } from '../../enums/error-types';
import { FirstScreen } from '../../loading/first-screen';
import { GeneralRequestEntryModel, GeneralRequestItemModel } from '../../models/general-requests.model';
import { MessageModel } from '../../models/message.model';
import { ResultsModel } from '../../models/results.model';
import { CalendarPlugin } from '../../native/calendar.plugin';
import { ShellPlugin } from '../../native/shell.plugin';
import { TextToSpeechPlugin } from '../../native/text-to-speech.plugin';
import { AppLauncherService } from '../../services/app-launcher.service';
import { AssistantService } from '../../services/assistant.service';
import { ChatService } from '../../services/chat.service';
import { ContactsService } from '../../services/contacts.service';
import { ErrorService } from '../../services/error.service';
import { GeneralService } from '../../services/general.service';
import { InitializationService } from '../../services/initialization.service';
import { InstantTranslationService } from '../../services/instant-translation.service';
import { SearchService } from '../../services/search.service';
import { SpeechRecognitionService } from '../../services/speech-recognition.service';
import { UtilService } from '../../services/util.service';
import { buildCommandTable } from './command-table';
import { FocusKeeper } from './focus-keeper';
import { HOME_TEXTS } from './home.texts';
import { VOCREL } from './vocrel.instance';

/** The assistant screen: the road every spoken, typed or tapped request takes. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
  // The screen draws shared service state (the flags, the log), changed from outside its inputs.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class HomePage implements OnInit, OnDestroy, AfterViewChecked {
  private readonly platform = inject(Platform);
  private readonly shell = inject(ShellPlugin);
  readonly tts = inject(TextToSpeechPlugin);
  readonly translation = inject(InstantTranslationService);
  private readonly search = inject(SearchService);
  readonly appLauncher = inject(AppLauncherService);
  readonly assistant = inject(AssistantService);
  readonly contacts = inject(ContactsService);
  private readonly calendar = inject(CalendarPlugin);
  readonly chat = inject(ChatService);
  readonly general = inject(GeneralService);
  readonly errors = inject(ErrorService);
  readonly util = inject(UtilService);
  private readonly initialization = inject(InitializationService);
  readonly speech = inject(SpeechRecognitionService);
  private readonly vocrel: Vocrel = inject(VOCREL);
  private readonly firstScreen = inject(FirstScreen);

  /**
   * Stays undefined outside the native shell, so ionViewWillEnter skips its busy period there.
   */
  initialized?: boolean;
  isTypingMode = false;
  writtenInstruction = '';
  readonly busyLabel = HOME_TEXTS.busyLabel;
  translationSubscription?: Subscription;

  isPortrait = true;
  isLandscape = false;

  /**
   * Doubles as the guard against a second interval: once set, later entries of the view leave it
   * alone.
   */
  private orientationTimer?: ReturnType<typeof setInterval>;
  /**
   * The intro can finish after the page is gone; its callback reads this before registering
   * commands.
   */
  private destroyed = false;
  /**
   * The array Vocrel held right after registration. ngOnDestroy compares it by identity, so it
   * empties the commands only while they are still this page's own.
   */
  private registeredTable?: unknown[];

  protected readonly texts = HOME_TEXTS;
  /** Where the focus goes when its control goes: the control that takes its place, else the
   * place where the controls show. */
  private readonly focusKeeper = new FocusKeeper((screen) => [
    screen.querySelector('.bottom-container app-listening'),
    screen.querySelector('.bottom-container app-mic button'),
    screen.querySelector('app-speech-container ion-button.keypad'),
    screen.querySelector('.bottom-container'),
  ]);

  // What the footer and the bottom container show.
  get showMic(): boolean {
    // Portrait is required here but not in showListening: turning the device to landscape hides
    // the microphone, while listening bars already shown stay.
    return !this.assistant.isListening && !this.assistant.isProcessing && !this.isTypingMode && this.isPortrait;
  }

  get showListening(): boolean {
    return this.assistant.isListening && !this.assistant.isProcessing && !this.isTypingMode;
  }

  ngOnInit(): void {
    this.readOrientation();
    if (!this.shell.isNativeShell()) return;
    // Set before the platform is ready, so the first ionViewWillEnter already finds it true.
    this.initialized = true;
    this.platform.ready().then(() => this.start());
  }

  ionViewWillEnter(): void {
    if (this.initialized) {
      this.assistant.isProcessing = true;
      setTimeout(() => (this.assistant.isProcessing = false), 500);
    }
    // Ionic can enter a cached page again without a new ngOnInit. The check keeps a single
    // interval, which polls twice a second until the page is destroyed.
    if (!this.orientationTimer) {
      this.readOrientation();
      this.orientationTimer = setInterval(() => this.readOrientation(), 500);
    }
  }

  @HostListener('focusin', ['$event'])
  protected focusMoved(event: FocusEvent): void {
    this.focusKeeper.noteFocus(event);
  }

  /**
   * Runs after each check of the view, when a flag change may just have removed the focused
   * control. focusMoved supplies the record of where the focus was.
   */
  ngAfterViewChecked(): void {
    // The typing bar puts the focus into its own field.
    if (!this.isTypingMode) this.focusKeeper.keep();
  }

  /** Escape stops listening, as a tap on the listening bars does. */
  @HostListener('document:keydown.escape', ['$event'])
  protected escape(event: Event): void {
    // A key press already handled elsewhere arrives with defaultPrevented set and is left alone.
    if (!this.showListening || event.defaultPrevented) return;
    // The side menu and overlays close on Escape themselves.
    if (event.target instanceof Element && event.target.closest('ion-menu, ion-modal, ion-alert, ion-popover')) return;
    event.preventDefault();
    void this.stopListeningWithGoogle();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.translationSubscription?.unsubscribe();
    if (this.orientationTimer) clearInterval(this.orientationTimer);
    // A later screen registers its own table; this one's actions must never run again.
    if (this.registeredTable && this.vocrel.getAvailableCommands() === this.registeredTable) {
      this.vocrel.emptyCommands();
    }
  }

  private readOrientation(): void {
    this.isPortrait = this.platform.isPortrait();
    this.isLandscape = this.platform.isLandscape();
  }

  private async start(): Promise<void> {
    this.initialization.loading = true;
    this.assistant.isProcessing = true;
    await this.initialization.initEssentials();
    this.initialization.loading = false;
    try {
      await this.assistant.playIntro(() => {
        this.assistant.isListening = false;
        this.chat.writeInitialChatSuggestions(() => this.getPrayerTimes());
        this.assistant.isProcessing = false;
        // Registering after ngOnDestroy would leave a table whose actions work on a dead page,
        // with nothing left to empty it.
        if (this.assistant.commands && !this.destroyed) this.initializeCommands();
        // The microphone is drawn now: the screen is up.
        this.firstScreen.up();
      });
    } catch (error) {
      this.errors.handleError(error);
      // A failed intro must not keep the page from being announced as up, so this repeats the call
      // from the callback.
      this.firstScreen.up();
    }
  }

  // ---- the request road ----

  async listenWithGoogle(): Promise<void> {
    try {
      let heard = await this.speech.listenWithNative();
      while (heard === 'PERMISSION_GRANTED') heard = await this.speech.listenWithNative();
      this.simulateInstructions(heard);
    } catch (error) {
      // Already answered in the log by the speech-recognition service.
      console.log('listening ended without a sentence', error);
    }
  }

  async stopListeningWithGoogle(): Promise<void> {
    try {
      await this.speech.stopListening();
    } catch (error) {
      console.log('stopping the recognizer failed', error);
    }
  }

  /**
   * Typed input is dropped without a message when it is empty, contains an asterisk, or arrives
   * while another request is running or being heard.
   */
  simulateWrittenInstruction(sentence: string): void {
    if (!sentence || sentence.includes('*')) return;
    if (this.assistant.isProcessing || this.assistant.isListening) return;
    // Raised before the sentence is handed on, so a second submission meets the check above.
    // simulateInstructions has no such check itself.
    this.assistant.isProcessing = true;
    this.simulateInstructions(sentence);
  }

  simulateInstructions(sentence: string): void {
    this.addMessageToChat({ text: sentence, byAssistant: false });
    this.assistant
      .playProcessing(() => {
        // A truthy result means a command took the sentence. Lowering isProcessing is then up to
        // that command's action, as getPrayerTimes does at its end.
        if (this.vocrel.simulateInstruction(sentence)) return;
        // An empty sentence can still come from the recognizer; there is nothing to search for, so
        // only the busy flag is lowered.
        if (sentence) this.searchText(sentence);
        else this.assistant.isProcessing = false;
      })
      .catch((error) => {
        this.assistant.isListening = false;
        this.assistant.isProcessing = false;
        this.errors.handleError(error);
      });
  }

  searchText(query: string): Promise<void> {
    return this.runSearch(this.search.textSearch(query), ErrorTypes.NO_TEXT_SEARCH_RESULTS);
  }

  searchImages(query: string): Promise<void> {
    return this.runSearch(this.search.imageSearch(query), ErrorTypes.NO_IMAGE_SEARCH_RESULTS);
  }

  /**
   * Both searches end here. A rejected request is reported rather than passed on, which lets
   * simulateInstructions start a search without awaiting it.
   */
  private async runSearch(request: Promise<ResultsModel[]>, noResults: ErrorTypes): Promise<void> {
    try {
      const results = await request;
      this.assistant.isProcessing = false;
      // An empty list counts as an error of the caller's type, and the success clip is skipped.
      if (!results.length) {
        this.errors.handleError({ type: noResults });
        return;
      }
      this.addResultsToChat(results);
      // Not awaited and caught separately: a clip that fails to play must not report an error for
      // results already shown.
      this.assistant.playSuccess().catch((error) => console.log('the success clip failed', error));
    } catch (error) {
      this.assistant.isProcessing = false;
      this.errors.handleError(error);
    }
  }

  addMessageToChat(message: MessageModel): void {
    this.chat.addChatItem(message);
  }

  addResultsToChat(results: ResultsModel[]): void {
    this.chat.addChatItem(results);
  }

  // ---- the command table and the skills ----

  initializeCommands(): void {
    const table = buildCommandTable(this);
    // Only the live screen's table stays registered (a screen created again replaces it).
    this.vocrel.emptyCommands();
    this.vocrel.addCommands(table);
    // Read back from Vocrel instead of keeping the local table, because ngOnDestroy compares
    // against what this same getter returns.
    this.registeredTable = this.vocrel.getAvailableCommands();
  }

  /**
   * Asks for the title aloud, then listens for it in the clip's callback.
   */
  async createEvent(): Promise<void> {
    this.assistant.isProcessing = false;
    try {
      await this.assistant.playCalenderTitle(() => this.listenForEventTitle());
    } catch (error) {
      console.log('the appointment question could not be played', error);
      this.errors.handleError(error);
      this.assistant.isProcessing = false;
    }
  }

  private async listenForEventTitle(): Promise<void> {
    let title: string;
    try {
      title = await this.speech.listenWithNative();
    } catch (error) {
      console.log('no appointment title', error);
      return;
    }
    // Unlike listenWithGoogle, this starts over with the spoken question, so the user hears it
    // again before answering.
    if (title === 'PERMISSION_GRANTED') {
      await this.createEvent();
      return;
    }
    this.assistant.isProcessing = false;
    // Only the spoken title and the current time are filled in; the other arguments are passed as
    // null.
    this.calendar
      .createEventInteractively(title, null, null, new Date(), null)
      .catch((error) => console.log('the event editor failed', error));
  }

  async getPrayerTimes(): Promise<void> {
    // Also runs from a tapped chat suggestion, where no earlier step has raised the flag.
    this.assistant.isProcessing = true;
    try {
      const day = await this.general.fetchPrayerTimes();
      // Thrown into the catch below, so a day without data is reported just like a failed fetch.
      if (!day) throw new Error('no prayer times for today');
      const { hijri } = day.date;
      const t = day.timings;
      const L = HOME_TEXTS.prayerLabels;
      // Labels and times are joined with nothing between them, so any spacing has to be part of
      // the label text.
      const text = [
        `${hijri.weekday.ar}, ${hijri.day} ${hijri.month.ar} ${hijri.year}`,
        '',
        L.fajr + t.Fajr,
        L.sunrise + t.Sunrise,
        L.dhuhr + t.Dhuhr,
        L.asr + t.Asr,
        L.maghrib + t.Maghrib,
        L.isha + t.Isha,
        L.imsak + t.Imsak,
      ].join('\n');
      this.addMessageToChat({ text, byAssistant: true, icon: '' });
      this.assistant.playSuccess().catch((error) => console.log('the success clip failed', error));
    } catch (error) {
      this.errors.handleError(error);
    }
    // Reached after success and failure alike, since the catch does not rethrow.
    this.assistant.isProcessing = false;
  }

  /**
   * Walks a menu tree kept as lists under string keys. Without a request it shows the active
   * entries of "initial"; tapping one calls this again with its key. An entry whose request is
   * "doctors" would show tree["doctors"], whose items either dial or open a further list.
   */
  requestGeneralService(request?: string): void {
    const tree = this.assistant.generalRequests;
    if (!tree) return;
    if (!request) {
      for (const entry of tree.initial as GeneralRequestEntryModel[]) {
        if (!entry.active) continue;
        this.addMessageToChat({
          text: entry.text,
          byAssistant: true,
          icon: entry.icon,
          onClick: () => this.requestGeneralService(entry.request),
        });
      }
      return;
    }
    const list = tree[request] as GeneralRequestItemModel[] | undefined;
    // The key comes from the data and may match no list; the tap then does nothing.
    if (!Array.isArray(list)) return;
    for (const item of list) {
      // A number wins over a request: an item with both dials and opens no further list.
      if (item.number) {
        // The constant keeps the checked, non-empty type inside the click callback, where
        // TypeScript drops the narrowing of item.number.
        const number = item.number;
        this.addMessageToChat({
          text: `${item.name}: ${number}`,
          byAssistant: true,
          icon: 'call',
          onClick: () => {
            this.contacts.makeCallUsingNumber(number).catch((error) => console.log('dialling failed', error));
          },
        });
      } else {
        this.addMessageToChat({
          text: item.name,
          byAssistant: true,
          // An item with neither number nor request passes undefined, which shows the initial
          // entries again.
          onClick: () => this.requestGeneralService(item.request),
        });
      }
    }
  }

  /**
   * Writes the message only; isProcessing stays as the caller left it.
   */
  writeContactNotFound(): void {
    this.addMessageToChat({ text: HOME_TEXTS.contactNotFound, byAssistant: true, icon: 'alert-circle' });
  }
}
