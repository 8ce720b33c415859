import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonChip,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonRippleEffect,
  IonToolbar,
} from '@ionic/angular';
import { setAssetPath as setIonicAssetPath } from '@ionic/core/components';
import { setAssetPath as setIoniconsAssetPath } from 'ionicons/components';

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
    FormsModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonChip,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonRippleEffect,
    IonToolbar,
  ],
  exports: widgets,
  // The result slider is Swiper's custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
