import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RouteTransformerModule } from '../../../shared/route-transformer.module';
import { ListDetailPage } from './list-detail.page';

/** The list entry page (`list/:id/detail/:itemId`). */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ListDetailPage }]), RouteTransformerModule],
})
export class DetailPageModule {}
