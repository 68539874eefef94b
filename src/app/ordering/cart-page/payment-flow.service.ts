import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { ApiFailure } from '../../core/api-failure';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { Log } from '../../core/log';
import { AccountService } from '../../core/session/account.service';
import { RuntimeFacts, WindowOpener } from '../../native';
import { InAppBrowser } from '../../native/in-app-browser';
import { AppCurrencyFilter } from '../../shared/app-currency.pipe';
import { Overlays } from '../../shared/overlays.service';
import { tieToPage } from '../../shared/page-tie';
import { WhatsappService } from '../../shared/whatsapp/whatsapp.service';
import { OrdersService } from '../../account/orders/orders.service';
import { PlacedOrder, parsePlacedOrder } from '../cart/checkout.model';
import { COD_MODAL, CodPaymentModal } from '../cod/cod-payment.modal';
import { CodResult } from '../cod/cod.model';
import { CheckoutState } from './checkout-state.service';
import { SentOrder, isSentOrder } from './pending-orders';
import { isWebAddress, patternsOf, sixDigitColor, statusOf } from './payment-page';

/**
 * From the cart's choices to a placed order: cash on delivery with its option, the login detour, the order
 * itself, its payment page (watched in the phone build), the WhatsApp hand-off and the quote request instead.
 * Provided by the cart page. An order's reply is recorded as it comes, also once the page has been left; what it
 * shows waits for the page to be in front (the next checkout, when the page is gone). Payment-page events still
 * act after the page has been left.
 */
@Injectable()
export class PaymentFlow {
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  private readonly definitions = inject(AppDefinitionService);
  private readonly account = inject(AccountService);
  private readonly injector = inject(Injector);
  private readonly runtime = inject(RuntimeFacts);
  private readonly state = inject(CheckoutState);
  private readonly kind = this.state.kind;
  private readonly page = tieToPage();
  private placing = false;
  /** A checkout or quote request under way: a second tap, even in the same task, does nothing. */
  private busy = false;
  private readonly paidOrders = new Set<unknown>();
  /**
   * Orders told after the cart was left, and the digests of the lines they were sent with: their success takes
   * out only those lines, the cart may hold more since.
   */
  private readonly sentLines = new WeakMap<PlacedOrder, readonly string[]>();

  private key(name: string): string {
    return this.state.key(name);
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

  /** A tap on a payment method, also on the one already chosen; cash on delivery asks for its option. */
  async selectPaymentMethod(methodId: unknown): Promise<void> {
    const state = this.state;
    const method = state.paymentMethods().find((entry) => entry.id === methodId);
    if (!method) return;
    state.choosePayment(method);
    if (method.id !== 'cod') return;
    if (state.shippingEnabled() && !state.shippingMethod()) {
      await this.showMessage(this.key('error.title'), this.key('error.select_shipping'));
      state.choosePayment(null);
      return;
    }
    const result = await this.overlays.modal<CodResult>(
      CodPaymentModal,
      {
        settings: state.codSettings(),
        cartTotal: this.kind.cart.getTotal(),
        shippingCost: state.shippingMethod()?.cost ?? 0,
      },
      { id: COD_MODAL },
    );
    state.applyCod(result);
  }

  /** Runs one tap's action unless another is still under way. */
  private async once(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }

  checkout(): Promise<void> {
    return this.once(() => this.checkoutNow());
  }

  private async checkoutNow(): Promise<void> {
    if (!this.account.isLoggedIn()) {
      await this.router.navigate(['/account/login'], { queryParams: this.kind.loginQuery(this.state) });
      return;
    }
    // An order placed while the customer was away from the cart is told (and gone on with) before anything else,
    // whatever the cart holds and asks for now.
    const untold = this.state.untoldOrder;
    if (untold) {
      this.state.untoldOrder = null;
      await this.placed(untold.reply, 'order_received', untold.sent);
      return;
    }
    // Nothing is sent while what the order needs is loading or failed (the button says so too).
    if (this.state.orderBlocked()) return;
    const missing = this.state.missingChoice();
    if (missing) {
      await this.showMessage(this.key('error.title_warning'), this.key(missing));
      return;
    }
    if (this.state.changeTooLow()) {
      await this.askChangeAgain();
      return;
    }
    const lost = this.state.unconfirmedOrder;
    if (lost) {
      await this.lookForLostOrder(lost);
      return;
    }
    await this.placeOrder();
  }

  /** The cash asked to be changed no longer covers the total: cash on delivery is asked for again. */
  private async askChangeAgain(): Promise<void> {
    const money = this.injector.get(AppCurrencyFilter);
    const cash = this.state.codChoice()?.change_for;
    await this.showMessage(
      this.key('error.title_warning'),
      this.key('cod.change_too_low'),
      [{ text: 'OK', handler: () => void this.selectPaymentMethod('cod') }],
      { cash: money.transform(typeof cash === 'number' ? cash : 0), total: money.transform(this.state.total()) },
    );
  }

  async placeOrder(): Promise<void> {
    const pending = this.state.paymentData;
    if (pending) {
      await this.offerPendingPayment(pending);
      return;
    }
    // A second tap while the first order is on its way places nothing.
    if (this.placing) return;
    this.placing = true;
    const sent = this.state.sentOrder();
    const request = this.kind.orderRequest(this.state.orderBase());
    let reply: PlacedOrder;
    try {
      reply = await this.overlays.withLoading(() => this.send(request, sent), { page: this.page });
    } catch (error) {
      const failure = ApiFailure.from(error);
      if (failure.status === 0) {
        await this.lookForLostOrder(sent);
        return;
      }
      await this.showRefusal(failure);
      return;
    } finally {
      this.placing = false;
    }
    this.state.untoldOrder = null;
    await this.placed(reply, 'order_received', sent.sent ?? null);
  }

  /**
   * Sends the order and records what became of it, whether or not the customer is still on the page: until a
   * reply says, it counts as sent without a reply (the app may close, the page may go), so that it is never sent
   * again without first being looked for in the customer's orders; once placed, it waits to be told.
   */
  private async send(request: object, sent: SentOrder): Promise<PlacedOrder> {
    this.state.unconfirmedOrder = sent;
    let reply: PlacedOrder;
    try {
      reply = await firstValueFrom(this.kind.cart.placeOrder(request));
    } catch (error) {
      // No reply (or none that could be read): the platform may well have the order.
      if (ApiFailure.from(error).status !== 0) this.state.unconfirmedOrder = null;
      throw error;
    }
    this.state.unconfirmedOrder = null;
    this.state.untoldOrder = { reply, sent: sent.sent ?? null };
    return reply;
  }

  /** The platform's own message when it sent one; otherwise a plain sentence, nothing technical. */
  private async showRefusal(failure: ApiFailure): Promise<void> {
    const header = failure.title ?? this.key('error.payment.title');
    if (failure.text) {
      await this.showMessage(header, this.key('error.payment.checkout_refused'), ['OK'], { error: failure.text });
    } else {
      await this.showMessage(header, this.key('error.payment.checkout_failed'));
    }
  }

  /** An order whose payment page is pending and whose lines are still the cart's: offered again, or a new one. */
  private async offerPendingPayment(pending: PlacedOrder): Promise<void> {
    const [pay, fresh] = await this.overlays.texts([this.key('pending.pay'), this.key('pending.new_order')]);
    await this.showMessage(
      this.key('pending.title'),
      this.key('pending.message'),
      [
        {
          text: fresh ?? 'OK',
          role: 'cancel',
          handler: () => {
            this.state.paymentData = null;
            void this.placeOrder();
          },
        },
        // Opened from the tap itself, which the browser lets open a window.
        { text: pay ?? 'OK', handler: () => void this.payment(pending) },
      ],
      { reference: referenceOf(pending) },
    );
  }

  /** Looks for an order whose reply was lost in the customer's first page of orders, and says what it found. */
  private async lookForLostOrder(sent: SentOrder): Promise<void> {
    let found: PlacedOrder | null;
    try {
      const orders = await this.overlays.withLoading(() => firstValueFrom(this.injector.get(OrdersService).page(1)), {
        page: this.page,
      });
      const order = orders.find((entry) => isSentOrder(entry, sent));
      found = order ? parsePlacedOrder(order) : null;
    } catch {
      await this.showMessage(this.key('lost.title'), this.key('lost.unchecked'));
      return;
    }
    this.state.unconfirmedOrder = null;
    if (found) {
      await this.placed(found, 'lost.found', sent.sent ?? null);
      return;
    }
    const [later, again] = await this.overlays.texts(['app.cancel', this.key('lost.send_again')]);
    await this.showMessage(this.key('lost.title'), this.key('lost.not_found'), [
      // Still unknown to the platform: the next checkout may send it, as the customer chooses.
      { text: later ?? 'OK', role: 'cancel' },
      { text: again ?? 'OK', handler: () => void this.placeOrder() },
    ]);
  }

  /**
   * What follows a placed order: its payment page, the WhatsApp hand-off or the success, then its detail. With
   * the digests of the lines it was sent with, its success takes out those lines only; without, the whole cart.
   */
  private async placed(
    reply: PlacedOrder,
    receivedKey = 'order_received',
    sent: readonly string[] | null = null,
  ): Promise<void> {
    if (sent) this.sentLines.set(reply, sent);
    if (reply.payment) {
      // Kept with the payment, which may be paid from a later cart page, after lines were added or changed.
      this.state.pendingPayment = { reply, sent: sent ? [...sent] : null };
      void this.payment(reply);
    } else if (reply.wa_data) {
      void this.sendWaMessage(reply);
    } else {
      void this.paymentDone('success', reply, receivedKey);
    }
    if (this.ordersMenuEnabled()) {
      await this.router.navigateByUrl(this.state.backUrl(), { replaceUrl: true });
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
    if (this.runtime.isNative && browser.available) {
      this.watchPaymentPage(reply, browser);
      return;
    }
    const opener = this.injector.get(WindowOpener);
    if (await opener.open(session.url, '_blank')) {
      if (reply.wa_data) void this.sendWaMessage(reply);
      return;
    }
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
  async paymentDone(
    status: string | null,
    reply: PlacedOrder | null = this.state.paymentData,
    receivedKey = 'order_received',
  ): Promise<void> {
    if (status !== 'success') {
      await this.showMessage(this.key('error.payment.title'), this.key('error.payment.message'));
      return;
    }
    const order = reply?.id ?? null;
    if (order !== null && this.paidOrders.has(order)) return;
    if (order !== null) this.paidOrders.add(order);
    const sent = reply && (this.sentLines.get(reply) ?? this.sentWithPayment(reply));
    this.state.paymentData = null;
    await this.showMessage(this.key('order_received_title'), this.key(receivedKey), ['OK'], {
      reference: reply ? referenceOf(reply) : '',
    });
    if (sent) this.state.removeSentLines(sent);
    else this.kind.cart.clear();
    this.state.choosePayment(null);
  }

  /** The sent lines' digests that the pending payment of this same order carries, if any. */
  private sentWithPayment(reply: PlacedOrder): readonly string[] | null {
    const pending = this.state.pendingPayment;
    return pending?.reply.id === reply.id ? (pending?.sent ?? null) : null;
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

  requestQuote(): Promise<void> {
    return this.once(() => this.requestQuoteNow());
  }

  /** A quote instead of an order: no sign-in needed; a sent request empties the cart. */
  private async requestQuoteNow(): Promise<void> {
    const missing = this.state.missingDelivery();
    if (missing) {
      await this.showMessage(this.key('error.title_warning'), this.key(missing));
      return;
    }
    const { ContactFormModal, CONTACT_FORM_MODAL } = await import('../contact-form/contact-form.modal');
    const result = await this.overlays.modal<{ submitted?: boolean }>(
      ContactFormModal,
      {
        items: this.kind.cart.getItems(),
        address: this.state.selectedAddress(),
        shipping: this.state.shippingMethod(),
        category: 'store',
        module: this.state.module(),
      },
      { id: CONTACT_FORM_MODAL },
    );
    if (result?.submitted === true) {
      this.kind.cart.clear();
      await this.router.navigateByUrl(this.state.backUrl());
    }
  }
}

/** How the customer knows an order: its reference, else its number. */
function referenceOf(order: PlacedOrder): string {
  const reference = order['reference'];
  return typeof reference === 'string' && reference !== '' ? reference : String(order.id);
}
