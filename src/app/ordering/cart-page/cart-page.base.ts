/*
 * Holds the state and steps of a cart page: loading settings, payment methods and addresses,
 * quoting shipping, checking the choices, then placing an order or sending a quote request. init
 * starts the loads; the address list sets the selected address, which the quote then uses, and
 * computed signals derive totals and flags. checkout checks sign-in and choices before placeOrder,
 * whose reply leads to a payment page, a WhatsApp message or straight to paymentDone. paymentData
 * marks an order still to be paid and makes placeOrder reopen its payment. Subclasses supply the
 * cart, its texts, route and request bodies.
 */
import { Directive, Injector, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircleOutline, logoWhatsapp, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { OverlayControllers } from '../../shared/overlay-controllers';

import { InAppBrowser } from '../../native/in-app-browser';
import { RuntimeFacts, WindowOpener } from '../../native';
import { ApiFailure } from '../../core/api-failure';
import { catalogSettings } from '../../shared/catalog/catalog.model';
import { Log } from '../../core/log';
import { Overlays } from '../../shared/overlays.service';
import { text } from '../../core/parse';
import { WhatsappService } from '../../shared/whatsapp/whatsapp.service';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { AccountService } from '../../core/session/account.service';
import { CartItem, CartLine, CartService } from '../cart/cart.service';
import { CheckoutSettings, PaymentMethod, PlacedOrder, ShippingMethod } from '../cart/checkout.model';
import { COD_MODAL, CodPaymentModal } from '../cod/cod-payment.modal';
import { CodConfig, CodResult, CodSelection, codConfigOf } from '../cod/cod.model';
import { MenuOpeningInfo } from '../menu/menu-item.model';
import { ModifierSelection } from '../menu-item/modifiers';
import { fromMinor, toMinor } from '../money';
import { CheckoutAddress, CheckoutAddresses } from './checkout-addresses';
import { isWebAddress, patternsOf, sixDigitColor, statusOf } from './payment-page';

/** The choices a cart page holds besides its lines. */
export interface CheckoutChoices {
  address: CheckoutAddress | null;
  shipping: ShippingMethod | null;
  payment: PaymentMethod | null;
  notes: string;
}

/**
 * The cart and checkout page, told once for both carts: lines, quantities, the checkout cards (address,
 * shipping quote, payment with cash on delivery, notes), the summary and the order or quote. The store and menu
 * pages give their cart service, key prefix and differences.
 */
@Directive()
export abstract class CartPageBase<T extends CartItem> implements OnDestroy {
  protected readonly router = inject(Router);
  protected readonly overlays = inject(Overlays);
  protected readonly definitions = inject(AppDefinitionService);
  protected readonly account = inject(AccountService);
  protected readonly addresses = inject(CheckoutAddresses);
  protected readonly injector = inject(Injector);
  private readonly runtime = inject(RuntimeFacts);

  readonly module = input.required<ModuleDefinition>();

  protected abstract readonly cart: CartService<T>;
  /** "store.cart." or "menu.cart.". */
  abstract readonly prefix: string;
  /** "store" or "menu": the catalogue the page returns to. */
  abstract readonly route: string;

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
  /**
   * The amount to give change for, false when no change is wanted, 0 when nothing was asked or the
   * payment choice was reset.
   */
  readonly changeFor = signal<number | false | null>(0);
  readonly notes = signal('');
  /** The menu's opening info (the menu cart only); closed hides the cart behind the closed banner. */
  readonly menuInfo = signal<MenuOpeningInfo | null>(null);
  readonly isClosed = signal(false);
  readonly isMenu: boolean = false;
  /** The reply of the last order whose payment page is pending. */
  paymentData: PlacedOrder | null = null;
  private updateShippingTimeout: ReturnType<typeof setTimeout> | null = null;
  private quoteRun = 0;
  private placing = false;
  /**
   * Ids of orders whose success was already handled, since a payment page can report success more
   * than once.
   */
  private paidOrders = new Set<unknown>();

  readonly settings = computed(() => catalogSettings(this.module()));
  readonly paymentEnabled = computed(() => this.settings()?.payment_enabled === true);
  readonly shippingEnabled = computed(() => this.settings()?.shipping_enabled === true);
  readonly contactButtonText = computed(() => text(this.settings()?.['contact_button_text' as never]));
  /**
   * The app definition decides only when it holds a real boolean; otherwise addresses are asked
   * for exactly when shipping is enabled.
   */
  readonly addressEnabled = computed(() => {
    const enabled = this.definitions.app?.login?.user_address?.enabled;
    return typeof enabled === 'boolean' ? enabled : this.shippingEnabled();
  });
  readonly codSettings = computed<CodConfig>(() => codConfigOf(this.definitions.app?.payment?.cod));
  readonly backUrl = computed(() => `/${this.route}/${String(this.module().id)}`);

  /** The lines as the cart holds them; redrawn on every change of the cart. */
  readonly items = computed(() => {
    // The value is unused; reading the signal makes this computed run again on a cart change, and
    // the copied array gives dependants a new reference even if the cart changes its own array in
    // place.
    this.cart.changes();
    return [...this.cart.getItems()];
  });
  readonly cartTotal = computed(() => this.cart.total());
  /**
   * Added in minor units so that binary fractions do not drift, as 0.1 + 0.2 gives
   * 0.30000000000000004 in plain numbers. No chosen method counts as 0: lines of 20 with a method
   * of 5 give 25, without one 20.
   */
  readonly total = computed(() => fromMinor(toMinor(this.cartTotal()) + toMinor(this.shippingMethod()?.cost ?? 0)));
  readonly codChoice = computed(() => (this.paymentMethod()?.extra?.['cod'] as CodSelection | undefined) ?? null);

  constructor() {
    addIcons({ trashOutline, alertCircleOutline, logoWhatsapp });
    // A required input cannot be read in the constructor, and the subclass's cart, prefix and
    // route do not exist yet while this constructor runs. The microtask starts init after the
    // current synchronous work, when those fields are set.
    queueMicrotask(() => this.init());
  }

  ngOnDestroy(): void {
    // Without this a quote could still be requested up to a second after the page is gone.
    if (this.updateShippingTimeout) clearTimeout(this.updateShippingTimeout);
  }

  /** Whether the customer was signed in when the loads started. */
  private signedInAtStart: boolean | null = null;

  /**
   * Back from the login page the same page may show again: the address book and the choices are then the
   * signed-in customer's, so everything loads afresh.
   */
  ionViewWillEnter(): void {
    // While the value is null, init has not run yet and the constructor's microtask will start the
    // loads; afterwards only a changed sign-in state loads again, not each return to the page.
    if (this.signedInAtStart !== null && this.signedInAtStart !== this.account.isLoggedIn()) this.init();
  }

  /**
   * The loads run side by side and each handles its own failure. No quote is started here:
   * getAddressList does it once an address is selected.
   */
  protected init(): void {
    this.signedInAtStart = this.account.isLoggedIn();
    if (this.paymentEnabled()) void this.getPaymentMethods();
    if (this.addressEnabled()) void this.getAddressList();
    void this.getCartSettings();
  }

  key(name: string): string {
    return this.prefix + name;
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

  adjustQty(line: CartLine<T>, delta: number): void {
    // The pending order was placed for the old quantities; keeping it would make the next
    // placeOrder reopen its payment page instead of ordering the new ones.
    this.paymentData = null;
    if (delta > 0) this.cart.increaseQty(line);
    else this.cart.decreaseQty(line);
    // Each tap restarts the one-second wait, so three quick taps lead to one quote, one second
    // after the last.
    if (this.updateShippingTimeout) clearTimeout(this.updateShippingTimeout);
    this.updateShippingTimeout = setTimeout(() => {
      this.updateShippingTimeout = null;
      void this.getShippingMethods();
    }, 1000);
  }

  async removeItem(line: CartLine<T>): Promise<void> {
    this.paymentData = null;
    const yes = await this.overlays.confirm(this.key('confirm_remove_title'), this.key('confirm_remove_msg'));
    if (!yes) return;
    this.cart.removeItem(line);
    void this.getShippingMethods();
  }

  /** Shows an alert of translated texts that a tap outside does not close; resolves once it is shown. */
  async showMessage(
    header: string,
    message: string,
    buttons: (AlertButton | string)[] = ['OK'],
    params?: Record<string, unknown>,
  ): Promise<void> {
    const [headerText, messageText] = await this.overlays.texts([header, message], params);
    await this.overlays.alert({ header: headerText, message: messageText, buttons, backdropDismiss: false });
  }

  /** A line's chosen options (menu lines). */
  lineOptions(_item: T): ModifierSelection[] {
    return [];
  }

  /** A line's chosen variations (store lines). */
  lineVariations(_item: T): { variation: { name?: string }; item: { name?: string } }[] {
    return [];
  }

  /** Opens a line for editing (menu lines). */
  editLine(_line: CartLine<T>): void {
    // Store lines are not editable.
  }

  // Checkout cards.

  async getAddressList(): Promise<void> {
    this.loadingPayment.set(true);
    try {
      const list = await this.addresses.list();
      this.addressList.set(list);
      // Selected before the quote starts, because getShippingMethods reads the selected address at
      // once. An empty list asks for no quote.
      this.selectedAddress.set(this.initialAddress(list));
      if (list.length > 0) void this.getShippingMethods();
    } catch (error) {
      Log.warn('Could not load the addresses', error);
      this.addressList.set([]);
    } finally {
      this.loadingPayment.set(false);
    }
  }

  /** The address chosen when the list arrives: the first one (the menu cart may restore another). */
  protected initialAddress(list: CheckoutAddress[]): CheckoutAddress | null {
    return list[0] ?? null;
  }

  async selectAddress(): Promise<void> {
    const result = await this.addresses.pick();
    if (!result) return;
    if (result.address) {
      this.selectedAddress.set(result.address);
      // Quote and payment belong to the old address: a cash option was worked out with the old
      // shipping cost, so both are cleared before quoting again.
      this.shippingMethod.set(null);
      this.choosePayment(null);
      void this.getShippingMethods();
    } else if (result.noAddresses) {
      this.selectedAddress.set(null);
      this.shippingMethod.set(null);
    }
  }

  protected abstract shippingItems(): Record<string, unknown>[];

  /** Asks for a quote; only the reply to the latest request is applied, and the choice is matched by id. */
  async getShippingMethods(): Promise<void> {
    if (!this.shippingEnabled()) return;
    // Requests can overlap. If run 1 is still under way when run 2 starts, quoteRun is 2, so run
    // 1's late reply or error is dropped and its finally block leaves the loading flag on until
    // run 2 ends.
    const run = ++this.quoteRun;
    this.loadingShipping.set(true);
    try {
      const methods = await firstValueFrom(this.cart.getShippingMethods(this.selectedAddress(), this.shippingItems()));
      if (run !== this.quoteRun) return;
      this.shippingMethods.set(methods);
      const chosen = this.shippingMethod();
      // Looked up in the new list rather than kept, so that the chosen method takes the new cost:
      // if id 2 cost 9 and now costs 11, the total follows. A lone method is chosen by itself; a
      // choice no longer offered becomes null.
      const again = chosen ? methods.find((method) => method.id === chosen.id) : undefined;
      this.shippingMethod.set(methods.length === 1 ? methods[0] : (again ?? null));
      this.afterQuote(methods);
    } catch (error) {
      if (run !== this.quoteRun) return;
      Log.error('err', error);
      this.shippingMethods.set([]);
    } finally {
      if (run === this.quoteRun) this.loadingShipping.set(false);
    }
  }

  /** The menu cart restores its choice here. */
  protected afterQuote(_methods: ShippingMethod[]): void {
    // The store cart keeps what the quote chose.
  }

  async getPaymentMethods(): Promise<void> {
    this.loadingPayment.set(true);
    try {
      const methods = await firstValueFrom(this.cart.getPaymentMethods());
      this.paymentMethods.set(methods);
      this.afterPaymentMethods(methods);
    } catch (error) {
      Log.warn('Could not load the payment methods', error);
      this.paymentMethods.set([]);
    } finally {
      this.loadingPayment.set(false);
    }
  }

  protected afterPaymentMethods(_methods: PaymentMethod[]): void {
    // The store cart starts without a payment method.
  }

  chooseShipping(methodId: unknown): void {
    this.shippingMethod.set(this.shippingMethods().find((method) => method.id === methodId) ?? null);
  }

  /** A payment method chosen (or none); the pending payment is forgotten. */
  protected choosePayment(method: PaymentMethod | null): void {
    // A copy, so the entry in paymentMethods stays as loaded; the emptied extra makes a new tap on
    // cash on delivery start without the earlier option.
    this.paymentMethod.set(method ? { ...method, extra: undefined } : null);
    this.hasChange.set(false);
    this.changeFor.set(0);
    this.paymentData = null;
  }

  /** A tap on a payment method, also on the one already chosen; cash on delivery asks for its option. */
  async selectPaymentMethod(methodId: unknown): Promise<void> {
    const method = this.paymentMethods().find((entry) => entry.id === methodId);
    if (!method) return;
    // Chosen before the dialog opens, because applyCod attaches the option to the current method
    // and does nothing when there is none.
    this.choosePayment(method);
    if (method.id !== 'cod') return;
    // The dialog is given the shipping cost, so a method has to be chosen first; otherwise the
    // payment choice is undone.
    if (this.shippingEnabled() && !this.shippingMethod()) {
      await this.showMessage(this.key('error.title'), this.key('error.select_shipping'));
      this.choosePayment(null);
      return;
    }
    const modal = await (
      await this.injector.get(OverlayControllers).modal()
    ).create({
      component: CodPaymentModal,
      id: COD_MODAL,
      componentProps: {
        settings: this.codSettings(),
        cartTotal: this.cart.getTotal(),
        shippingCost: this.shippingMethod()?.cost ?? 0,
      },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<CodResult>();
    // Closing without data leaves cash on delivery chosen but without its option; missingChoice
    // then stops the order.
    this.applyCod(data);
  }

  applyCod(result: CodResult | undefined): void {
    if (!result) return;
    if (!result.method) {
      this.choosePayment(null);
      return;
    }
    const chosen = this.paymentMethod();
    if (!chosen) return;
    // The option travels inside the payment method, so orderBase sends it along without a field of
    // its own; for cash of 50, change_for is 50.
    const selection: CodSelection = { ...result.method, change_for: result.changeFor };
    this.paymentMethod.set({ ...chosen, extra: { cod: selection } });
    this.hasChange.set(result.method.has_change === true);
    this.changeFor.set(result.changeFor);
  }

  // Order.

  /** Cash on delivery needs its option before the order goes out. */
  private missingChoice(): string | null {
    // Checked in the order payment, address, shipping, and the first gap wins. The result is a key
    // without the cart's prefix, which checkout adds; null means complete. A disabled card is
    // skipped.
    const payment = this.paymentMethod();
    if (this.paymentEnabled() && (!payment || (payment.id === 'cod' && !this.codChoice())))
      return 'error.select_payment';
    if (this.addressEnabled() && !this.selectedAddress()) return 'error.select_address';
    if (this.shippingEnabled() && !this.shippingMethod()) {
      return this.shippingMethods().length === 0 ? 'error.no_shipping_methods' : 'error.select_shipping';
    }
    return null;
  }

  /** Where the login page returns to: this cart (the menu cart adds its choices). */
  protected loginReturnUrl(): { returnUrl: string; m?: number } {
    return { returnUrl: this.router.url };
  }

  async checkout(): Promise<void> {
    // Sign-in comes before the choice checks, so a signed-out customer is not warned about gaps.
    // Nothing is placed on this path; checkout has to be called again after the login.
    if (!this.account.isLoggedIn()) {
      await this.router.navigate(['/account/login'], { queryParams: this.loginReturnUrl() });
      return;
    }
    const missing = this.missingChoice();
    if (missing) {
      await this.showMessage(this.key('error.title_warning'), this.key(missing));
      return;
    }
    await this.placeOrder();
  }

  protected abstract orderRequest(): object;

  async placeOrder(): Promise<void> {
    // An order waiting for payment is not placed twice: its payment page is opened again until
    // success or a change of lines, address or payment method clears paymentData.
    if (this.paymentData) {
      await this.payment(this.paymentData);
      return;
    }
    // A second tap while the first order is on its way places nothing.
    if (this.placing) return;
    this.placing = true;
    let reply: PlacedOrder;
    try {
      reply = await this.overlays.withLoading(() => firstValueFrom(this.cart.placeOrder(this.orderRequest())));
    } catch (error) {
      const failure = ApiFailure.from(error);
      await this.showMessage(this.key('error.payment.title'), this.key('error.payment.checkout_start'), ['OK'], {
        error: failure.text ?? '',
      });
      return;
    } finally {
      this.placing = false;
    }
    // A reply with both payment and wa_data goes to the payment page first; payment then takes
    // care of the message. With neither, the order counts as done.
    if (reply.payment) {
      this.paymentData = reply;
      void this.payment(reply);
    } else if (reply.wa_data) {
      void this.sendWaMessage(reply);
    } else {
      void this.paymentDone('success', reply);
    }
    if (this.ordersMenuEnabled()) {
      // The branches above are not awaited, so the page moves on to the order while its payment
      // page or alert opens. Both navigations replace the history entry, and the reply travels as
      // state.
      await this.router.navigateByUrl(this.backUrl(), { replaceUrl: true });
      await this.router.navigate(['/account/orders/detail', reply.id], { replaceUrl: true, state: { order: reply } });
    }
  }

  private ordersMenuEnabled(): boolean {
    const enabled = this.definitions.app?.login?.profile?.orders_menu?.enabled;
    return enabled === true || enabled === 1;
  }

  async payment(reply: PlacedOrder): Promise<void> {
    const session = reply.payment;
    if (!session || !isWebAddress(session.url)) {
      Log.error('A payment page that is no web address was not opened');
      await this.showMessage(this.key('error.title'), this.key('error.load'));
      return;
    }
    const browser = this.injector.get(InAppBrowser);
    // Only here are the page's loads watched for the outcome. The window opened further down
    // reports nothing back, so that path keeps paymentData and the cart unless a WhatsApp message
    // is sent.
    if (this.runtime.isNative && browser.available) {
      this.watchPaymentPage(reply, browser);
      return;
    }
    const opener = this.injector.get(WindowOpener);
    if (await opener.open(session.url, '_blank')) {
      if (reply.wa_data) void this.sendWaMessage(reply);
      return;
    }
    // A window that did not open, as with a popup blocker, is tried again from the button, since
    // browsers generally allow windows opened by a tap.
    await this.showMessage(this.key('error.payment.title'), this.key('error.payment.popup_msg'), [
      { text: 'OK', role: 'cancel', handler: () => void opener.open(session.url, '_blank') },
    ]);
  }

  private watchPaymentPage(reply: PlacedOrder, browser: InAppBrowser): void {
    const session = reply.payment;
    if (!session) return;
    const patterns = patternsOf(session);
    const style = this.definitions.app?.style;
    const options = [
      'hideurlbar=yes',
      ...(sixDigitColor(style?.navbar_bg_color)
        ? [`toolbarcolor=${String(sixDigitColor(style?.navbar_bg_color))}`]
        : []),
      ...(sixDigitColor(style?.navbar_color)
        ? [`navigationbuttoncolor=${String(sixDigitColor(style?.navbar_color))}`]
        : []),
    ].join(',');
    const opened = browser.open(session.url, options, {
      // The three patterns are tested independently, so one address can meet several. A close
      // match ends the browser and takes the status from the address; a done match reports success
      // and leaves the browser open.
      loadStart: (url) => {
        if (patterns.openSystem && url && patterns.openSystem.test(url))
          void this.injector.get(WindowOpener).open(url, '_system');
        if (patterns.close && url && patterns.close.test(url)) {
          opened?.close();
          if (reply.wa_data && statusOf(url) === 'success') void this.sendWaMessage(reply);
          else void this.paymentDone(statusOf(url), reply);
        }
        if (patterns.done?.test(url)) void this.paymentDone('success', reply);
      },
      loadError: () => {
        opened?.close();
        void this.showMessage(this.key('error.title'), this.key('error.load'));
      },
    });
  }

  /** The outcome of an order's payment: success empties the cart, once per order; anything else keeps it. */
  async paymentDone(status: string | null, reply: PlacedOrder | null = this.paymentData): Promise<void> {
    // paymentData and the cart stay, so the customer can try the same order's payment again.
    if (status !== 'success') {
      await this.showMessage(this.key('error.payment.title'), this.key('error.payment.message'));
      return;
    }
    const order = reply?.id ?? null;
    // A later report for an id already recorded does nothing. The id is recorded before the first
    // await, so that a second report arriving while the alert opens is caught too. A reply without
    // an id is not recorded.
    if (order !== null && this.paidOrders.has(order)) return;
    if (order !== null) this.paidOrders.add(order);
    this.paymentData = null;
    await this.showMessage(this.key('order_received_title'), this.key('order_received'));
    // showMessage resolves once the alert is shown, so the cart empties behind it without waiting
    // for OK.
    this.cart.clear();
    this.choosePayment(null);
  }

  async sendWaMessage(reply: PlacedOrder): Promise<void> {
    const wa = reply.wa_data;
    if (!wa) return;
    const [continueText] = await this.overlays.texts([this.key('whatsapp.continue')]);
    await this.showMessage(this.key('whatsapp.title'), this.key('whatsapp.warning'), [
      {
        text: continueText ?? 'OK',
        handler: () => {
          void this.redirectToWa(wa.phone, wa.message, wa.url_template).then(() => this.paymentDone('success', reply));
        },
      },
    ]);
  }

  async redirectToWa(phone: string, message: string, urlTemplate?: string): Promise<void> {
    await this.injector.get(WhatsappService).sendMessage(phone, message, urlTemplate);
  }

  /** A quote instead of an order: no sign-in needed; a sent request empties the cart. */
  async requestQuote(): Promise<void> {
    // The same address and shipping checks as for an order, but no payment method is asked for.
    if (this.addressEnabled() && !this.selectedAddress()) {
      await this.showMessage(this.key('error.title_warning'), this.key('error.select_address'));
      return;
    }
    if (this.shippingEnabled() && !this.shippingMethod()) {
      const missing = this.shippingMethods().length === 0 ? 'error.no_shipping_methods' : 'error.select_shipping';
      await this.showMessage(this.key('error.title_warning'), this.key(missing));
      return;
    }
    const { ContactFormModal, CONTACT_FORM_MODAL } = await import('../contact-form/contact-form.modal');
    const modal = await (
      await this.injector.get(OverlayControllers).modal()
    ).create({
      component: ContactFormModal,
      id: CONTACT_FORM_MODAL,
      componentProps: {
        items: this.cart.getItems(),
        address: this.selectedAddress(),
        shipping: this.shippingMethod(),
        category: 'store',
        module: this.module(),
      },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<{ submitted?: boolean }>();
    // Only a submitted value of exactly true empties the cart; a dismissed form gives no data and
    // leaves lines and page as they are.
    if (data?.submitted === true) {
      this.cart.clear();
      await this.router.navigateByUrl(this.backUrl());
    }
  }

  /** The current choices, for the order and for the way back from the login page. */
  protected choices(): CheckoutChoices {
    return {
      address: this.selectedAddress(),
      shipping: this.shippingMethod(),
      payment: this.paymentMethod(),
      notes: this.notes(),
    };
  }

  protected orderBase(): {
    payment: PaymentMethod | null;
    c: boolean;
    address: CheckoutAddress | false;
    shipping: ShippingMethod | false;
    notes: string;
  } {
    // A disabled card sends null or false even if a choice is still held; an enabled address or
    // shipping card without a choice sends false as well.
    const choices = this.choices();
    return {
      payment: this.paymentEnabled() ? choices.payment : null,
      c: this.runtime.isNative,
      address: this.addressEnabled() ? (choices.address ?? false) : false,
      shipping: this.shippingEnabled() ? (choices.shipping ?? false) : false,
      notes: choices.notes,
    };
  }
}
