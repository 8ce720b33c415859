/*
 * Maps the empty child path to the licence page, which so appears wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LicensePage } from './license.page';

const routes: Routes = [{ path: '', component: LicensePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LicensePageRoutingModule {}
