import { DOCUMENT, Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { RuntimeFacts } from '../native';

/** The history state of an entry pushed for an open modal. */
export interface ModalHistoryState {
  modal: true;
  name?: string;
}

function isModalState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Partial<ModalHistoryState>).modal === true;
}

/**
 * History entries for open modals, so that the browser's back closes a modal rather than leaving the page.
 * Pages marked "desktop" (every browser page once the platform is ready) and the phone build keep their history
 * as it is.
 */
@Injectable({ providedIn: 'root' })
export class ModalHistory {
  private readonly runtime = inject(RuntimeFacts);
  private readonly document = inject(DOCUMENT);
  private readonly location = inject(Location);

  pushModalHistoryState(name?: string): void {
    if (!this.keepsModalEntries()) return;
    const state: ModalHistoryState = name === undefined ? { modal: true } : { modal: true, name };
    // The entry keeps the address: only the state tells it apart.
    this.document.defaultView?.history.pushState(state, '');
  }

  /** The name is accepted for symmetry with the push; any modal entry is removed. */
  popModalHistoryState(_name?: string): void {
    if (this.keepsModalEntries()) this.leaveModalEntry();
  }

  /**
   * An entry for a screen that opens further modals over itself (the address book with its forms and pickers),
   * kept in every browser page, desktop layout included: without it a step back would leave the page under the
   * modals, which would stay open over whatever comes next. The screen closes one layer per step back and puts
   * its entry back while it stays open.
   */
  pushModalStackState(name: string): void {
    if (this.runtime.isNative) return;
    const state: ModalHistoryState = { modal: true, name };
    this.document.defaultView?.history.pushState(state, '');
  }

  popModalStackState(): void {
    if (!this.runtime.isNative) this.leaveModalEntry();
  }

  runOnWebOnly(step?: () => void): void {
    if (!this.runtime.isNative) step?.();
  }

  private leaveModalEntry(): void {
    if (isModalState(this.location.getState())) this.location.back();
  }

  private keepsModalEntries(): boolean {
    return !this.runtime.isNative && !this.document.body.classList.contains('desktop');
  }
}
