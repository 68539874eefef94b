/*
 * Shows the order detail page at whatever path the parent route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { OrderDetailPage } from './order-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OrderDetailPage }])],
})
export class DetailPageModule {}
