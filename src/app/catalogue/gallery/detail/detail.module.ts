import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharingService } from '../../../shared/sharing/sharing.service';
import { GalleryDetailPage } from './gallery-detail.page';

/** The post page (`gallery/:id/detail`), with a sharing service of its own. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: GalleryDetailPage }])],
  providers: [SharingService],
})
export class DetailPageModule {}
