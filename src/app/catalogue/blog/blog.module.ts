import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { BlogPage } from './blog.page';

/** The blog (`blog/:id`), a page per category level, and the post page, loaded on the first post opened. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: BlogPage },
      { path: 'category/:categoryId', component: BlogPage, data: { reuse: true } },
      { path: 'detail/:itemId', loadChildren: () => import('./detail/detail.module').then((m) => m.DetailPageModule) },
    ]),
  ],
})
export class BlogPageModule {}
