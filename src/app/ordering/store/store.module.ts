import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { StoreCatalogService } from './store-catalog.service';
import { StorePage } from './store.page';

const routes: Routes = [
  { path: '', component: StorePage },
  { path: 'category/:categoryId', component: StorePage, data: { reuse: true } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [StoreCatalogService],
})
export class StorePageModule {}
