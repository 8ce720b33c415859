/*
 * Bundles the contacts screen for the router: the empty child path opens ContactsPage, so the
 * address is set by the route that loads this module. ContactsPage is declared here rather than
 * imported, so its template can use just the components, directives and pipes that the module
 * below imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContactsPage } from './contacts.page';
import { SearchbarKeyboardDirective } from './searchbar-keyboard.directive';
import { MenuButtonNameDirective } from '../../menu-button-name.directive';

/**
 * An Ionic component, pipe or directive added to the page's template must be added to these
 * imports too, or Angular will not recognise it there. The Ionic parts are listed one by one
 * because each is imported from its own path.
 */
@NgModule({
  imports: [
    CommonModule, FormsModule, RouterModule.forChild([{ path: '', component: ContactsPage }]),
    IonHeader, IonToolbar, IonButtons, IonMenuButton, MenuButtonNameDirective, IonTitle, IonContent, IonSearchbar, IonList, IonItem, IonAvatar,
    IonIcon, IonLabel, IonButton, IonFab, IonFabButton, SearchbarKeyboardDirective,
  ],
  declarations: [ContactsPage],
})
export class ContactsPageModule {}
