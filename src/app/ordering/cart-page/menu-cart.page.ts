import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { OverlayControllers } from '../../shared/overlay-controllers';

import { Log } from '../../core/log';
import { CartLine } from '../cart/cart.service';
import { PaymentMethod, ShippingMethod } from '../cart/checkout.model';
import { MenuCartService } from '../cart/menu-cart.service';
import { CodSelection, shownOptions } from '../cod/cod.model';
import { MenuCatalogService } from '../menu/menu-catalog.service';
import { MenuItem } from '../menu/menu-item.model';
import { UPDATE_CART_MODAL } from '../menu-item/menu-item.page';
import { ModifierSelection, collectSelectedModifiers } from '../menu-item/modifiers';
import { toMinor } from '../money';
import { CART_PAGE_IMPORTS } from './cart-page.imports';
import { CartPageBase } from './cart-page.base';
import { CheckoutAddress } from './checkout-addresses';
import { CheckoutRestoreState, decodeRestoreState, encodeRestoreState } from './restore-state';

/** The menu cart and its checkout: closed while the menu takes no orders; its lines can be edited. */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CART_PAGE_IMPORTS,
})
export class MenuCartPage extends CartPageBase<MenuItem> {
  protected readonly cart = inject(MenuCartService);
  private readonly catalog = inject(MenuCatalogService);
  private readonly route$ = inject(ActivatedRoute);
  readonly prefix = 'menu.cart.';
  readonly route = 'menu';
  override readonly isMenu = true;
  /** Read once at start; each of its choices is applied once, so what the customer picks later stays. */
  restoreSelection: CheckoutRestoreState | null = null;
  private restored = { address: false, payment: false, shipping: false };

  protected override init(): void {
    void this.getInfo();
    this.restoreSelection = decodeRestoreState(this.route$.snapshot.queryParamMap.get('e'));
    this.restored = { address: false, payment: false, shipping: false };
    if (this.restoreSelection?.notes) this.notes.set(this.restoreSelection.notes);
    super.init();
  }

  async getInfo(): Promise<void> {
    try {
      const info = await firstValueFrom(this.catalog.getInfo());
      this.menuInfo.set(info);
      this.isClosed.set(info.closed);
    } catch (error) {
      Log.warn('Could not load the opening info', error);
    }
  }

  getModifiers(item: MenuItem): ModifierSelection[] {
    return collectSelectedModifiers(item);
  }

  override lineOptions(item: MenuItem): ModifierSelection[] {
    return this.getModifiers(item);
  }

  override editLine(line: CartLine<MenuItem>): void {
    void this.updateItem(line);
  }

  async updateItem(line: CartLine<MenuItem>): Promise<void> {
    this.paymentData = null;
    const { MenuItemDetailPage } = await import('../menu-item/menu-item.page');
    const modal = await (
      await this.injector.get(OverlayControllers).modal()
    ).create({
      component: MenuItemDetailPage,
      id: UPDATE_CART_MODAL,
      componentProps: { module: this.module(), cartItem: line, updating: true },
    });
    await modal.present();
    await modal.onWillDismiss();
    void this.getShippingMethods();
  }

  protected shippingItems(): Record<string, unknown>[] {
    return this.cart.getItems().map((line) => ({ id: line.item.id, qty: line.qty }));
  }

  getOrderItems(): { cart_id: number; item: MenuItem | Record<string, unknown>; qty: number }[] {
    return this.cart.getItems().map((line) => {
      const item: Record<string, unknown> = { ...line.item };
      if ((line.item.modifiers ?? []).length > 0) item['modifiers'] = collectSelectedModifiers(line.item);
      return { cart_id: line.id, item, qty: line.qty };
    });
  }

  protected orderRequest(): object {
    const base = this.orderBase();
    return {
      payment: base.payment,
      items: this.getOrderItems(),
      c: base.c,
      address: base.address,
      shipping: base.shipping,
      notes: base.notes,
    };
  }

  protected override loginReturnUrl(): { returnUrl: string; m: number } {
    const state: CheckoutRestoreState = {
      address: this.selectedAddress()?.id ?? null,
      payment: this.paymentMethod(),
      shipping: this.shippingMethod()?.id ?? null,
      notes: this.notes(),
    };
    const tree = this.router.parseUrl(this.router.url);
    tree.queryParams = { ...tree.queryParams, e: encodeRestoreState(state) };
    return { returnUrl: this.router.serializeUrl(tree), m: 2 };
  }

  protected override initialAddress(list: CheckoutAddress[]): CheckoutAddress | null {
    const wanted = this.restoreSelection?.address;
    if (wanted === null || wanted === undefined || this.restored.address) return super.initialAddress(list);
    this.restored.address = true;
    return list.find((address) => address.id === wanted) ?? null;
  }

  protected override afterPaymentMethods(methods: PaymentMethod[]): void {
    const wanted = this.restoreSelection?.payment;
    if (!wanted || this.restored.payment) return;
    this.restored.payment = true;
    const method = methods.find((entry) => entry.id === wanted.id);
    if (!method) return;
    this.choosePayment(method);
    const cod = wanted.extra?.['cod'] as CodSelection | undefined;
    if (method.id === 'cod' && cod && this.codStillFits(cod)) {
      this.applyCod({ method: cod, changeFor: cod.change_for });
    }
  }

  /** A restored cash-on-delivery choice must still be offered, and its cash must still exceed the total. */
  private codStillFits(cod: CodSelection): boolean {
    const offered = shownOptions(this.codSettings()).some((option) => option.name === cod.name);
    const cash = cod.change_for;
    const enough = typeof cash !== 'number' || cash === 0 || toMinor(cash) > toMinor(this.total());
    return offered && enough && (cod.has_change === true || cash === 0);
  }

  protected override afterQuote(methods: ShippingMethod[]): void {
    const wanted = this.restoreSelection?.shipping;
    if (wanted === null || wanted === undefined || this.restored.shipping) return;
    this.restored.shipping = true;
    this.shippingMethod.set(methods.find((method) => method.id === wanted) ?? null);
  }
}
