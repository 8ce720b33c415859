import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonRippleEffect,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { register } from 'swiper/element/bundle';

import { IntroPageRoutingModule } from './intro-routing.module';
import { IntroPage } from './intro.page';

// Defines <swiper-container>/<swiper-slide>; a second call is a no-op.
register();

@NgModule({
  imports: [
    CommonModule,
    IntroPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonTitle,
    IonGrid,
    IonRow,
    IonCol,
    IonRippleEffect,
  ],
  declarations: [IntroPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class IntroPageModule {}
