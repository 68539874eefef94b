import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { UnexpectedReply, num, records, text } from '../../core/parse';
import { isRecord } from '../../core/stored-json';

export interface Installments {
  quantity: number;
  amount: number;
}

export interface MercadolivreListing {
  id: string;
  title: string;
  price: number;
  thumbnail?: string;
  /** The thumbnail over HTTPS, so that a secure page loads it. */
  secure_thumbnail?: string;
  installments?: Installments;
}

export interface MercadolivreProduct {
  title: string;
  price: number;
  pictures: string[];
  installments?: Installments;
  permalink: string;
}

/** The address with its first "http://" made "https://". */
export function secureAddress(address: string): string {
  return address.replace('http://', 'https://');
}

function installmentsOf(value: unknown): Installments | undefined {
  if (!isRecord(value)) return undefined;
  return { quantity: num(value['quantity']), amount: num(value['amount']) };
}

function idOf(value: unknown): string {
  return typeof value === 'number' ? String(value) : text(value);
}

export function listingOf(item: Record<string, unknown>): MercadolivreListing | null {
  const id = idOf(item['id']);
  if (id === '') return null;
  const thumbnail = text(item['thumbnail']);
  const installments = installmentsOf(item['installments']);
  return {
    id,
    title: text(item['title']),
    price: num(item['price']),
    ...(thumbnail ? { thumbnail, secure_thumbnail: secureAddress(thumbnail) } : {}),
    ...(installments ? { installments } : {}),
  };
}

/** The listings of one page of `get-results`. */
export function parseResults(reply: unknown): MercadolivreListing[] {
  if (!isRecord(reply)) throw new UnexpectedReply('a page of listings');
  return records(reply['results'], listingOf);
}

export function parseProduct(reply: unknown): MercadolivreProduct {
  if (!isRecord(reply)) throw new UnexpectedReply('a listing');
  const installments = installmentsOf(reply['installments']);
  return {
    title: text(reply['title']),
    price: num(reply['price']),
    pictures: records(reply['pictures'], (picture) => text(picture['secure_url']) || null),
    ...(installments ? { installments } : {}),
    permalink: text(reply['permalink']),
  };
}

/** "12x de R$ 10,00": the count, the fixed words, the amount in the app's currency. */
export function installmentLine(installments: Installments, currency: (amount: number) => string): string {
  return `${String(installments.quantity)}x de ${currency(installments.amount)}`;
}

/** A Mercado Livre module's own fields. */
export function mercadolivreOf(module: ModuleDefinition) {
  return {
    /** The seller's user name; blank means that the owner has not set it. */
    username: text(module['username']),
  };
}

export type MercadolivreModule = ReturnType<typeof mercadolivreOf>;
