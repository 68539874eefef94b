import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { StoreCartItem, StoreCartService } from '../cart/store-cart.service';
import { CART_PAGE_IMPORTS } from './cart-page.imports';
import { CartPageBase } from './cart-page.base';

/** The store cart and its checkout. */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CART_PAGE_IMPORTS,
})
export class StoreCartPage extends CartPageBase<StoreCartItem> {
  protected readonly cart = inject(StoreCartService);
  readonly prefix = 'store.cart.';
  readonly route = 'store';
  override lineVariations(item: StoreCartItem): { variation: { name?: string }; item: { name?: string } }[] {
    return this.getVariations(item);
  }

  getVariations(item: StoreCartItem): { variation: { name?: string }; item: { name?: string } }[] {
    const selected = Array.isArray(item.selected_variations) ? item.selected_variations : [];
    return selected.filter(
      (entry): entry is { variation: { name?: string }; item: { name?: string } } =>
        typeof entry === 'object' && entry !== null && 'variation' in entry && 'item' in entry,
    );
  }

  protected shippingItems(): Record<string, unknown>[] {
    return this.cart.getItems().map((line) => ({
      id: line.item.id,
      qty: line.qty,
      ...(line.item.selected_variations ? { selected_variations: line.item.selected_variations } : {}),
    }));
  }

  protected orderRequest(): object {
    const base = this.orderBase();
    return {
      payment: base.payment,
      items: this.cart.getItems().map((line) => ({ item: { ...line.item }, qty: line.qty })),
      c: base.c,
      coupon: null,
      address: base.address,
      shipping: base.shipping,
      notes: base.notes,
    };
  }
}
