import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { setAssetPath as setIonicAssetPath } from '@ionic/core/components';
import { setAssetPath as setIoniconsAssetPath } from 'ionicons/components';

import { LazyCard, LazySlider, LazyTextField } from '../loading/elements';

import { CardComponent } from './card/card.component';
import { ChatContainerComponent } from './chat-container/chat-container.component';
import { ChatLogBlockComponent } from './chat-container/chat-log-block.component';
import { ChatItemComponent } from './chat-item/chat-item.component';
import { ListeningComponent } from './listening/listening.component';
import { MessageComponent } from './message/message.component';
import { MicComponent } from './mic/mic.component';
import { ResultsComponent } from './results/results.component';
import { SpeechContainerComponent } from './speech-container/speech-container.component';
import { SuggestionsContainerComponent } from './suggestions-container/suggestions-container.component';
import { SupportUsComponent } from './support-us/support-us.component';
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
  // The log's blocks are a part of the log, not a widget of their own: declared, not offered.
  declarations: [...widgets, ChatLogBlockComponent],
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonChip,
    IonIcon,
    IonItem,
    IonLabel,
    IonRippleEffect,
    IonToolbar,
    // The result slider is Swiper's element; the typing bar's field and the result cards are
    // Ionic's elements, defined once fetched (the bar binds its text both ways itself).
    LazySlider,
    LazyTextField,
    LazyCard,
  ],
  exports: widgets,
})
export class ComponentsModule {
  constructor() {
    // Icons are drawn by name (chat entries may name any icon): the icon element loads them
    // from the ionicons svg folder that the build copies next to index.html. Ionic's core
    // carries its own copy of the icon element, so both copies are told.
    setIonicAssetPath(document.baseURI);
    setIoniconsAssetPath(document.baseURI);
  }
}
