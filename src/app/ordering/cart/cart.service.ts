import { HttpClient } from '@angular/common/http';
import { DOCUMENT, DestroyRef, Signal, WritableSignal, computed, inject, signal } from '@angular/core';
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
  /**
   * The text this program last read or wrote under the cart's key: other text found there was written by another
   * tab of the app since, and is taken in before the next change.
   */
  storedText?: string | null;
  /** A change not stored yet: it is written a task or two after the change, not in the task that made it. */
  pending?: PendingWrite;
  /** Who waits until every change so far is stored. */
  waiting?: (() => void)[];
}

/** A write of the lines on its way: the text is made in one task, stored in the next. */
interface PendingWrite {
  timer: ReturnType<typeof setTimeout>;
  /** The stored text of the lines, once it is made. */
  text?: string;
}

/**
 * Each line item's JSON, made once: an item is never changed once it is in a line (a change of units is the
 * line's), so that a merge compares, and a write joins, texts already made rather than a record of thousands of
 * choices each time.
 */
const itemTexts = new WeakMap<object, string>();

function itemText(item: object): string {
  let text = itemTexts.get(item);
  if (text === undefined) {
    text = JSON.stringify(item);
    itemTexts.set(item, text);
  }
  return text;
}

/** Two items as the cart stores them are the same item: the same id (cheap, first) and the same JSON. */
export function sameStoredItem(a: CartItem, b: CartItem): boolean {
  return a.id === b.id && itemText(a) === itemText(b);
}

/** A new cart state: no lines, nothing read yet. */
export function emptyCartLines<T extends CartItem>(): CartLines<T> {
  return { lines: [], version: signal(0) };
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
 * endpoints. Every change is stored within the next tasks, so the cart survives restarts (the write of a line of
 * thousands of choices is a long task of its own, kept out of the tap's); what is stored is read back through
 * `parseItem`, and a line that does not read is dropped rather than breaking the cart. Two tabs of the app share
 * the storage: before every change the stored lines are read again when another tab wrote them, so that a write
 * never drops a line the other tab stored.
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
    const destroyRef = inject(DestroyRef);
    this.definitions.definitions.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.load());
    // A change still waiting to be stored is written at once when the app is hidden or left: a tab closed, or an
    // app sent to the background and ended, in the tasks after a tap must not lose what the tap put in the cart.
    const document = inject(DOCUMENT);
    const view = document.defaultView;
    const storeNow = (): void => {
      if (document.visibilityState === 'hidden') this.storePending();
    };
    const leaving = (): void => this.storePending();
    view?.addEventListener('pagehide', leaving);
    document.addEventListener('visibilitychange', storeNow);
    destroyRef.onDestroy(() => {
      view?.removeEventListener('pagehide', leaving);
      document.removeEventListener('visibilitychange', storeNow);
    });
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
    this.takeInStored();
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
    const own = this.current(line);
    if (!own) return;
    this.state.lines.splice(this.state.lines.indexOf(own), 1);
    this.changed();
    this.itemRemoved.next(own);
  }

  /** Takes a line out without storing: the caller adds its new version at once, which stores. */
  removeItemById(lineId: number): void {
    this.takeInStored();
    const line = this.state.lines.find((entry) => entry.id === lineId);
    if (!line) return;
    this.state.lines.splice(this.state.lines.indexOf(line), 1);
    this.itemRemoved.next(line);
  }

  increaseQty(line: CartLine<T>): void {
    const own = this.current(line);
    if (!own) return;
    own.qty++;
    this.changed();
  }

  decreaseQty(line: CartLine<T>): void {
    const own = this.current(line);
    if (!own) return;
    if (own.qty <= 1) {
      this.removeItem(own);
      return;
    }
    own.qty--;
    this.changed();
  }

  /**
   * Takes out the lines `pick` chooses, among those this tab holds and those another tab stored since, and stores
   * once; announces no single removal, as `clear`.
   */
  removeLines(pick: (line: CartLine<T>) => boolean): void {
    this.takeInStored();
    const lines = this.state.lines;
    const kept = lines.filter((line) => !pick(line));
    if (kept.length === lines.length) return;
    lines.splice(0, lines.length, ...kept);
    this.changed();
  }

  /**
   * A line as a text that does not change when the line is stored and read back (by this tab or another): its
   * number, its item as the stored text reads, and its units.
   */
  lineText(line: CartLine<T>): string {
    return JSON.stringify([line.id, this.readBack(line.item), line.qty]);
  }

  /** Settles once every change made so far is in storage (or its write was refused). */
  whenStored(): Promise<void> {
    if (!this.state.pending) return Promise.resolve();
    return new Promise((resolve) => (this.state.waiting ??= []).push(resolve));
  }

  /** Empties the cart after an order or a quote request; announces nothing (views recount on entry). */
  clear(): void {
    this.dropPending();
    this.state.lines = [];
    if (writeStored(this.storage, this.storageKey(), '{}', 'the cart')) this.state.storedText = '{}';
    this.state.version.update((version) => version + 1);
    this.settleWaiting();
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

  /** Stores the lines within the next two tasks: their text in the first, the storage write in the second. */
  private save(): void {
    this.dropPending();
    const pending: PendingWrite = {
      timer: setTimeout(() => {
        pending.text = this.cartText();
        pending.timer = setTimeout(() => this.storePending());
      }),
    };
    this.state.pending = pending;
  }

  /** Writes a change not stored yet, now. */
  private storePending(): void {
    const pending = this.state.pending;
    if (!pending) return;
    this.dropPending();
    const text = pending.text ?? this.cartText();
    // A refused write leaves the old text, which then still counts as this program's own.
    if (writeStored(this.storage, this.storageKey(), text, 'the cart')) this.state.storedText = text;
    this.settleWaiting();
  }

  private settleWaiting(): void {
    const waiting = this.state.waiting ?? [];
    this.state.waiting = undefined;
    for (const resolve of waiting) resolve();
  }

  private dropPending(): void {
    if (this.state.pending) clearTimeout(this.state.pending.timer);
    this.state.pending = undefined;
  }

  /** The lines as `JSON.stringify({ [member]: lines })` gives them, joined from each item's text made once. */
  private cartText(): string {
    const lines = this.state.lines.map(
      (line) => `{"id":${JSON.stringify(line.id)},"item":${itemText(line.item)},"qty":${JSON.stringify(line.qty)}}`,
    );
    return `{${JSON.stringify(this.member)}:[${lines.join(',')}]}`;
  }

  /** Reads the stored cart; unreadable text or lines give an empty cart (the stored text stays until a change). */
  private load(): void {
    this.storePending();
    const text = this.storage.getItem(this.storageKey());
    this.state.lines = this.linesOf(parseStoredObject(text));
    this.state.storedText = text;
    this.state.version.update((version) => version + 1);
  }

  /**
   * Takes in the lines another tab stored since this program last read or wrote them. A line that is unchanged
   * keeps its record, so that holders of the list and of its lines still name it; text that does not read as a
   * cart is left for the next write to replace, as at start.
   */
  private takeInStored(): void {
    const text = this.storage.getItem(this.storageKey());
    if (text === this.state.storedText) return;
    // Both tabs changed the cart in one moment (this tab's change still waits to be stored): the change the
    // customer has just seen here is kept.
    if (this.state.pending) {
      this.storePending();
      return;
    }
    const stored = parseStoredObject(text);
    if (!stored) return;
    const held = this.state.lines;
    const fresh = this.linesOf(stored).map((line) => {
      const same = held.find((own) => own.id === line.id && this.sameItem(own.item, line.item));
      if (!same) return line;
      same.qty = line.qty;
      return same;
    });
    held.splice(0, held.length, ...fresh);
    this.state.storedText = text;
    this.state.version.update((version) => version + 1);
  }

  /** The cart's own record of a line a caller names, after taking in what another tab stored; none when gone. */
  private current(line: CartLine<T>): CartLine<T> | undefined {
    this.takeInStored();
    if (this.state.lines.includes(line)) return line;
    return this.state.lines.find((own) => own.id === line.id && this.sameItem(own.item, line.item));
  }

  /**
   * Two records of one line's item, compared as the stored text reads back: a tab holds the records it added as
   * the page built them and those it read with the defaults of the reading.
   */
  private sameItem(a: T, b: T): boolean {
    return JSON.stringify(this.readBack(a)) === JSON.stringify(this.readBack(b));
  }

  private readBack(item: T): T | null {
    const parsed = this.parseItem(JSON.parse(JSON.stringify(item)) as Record<string, unknown>);
    return parsed && { ...parsed, desc: null };
  }

  private linesOf(stored: Record<string, unknown> | null): CartLine<T>[] {
    const lines = stored && Array.isArray(stored[this.member]) ? stored[this.member] : [];
    return records(lines, (entry) => {
      const id = wholeAtLeast(entry['id'], 1);
      const qty = wholeAtLeast(entry['qty'], 1);
      const item = isRecord(entry['item']) ? this.parseItem(entry['item']) : null;
      return id === null || qty === null || item === null ? null : { id, item: { ...item, desc: null }, qty };
    });
  }
}
