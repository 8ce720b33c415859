/*
 * Ties the screen addresses to lazily loaded modules and titles, and hands the table to Angular's
 * router. Four inner screens also carry a guard, while `home` and `intro` have none, so those two
 * can be shown by the very first navigation. Titles go through ScreenTitleStrategy, and modules
 * not yet visited are fetched when AfterFirstScreenPreloading lets them.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes, TitleStrategy } from '@angular/router';

import { AfterFirstScreenPreloading } from './loading/after-first-screen-preloading';
import { loadHomeScreen, loadIntroScreen } from './loading/start-screen-code';
import { SCREEN_TITLES } from './screen-titles';
import { ScreenTitleStrategy } from './screen-title.strategy';
import { notOnFirstNavigation } from './start-address';

// No empty-path entry and no catch-all: "/" shows nothing until start-up has chosen a screen. An inner
// screen's address is left to start-up, which opens it over the assistant screen.
const routes: Routes = [
  { path: 'home', title: SCREEN_TITLES.home, loadChildren: loadHomeScreen },
  {
    path: 'contacts',
    title: SCREEN_TITLES.contacts,
    canActivate: [notOnFirstNavigation],
    // The router loads this module while matching the address, before canActivate runs, so a
    // refusal by the guard does not save the fetch.
    loadChildren: () => import('./pages/contacts/contacts.module').then((m) => m.ContactsPageModule),
  },
  {
    path: 'privacy-policy',
    title: SCREEN_TITLES.privacyPolicy,
    canActivate: [notOnFirstNavigation],
    loadChildren: () => import('./pages/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
  },
  { path: 'intro', title: SCREEN_TITLES.intro, loadChildren: loadIntroScreen },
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

/**
 * The router creates the preloading strategy through injection, so that class must stay
 * injectable.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstScreenPreloading })],
  exports: [RouterModule],
  providers: [{ provide: TitleStrategy, useClass: ScreenTitleStrategy }],
})
export class AppRoutingModule {}
