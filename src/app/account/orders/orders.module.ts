/*
 * Routes the order list, and leaves the detail page under `detail/:id` to a lazily loaded module
 * of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { OrdersPage } from './orders.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: OrdersPage },
      { path: 'detail/:id', loadChildren: () => import('./detail/detail.module').then((m) => m.DetailPageModule) },
    ]),
  ],
})
export class OrdersPageModule {}
