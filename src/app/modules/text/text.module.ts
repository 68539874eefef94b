/*
 * Shows the rich text page at the empty path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TextPage } from './text.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TextPage }])],
})
export class TextPageModule {}
