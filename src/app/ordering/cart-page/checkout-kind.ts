import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

import { CartItem, CartLine, CartService } from '../cart/cart.service';
import { PaymentMethod, ShippingMethod } from '../cart/checkout.model';
import { MenuOpeningInfo } from '../menu/menu-item.model';
import { ModifierSelection } from '../menu-item/modifiers';
import type { CheckoutState } from './checkout-state.service';
import { CheckoutAddress } from './checkout-addresses';

/** A store line's chosen variation, as the line shows it. */
export interface LineVariation {
  variation: { name?: string };
  item: { name?: string };
}

/** What every order request carries besides its lines. */
export interface OrderBase {
  payment: PaymentMethod | null;
  c: boolean;
  address: CheckoutAddress | false;
  shipping: ShippingMethod | false;
  notes: string;
}

/**
 * Where the store and the menu checkouts differ: the cart they work on, their texts and route, what they send,
 * how they come back from the login page, and how the menu cart takes its carried choices up again.
 */
export interface CheckoutKind<T extends CartItem = CartItem> {
  readonly cart: CartService<T>;
  /** "store.cart." or "menu.cart.". */
  readonly prefix: string;
  /** "store" or "menu": the catalogue the page returns to. */
  readonly route: string;
  /** The menu cart: toolbar in the app's colours, closed state, item notes. */
  readonly isMenu: boolean;
  /** The longest order note the page takes, or null for no limit. */
  readonly notesMaxLength: number | null;
  /** Whether the catalogue takes orders now (the menu's opening info); none where it always does. */
  openingInfo?(): Observable<MenuOpeningInfo>;
  /** Before the loads start (again, after a sign-in). */
  start(state: CheckoutState): void;
  shippingItems(): Record<string, unknown>[];
  orderRequest(base: OrderBase): object;
  /** The query of the login page: where it returns to, and the message it shows. */
  loginQuery(state: CheckoutState): { returnUrl: string; m?: number };
  /** The address chosen when the list arrives. */
  initialAddress(list: CheckoutAddress[]): CheckoutAddress | null;
  afterPaymentMethods(methods: PaymentMethod[], state: CheckoutState): void;
  afterQuote(methods: ShippingMethod[], state: CheckoutState): void;
  lineOptions(item: T): ModifierSelection[];
  lineVariations(item: T): LineVariation[];
  /** Opens a line for editing; resolves once the editor has closed. */
  editLine(line: CartLine<T>, state: CheckoutState): Promise<void>;
}

export const CHECKOUT_KIND = new InjectionToken<CheckoutKind>('the checkout kind');
