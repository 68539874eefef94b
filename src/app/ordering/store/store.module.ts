/*
 * Routes the store's pages and provides its catalogue and cart services. The root and a category
 * address both show StorePage, while the detail and cart modules are imported only when their
 * routes are first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CartButtonModule } from '../cart-button/cart-button.module';
import { StoreCartService } from '../cart/store-cart.service';
import { StoreCatalogService } from './store-catalog.service';
import { StorePage } from './store.page';

/**
 * Only the category route carries the reuse flag in its data.
 */
const routes: Routes = [
  { path: '', component: StorePage },
  { path: 'category/:categoryId', component: StorePage, data: { reuse: true } },
  { path: 'detail/:itemId', loadChildren: () => import('../product/product.module').then((m) => m.DetailPageModule) },
  { path: 'cart', loadChildren: () => import('../cart-page/cart-page.module').then((m) => m.CartPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes), CartButtonModule],
  providers: [StoreCatalogService, StoreCartService],
})
export class StorePageModule {}
