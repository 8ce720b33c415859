import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonAvatar, IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonItem, IonLabel, IonList,
  IonMenuButton, IonSearchbar, IonTitle, IonToolbar,
} from '@ionic/angular';

import { ContactsPage } from './contacts.page';

@NgModule({
  imports: [
    CommonModule, FormsModule, RouterModule.forChild([{ path: '', component: ContactsPage }]),
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonSearchbar, IonList, IonItem, IonAvatar,
    IonIcon, IonLabel, IonButton, IonFab, IonFabButton,
  ],
  declarations: [ContactsPage],
})
export class ContactsPageModule {}
