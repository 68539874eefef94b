import { NgModule } from '@angular/core';

import { HomeSliderComponent } from './home-slider.component';
import { HomeSliderService } from './home-slider.service';

/** The home page's sliders; its own service instance shares the filed lists with the root's. */
@NgModule({
  imports: [HomeSliderComponent],
  exports: [HomeSliderComponent],
  providers: [HomeSliderService],
})
export class HomeSliderModule {}
