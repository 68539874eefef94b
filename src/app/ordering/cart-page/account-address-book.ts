import { Injectable, inject } from '@angular/core';

import { AddressService } from '../../account/address/address.service';
import { loadAddressBook, prefetchAddressBook } from '../../account/addresses/address-book-loader';
import { Overlays } from '../../shared/overlays.service';
import { AddressPick, CheckoutAddress, CheckoutAddresses } from './checkout-addresses';

/** The customer's address book from the account area; its own list page is the picker, where one can be added. */
@Injectable()
export class AccountAddressBook extends CheckoutAddresses {
  private readonly addresses = inject(AddressService);
  private readonly overlays = inject(Overlays);

  constructor() {
    super();
    // Made with the cart's checkout: the picker's code comes while the customer reads the cart.
    prefetchAddressBook();
  }

  override list(): Promise<CheckoutAddress[]> {
    return this.addresses.list(false);
  }

  override async pick(): Promise<AddressPick | null> {
    const { AddressesPage, AddressListMode } = await loadAddressBook();
    return (await this.overlays.modal<AddressPick>(AddressesPage, { mode: AddressListMode.Pick })) ?? null;
  }
}
