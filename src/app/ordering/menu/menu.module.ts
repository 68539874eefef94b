/*
 * Maps the menu's URLs to its pages: the list and a category of it share one component, while the
 * entry's page and the cart load as chunks of their own.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CartButtonModule } from '../cart-button/cart-button.module';
import { MenuClosedModule } from '../menu-closed/menu-closed.module';
import { loadItemPage } from './item-page-loader';
import { MenuPage } from './menu.page';

/**
 * MenuPage prefetches through this same loadItemPage, so the detail route and the prefetch ask for
 * one chunk.
 */
const routes: Routes = [
  { path: '', component: MenuPage },
  { path: 'category/:categoryId', component: MenuPage, data: { reuse: true } },
  {
    path: 'detail/:itemId',
    loadChildren: loadItemPage,
  },
  { path: 'cart', loadChildren: () => import('../cart-page/cart-page.module').then((m) => m.MenuCartPageModule) },
];

/** The menu uses the application-wide catalogue and cart services. */
@NgModule({ imports: [RouterModule.forChild(routes), CartButtonModule, MenuClosedModule] })
export class MenuPageModule {}
