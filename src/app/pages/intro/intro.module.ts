/*
 * Bundles the introduction screen into one Angular module: its child route, the Ionic parts its
 * template may use and the page itself. Importing the routing module registers the route, so
 * whatever loads this module can show the page at once.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LazySlider } from '../../loading/elements';
import { IntroPageRoutingModule } from './intro-routing.module';
import { IntroPage } from './intro.page';

/**
 * IntroPage is not standalone, so it must be declared here, and its template resolves tags against
 * these imports. A component or directive newly used in that template has to be added to the list.
 */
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
    // The slider is Swiper's element, loaded with the screen.
    LazySlider,
  ],
  declarations: [IntroPage],
})
export class IntroPageModule {}
