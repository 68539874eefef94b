/*
 * Gives CheckoutState the menu's side of a checkout: what a quote and an order carry for the
 * lines, and which earlier choices come back after a login. The choices make a round trip:
 * loginQuery packs them into the "e" query parameter and start unpacks them. As each load then
 * answers, initialAddress, afterPaymentMethods and afterQuote pick the carried choice out of the
 * fresh list. Start has to run before the loads, or these hooks would find nothing to restore.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable } from 'rxjs';

import { Overlays } from '../../shared/overlays.service';
import { CartLine } from '../cart/cart.service';
import { PaymentMethod, ShippingMethod } from '../cart/checkout.model';
import { MenuCartService } from '../cart/menu-cart.service';
import { CodSelection, shownOptions } from '../cod/cod.model';
import { MenuCatalogService } from '../menu/menu-catalog.service';
import { MenuItem, MenuOpeningInfo } from '../menu/menu-item.model';
import { UPDATE_CART_MODAL } from '../menu-item/menu-item.page';
import { ModifierSelection, collectSelectedModifiers } from '../menu-item/modifiers';
import { toMinor } from '../money';
import type { CheckoutState } from './checkout-state.service';
import { CheckoutAddress } from './checkout-addresses';
import { CheckoutKind, LineVariation, OrderBase } from './checkout-kind';
import { CheckoutRestoreState, decodeRestoreState, encodeRestoreState } from './restore-state';

/**
 * The menu's checkout: closed while the menu takes no orders, lines with options that can be edited, and the
 * choices carried through the login page in the cart's address.
 */
@Injectable()
export class MenuCheckout implements CheckoutKind<MenuItem> {
  private readonly router = inject(Router);
  private readonly route$ = inject(ActivatedRoute);
  private readonly catalog = inject(MenuCatalogService);
  private readonly overlays = inject(Overlays);
  readonly cart = inject(MenuCartService);
  readonly prefix = 'menu.cart.';
  /**
   * Also the first part of the back address and of the key pending orders are kept under: module 5
   * gives "/menu/5" and "menu/5".
   */
  readonly route = 'menu';
  readonly isMenu = true;
  readonly notesMaxLength = 400;
  /** Read once at start; each of its choices is applied once, so what the customer picks later stays. */
  restoreSelection: CheckoutRestoreState | null = null;
  /**
   * One flag per choice, since the loads answer separately and a quote is asked for again after
   * every change of quantity.
   */
  private restored = { address: false, payment: false, shipping: false };

  openingInfo(): Observable<MenuOpeningInfo> {
    return this.catalog.getInfo();
  }

  /**
   * CheckoutState has just cleared its own choices, but not the notes: those already typed stay
   * unless the address carries others.
   */
  start(state: CheckoutState): void {
    this.restoreSelection = decodeRestoreState(this.route$.snapshot.queryParamMap.get('e'));
    this.restored = { address: false, payment: false, shipping: false };
    if (this.restoreSelection?.notes) state.notes.set(this.restoreSelection.notes);
  }

  lineOptions(item: MenuItem): ModifierSelection[] {
    return collectSelectedModifiers(item);
  }

  lineVariations(): LineVariation[] {
    return [];
  }

  async editLine(line: CartLine<MenuItem>, state: CheckoutState): Promise<void> {
    // Given up before the editor opens, so a pending payment is dropped even when the line is left
    // unchanged.
    state.paymentData = null;
    const { MenuItemDetailPage } = await import('../menu-item/menu-item.page');
    await this.overlays.modal(
      MenuItemDetailPage,
      { module: state.module(), cartItem: line, updating: true },
      { id: UPDATE_CART_MODAL },
    );
    void state.getShippingMethods();
  }

  shippingItems(): Record<string, unknown>[] {
    return this.cart.getItems().map((line) => ({ id: line.item.id, qty: line.qty }));
  }

  getOrderItems(): { cart_id: number; item: MenuItem | Record<string, unknown>; qty: number }[] {
    return this.cart.getItems().map((line) => {
      // A shallow copy: replacing its modifiers leaves the cart's own option groups, with their
      // marks, as they were.
      const item: Record<string, unknown> = { ...line.item };
      if ((line.item.modifiers ?? []).length > 0) item['modifiers'] = collectSelectedModifiers(line.item);
      return { cart_id: line.id, item, qty: line.qty };
    });
  }

  orderRequest(base: OrderBase): object {
    return {
      payment: base.payment,
      items: this.getOrderItems(),
      c: base.c,
      address: base.address,
      shipping: base.shipping,
      notes: base.notes,
    };
  }

  loginQuery(state: CheckoutState): { returnUrl: string; m: number } {
    // Address and shipping travel as ids, the payment method whole, because its cash-on-delivery
    // option sits in its extra.
    const carried: CheckoutRestoreState = {
      address: state.selectedAddress()?.id ?? null,
      payment: state.paymentMethod(),
      shipping: state.shippingMethod()?.id ?? null,
      notes: state.notes(),
    };
    const tree = this.router.parseUrl(this.router.url);
    // The page's other query parameters are kept; an earlier "e" is replaced.
    tree.queryParams = { ...tree.queryParams, e: encodeRestoreState(carried) };
    return { returnUrl: this.router.serializeUrl(tree), m: 2 };
  }

  initialAddress(list: CheckoutAddress[]): CheckoutAddress | null {
    const wanted = this.restoreSelection?.address;
    if (wanted === null || wanted === undefined || this.restored.address) return list[0] ?? null;
    this.restored.address = true;
    // A carried address no longer in the list gives none, not the first one, so missingDelivery
    // asks the customer to choose.
    return list.find((address) => address.id === wanted) ?? null;
  }

  afterPaymentMethods(methods: PaymentMethod[], state: CheckoutState): void {
    const wanted = this.restoreSelection?.payment;
    if (!wanted || this.restored.payment) return;
    this.restored.payment = true;
    const method = methods.find((entry) => entry.id === wanted.id);
    if (!method) return;
    // Must come before applyCod, which does nothing without a chosen method. If the cash option no
    // longer fits, the method stays chosen without it and missingChoice still asks for payment.
    state.choosePayment(method);
    const cod = wanted.extra?.['cod'] as CodSelection | undefined;
    if (method.id === 'cod' && cod && this.codStillFits(cod, state)) {
      state.applyCod({ method: cod, changeFor: cod.change_for });
    }
  }

  /** A restored cash-on-delivery choice must still be offered, and its cash must still exceed the total. */
  private codStillFits(cod: CodSelection, state: CheckoutState): boolean {
    const offered = shownOptions(state.codSettings()).some((option) => option.name === cod.name);
    const cash = cod.change_for;
    // With a total of 40, cash of 50 passes and 40 does not; 0 skips the comparison. Shipping
    // counts in the total only once a method is set, and changeTooLow compares again later.
    const enough = typeof cash !== 'number' || cash === 0 || toMinor(cash) > toMinor(state.total());
    return offered && enough && (cod.has_change === true || cash === 0);
  }

  /**
   * Called by fetchQuote for the latest reply only, after it has made its own choice, which a
   * carried method replaces.
   */
  afterQuote(methods: ShippingMethod[], state: CheckoutState): void {
    const wanted = this.restoreSelection?.shipping;
    if (wanted === null || wanted === undefined || this.restored.shipping) return;
    this.restored.shipping = true;
    state.shippingMethod.set(methods.find((method) => method.id === wanted) ?? null);
  }
}
