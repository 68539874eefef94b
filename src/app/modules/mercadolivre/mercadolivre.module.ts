/*
 * Routes the listings page at the module's root and one listing's detail beneath it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MercadolivrePage } from './mercadolivre.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: MercadolivrePage },
      {
        path: 'detail/:itemId',
        // The detail code is fetched on the first visit to this path.
        loadChildren: () => import('./detail/mercadolivre-detail.module').then((m) => m.DetailPageModule),
      },
    ]),
  ],
})
export class MercadolivrePageModule {}
