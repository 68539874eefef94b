/*
 * Shows the feed entry page at the empty path below `detail`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RssDetailPage } from './rss-detail.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: RssDetailPage }])] })
export class DetailPageModule {}
