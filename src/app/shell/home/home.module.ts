/*
 * Routes its empty path to the home page, whose activation waits until the resolver has settled
 * `moduleList`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HomePage } from './home.page';
import { moduleListBeforeHome } from './module-list/module-list-code';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HomePage, resolve: { moduleList: moduleListBeforeHome } }])],
})
export class HomePageModule {}
