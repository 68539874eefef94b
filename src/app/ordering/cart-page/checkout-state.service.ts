import { Injectable, OnDestroy, Signal, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { text } from '../../core/parse';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { AccountService } from '../../core/session/account.service';
import { RuntimeFacts } from '../../native';
import { orderingModuleOf } from '../ordering-module.model';
import { Overlays } from '../../shared/overlays.service';
import { pageStart } from '../../shared/page-state/page-load';
import { tieToPage } from '../../shared/page-tie';
import { CartLine } from '../cart/cart.service';
import { CheckoutSettings, PaymentMethod, PlacedOrder, ShippingMethod } from '../cart/checkout.model';
import { CodConfig, CodResult, CodSelection, codConfigOf } from '../cod/cod.model';
import { MenuOpeningInfo } from '../menu/menu-item.model';
import { fromMinor, toMinor } from '../money';
import { CheckoutAddress, CheckoutAddresses } from './checkout-addresses';
import { CHECKOUT_KIND, LineVariation, OrderBase } from './checkout-kind';
import { CheckoutLoadName, CheckoutLoads } from './checkout-loads';
import { PendingOrders, PendingPayment, SentOrder, UntoldOrder, digest } from './pending-orders';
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
  private readonly pending = inject(PendingOrders);
  readonly kind = inject(CHECKOUT_KIND);
  private readonly cart = this.kind.cart;

  private readonly moduleSource = signal<Signal<ModuleDefinition> | null>(null);
  readonly module = computed(() => {
    const source = this.moduleSource();
    if (!source) throw new Error('The checkout has no module yet');
    return source();
  });

  readonly loads = new CheckoutLoads({
    info: () => this.fetchOpeningInfo(),
    addresses: () => this.fetchAddresses(),
    quote: () => this.fetchQuote(),
    payments: () => this.fetchPaymentMethods(),
    settings: () => this.fetchSettings(),
  });
  readonly cartSettings = signal<CheckoutSettings>({ contact: 'email' });
  readonly loadingSettings = computed(() => this.loads.isLoading('settings'));
  readonly addressList = signal<CheckoutAddress[]>([]);
  readonly selectedAddress = signal<CheckoutAddress | null>(null);
  readonly shippingMethods = signal<ShippingMethod[]>([]);
  readonly shippingMethod = signal<ShippingMethod | null>(null);
  readonly loadingShipping = computed(() => this.loads.isLoading('quote'));
  readonly paymentMethods = signal<PaymentMethod[]>([]);
  readonly paymentMethod = signal<PaymentMethod | null>(null);
  readonly loadingPayment = computed(() => this.loads.isLoading('payments'));
  /**
   * What the order needs is still loading or could not be loaded: no order can be sent yet. The opening info is
   * not of it: without an answer the menu counts as open, and the platform still refuses an order it cannot take.
   */
  readonly orderBlocked = computed(() =>
    this.loads.pending(
      [
        this.addressEnabled() ? 'addresses' : null,
        this.shippingEnabled() ? 'quote' : null,
        this.paymentEnabled() ? 'payments' : null,
      ].filter((name): name is CheckoutLoadName => name !== null),
    ),
  );
  readonly infoFailure = this.loads.failureIn('info');
  readonly addressFailure = this.loads.failureIn('addresses');
  readonly quoteFailure = this.loads.failureIn('quote');
  readonly paymentFailure = this.loads.failureIn('payments');
  readonly settingsFailure = this.loads.failureIn('settings');
  readonly hasChange = signal(false);
  readonly changeFor = signal<number | false | null>(0);
  readonly notes = signal('');
  /** The menu's opening info (the menu cart only); closed hides the cart behind the closed banner. */
  readonly menuInfo = signal<MenuOpeningInfo | null>(null);
  readonly isClosed = signal(false);
  private updateShippingTimeout: ReturnType<typeof setTimeout> | null = null;
  private quoteRun = 0;
  /** Whether the customer was signed in when the loads started. */
  private signedInAtStart: boolean | null = null;

  readonly settings = computed(() => orderingModuleOf(this.module()));
  readonly paymentEnabled = computed(() => this.settings().payment_enabled);
  readonly shippingEnabled = computed(() => this.settings().shipping_enabled);
  readonly contactButtonText = computed(() => this.settings().contact_button_text ?? '');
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

  /** The cart's own orders (a pending payment page, an order sent without a reply), kept beyond this page. */
  private cartKey(): string {
    return `${this.kind.route}/${String(this.module().id)}`;
  }

  /** The lines as a text: a pending payment belongs to exactly these lines. */
  private linesPrint(): string {
    return JSON.stringify(this.cart.getItems().map((line) => [line.item, line.qty]));
  }

  /** The reply of the last order whose payment page is pending, while the cart holds the lines it was placed with. */
  get paymentData(): PlacedOrder | null {
    return this.pendingPayment?.reply ?? null;
  }

  set paymentData(reply: PlacedOrder | null) {
    this.pendingPayment = reply ? { reply, sent: null } : null;
  }

  /** The pending payment with the digests of the lines its order was sent with, when they are known. */
  get pendingPayment(): PendingPayment | null {
    return this.pending.payment(this.cartKey(), () => this.linesPrint());
  }

  set pendingPayment(payment: PendingPayment | null) {
    this.pending.setPayment(this.cartKey(), payment, () => this.linesPrint());
  }

  /** An order sent whose reply never came, until the order history told whether it arrived. */
  get unconfirmedOrder(): SentOrder | null {
    return this.pending.unconfirmed(this.cartKey());
  }

  set unconfirmedOrder(sent: SentOrder | null) {
    this.pending.setUnconfirmed(this.cartKey(), sent);
  }

  /** An order placed whose reply came once the customer had left the page: told on the next checkout. */
  get untoldOrder(): UntoldOrder | null {
    return this.pending.placed(this.cartKey());
  }

  set untoldOrder(order: UntoldOrder | null) {
    this.pending.setPlaced(this.cartKey(), order);
  }

  /**
   * Takes out of the cart the lines an order was sent with (by their digests), as they were sent: a line added
   * since, or changed since (more units too), stays whole, for the customer to see and to order or remove.
   */
  removeSentLines(sent: readonly string[]): void {
    const digests = new Set(sent);
    this.cart.removeLines((line) => digests.has(digest(this.cart.lineText(line))));
  }

  /** What identifies the order about to be sent in the history, should its reply be lost. */
  sentOrder(): SentOrder {
    const lines = this.cart.getItems();
    const shipping = toMinor(this.shippingMethod()?.cost ?? 0);
    const everyLine = lines.reduce((sum, line) => sum + toMinor(Number(line.item.price) || 0) * line.qty, 0);
    return {
      at: Date.now(),
      totals: [this.total(), fromMinor(everyLine + shipping)],
      lines: lines.map((line) => `${String(line.qty)} ${text(line.item['name'])}`).sort(),
      sent: lines.map((line) => digest(this.cart.lineText(line))),
    };
  }

  /**
   * The page's module, read as the page's input gives it; called as the page is made. The loads start as it is
   * created, and a return to it (from the login page) starts them again when the customer has signed in or out.
   */
  attach(module: Signal<ModuleDefinition>): void {
    this.moduleSource.set(module);
    pageStart(() => this.start());
    tieToPage().onReturn(() => this.reenter());
  }

  ngOnDestroy(): void {
    if (this.updateShippingTimeout) clearTimeout(this.updateShippingTimeout);
  }

  key(name: string): string {
    return this.kind.prefix + name;
  }

  start(): void {
    this.signedInAtStart = this.account.isLoggedIn();
    // A start (again, after a sign-in) begins from nothing: the choices made before belong to no one now.
    this.quoteRun++;
    this.loads.forget();
    this.addressList.set([]);
    this.selectedAddress.set(null);
    this.shippingMethods.set([]);
    this.shippingMethod.set(null);
    this.choosePayment(null);
    this.kind.start(this);
    if (this.kind.openingInfo) void this.loads.load('info');
    if (this.paymentEnabled()) void this.getPaymentMethods();
    if (this.addressEnabled()) void this.getAddressList();
    void this.getCartSettings();
  }

  /**
   * Back from the login page the same page may show again: the address book and the choices are then the
   * signed-in customer's, so everything loads afresh.
   */
  private reenter(): void {
    if (this.signedInAtStart !== null && this.signedInAtStart !== this.account.isLoggedIn()) this.start();
  }

  /**
   * Whether the menu takes orders now. When it cannot be had the last known state stays (with none, open) and the
   * cart says so, with a retry.
   */
  private async fetchOpeningInfo(): Promise<MenuOpeningInfo> {
    const source = this.kind.openingInfo?.();
    if (!source) throw new Error('This checkout has no opening info');
    const info = await firstValueFrom(source);
    this.menuInfo.set(info);
    this.isClosed.set(info.closed);
    return info;
  }

  getCartSettings(): Promise<void> {
    return this.loads.load('settings');
  }

  private async fetchSettings(): Promise<CheckoutSettings> {
    const settings = await firstValueFrom(this.cart.getSettings());
    this.cartSettings.set(settings);
    return settings;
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
    const yes = await this.overlays.confirm(this.key('confirm_remove_title'), this.key('confirm_remove_msg'));
    if (!yes) return;
    this.paymentData = null;
    this.cart.removeItem(line);
    void this.getShippingMethods();
  }

  editLine(line: CartLine): Promise<void> {
    return this.kind.editLine(line, this);
  }

  // Checkout cards.

  getAddressList(): Promise<void> {
    return this.loads.load('addresses');
  }

  private async fetchAddresses(): Promise<CheckoutAddress[]> {
    let list: CheckoutAddress[];
    try {
      list = await this.addresses.list();
    } catch (error) {
      this.addressList.set([]);
      throw error;
    }
    this.addressList.set(list);
    this.selectedAddress.set(this.kind.initialAddress(list));
    if (list.length > 0) void this.getShippingMethods();
    return list;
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
  getShippingMethods(): Promise<void> {
    if (!this.shippingEnabled()) return Promise.resolve();
    return this.loads.load('quote');
  }

  private async fetchQuote(): Promise<ShippingMethod[]> {
    const run = ++this.quoteRun;
    let methods: ShippingMethod[];
    try {
      methods = await firstValueFrom(this.cart.getShippingMethods(this.selectedAddress(), this.kind.shippingItems()));
    } catch (error) {
      if (run === this.quoteRun) this.shippingMethods.set([]);
      throw error;
    }
    if (run !== this.quoteRun) return methods;
    this.shippingMethods.set(methods);
    const chosen = this.shippingMethod();
    const again = chosen ? methods.find((method) => method.id === chosen.id) : undefined;
    this.shippingMethod.set((methods.length === 1 ? methods[0] : again) ?? null);
    this.kind.afterQuote(methods, this);
    return methods;
  }

  getPaymentMethods(): Promise<void> {
    return this.loads.load('payments');
  }

  private async fetchPaymentMethods(): Promise<PaymentMethod[]> {
    let methods: PaymentMethod[];
    try {
      methods = await firstValueFrom(this.cart.getPaymentMethods());
    } catch (error) {
      this.paymentMethods.set([]);
      throw error;
    }
    this.paymentMethods.set(methods);
    this.kind.afterPaymentMethods(methods, this);
    return methods;
  }

  chooseShipping(methodId: unknown): void {
    this.shippingMethod.set(this.shippingMethods().find((method) => method.id === methodId) ?? null);
  }

  /**
   * A payment method chosen (or none). A pending payment page stays: it belongs to an order already placed, which
   * the next checkout offers again while the lines are the same.
   */
  choosePayment(method: PaymentMethod | null): void {
    this.paymentMethod.set(method ? { ...method, extra: undefined } : null);
    this.hasChange.set(false);
    this.changeFor.set(0);
  }

  /** Cash asked to be changed that no longer covers the total (the lines changed since): never sent. */
  changeTooLow(): boolean {
    const cash = this.codChoice()?.change_for;
    return typeof cash === 'number' && cash > 0 && toMinor(cash) <= toMinor(this.total());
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
