import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ListPage } from './list.page';

/** The list (`list/:id`), a page per category level, and the entry page, loaded on first use. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: ListPage },
      { path: 'category/:categoryId', component: ListPage, data: { reuse: true } },
      { path: 'detail/:itemId', loadChildren: () => import('./detail/detail.module').then((m) => m.DetailPageModule) },
    ]),
  ],
})
export class ListPageModule {}
