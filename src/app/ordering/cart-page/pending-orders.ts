import { Injectable, inject } from '@angular/core';

import { CustomerOrder, orderTotal } from '../../account/orders/order.model';
import { ENVIRONMENT } from '../../core/environment.token';
import { isRecord, parseStoredObject, writeStored } from '../../core/stored-json';
import { KeyValueStorage } from '../../native';
import { PlacedOrder } from '../cart/checkout.model';
import { toMinor } from '../money';

/** What was sent with an order whose reply never came: enough to know it again in the order history. */
export interface SentOrder {
  /** When it was sent (ms since the epoch). */
  at: number;
  /** The totals the platform may have recorded for it (with and without the lines that show no price). */
  totals: number[];
  /** Its lines as "qty name", sorted. */
  lines: string[];
  /**
   * A digest of each line as the cart held it when sent: once the order is known to be placed, these lines, and
   * no line added or changed since, leave the cart. Records stored without it empty the cart.
   */
  sent?: string[];
}

/** An order placed whose reply came once the customer had left, and the digests of the lines it was sent with. */
export interface UntoldOrder {
  reply: PlacedOrder;
  sent: string[] | null;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/** How far the history's order time may lie from the moment of sending (minutes are all the record gives). */
const TIME_SLACK_MS = 10 * 60 * 1000;

/** The day and minute of an order record: "dd/mm/yyyy hh:mm" (local time) or an ISO time; null when unreadable. */
export function orderTime(date: string): number | null {
  const local = /(\d{1,2})\/(\d{1,2})\/(\d{2,4})[ ,T]+(\d{1,2}):(\d{2})/.exec(date);
  if (local) {
    const [day = 0, month = 0, year = 0, hour = 0, minute = 0] = local.slice(1).map(Number);
    return new Date(year < 100 ? 2000 + year : year, month - 1, day, hour, minute).getTime();
  }
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(date)) {
    const time = Date.parse(date);
    return Number.isNaN(time) ? null : time;
  }
  return null;
}

/**
 * Whether a history record is the order sent: the same total and, as far as the record tells, the same lines
 * and about the same time.
 */
export function isSentOrder(order: CustomerOrder, sent: SentOrder): boolean {
  const total = toMinor(orderTotal(order));
  if (!sent.totals.some((candidate) => toMinor(candidate) === total)) return false;
  if (order.items.length > 0) {
    const lines = order.items.map((line) => `${String(line.qty)} ${line.name}`).sort();
    if (lines.join('\n') !== sent.lines.join('\n')) return false;
  }
  const time = orderTime(order.date);
  return time === null || Math.abs(time - sent.at) <= TIME_SLACK_MS;
}

/** An order whose payment page is pending, and the digests of the lines it was sent with (null: not known). */
export interface PendingPayment {
  reply: PlacedOrder;
  sent: string[] | null;
}

interface CartOrders {
  /**
   * The order whose payment page is pending, (as a digest) the cart's lines it is offered again with, and the
   * digests of the lines it was sent with; records stored without these last empty the whole cart once paid.
   */
  payment?: { reply: PlacedOrder; lines: string; sent?: string[] };
  /** An order sent whose reply never came, until the history has told whether it arrived. */
  unconfirmed?: SentOrder;
  /** An order placed whose reply came after the customer had left its page, until the customer is told. */
  placed?: PlacedOrder;
  /** The digests of the lines the placed order was sent with. */
  placedLines?: string[];
}

/** A short digest of a text (FNV-1a): the lines of a large cart are not kept twice. */
export function digest(value: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < value.length; index++) {
    hash ^= value.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${String(value.length)}:${hash.toString(36)}`;
}

/**
 * The orders of each cart that must outlive the page, and a reload of it: a pending payment page (offered again
 * while the cart's lines are the ones it was placed with), an order sent without a reply, and one placed while the
 * customer was away from the cart.
 */
@Injectable({ providedIn: 'root' })
export class PendingOrders {
  private readonly storage = inject(KeyValueStorage);
  private readonly key = 'pendingOrders' + inject(ENVIRONMENT).APP_ID;

  private read(): Record<string, CartOrders> {
    return parseStoredObject<Record<string, CartOrders>>(this.storage.getItem(this.key)) ?? {};
  }

  private change(cart: string, update: (orders: CartOrders) => CartOrders): void {
    const all = this.read();
    const next = update(isRecord(all[cart]) ? all[cart] : {});
    if (next.payment || next.unconfirmed || next.placed) all[cart] = next;
    else delete all[cart];
    writeStored(this.storage, this.key, all, 'the pending orders');
  }

  private of(cart: string): CartOrders {
    const orders = this.read()[cart];
    return isRecord(orders) ? orders : {};
  }

  /** The pending payment of this cart, while the cart holds these lines (read only when there is one). */
  payment(cart: string, lines: () => string): PendingPayment | null {
    const pending = this.of(cart).payment;
    if (!isRecord(pending) || !isRecord(pending.reply) || pending.lines !== digest(lines())) return null;
    return { reply: pending.reply, sent: isTextList(pending.sent) ? pending.sent : null };
  }

  setPayment(cart: string, payment: PendingPayment | null, lines: () => string): void {
    if (!payment && !this.of(cart).payment) return;
    this.change(cart, (orders) => ({
      ...orders,
      payment: payment
        ? { reply: payment.reply, lines: digest(lines()), ...(payment.sent ? { sent: payment.sent } : {}) }
        : undefined,
    }));
  }

  unconfirmed(cart: string): SentOrder | null {
    const sent = this.of(cart).unconfirmed;
    if (!isRecord(sent) || typeof sent.at !== 'number' || !Array.isArray(sent.totals) || !Array.isArray(sent.lines))
      return null;
    return { ...sent, sent: isTextList(sent.sent) ? sent.sent : undefined };
  }

  setUnconfirmed(cart: string, sent: SentOrder | null): void {
    if (!sent && !this.of(cart).unconfirmed) return;
    this.change(cart, (orders) => ({ ...orders, unconfirmed: sent ?? undefined }));
  }

  placed(cart: string): UntoldOrder | null {
    const { placed, placedLines } = this.of(cart);
    return isRecord(placed) ? { reply: placed, sent: isTextList(placedLines) ? placedLines : null } : null;
  }

  setPlaced(cart: string, order: UntoldOrder | null): void {
    if (!order && !this.of(cart).placed) return;
    this.change(cart, (orders) => ({
      ...orders,
      placed: order?.reply ?? undefined,
      placedLines: order?.sent ?? undefined,
    }));
  }
}
