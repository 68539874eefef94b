import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { GalleryPage } from './gallery.page';

/** The gallery (`gallery/:id`) and, under it, the post page, loaded on the first post opened. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: GalleryPage },
      { path: 'detail', loadChildren: () => import('./detail/detail.module').then((m) => m.DetailPageModule) },
    ]),
  ],
})
export class GalleryPageModule {}
