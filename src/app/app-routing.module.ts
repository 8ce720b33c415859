import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

// No empty-path entry and no catch-all: "/" shows nothing until start-up has chosen a screen.
const routes: Routes = [
  { path: 'home', loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule) },
  { path: 'contacts', loadChildren: () => import('./pages/contacts/contacts.module').then((m) => m.ContactsPageModule) },
  {
    path: 'privacy-policy',
    loadChildren: () => import('./pages/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
  },
  { path: 'intro', loadChildren: () => import('./pages/intro/intro.module').then((m) => m.IntroPageModule) },
  { path: 'license', loadChildren: () => import('./pages/license/license.module').then((m) => m.LicensePageModule) },
  { path: 'contribute', loadChildren: () => import('./pages/contribute/contribute.module').then((m) => m.ContributePageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
