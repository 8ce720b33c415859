import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { loadIntroSlider } from './intro-slider.loader';
import { IntroPage } from './intro.page';

// The page is created once its slider's code is there, so the slider starts with the view.
const routes: Routes = [{ path: '', component: IntroPage, resolve: { slider: loadIntroSlider } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class IntroPageRoutingModule {}
