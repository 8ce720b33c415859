import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonItemDivider, IonItemGroup, IonLabel, IonList,
  IonMenuButton, IonTitle, IonToolbar,
} from '@ionic/angular';

import { ContributePageRoutingModule } from './contribute-routing.module';
import { ContributePage } from './contribute.page';

@NgModule({
  imports: [
    CommonModule, FormsModule, ContributePageRoutingModule,
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItemGroup, IonItemDivider,
    IonLabel, IonItem, IonInput, IonButton,
  ],
  declarations: [ContributePage],
})
export class ContributePageModule {}
