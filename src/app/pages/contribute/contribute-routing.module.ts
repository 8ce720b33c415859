/*
 * Serves ContributePage at the empty child path, so the parent route that loads it decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ContributePage } from './contribute.page';

const routes: Routes = [{ path: '', component: ContributePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ContributePageRoutingModule {}
