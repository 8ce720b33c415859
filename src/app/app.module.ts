import { NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
// Each Ionic piece from its own entry: the package's barrel would tie every Ionic component that any
// lazily loaded screen uses to the first download.
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { ComponentsModule } from './components/components.module';
import { provideIonicKit } from './ionic-kit.providers';
import { provideStartUpPlan } from './loading/after-first-screen';
import { LazyToggle } from './loading/elements';
import { nativeProviders } from './native/native.providers';
import { provideDeviceStorage } from './services/device-storage';
import { provideOutsideReads } from './services/outside-read-deadline';

// Zone-based change detection is set up where the module is bootstrapped (main.ts).
// Enter and leave animations are Angular's built-in `animate.enter`/`animate.leave`: nothing to set up.
// The cloud client is not set up here: DbService loads Firestore lazily, and only when the deployment
// names a project, so that the initial bundle stays small.
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    ComponentsModule,
    IonApp,
    IonRouterOutlet,
    IonMenu,
    IonMenuToggle,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonFooter,
    IonRippleEffect,
    // The menu's notification switch, defined once fetched.
    LazyToggle,
  ],
  providers: [
    provideIonicKit(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideOutsideReads(),
    // Ionic Storage with its default settings, ending its opening by a deadline and backed by memory.
    provideDeviceStorage(),
    ...nativeProviders,
    // What start-up fetches at once and what it puts off until the first screen is drawn.
    provideStartUpPlan(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
