/*
 * Wires the survey screen into Angular: it declares the page and brings in form support, the Ionic
 * elements offered to its template, and the routing module that leads to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContributePageRoutingModule } from './contribute-routing.module';
import { ContributePage } from './contribute.page';
import { MenuButtonNameDirective } from '../../menu-button-name.directive';

/**
 * ContributePage sets standalone to false, so a module has to declare it. An Ionic element used in
 * its template has to be in this imports list, or Angular does not know the tag.
 */
@NgModule({
  imports: [
    CommonModule, FormsModule, ContributePageRoutingModule,
    IonHeader, IonToolbar, IonButtons, IonMenuButton, MenuButtonNameDirective, IonTitle, IonContent, IonList, IonItemGroup, IonItemDivider,
    IonLabel, IonItem, IonInput, IonButton,
  ],
  declarations: [ContributePage],
})
export class ContributePageModule {}
