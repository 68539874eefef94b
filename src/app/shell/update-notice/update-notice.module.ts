/*
 * Maps the empty child path to UpdateNoticePage, so the parent route's own path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UpdateNoticePage } from './update-notice.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UpdateNoticePage }])],
})
export class UpdateNoticePageModule {}
