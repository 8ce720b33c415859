import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AfterFirstPaintPreloading } from './after-first-paint-preloading';
import { notOnFirstNavigation } from './start-address';

/**
 * Opening the introduction starts fetching its slider beside the screen's own code, rather than
 * after it; a background preload of the screen does not, as nothing shows the slider then. A
 * failure here is left to the screen's own wait for the slider, which tries again.
 */
const prefetchIntroSlider = (): true => {
  import('./pages/intro/intro-slider.loader').then((slider) => slider.loadIntroSlider()).catch(() => undefined);
  return true;
};

// No empty-path entry and no catch-all: "/" shows nothing until start-up has chosen a screen. An inner
// screen's address is left to start-up, which opens it over the assistant screen.
const routes: Routes = [
  { path: 'home', loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'contacts',
    canActivate: [notOnFirstNavigation],
    loadChildren: () => import('./pages/contacts/contacts.module').then((m) => m.ContactsPageModule),
  },
  {
    path: 'privacy-policy',
    canActivate: [notOnFirstNavigation],
    loadChildren: () => import('./pages/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
  },
  {
    path: 'intro',
    canMatch: [prefetchIntroSlider],
    loadChildren: () => import('./pages/intro/intro.module').then((m) => m.IntroPageModule),
  },
  {
    path: 'license',
    canActivate: [notOnFirstNavigation],
    loadChildren: () => import('./pages/license/license.module').then((m) => m.LicensePageModule),
  },
  {
    path: 'contribute',
    canActivate: [notOnFirstNavigation],
    loadChildren: () => import('./pages/contribute/contribute.module').then((m) => m.ContributePageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstPaintPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
