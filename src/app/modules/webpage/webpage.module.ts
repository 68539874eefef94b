/*
 * Loads the web page module's page on the empty child path, wherever it is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { WebpagePage } from './webpage.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WebpagePage }])],
})
export class WebpagePageModule {}
