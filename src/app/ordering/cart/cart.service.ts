import { HttpClient } from '@angular/common/http';
import { DestroyRef, Signal, WritableSignal, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, map } from 'rxjs';

import { KeyValueStorage } from '../../native';
import { UnexpectedReply, records } from '../../core/parse';
import { isRecord, parseStoredObject, writeStored } from '../../core/stored-json';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { ENVIRONMENT } from '../../core/environment.token';
import { sumOf } from '../money';
import {
  CheckoutSettings,
  PaymentMethod,
  PlacedOrder,
  ShippingMethod,
  parseCheckoutSettings,
  parsePaymentMethod,
  parsePlacedOrder,
  parseShippingMethod,
} from './checkout.model';

/** One line of a cart: its number in the cart, the item as chosen (with its final unit price) and the units. */
export interface CartLine<T extends CartItem = CartItem> {
  id: number;
  item: T;
  qty: number;
}

/** What every cart item has; the pages add the fields of their kind (variations, options, notes). */
export interface CartItem {
  id: number | string;
  price: number;
  show_price?: boolean;
  desc?: string | null;
  [field: string]: unknown;
}

/** The lines of one cart and a change counter that views read, so that a change redraws them. */
export interface CartLines<T extends CartItem> {
  lines: CartLine<T>[];
  version: WritableSignal<number>;
}

/** A shipping quote request: the chosen address and one entry per line. */
export interface ShippingMethodsRequest {
  address: unknown;
  items: Record<string, unknown>[];
}

function wholeAtLeast(value: unknown, least: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= least ? value : null;
}

/**
 * A cart kept in local storage under its key, as `{ <member>: [lines] }`, and the client of its checkout
 * endpoints. Every change is stored at once, so the cart survives restarts; what is stored is read back through
 * `parseItem`, and a line that does not read is dropped rather than breaking the cart.
 */
export abstract class CartService<T extends CartItem = CartItem> {
  protected readonly http = inject(HttpClient);
  protected readonly env = inject(ENVIRONMENT);
  protected readonly definitions = inject(AppDefinitionService);
  private readonly storage = inject(KeyValueStorage);

  /** After every stored change: the whole line list. */
  readonly itemsUpdated = new Subject<CartLine<T>[]>();
  readonly itemAdded = new Subject<T>();
  readonly itemRemoved = new Subject<CartLine<T>>();

  /** Units in the cart, for views; follows every change and every reload. */
  readonly count: Signal<number>;
  /** The cart's total, for views. */
  readonly total: Signal<number>;
  /** Changes with every change of the lines (also one that keeps the count and the total). */
  readonly changes: Signal<number>;

  protected constructor(
    private readonly state: CartLines<T>,
    /** The member of the stored object that holds the lines. */
    private readonly member: 'store' | 'menu',
    /** The checkout endpoints' type segment and the settings' `category`. */
    private readonly type: 'store' | 'menu',
    private readonly parseItem: (value: Record<string, unknown>) => T | null,
  ) {
    this.changes = state.version.asReadonly();
    this.count = computed(() => {
      state.version();
      return this.getQty();
    });
    this.total = computed(() => {
      state.version();
      return this.getTotal();
    });
    // Every published definition reloads the stored lines (the one after a login too).
    this.definitions.definitions.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => this.load());
  }

  /** The storage key of this cart. */
  protected abstract storageKey(): string;

  /** Whether a line's item counts in the total. */
  protected counts(_item: T): boolean {
    return true;
  }

  /** The lines themselves, not a copy: a holder sees later changes (until `clear` starts a new list). */
  getItems(): CartLine<T>[] {
    return this.state.lines;
  }

  getQty(): number {
    return this.state.lines.reduce((sum, line) => sum + line.qty, 0);
  }

  getTotal(): number {
    return sumOf(
      this.state.lines.filter((line) => this.counts(line.item)),
      (line) => line.item.price,
      (line) => line.qty,
    );
  }

  addItem(item: T, qty = 1): void {
    const added: T = { ...item, desc: null };
    const lines = this.state.lines;
    const id = lines.reduce((highest, line) => Math.max(highest, line.id), 0) + 1;
    const same = this.sameLine(added);
    if (same) same.qty += qty;
    else lines.push({ id, item: added, qty });
    this.changed();
    this.itemAdded.next(added);
  }

  /** The line that an added item merges into; none by default (a new line each time). */
  protected sameLine(_item: T): CartLine<T> | undefined {
    return undefined;
  }

  removeItem(line: CartLine<T>): void {
    const index = this.state.lines.indexOf(line);
    if (index < 0) return;
    this.state.lines.splice(index, 1);
    this.changed();
    this.itemRemoved.next(line);
  }

  /** Takes a line out without storing: the caller adds its new version at once, which stores. */
  removeItemById(lineId: number): void {
    const line = this.state.lines.find((entry) => entry.id === lineId);
    if (!line) return;
    this.state.lines.splice(this.state.lines.indexOf(line), 1);
    this.itemRemoved.next(line);
  }

  increaseQty(line: CartLine<T>): void {
    if (!this.state.lines.includes(line)) return;
    line.qty++;
    this.changed();
  }

  decreaseQty(line: CartLine<T>): void {
    if (!this.state.lines.includes(line)) return;
    if (line.qty <= 1) {
      this.removeItem(line);
      return;
    }
    line.qty--;
    this.changed();
  }

  /** Empties the cart after an order or a quote request; announces nothing (views recount on entry). */
  clear(): void {
    this.state.lines = [];
    writeStored(this.storage, this.storageKey(), '{}', 'the cart');
    this.state.version.update((version) => version + 1);
  }

  getSettings(): Observable<CheckoutSettings> {
    return this.http
      .get<unknown>(`${this.checkoutBase()}/settings`, { params: { category: this.type } })
      .pipe(map(parseCheckoutSettings));
  }

  getPaymentMethods(): Observable<PaymentMethod[]> {
    return this.http
      .get<unknown>(`${this.checkoutBase()}/payment-methods`)
      .pipe(map((body) => this.listOf(body, parsePaymentMethod)));
  }

  getShippingMethods(address: unknown, items: Record<string, unknown>[]): Observable<ShippingMethod[]> {
    const body: ShippingMethodsRequest = { address: address ?? null, items };
    return this.http
      .post<unknown>(`${this.env.API_ENDPOINT}/modules/shipping/${encodeURIComponent(this.env.APP_ID)}/methods`, body)
      .pipe(map((reply) => this.listOf(reply, parseShippingMethod)));
  }

  placeOrder(order: object): Observable<PlacedOrder> {
    return this.http.post<unknown>(`${this.checkoutBase()}/order`, order).pipe(map(parsePlacedOrder));
  }

  protected checkoutBase(): string {
    return `${this.env.API_ENDPOINT}/modules/${this.type}/checkout/${encodeURIComponent(this.env.APP_ID)}`;
  }

  private listOf<E>(body: unknown, entry: (value: Record<string, unknown>) => E | null): E[] {
    if (!Array.isArray(body)) throw new UnexpectedReply('a list');
    return records(body, entry);
  }

  private changed(): void {
    this.save();
    this.state.version.update((version) => version + 1);
    this.itemsUpdated.next(this.state.lines);
  }

  private save(): void {
    writeStored(this.storage, this.storageKey(), { [this.member]: this.state.lines }, 'the cart');
  }

  /** Reads the stored cart; unreadable text or lines give an empty cart (the stored text stays until a change). */
  private load(): void {
    const stored = parseStoredObject(this.storage.getItem(this.storageKey()));
    const lines = stored && Array.isArray(stored[this.member]) ? stored[this.member] : [];
    this.state.lines = records(lines, (entry) => {
      const id = wholeAtLeast(entry['id'], 1);
      const qty = wholeAtLeast(entry['qty'], 1);
      const item = isRecord(entry['item']) ? this.parseItem(entry['item']) : null;
      return id === null || qty === null || item === null ? null : { id, item: { ...item, desc: null }, qty };
    });
    this.state.version.update((version) => version + 1);
  }
}
