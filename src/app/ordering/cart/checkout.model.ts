import { entryId } from '../../shared/catalog/catalog.model';
import { expectRecord, num, optionalText, record, text } from '../../core/parse';
import { isRecord } from '../../core/stored-json';

/** How the owner wants quote requests ("whatsapp" or another way; "email" until known). */
export interface CheckoutSettings {
  contact: string;
  message?: string;
}

export function parseCheckoutSettings(value: unknown): CheckoutSettings {
  const body = expectRecord(value, 'the checkout settings');
  return { ...body, contact: text(body['contact'], 'email'), message: optionalText(body['message']) };
}

/** A way to pay; "cod" is cash on delivery. `extra` is the client's own: the cash-on-delivery choice. */
export interface PaymentMethod {
  id: string;
  name: string;
  logo: string;
  extra?: Record<string, unknown>;
  [field: string]: unknown;
}

export function parsePaymentMethod(value: Record<string, unknown>): PaymentMethod | null {
  const key = entryId(value['id']);
  if (key === undefined) return null;
  return { ...value, id: String(key), name: text(value['name']), logo: text(value['logo']) };
}

/** A shipping quote for the chosen address and lines. */
export interface ShippingMethod {
  id: number | string;
  name: string;
  cost: number;
  delivery_time: string;
  notes?: string;
  [field: string]: unknown;
}

export function parseShippingMethod(value: Record<string, unknown>): ShippingMethod | null {
  const key = entryId(value['id']);
  if (key === undefined) return null;
  return {
    ...value,
    id: key,
    name: text(value['name']),
    cost: num(value['cost']),
    delivery_time: text(value['delivery_time']),
    notes: optionalText(value['notes']),
  };
}

/** The payment page to open after an order, with the address patterns watched there. */
export interface PaymentSession {
  url: string;
  close?: string;
  open_system?: string;
  done?: string;
}

/** An order to hand to WhatsApp. */
export interface WhatsAppHandoff {
  phone: string;
  message: string;
  url_template?: string;
}

/** The reply to placing an order. */
export interface PlacedOrder {
  id: number | string;
  payment?: PaymentSession;
  wa_data?: WhatsAppHandoff;
  [field: string]: unknown;
}

export function parsePlacedOrder(value: unknown): PlacedOrder {
  const body = expectRecord(value, 'an order');
  const order: PlacedOrder = { ...body, id: entryId(body['id']) ?? '' };
  delete order.payment;
  delete order.wa_data;
  const payment = body['payment'];
  if (isRecord(payment) && typeof payment['url'] === 'string') {
    order.payment = {
      url: payment['url'],
      close: optionalText(payment['close']),
      open_system: optionalText(payment['open_system']),
      done: optionalText(payment['done']),
    };
  }
  const wa = body['wa_data'];
  if (isRecord(wa) && typeof wa['phone'] === 'string') {
    order.wa_data = {
      phone: wa['phone'],
      message: text(wa['message']),
      url_template: optionalText(wa['url_template']),
    };
  }
  return order;
}

/** A checked coupon, as the platform answers it (the checkout offers no coupon field). */
export type Coupon = Record<string, unknown>;

export const parseCoupon = (value: unknown): Coupon => record(value);
