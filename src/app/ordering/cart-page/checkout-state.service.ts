import { Injectable, OnDestroy, Signal, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Log } from '../../core/log';
import { text } from '../../core/parse';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { AccountService } from '../../core/session/account.service';
import { RuntimeFacts } from '../../native';
import { catalogSettings } from '../../shared/catalog/catalog.model';
import { Overlays } from '../../shared/overlays.service';
import { CartLine } from '../cart/cart.service';
import { CheckoutSettings, PaymentMethod, PlacedOrder, ShippingMethod } from '../cart/checkout.model';
import { CodConfig, CodResult, CodSelection, codConfigOf } from '../cod/cod.model';
import { MenuOpeningInfo } from '../menu/menu-item.model';
import { fromMinor, toMinor } from '../money';
import { CheckoutAddress, CheckoutAddresses } from './checkout-addresses';
import { CHECKOUT_KIND, LineVariation, OrderBase } from './checkout-kind';
import { ModifierSelection } from '../menu-item/modifiers';

/** A line as the page draws it: with its chosen options or variations. */
export interface LineRow {
  line: CartLine;
  options: ModifierSelection[];
  variations: LineVariation[];
}

/**
 * What one cart page holds and loads: its lines, the checkout settings, the address, the shipping quote, the
 * payment method with its cash-on-delivery option, the notes and the totals. Provided per page.
 */
@Injectable()
export class CheckoutState implements OnDestroy {
  private readonly definitions = inject(AppDefinitionService);
  private readonly account = inject(AccountService);
  private readonly addresses = inject(CheckoutAddresses);
  private readonly overlays = inject(Overlays);
  private readonly runtime = inject(RuntimeFacts);
  readonly kind = inject(CHECKOUT_KIND);
  private readonly cart = this.kind.cart;

  private readonly moduleSource = signal<Signal<ModuleDefinition> | null>(null);
  readonly module = computed(() => {
    const source = this.moduleSource();
    if (!source) throw new Error('The checkout has no module yet');
    return source();
  });

  readonly cartSettings = signal<CheckoutSettings>({ contact: 'email' });
  readonly loadingSettings = signal(false);
  readonly addressList = signal<CheckoutAddress[]>([]);
  readonly selectedAddress = signal<CheckoutAddress | null>(null);
  readonly shippingMethods = signal<ShippingMethod[]>([]);
  readonly shippingMethod = signal<ShippingMethod | null>(null);
  readonly loadingShipping = signal(false);
  readonly paymentMethods = signal<PaymentMethod[]>([]);
  readonly paymentMethod = signal<PaymentMethod | null>(null);
  readonly loadingPayment = signal(false);
  readonly hasChange = signal(false);
  readonly changeFor = signal<number | false | null>(0);
  readonly notes = signal('');
  /** The menu's opening info (the menu cart only); closed hides the cart behind the closed banner. */
  readonly menuInfo = signal<MenuOpeningInfo | null>(null);
  readonly isClosed = signal(false);
  /** The reply of the last order whose payment page is pending. */
  paymentData: PlacedOrder | null = null;
  private updateShippingTimeout: ReturnType<typeof setTimeout> | null = null;
  private quoteRun = 0;
  /** Whether the customer was signed in when the loads started. */
  private signedInAtStart: boolean | null = null;

  readonly settings = computed(() => catalogSettings(this.module()));
  readonly paymentEnabled = computed(() => this.settings()?.payment_enabled === true);
  readonly shippingEnabled = computed(() => this.settings()?.shipping_enabled === true);
  readonly contactButtonText = computed(() => text(this.settings()?.['contact_button_text' as never]));
  readonly addressEnabled = computed(() => {
    const enabled = this.definitions.app?.login?.user_address?.enabled;
    return typeof enabled === 'boolean' ? enabled : this.shippingEnabled();
  });
  readonly codSettings = computed<CodConfig>(() => codConfigOf(this.definitions.app?.payment?.cod));
  readonly backUrl = computed(() => `/${this.kind.route}/${String(this.module().id)}`);

  /** The lines as the cart holds them; redrawn on every change of the cart. */
  readonly items = computed(() => {
    this.cart.changes();
    return [...this.cart.getItems()];
  });
  readonly rows = computed<LineRow[]>(() =>
    this.items().map((line) => ({
      line,
      options: this.kind.lineOptions(line.item),
      variations: this.kind.lineVariations(line.item),
    })),
  );
  readonly cartTotal = computed(() => this.cart.total());
  readonly total = computed(() => fromMinor(toMinor(this.cartTotal()) + toMinor(this.shippingMethod()?.cost ?? 0)));
  readonly codChoice = computed(() => (this.paymentMethod()?.extra?.['cod'] as CodSelection | undefined) ?? null);

  /** The page's module, read as the page's input gives it; the loads start once the input is set. */
  attach(module: Signal<ModuleDefinition>): void {
    this.moduleSource.set(module);
    queueMicrotask(() => this.start());
  }

  ngOnDestroy(): void {
    if (this.updateShippingTimeout) clearTimeout(this.updateShippingTimeout);
  }

  key(name: string): string {
    return this.kind.prefix + name;
  }

  start(): void {
    this.signedInAtStart = this.account.isLoggedIn();
    this.kind.start(this);
    if (this.paymentEnabled()) void this.getPaymentMethods();
    if (this.addressEnabled()) void this.getAddressList();
    void this.getCartSettings();
  }

  /**
   * Back from the login page the same page may show again: the address book and the choices are then the
   * signed-in customer's, so everything loads afresh.
   */
  reenter(): void {
    if (this.signedInAtStart !== null && this.signedInAtStart !== this.account.isLoggedIn()) this.start();
  }

  async getCartSettings(): Promise<void> {
    this.loadingSettings.set(true);
    try {
      this.cartSettings.set(await firstValueFrom(this.cart.getSettings()));
    } catch (error) {
      Log.warn('Could not load the checkout settings', error);
    } finally {
      this.loadingSettings.set(false);
    }
  }

  // Lines.

  adjustQty(line: CartLine, delta: number): void {
    this.paymentData = null;
    if (delta > 0) this.cart.increaseQty(line);
    else this.cart.decreaseQty(line);
    if (this.updateShippingTimeout) clearTimeout(this.updateShippingTimeout);
    this.updateShippingTimeout = setTimeout(() => {
      this.updateShippingTimeout = null;
      void this.getShippingMethods();
    }, 1000);
  }

  async removeItem(line: CartLine): Promise<void> {
    this.paymentData = null;
    const yes = await this.overlays.confirm(this.key('confirm_remove_title'), this.key('confirm_remove_msg'));
    if (!yes) return;
    this.cart.removeItem(line);
    void this.getShippingMethods();
  }

  editLine(line: CartLine): Promise<void> {
    return this.kind.editLine(line, this);
  }

  // Checkout cards.

  async getAddressList(): Promise<void> {
    this.loadingPayment.set(true);
    try {
      const list = await this.addresses.list();
      this.addressList.set(list);
      this.selectedAddress.set(this.kind.initialAddress(list));
      if (list.length > 0) void this.getShippingMethods();
    } catch (error) {
      Log.warn('Could not load the addresses', error);
      this.addressList.set([]);
    } finally {
      this.loadingPayment.set(false);
    }
  }

  async selectAddress(): Promise<void> {
    const result = await this.addresses.pick();
    if (!result) return;
    if (result.address) {
      this.selectedAddress.set(result.address);
      this.shippingMethod.set(null);
      this.choosePayment(null);
      void this.getShippingMethods();
    } else if (result.noAddresses) {
      this.selectedAddress.set(null);
      this.shippingMethod.set(null);
    }
  }

  /** Asks for a quote; only the reply to the latest request is applied, and the choice is matched by id. */
  async getShippingMethods(): Promise<void> {
    if (!this.shippingEnabled()) return;
    const run = ++this.quoteRun;
    this.loadingShipping.set(true);
    try {
      const methods = await firstValueFrom(
        this.cart.getShippingMethods(this.selectedAddress(), this.kind.shippingItems()),
      );
      if (run !== this.quoteRun) return;
      this.shippingMethods.set(methods);
      const chosen = this.shippingMethod();
      const again = chosen ? methods.find((method) => method.id === chosen.id) : undefined;
      this.shippingMethod.set((methods.length === 1 ? methods[0] : again) ?? null);
      this.kind.afterQuote(methods, this);
    } catch (error) {
      if (run !== this.quoteRun) return;
      Log.error('err', error);
      this.shippingMethods.set([]);
    } finally {
      if (run === this.quoteRun) this.loadingShipping.set(false);
    }
  }

  async getPaymentMethods(): Promise<void> {
    this.loadingPayment.set(true);
    try {
      const methods = await firstValueFrom(this.cart.getPaymentMethods());
      this.paymentMethods.set(methods);
      this.kind.afterPaymentMethods(methods, this);
    } catch (error) {
      Log.warn('Could not load the payment methods', error);
      this.paymentMethods.set([]);
    } finally {
      this.loadingPayment.set(false);
    }
  }

  chooseShipping(methodId: unknown): void {
    this.shippingMethod.set(this.shippingMethods().find((method) => method.id === methodId) ?? null);
  }

  /** A payment method chosen (or none); the pending payment is forgotten. */
  choosePayment(method: PaymentMethod | null): void {
    this.paymentMethod.set(method ? { ...method, extra: undefined } : null);
    this.hasChange.set(false);
    this.changeFor.set(0);
    this.paymentData = null;
  }

  applyCod(result: CodResult | undefined): void {
    if (!result) return;
    if (!result.method) {
      this.choosePayment(null);
      return;
    }
    const chosen = this.paymentMethod();
    if (!chosen) return;
    const selection: CodSelection = { ...result.method, change_for: result.changeFor };
    this.paymentMethod.set({ ...chosen, extra: { cod: selection } });
    this.hasChange.set(result.method.has_change === true);
    this.changeFor.set(result.changeFor);
  }

  /** The first choice an order still lacks, as its warning's key; cash on delivery needs its option too. */
  missingChoice(): string | null {
    const payment = this.paymentMethod();
    if (this.paymentEnabled() && (!payment || (payment.id === 'cod' && !this.codChoice())))
      return 'error.select_payment';
    return this.missingDelivery();
  }

  /** What a quote request needs as well: the address, and the shipping method where there is shipping. */
  missingDelivery(): string | null {
    if (this.addressEnabled() && !this.selectedAddress()) return 'error.select_address';
    if (this.shippingEnabled() && !this.shippingMethod()) {
      return this.shippingMethods().length === 0 ? 'error.no_shipping_methods' : 'error.select_shipping';
    }
    return null;
  }

  /** What the order carries besides its lines. */
  orderBase(): OrderBase {
    const address = this.selectedAddress();
    const shipping = this.shippingMethod();
    return {
      payment: this.paymentEnabled() ? this.paymentMethod() : null,
      c: this.runtime.isNative,
      address: this.addressEnabled() ? (address ?? false) : false,
      shipping: this.shippingEnabled() ? (shipping ?? false) : false,
      notes: this.notes(),
    };
  }
}
