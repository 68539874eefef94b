/*
 * Opens the page of posts at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FacebookPage } from './facebook.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FacebookPage }])] })
export class FacebookPageModule {}
