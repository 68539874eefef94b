// Checkout of the store and menu carts: settings, payment methods, shipping quotes by address, order placement
// (a plain order, a payment page or a WhatsApp hand-off by the payment method chosen) and the quote form.
import { readJsonBody } from '../lib/http-util.mjs';
import { recordOrder } from './customer.mjs';

/**
 * `withBase` fills in {{BASE}} when the list is served. The ids `card` and `whatsapp` are compared
 * again in the order branch of `handle`, so change them in both places; `cod` has no branch there
 * and gives a plain order.
 */
const PAYMENT_METHODS = [
  { id: 'cod', name: 'Pagamento na entrega', logo: '{{BASE}}/static/icons/cash.svg' },
  { id: 'card', name: 'Cartão de crédito online', logo: '{{BASE}}/static/icons/card.svg' },
  { id: 'whatsapp', name: 'Combinar pelo WhatsApp', logo: '{{BASE}}/static/icons/whatsapp.svg' },
];

const WA = { phone: '5511999990000', message: 'Novo pedido pelo app', url_template: null };

let orderCount = 0;
/** Orders placed since the last reset, newest last: what the tests read back. */
const placed = [];

/**
 * Works on the JSON text, so the placeholder is replaced at any depth and the result is a fresh
 * copy; the constant keeps its placeholder for the next call.
 */
const withBase = (value, origin) => JSON.parse(JSON.stringify(value).split('{{BASE}}').join(origin));

/** Quotes for an address: none without one, two for São Paulo postal codes (0...), one elsewhere. */
function quotes(address) {
  if (!address || typeof address !== 'object') return [];
  // A missing postal code becomes an empty string and gets the single quote. The leading zero only
  // survives if the code was sent as a string.
  const postal = String(address.postal_code ?? '');
  const express = { id: 1, name: 'Entrega expressa', cost: 12.5, delivery_time: 'Até 40 minutos', notes: 'Motoboy' };
  const pickup = { id: 2, name: 'Retirar na loja', cost: 0, delivery_time: 'Em 20 minutos' };
  return postal.startsWith('0') ? [express, pickup] : [{ ...express, id: 3, name: 'Entrega padrão', cost: 8 }];
}

/**
 * Answers with a [status, body] pair, or undefined when the path or method is not one of its own.
 */
export async function handle(ctx, req, segments) {
  if (segments[0] !== 'modules') return undefined;
  // The names fit modules/store/checkout/<app id>/order. In the other two routes the slots shift:
  // the quote form has the app id in `kind`, and `appId` holds the literal `form` or `methods`.
  const [, type, kind, appId, action, ...rest] = segments;
  if (rest.length > 0) return undefined;

  if (type === 'shipping' && kind && appId === 'methods' && req.method === 'POST') {
    // An unreadable body counts as one without an address, so the answer is 200 with an empty
    // list.
    const body = await readJsonBody(req).catch(() => ({}));
    return [200, quotes(body?.address)];
  }
  if (type === 'store' && appId === 'form' && req.method === 'POST') {
    const app = ctx.appOf(kind);
    if (!app) return [404, { title: 'Não encontrado', message: 'Aplicativo não encontrado.' }];
    const body = await readJsonBody(req).catch(() => null);
    if (!body || typeof body.form !== 'object') return [422, [{ field: 'form', message: 'Formulário inválido.' }]];
    placed.push({ appId: kind, quote: body });
    return [200, { success: true }];
  }
  if ((type !== 'store' && type !== 'menu') || kind !== 'checkout') return undefined;
  const app = ctx.appOf(appId);
  if (!app) return [404, { title: 'Não encontrado', message: 'Aplicativo não encontrado.' }];

  if (action === 'settings' && req.method === 'GET') return [200, { contact: 'email', message: '' }];
  if (action === 'payment-methods' && req.method === 'GET') return [200, withBase(PAYMENT_METHODS, ctx.origin)];
  if (action === 'order' && req.method === 'POST') {
    const user = ctx.userOf(appId);
    if (!user) return [401, { title: 'Sessão expirada', message: 'Entre novamente.' }];
    const order = await readJsonBody(req).catch(() => null);
    if (!order || !Array.isArray(order.items) || order.items.length === 0) {
      return [422, { title: 'Pedido inválido', message: 'Seu carrinho está vazio.' }];
    }
    // Incremented before use: the first order after a reset is 9001, with reference A9001.
    const id = 9000 + ++orderCount;
    placed.push({ appId, type, id, order });
    const lines = order.items.map((line) => ({
      qty: line.qty,
      name: String(line.item?.name ?? ''),
      ...(Array.isArray(line.item?.modifiers) ? { modifiers: line.item.modifiers } : {}),
    }));
    // Each price is rounded to whole cents before multiplying, so 3 x 0.10 sums as 30 and gives
    // 0.3, not 0.30000000000000004. Shipping is not included.
    const subtotal =
      order.items.reduce((sum, line) => sum + Math.round(Number(line.item?.price ?? 0) * 100) * line.qty, 0) / 100;
    const reply = {
      id,
      reference: `A${id}`,
      date: new Date().toLocaleString('pt-BR', { dateStyle: 'short', timeStyle: 'short' }).replace(',', ''),
      status: { title: 'Recebido', color: '#1565c0' },
      summary: { total_items: lines.reduce((sum, line) => sum + line.qty, 0), subtotal },
      shipping: order.shipping ? { name: order.shipping.name, cost: order.shipping.cost } : null,
      payment: { name: String(order.payment?.name ?? '') },
      address: order.address ? { title: order.address.title } : null,
      formatted_address: '',
      items: lines,
    };
    // The order joins the customer's history, where the order pages find it.
    recordOrder(user, structuredClone(reply));
    // Must follow the clone above: the history keeps the payment's name, while the reply has a
    // `payment` only for a card, where it describes the page to open.
    delete reply.payment;
    const method = order.payment?.id;
    if (method === 'card') {
      reply.payment = {
        url: `${ctx.origin}/static/pages/pay.html?order=${id}`,
        close: 'status=',
        open_system: null,
        done: null,
      };
    }
    if (method === 'whatsapp') reply.wa_data = WA;
    return [200, reply];
  }
  return undefined;
}

export function reset() {
  orderCount = 0;
  placed.length = 0;
}
