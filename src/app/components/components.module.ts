import { CUSTOM_ELEMENTS_SCHEMA, NgModule, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { setAssetPath as setIonicAssetPath } from '@ionic/core/components';
import { setAssetPath as setIoniconsAssetPath } from 'ionicons/components';

import { FirstScreenPainted } from '../services/first-screen-painted';
import { CardComponent } from './card/card.component';
import { ChatContainerComponent } from './chat-container/chat-container.component';
import { ChatItemComponent } from './chat-item/chat-item.component';
import { ListeningComponent } from './listening/listening.component';
import { MessageComponent } from './message/message.component';
import { MicComponent } from './mic/mic.component';
import { ResultsComponent } from './results/results.component';
import { SpeechContainerComponent } from './speech-container/speech-container.component';
import { SuggestionsContainerComponent } from './suggestions-container/suggestions-container.component';
import { SupportUsComponent } from './support-us/support-us.component';
import { defineTextField } from './typing-container/text-field';
import { TypingContainerComponent } from './typing-container/typing-container.component';

const widgets = [
  ListeningComponent,
  MessageComponent,
  SupportUsComponent,
  ChatItemComponent,
  CardComponent,
  MicComponent,
  ResultsComponent,
  ChatContainerComponent,
  SuggestionsContainerComponent,
  TypingContainerComponent,
  SpeechContainerComponent,
];

@NgModule({
  declarations: widgets,
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonChip,
    IonIcon,
    IonItem,
    IonLabel,
    IonRippleEffect,
    IonToolbar,
  ],
  exports: widgets,
  // The result slider is Swiper's custom element; the typing bar's field is Ionic's text field
  // element, defined once fetched (with its text bound both ways by the bar itself).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ComponentsModule {
  constructor() {
    // Icons are drawn by name (chat entries may name any icon): the icon element loads them
    // from the ionicons svg folder that the build copies next to index.html. Ionic's core
    // carries its own copy of the icon element, so both copies are told.
    setIonicAssetPath(document.baseURI);
    setIoniconsAssetPath(document.baseURI);
    // Ready before the user first opens the typing bar, without weighing on the first paint.
    void inject(FirstScreenPainted)
      .whenPainted()
      .then(() => defineTextField())
      .catch((failure: unknown) => console.error(failure));
  }
}
