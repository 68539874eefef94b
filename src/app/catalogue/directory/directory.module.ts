import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DirectoryPage } from './directory.page';

/** The directory (`directory/:id`), a page per category level, and the entry page, loaded on first use. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: DirectoryPage },
      { path: 'category/:categoryId', component: DirectoryPage, data: { reuse: true } },
      { path: 'detail/:itemId', loadChildren: () => import('./detail/detail.module').then((m) => m.DetailPageModule) },
    ]),
  ],
})
export class DirectoryPageModule {}
