import { NgModule } from '@angular/core';
import { RouterModule, Routes, TitleStrategy } from '@angular/router';

import { AfterFirstPaintPreloading } from './after-first-paint-preloading';
import { SCREEN_TITLES } from './screen-titles';
import { ScreenTitleStrategy } from './screen-title.strategy';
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
  { path: 'home', title: SCREEN_TITLES.home, loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'contacts',
    title: SCREEN_TITLES.contacts,
    canActivate: [notOnFirstNavigation],
    loadChildren: () => import('./pages/contacts/contacts.module').then((m) => m.ContactsPageModule),
  },
  {
    path: 'privacy-policy',
    title: SCREEN_TITLES.privacyPolicy,
    canActivate: [notOnFirstNavigation],
    loadChildren: () => import('./pages/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
  },
  {
    path: 'intro',
    title: SCREEN_TITLES.intro,
    canMatch: [prefetchIntroSlider],
    loadChildren: () => import('./pages/intro/intro.module').then((m) => m.IntroPageModule),
  },
  {
    path: 'license',
    title: SCREEN_TITLES.license,
    canActivate: [notOnFirstNavigation],
    loadChildren: () => import('./pages/license/license.module').then((m) => m.LicensePageModule),
  },
  {
    path: 'contribute',
    title: SCREEN_TITLES.contribute,
    canActivate: [notOnFirstNavigation],
    loadChildren: () => import('./pages/contribute/contribute.module').then((m) => m.ContributePageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstPaintPreloading })],
  exports: [RouterModule],
  providers: [{ provide: TitleStrategy, useClass: ScreenTitleStrategy }],
})
export class AppRoutingModule {}
