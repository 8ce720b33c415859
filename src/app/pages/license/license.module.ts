/*
 * Bundles the licence screen into one Angular module: the page, its routing module, and the Ionic
 * layout and card components its template can use. It holds no logic; the list of licences is
 * built by the page class itself.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LicensePageRoutingModule } from './license-routing.module';
import { LicensePage } from './license.page';
import { MenuButtonNameDirective } from '../../menu-button-name.directive';

/**
 * LicensePage is declared with standalone: false, so it belongs to this module's declarations,
 * while the Ionic parts go under imports. The template can use only what is listed here, including
 * the menu button's directive.
 */
@NgModule({
  imports: [
    CommonModule, FormsModule, LicensePageRoutingModule,
    IonHeader, IonToolbar, IonButtons, IonMenuButton, MenuButtonNameDirective, IonTitle, IonContent, IonGrid, IonRow, IonCol,
    IonCard, IonCardHeader, IonCardTitle, IonCardContent,
  ],
  declarations: [LicensePage],
})
export class LicensePageModule {}
