/*
 * Hands the base catalogue service the store's two path names and parseStoreProduct, which returns
 * null for a record without a usable id.
 */
import { Injectable } from '@angular/core';

import { CatalogApiService } from '../../shared/catalog/catalog-api.service';
import { StoreProduct, parseStoreProduct } from './store-product.model';

/** The store's catalogue: products (under "products") and categories. */
@Injectable({ providedIn: 'root' })
export class StoreCatalogService extends CatalogApiService<StoreProduct> {
  constructor() {
    super('store', 'products', parseStoreProduct);
  }
}
