/*
 * Shows one module's store catalogue by handing a configured catalogue list to the template, which
 * draws it. The list object holds the loading, search, paging and layout state, and the page
 * supplies only what is particular to the store: its reads, route, requested fields, texts and
 * card builder.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CatalogListComponent } from '../../shared/catalog/catalog-list.component';
import { catalogTexts, createCatalogList } from '../../shared/catalog/catalog-list';
import { catalogSettings } from '../../shared/catalog/catalog.model';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { CartButtonComponent } from '../cart-button/cart-button.component';
import { StoreCatalogService } from './store-catalog.service';
import { STORE_LIST_FIELDS, storeCard } from './store-product.model';

/** The store: its categories level by level, its products in four layouts, search, and the cart button. */
@Component({
  selector: 'app-store',
  templateUrl: './store.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ModulePageHeader, CatalogListComponent, CartButtonComponent],
})
export class StorePage {
  readonly module = input.required<ModuleDefinition>();
  protected readonly settings = computed(() => catalogSettings(this.module()));

  /**
   * Has to be created in a field initialiser, because the list and the `inject` call here both
   * need Angular's injection context.
   */
  readonly catalog = createCatalogList({
    // Passed as a function because a required input has no value yet while fields are initialised,
    // and reading it then throws.
    module: () => this.module(),
    api: inject(StoreCatalogService),
    route: 'store',
    fields: STORE_LIST_FIELDS,
    texts: catalogTexts('store', 'product'),
    card: storeCard,
  });
}
