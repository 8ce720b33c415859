/*
 * Declares the assistant's screen and mounts it at the empty child path, so the parent route that
 * loads this module decides the address. It also creates the command matcher and hands it to the
 * screen through the VOCREL token.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../../components/components.module';
import { HomePage } from './home.page';
import { createVocrel, VOCREL } from './vocrel.instance';
import { MenuButtonNameDirective } from '../../menu-button-name.directive';

// Created once, when this module is loaded; every instance of the screen shares it.
const vocrel = createVocrel();

/**
 * useValue passes on the object made above, so a screen that is destroyed and created again gets
 * the same matcher. Commands registered in it therefore outlive a screen unless that screen
 * removes them.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ComponentsModule,
    IonHeader, IonToolbar, IonButtons, IonMenuButton, MenuButtonNameDirective, IonTitle, IonIcon, IonContent, IonFooter, IonProgressBar,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
  declarations: [HomePage],
  providers: [{ provide: VOCREL, useValue: vocrel }],
})
export class HomePageModule {}
