import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { BlogDetailPage } from './blog-detail.page';

/** The blog post page (`blog/:id/detail/:itemId`). */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BlogDetailPage }])],
})
export class DetailPageModule {}
