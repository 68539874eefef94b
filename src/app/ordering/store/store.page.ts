import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CatalogListComponent } from '../../shared/catalog/catalog-list.component';
import { catalogTexts, createCatalogList } from '../../shared/catalog/catalog-list';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { ModuleDefinition } from '../../shell/definition/app-definition.model';
import { StoreCatalogService } from './store-catalog.service';
import { STORE_LIST_FIELDS, storeCard } from './store-product.model';

/** The store: its categories level by level, its products in four layouts, search, and the cart button. */
@Component({
  selector: 'app-store',
  templateUrl: './store.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ModulePageHeader, CatalogListComponent],
})
export class StorePage {
  readonly module = input.required<ModuleDefinition>();

  readonly catalog = createCatalogList({
    module: () => this.module(),
    api: inject(StoreCatalogService),
    route: 'store',
    fields: STORE_LIST_FIELDS,
    texts: catalogTexts('store', 'product'),
    card: storeCard,
  });

  ionViewDidEnter(): void {
    this.catalog.enter();
  }
}
