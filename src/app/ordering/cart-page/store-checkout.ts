import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { StoreCartItem, StoreCartService } from '../cart/store-cart.service';
import { ModifierSelection } from '../menu-item/modifiers';
import { CheckoutAddress } from './checkout-addresses';
import { CheckoutKind, LineVariation, OrderBase } from './checkout-kind';

/** The store's checkout: lines with their variations, a coupon field, and a fresh start after the login page. */
@Injectable()
export class StoreCheckout implements CheckoutKind<StoreCartItem> {
  private readonly router = inject(Router);
  readonly cart = inject(StoreCartService);
  readonly prefix = 'store.cart.';
  readonly route = 'store';
  readonly isMenu = false;
  readonly notesMaxLength = null;

  start(): void {
    // Nothing is carried through the login page.
  }

  shippingItems(): Record<string, unknown>[] {
    return this.cart.getItems().map((line) => ({
      id: line.item.id,
      qty: line.qty,
      ...(line.item.selected_variations ? { selected_variations: line.item.selected_variations } : {}),
    }));
  }

  orderRequest(base: OrderBase): object {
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

  loginQuery(): { returnUrl: string } {
    return { returnUrl: this.router.url };
  }

  initialAddress(list: CheckoutAddress[]): CheckoutAddress | null {
    return list[0] ?? null;
  }

  afterPaymentMethods(): void {
    // The store cart starts without a payment method.
  }

  afterQuote(): void {
    // The store cart keeps what the quote chose.
  }

  lineOptions(): ModifierSelection[] {
    return [];
  }

  lineVariations(item: StoreCartItem): LineVariation[] {
    const selected = Array.isArray(item.selected_variations) ? item.selected_variations : [];
    return selected.filter(
      (entry): entry is LineVariation =>
        typeof entry === 'object' && entry !== null && 'variation' in entry && 'item' in entry,
    );
  }

  editLine(): Promise<void> {
    // Store lines have no options to edit.
    return Promise.resolve();
  }
}
