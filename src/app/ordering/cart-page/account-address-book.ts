import { Injectable, inject } from '@angular/core';

import { AddressService } from '../../account/address/address.service';
import { Overlays } from '../../shared/overlays.service';
import { AddressPick, CheckoutAddress, CheckoutAddresses } from './checkout-addresses';

/** The customer's address book from the account area; its own list page is the picker, where one can be added. */
@Injectable()
export class AccountAddressBook extends CheckoutAddresses {
  private readonly addresses = inject(AddressService);
  private readonly overlays = inject(Overlays);

  override list(): Promise<CheckoutAddress[]> {
    return this.addresses.list(false);
  }

  override async pick(): Promise<AddressPick | null> {
    const { AddressesPage, AddressListMode } = await import('../../account/addresses/addresses.page');
    return (await this.overlays.modal<AddressPick>(AddressesPage, { mode: AddressListMode.Pick })) ?? null;
  }
}
