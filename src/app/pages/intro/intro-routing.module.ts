import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { IntroPage } from './intro.page';

// The route loads the slider's code with the module, so the slider starts with the view.
const routes: Routes = [{ path: '', component: IntroPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class IntroPageRoutingModule {}
