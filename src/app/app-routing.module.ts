import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AfterFirstPaintPreloading } from './after-first-paint-preloading';

/**
 * Opening the introduction starts fetching its slider beside the screen's own code, rather than
 * after it; a background preload of the screen does not, as nothing shows the slider then. A
 * failure here is left to the screen's own wait for the slider, which tries again.
 */
const prefetchIntroSlider = (): true => {
  import('./pages/intro/intro-slider.loader').then((slider) => slider.loadIntroSlider()).catch(() => undefined);
  return true;
};

// No empty-path entry and no catch-all: "/" shows nothing until start-up has chosen a screen.
const routes: Routes = [
  { path: 'home', loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule) },
  { path: 'contacts', loadChildren: () => import('./pages/contacts/contacts.module').then((m) => m.ContactsPageModule) },
  {
    path: 'privacy-policy',
    loadChildren: () => import('./pages/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
  },
  {
    path: 'intro',
    canMatch: [prefetchIntroSlider],
    loadChildren: () => import('./pages/intro/intro.module').then((m) => m.IntroPageModule),
  },
  { path: 'license', loadChildren: () => import('./pages/license/license.module').then((m) => m.LicensePageModule) },
  { path: 'contribute', loadChildren: () => import('./pages/contribute/contribute.module').then((m) => m.ContributePageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstPaintPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
