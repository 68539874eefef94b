/*
 * Makes the listing detail page the default route of its own lazily loaded module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MercadolivreDetailPage } from './mercadolivre-detail.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: MercadolivreDetailPage }])] })
export class DetailPageModule {}
