/*
 * Routes the empty path under its parent route to the about-us page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AboutUsPage } from './about-us.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AboutUsPage }])],
})
export class AboutUsPageModule {}
