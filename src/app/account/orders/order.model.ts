import { isRecord } from '../../core/stored-json';
import { UnexpectedReply, expectRecord, id, num, optionalText, record, records, text } from '../../core/parse';

export interface OrderStatus {
  title: string;
  color: string;
}

export interface OrderSummary {
  image: string;
  total_items: number;
  subtotal: number;
}

export interface ModifierOption {
  qty: number;
  name: string;
  cost: number;
}

/** The chosen options of one option group of a menu item. */
export interface ModifierSelection {
  title: string;
  items: ModifierOption[];
}

export interface CustomerOrderLine {
  qty: number;
  name: string;
  modifiers: ModifierSelection[];
}

/** One order of the customer, as the platform returns it (also in reply to placing an order). */
export interface CustomerOrder {
  id: string;
  reference: string;
  date: string;
  status?: OrderStatus;
  summary: OrderSummary;
  coupon?: { code: string; discount: number };
  shipping?: { cost: number; [field: string]: unknown };
  /** In these pages the payment method chosen; in the reply to placing an order, the payment page. */
  payment?: Record<string, unknown>;
  address?: Record<string, unknown>;
  formatted_address: string;
  items: CustomerOrderLine[];
  wa_data?: Record<string, unknown>;
}

function lineOf(entry: Record<string, unknown>): CustomerOrderLine {
  return {
    qty: num(entry['qty']),
    name: text(entry['name']),
    modifiers: records(entry['modifiers'], (group) => ({
      title: text(group['title']),
      items: records(group['items'], (option) => ({
        qty: num(option['qty']),
        name: text(option['name']),
        cost: num(option['cost']),
      })),
    })),
  };
}

/** An order record; one without an id cannot be opened and is dropped from lists. */
export function orderOf(entry: Record<string, unknown>): CustomerOrder | null {
  const rawId = entry['id'];
  const orderId = typeof rawId === 'string' && rawId !== '' ? rawId : id(rawId);
  if (orderId === undefined) return null;
  const summary = record(entry['summary']);
  const status = entry['status'];
  const coupon = entry['coupon'];
  const shipping = entry['shipping'];
  const order: CustomerOrder = {
    id: String(orderId),
    reference: text(entry['reference'], String(orderId)),
    date: text(entry['date']),
    summary: {
      image: text(summary['image']),
      total_items: num(summary['total_items']),
      subtotal: num(summary['subtotal']),
    },
    formatted_address: text(entry['formatted_address']),
    items: records(entry['items'], lineOf),
  };
  if (isRecord(status)) order.status = { title: text(status['title']), color: text(status['color']) };
  if (isRecord(coupon)) order.coupon = { code: text(coupon['code']), discount: num(coupon['discount']) };
  if (isRecord(shipping)) order.shipping = { ...shipping, cost: num(shipping['cost']) };
  if (isRecord(entry['payment'])) order.payment = entry['payment'];
  if (isRecord(entry['address'])) order.address = entry['address'];
  if (isRecord(entry['wa_data'])) order.wa_data = entry['wa_data'];
  return order;
}

export function expectOrder(value: unknown): CustomerOrder {
  const order = orderOf(expectRecord(value, 'an order'));
  if (!order) throw new UnexpectedReply('an order with an id');
  return order;
}

/** The name of the payment method, when the order has one. */
export function paymentName(order: CustomerOrder): string {
  return optionalText(order.payment?.['name']) ?? '';
}

/** The coupon's discount when it takes something off, else 0. */
export function orderDiscount(order: CustomerOrder): number {
  return order.coupon && order.coupon.discount > 0 ? order.coupon.discount : 0;
}

/** Subtotal less the coupon plus shipping, in minor units so that cents add up exactly. */
export function orderTotal(order: CustomerOrder): number {
  const cents = (amount: number): number => Math.round(amount * 100);
  return (cents(order.summary.subtotal) - cents(orderDiscount(order)) + cents(order.shipping?.cost ?? 0)) / 100;
}

/** What one option adds to its line: its unit cost times its quantity. */
export function optionCost(option: ModifierOption): number {
  return (Math.round(option.cost * 100) * option.qty) / 100;
}
