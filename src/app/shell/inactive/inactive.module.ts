/*
 * Mounts InactivePage at the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InactivePage } from './inactive.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: InactivePage }])],
})
export class InactivePageModule {}
