import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { parseStoreProduct, StoreProduct } from '../store/store-product.model';
import { CartLine, CartLines, CartService, emptyCartLines, sameStoredItem } from './cart.service';
import { Coupon, parseCoupon } from './checkout.model';

/** A store product as a cart line holds it: with the chosen variations and the final unit price. */
export interface StoreCartItem extends StoreProduct {
  selected_variations?: unknown[];
  [field: string]: unknown;
}

/**
 * One store cart for the whole program: page modules that are loaded apart provide their own service instances,
 * and all of them read and change these same lines.
 */
const STORE_LINES: CartLines<StoreCartItem> = emptyCartLines();

function parseStoreCartItem(value: Record<string, unknown>): StoreCartItem | null {
  const product = parseStoreProduct(value);
  if (!product) return null;
  const selected = value['selected_variations'];
  // A variation without options has no choice: its place holds null.
  return { ...product, selected_variations: Array.isArray(selected) ? selected : [] };
}

@Injectable({ providedIn: 'root' })
export class StoreCartService extends CartService<StoreCartItem> {
  constructor() {
    super(STORE_LINES, 'store', 'store', parseStoreCartItem);
  }

  /** Keyed by the build's app and the definition's id (the same app); without a definition, the build's. */
  protected storageKey(): string {
    return 'cartStoreData' + this.env.APP_ID + (this.definitions.app?.id ?? this.env.APP_ID);
  }

  /** A product shown without its price counts in the units but not in the total. */
  protected override counts(item: StoreCartItem): boolean {
    return item.show_price !== false;
  }

  /** The same product with the same choices and price: the record compared as its text. */
  protected override sameLine(item: StoreCartItem): CartLine<StoreCartItem> | undefined {
    return this.getItems().find((line) => sameStoredItem(line.item, item));
  }

  validateCoupon(body: object): Observable<Coupon> {
    return this.http.post<unknown>(`${this.checkoutBase()}/coupon`, body).pipe(map(parseCoupon));
  }
}
