import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonCol, IonContent, IonGrid, IonHeader,
  IonMenuButton, IonRow, IonTitle, IonToolbar,
} from '@ionic/angular';

import { LicensePageRoutingModule } from './license-routing.module';
import { LicensePage } from './license.page';

@NgModule({
  imports: [
    CommonModule, FormsModule, LicensePageRoutingModule,
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonGrid, IonRow, IonCol,
    IonCard, IonCardHeader, IonCardTitle, IonCardContent,
  ],
  declarations: [LicensePage],
})
export class LicensePageModule {}
