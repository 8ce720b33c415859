import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonMenuButton, IonProgressBar, IonTitle, IonToolbar,
} from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { HomePage } from './home.page';
import { createVocrel, VOCREL } from './vocrel.instance';

// Created once, when this module is loaded; every instance of the screen shares it.
const vocrel = createVocrel();

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ComponentsModule,
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonIcon, IonContent, IonFooter, IonProgressBar,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
  declarations: [HomePage],
  providers: [{ provide: VOCREL, useValue: vocrel }],
})
export class HomePageModule {}
