import { NgModule } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenu,
  IonMenuToggle,
  IonRippleEffect,
  IonRouterOutlet,
  IonTitle,
  IonToggle,
  IonToolbar,
  IonicRouteStrategy,
  provideIonicAngular,
} from '@ionic/angular';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { ComponentsModule } from './components/components.module';
import { nativeProviders } from './native/native.providers';
import { provideDeviceStorage } from './services/device-storage';
import { outsideReadDeadline } from './services/outside-read-deadline';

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
    IonToggle,
    IonFooter,
    IonRippleEffect,
  ],
  providers: [
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptors([outsideReadDeadline])),
    // Ionic Storage with its default settings, ending its opening by a deadline and backed by memory.
    provideDeviceStorage(),
    ...nativeProviders,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
