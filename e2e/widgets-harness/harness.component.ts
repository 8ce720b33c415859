import { ChangeDetectionStrategy, Component, NgZone, inject } from '@angular/core';
import { IonApp, IonContent, IonFooter } from '@ionic/angular';

import { ComponentsModule } from '../../src/app/components/components.module';
import { ChatItemTypes } from '../../src/app/enums/chat-item-types';
import { ResultTypes } from '../../src/app/enums/result-types';
import { ChatItemModel } from '../../src/app/models/chat-item.model';
import { MessageModel } from '../../src/app/models/message.model';

/** Addresses handed to the in-app browser by card taps. */
export const opened: string[] = [];

const prayerTimes = 'مواقيت الصلاة ليوم الأحد ٢٥ جمادى الآخرة\nالفجر: 04:12\nالظهر: 11:41\nالعصر: 14:48';
const threeParts = 'الفجر 04:12\nالظهر 11:41\nالعصر 14:48';

function chatLog(): ChatItemModel[] {
  const say = (content: MessageModel): ChatItemModel => ({ type: ChatItemTypes.MESSAGE, content });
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
  `,
  template: `
    <ion-app>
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
  suggestions = ['شنو الجو اليوم', 'وديني المطار', 'إتصلي على أمي', 'طلعي لي صور قطاوة', 'إفتحي لي الكاميرا'];
  mic = false;
  listening = false;
  loadingApp = 'false';
  typing = false;
  banner = false;

  constructor() {
    const zone = inject(NgZone);
    // The browser test drives the page through this handle, inside Angular's zone.
    Object.assign(window, {
      harness: {
        opened,
        set: (changes: Partial<HarnessComponent>) => zone.run(() => Object.assign(this, changes)),
        append: (text: string, byAssistant: boolean) =>
          zone.run(() => this.chatItems.push({ type: ChatItemTypes.MESSAGE, content: { text, byAssistant } })),
        refresh: () => zone.run(() => undefined),
        /** Grows the log to n entries in one go (for the append benchmark). */
        fill: (n: number) =>
          zone.run(() => {
            for (let i = this.chatItems.length; i < n; i++) {
              this.chatItems.push({ type: ChatItemTypes.MESSAGE, content: { text: `رسالة رقم ${i}`, byAssistant: i % 2 === 0 } });
            }
          }),
      },
    });
  }
}
