/*
 * Bundles the privacy policy screen into one Angular module, with its route written inline instead
 * of in a routing module of its own. The page only displays text, so the imports are mostly layout
 * parts.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PrivacyPolicyPage } from './privacy-policy.page';
import { MenuButtonNameDirective } from '../../menu-button-name.directive';

/**
 * The empty path adds no segment of its own, so the page appears at the address under which this
 * module is mounted. forChild adds the route without setting up the router a second time.
 */
@NgModule({
  imports: [
    CommonModule, FormsModule, RouterModule.forChild([{ path: '', component: PrivacyPolicyPage }]),
    IonHeader, IonToolbar, IonButtons, IonMenuButton, MenuButtonNameDirective, IonTitle, IonContent, IonGrid, IonRow, IonCol,
  ],
  declarations: [PrivacyPolicyPage],
})
export class PrivacyPolicyPageModule {}
