import { Injectable } from '@angular/core';

/** A delivery address as the checkout shows and sends it (the address book's record, whole). */
export interface CheckoutAddress {
  id?: number | string | null;
  title?: string;
  /** The address written out, line by line. */
  formatted?: string;
  [field: string]: unknown;
}

/** What the address picker closes with. */
export interface AddressPick {
  address: CheckoutAddress | null;
  noAddresses: boolean;
}

/**
 * The customer's address book as the checkout needs it: the list (the server's while signed in, the one kept on
 * the device otherwise) and the picker. The account area provides the real one; without it the checkout asks
 * for no address it cannot get.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoAddressBook() })
export abstract class CheckoutAddresses {
  abstract list(): Promise<CheckoutAddress[]>;
  /** Opens the picker; null when it closed without an answer. */
  abstract pick(): Promise<AddressPick | null>;
}

export class NoAddressBook extends CheckoutAddresses {
  override list(): Promise<CheckoutAddress[]> {
    return Promise.resolve([]);
  }

  override pick(): Promise<AddressPick | null> {
    return Promise.resolve({ address: null, noAddresses: true });
  }
}
