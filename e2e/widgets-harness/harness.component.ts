/*
 * Renders the chat widgets on a bare page and lets a browser test drive them from outside. Plain
 * functions build the log entries, and the component's template shows them next to the footer
 * widgets according to a few public fields. The constructor puts a handle on `window` whose calls
 * run in Angular's zone, so each one is followed by a change detection pass. The appending calls
 * and the bench buttons push onto the same `chatItems` array instead of replacing it.
 */
import { ChangeDetectionStrategy, Component, NgZone, inject } from '@angular/core';
import { IonApp, IonContent, IonFooter } from '@ionic/angular';

import { ComponentsModule } from '../../src/app/components/components.module';
import { ChatItemTypes } from '../../src/app/enums/chat-item-types';
import { ResultTypes } from '../../src/app/enums/result-types';
import { ChatItemModel } from '../../src/app/models/chat-item.model';
import { MessageModel } from '../../src/app/models/message.model';
import { ResultsModel } from '../../src/app/models/results.model';

/** Addresses handed to the in-app browser by card taps. */
export const opened: string[] = [];

const prayerTimes = 'مواقيت الصلاة ليوم الأحد ٢٥ جمادى الآخرة\nالفجر: 04:12\nالظهر: 11:41\nالعصر: 14:48';
/**
 * Shown once on each side of the log: the test expects three lines in the assistant bubble and one
 * in the user's, so the text must stay short enough to fit a single line there.
 */
const threeParts = 'الفجر 04:12\nالظهر 11:41\nالعصر 14:48';

const say = (content: MessageModel): ChatItemModel => ({ type: ChatItemTypes.MESSAGE, content });

/** `count` text results numbered from 1, as a results entry. */
function found(count: number, query: string): ChatItemModel {
  // The index starts at 0 and the titles at 1: `found(3, 'بحث 50')` gives titles ending in 1, 2
  // and 3. The test finds cards by these exact titles. A count of 0 gives an entry with no
  // results.
  const content: ResultsModel[] = Array.from({ length: count }, (_, i) => ({
    type: ResultTypes.TEXT,
    title: `${query} ${i + 1}`,
    url: `https://results.example/${i + 1}`,
    snippet: `نتيجة رقم ${i + 1} من البحث عن ${query}، مع نص قصير يشرحها.`,
  }));
  return { type: ChatItemTypes.RESULTS, content };
}

/** The i-th entry of a made-up conversation: a question, a reply, a slider, a closing word. */
function conversationEntry(i: number, results: number): ChatItemModel {
  // The kind depends only on the position in the log. Entry 50 is a slider because 50 % 4 is 2,
  // and the test relies on finding it there.
  switch (i % 4) {
    case 0:
      return say({ text: `سؤال رقم ${i}`, byAssistant: false });
    case 1:
      return say({ text: `لحظة أدور لك ${i}`, byAssistant: true });
    case 2:
      return found(results, `بحث ${i}`);
    default:
      return say({ text: `تفضل ${i}`, byAssistant: true, icon: 'checkmark-circle' });
  }
}

/**
 * Order and counts matter to the test: nine entries, two sliders of three cards each, and
 * `threeParts` as the fourth assistant text and the first user text. Every call builds a new
 * array, while `opened` is shared by the whole module.
 */
function chatLog(): ChatItemModel[] {
  return [
    say({ text: 'هلا والله! أنا نيسور، شلون أقدر أساعدك؟', byAssistant: true }),
    say({ text: 'إضغط هنا لمواقيت الصلاة', byAssistant: true, icon: 'arrow-undo', onClick: () => opened.push('prayer-times') }),
    say({ text: prayerTimes, byAssistant: true, icon: '' }),
    say({ text: threeParts, byAssistant: true }),
    say({ text: threeParts, byAssistant: false }),
    say({ text: 'شنو هي الكويت؟', byAssistant: false }),
    {
      type: ChatItemTypes.RESULTS,
      content: [
        { type: ResultTypes.TEXT, title: 'الكويت - ويكيبيديا', url: 'https://ar.wikipedia.example/الكويت', snippet: 'الكويت دولة عربية تقع في غرب آسيا على الطرف الشمالي الغربي من الخليج العربي، ويحدها العراق من الشمال والسعودية من الجنوب، وعاصمتها مدينة الكويت التي تعد أكبر مدنها، ويبلغ عدد سكانها أكثر من أربعة ملايين نسمة، وعملتها الدينار الكويتي.' },
        { type: ResultTypes.TEXT, title: '', url: 'https://news.example/kuwait', snippet: 'خبر بلا عنوان' },
        { type: ResultTypes.TEXT, title: 'زيارة الكويت', url: 'visit.example/kuwait', snippet: '' },
      ],
    },
    say({ text: 'طلعي لي صور أبراج الكويت', byAssistant: false }),
    {
      type: ChatItemTypes.RESULTS,
      content: [
        { type: ResultTypes.IMAGE, title: null, snippet: null, url: 'https://pictures.example/towers-1.png' },
        { type: ResultTypes.IMAGE, title: null, snippet: null, url: 'https://pictures.example/missing.png' },
        { type: ResultTypes.IMAGE, title: null, snippet: null, url: 'https://pictures.example/towers-2.png' },
      ],
    },
  ];
}

@Component({
  selector: 'widgets-harness',
  imports: [ComponentsModule, IonApp, IonContent, IonFooter],
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: `
    .page { --background: var(--ion-color-background); }
    .bottom { position: absolute; bottom: 50px; left: 50%; transform: translateX(-50%); z-index: 10; }
    .footer { background: var(--ion-color-background); }
    .bench { position: fixed; top: 0; left: 0; z-index: 100; display: flex; gap: 4px; }
    .bench button { width: 64px; height: 32px; }
  `,
  template: `
    <ion-app>
      @if (benchButtons) {
        <div class="bench">
          <button id="add-text" (click)="addText()">text</button>
          <button id="add-search" (click)="addSearch()">search</button>
          <button id="add-many" (click)="addMany()">many</button>
        </div>
      }
      <ion-content class="page" [scrollY]="false">
        <app-chat-container [chatItems]="chatItems"></app-chat-container>
        <div class="bottom">
          @if (listening) {
            <app-listening [loadingApp]="loadingApp"></app-listening>
          } @else if (mic) {
            <app-mic></app-mic>
          }
        </div>
      </ion-content>
      <ion-footer class="footer">
        @if (banner) {
          <app-support-us></app-support-us>
        }
        @if (typing) {
          <app-typing-container [searchButtonVisible]="true" [instruction]="''"></app-typing-container>
        } @else {
          <app-speech-container [micButtonVisible]="false" [buttonsVisible]="true"></app-speech-container>
        }
        <app-suggestions-container [suggestions]="suggestions"></app-suggestions-container>
      </ion-footer>
    </ion-app>
  `,
})
export class HarnessComponent {
  chatItems = chatLog();
  /**
   * Together these must be wider than the row, since the test checks that the chips overflow
   * sideways.
   */
  suggestions = ['شنو الجو اليوم', 'وديني المطار', 'إتصلي على أمي', 'طلعي لي صور قطاوة', 'إفتحي لي الكاميرا'];
  /**
   * Has a visible effect only while `listening` is false, because the template checks that one
   * first.
   */
  mic = false;
  listening = false;
  /**
   * A string, not a boolean: the test switches it with 'true'.
   */
  loadingApp = 'false';
  typing = false;
  banner = false;
  /** Buttons that add entries by a real tap (for the tap-to-paint benchmark). */
  benchButtons = false;
  /** Results in the slider that the "many" button adds. */
  manyResults = 15;
  /** Results in each slider of a grown conversation and of the "search" button. */
  searchResults = 3;
  /**
   * Shared by the text and search buttons, so their numbers run on from each other.
   */
  private taps = 0;

  constructor() {
    const zone = inject(NgZone);
    // The browser test drives the page through this handle, inside Angular's zone.
    Object.assign(window, {
      harness: {
        opened,
        // Fields not named in `changes` keep their values, so settings add up over several calls:
        // `mic` set earlier is still true when `listening` takes its place.
        set: (changes: Partial<HarnessComponent>) => zone.run(() => Object.assign(this, changes)),
        append: (text: string, byAssistant: boolean) =>
          zone.run(() => this.chatItems.push({ type: ChatItemTypes.MESSAGE, content: { text, byAssistant } })),
        // The empty callback is enough: leaving the zone sets off change detection with nothing
        // added to the log.
        refresh: () => zone.run(() => undefined),
        results: (count: number) => zone.run(() => this.chatItems.push(found(count, 'نتائج'))),
        /** Grows the log to n entries in one go (for the append benchmark). */
        fill: (n: number) =>
          zone.run(() => {
            // `n` is the final length, not the number to add. From the nine starting entries, 400
            // adds indexes 9 to 399; an `n` at or below the current length adds nothing.
            for (let i = this.chatItems.length; i < n; i++) {
              this.chatItems.push({ type: ChatItemTypes.MESSAGE, content: { text: `رسالة رقم ${i}`, byAssistant: i % 2 === 0 } });
            }
          }),
        /** Grows the log to n entries of a conversation with a slider in every four. */
        fillConversation: (n: number) =>
          zone.run(() => {
            // Starting at the current length keeps `i` equal to the entry's place in the log. The
            // first one added to the starting log is therefore a reply (9 % 4 is 1), not a
            // question.
            for (let i = this.chatItems.length; i < n; i++) this.chatItems.push(conversationEntry(i, this.searchResults));
          }),
      },
    });
  }

  protected addText(): void {
    // The text is evaluated first, so `byAssistant` sees the raised counter: tap 1 gives a user
    // bubble, tap 2 an assistant one.
    this.chatItems.push(say({ text: `رسالة بضغطة ${++this.taps}`, byAssistant: this.taps % 2 === 0 }));
  }

  /** A search request as the assistant screen writes it: the user's words, then the slider. */
  protected addSearch(): void {
    // Raised once and kept, so the question and its card titles carry the same number.
    const query = `شنو هي الكويت ${++this.taps}`;
    this.chatItems.push(say({ text: query, byAssistant: false }), found(this.searchResults, query));
  }

  protected addMany(): void {
    // Both entries go in with one push. The counter is not used here, so repeated taps add entries
    // with identical texts.
    this.chatItems.push(say({ text: 'طلعي لي كل النتائج', byAssistant: false }), found(this.manyResults, 'كثير'));
  }
}
