/*
 * Routes the empty child path to `WordpressPage`, which brings its own imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { WordpressPage } from './wordpress.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: WordpressPage }])] })
export class WordpressPageModule {}
