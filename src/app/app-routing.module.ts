import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AfterFirstScreenPreloading } from './loading/after-first-screen-preloading';
import { loadHomeScreen, loadIntroScreen } from './loading/start-screen-code';

// No empty-path entry and no catch-all: "/" shows nothing until start-up has chosen a screen.
const routes: Routes = [
  { path: 'home', loadChildren: loadHomeScreen },
  { path: 'contacts', loadChildren: () => import('./pages/contacts/contacts.module').then((m) => m.ContactsPageModule) },
  {
    path: 'privacy-policy',
    loadChildren: () => import('./pages/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
  },
  { path: 'intro', loadChildren: loadIntroScreen },
  { path: 'license', loadChildren: () => import('./pages/license/license.module').then((m) => m.LicensePageModule) },
  { path: 'contribute', loadChildren: () => import('./pages/contribute/contribute.module').then((m) => m.ContributePageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstScreenPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
