import { Signal, computed, signal } from '@angular/core';

import { ApiFailure } from '../../core/api-failure';
import { PageLoad, PageLoader, PageState, PageStatus } from '../../shared/page-state/page-load';

/** The cart's loads, in the order of the cards that show them. */
export type CheckoutLoadName = 'info' | 'addresses' | 'quote' | 'payments' | 'settings';
const ORDER: readonly CheckoutLoadName[] = ['info', 'addresses', 'quote', 'payments', 'settings'];

/**
 * The cart's own loads and what their failures show: only the first failed one (in the page's order) tells, in
 * its card, and its retry loads again everything that failed, so the platform being down reads as one message.
 */
export class CheckoutLoads {
  private readonly loads: Record<CheckoutLoadName, PageLoad<unknown>>;
  /** The loads asked for at least once; the others count neither as loading nor as failed. */
  private readonly asked = signal<ReadonlySet<CheckoutLoadName>>(new Set());

  constructor(loaders: Record<CheckoutLoadName, PageLoader<unknown>>) {
    this.loads = {
      info: new PageLoad(loaders.info),
      addresses: new PageLoad(loaders.addresses),
      quote: new PageLoad(loaders.quote),
      payments: new PageLoad(loaders.payments),
      settings: new PageLoad(loaders.settings),
    };
  }

  /** Loads afresh; never rejects. */
  load(name: CheckoutLoadName): Promise<void> {
    if (!this.asked().has(name)) this.asked.update((asked) => new Set([...asked, name]));
    return this.loads[name].reload();
  }

  /** Forgets what was asked (a fresh start of the page). */
  forget(): void {
    this.asked.set(new Set());
  }

  status(name: CheckoutLoadName): PageStatus | 'idle' {
    return this.asked().has(name) ? this.loads[name].status() : 'idle';
  }

  isLoading(name: CheckoutLoadName): boolean {
    return this.status(name) === 'loading';
  }

  /** Whether any of these loads is under way or failed. */
  pending(names: readonly CheckoutLoadName[]): boolean {
    return names.some((name) => {
      const status = this.status(name);
      return status === 'loading' || status === 'failed';
    });
  }

  private readonly firstFailed = computed(() => ORDER.find((name) => this.status(name) === 'failed') ?? null);

  private readonly failure: PageState = {
    status: computed<PageStatus>(() => (this.firstFailed() ? 'failed' : 'ready')),
    failure: computed<ApiFailure | null>(() => {
      const name = this.firstFailed();
      return name ? this.loads[name].failure() : null;
    }),
    reload: async () => {
      await Promise.all(ORDER.filter((name) => this.status(name) === 'failed').map((name) => this.load(name)));
    },
  };

  /** The failure to show in this load's card, or null: only one card shows one at a time. */
  failureIn(name: CheckoutLoadName): Signal<PageState | null> {
    return computed(() => (this.firstFailed() === name ? this.failure : null));
  }
}
