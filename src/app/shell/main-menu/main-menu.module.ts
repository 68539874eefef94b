/*
 * Maps the empty child path to the redirect page, so loading this module runs the redirect.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MainMenuRedirectPage } from './main-menu.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MainMenuRedirectPage }])],
})
export class MainMenuPageModule {}
