/*
 * Serves the feed page at the empty path and fetches the entry page's code only when `detail` is
 * visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RssPage } from './rss.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: RssPage },
      { path: 'detail', loadChildren: () => import('./detail/rss-detail.module').then((m) => m.DetailPageModule) },
    ]),
  ],
})
export class RssPageModule {}
