import { Injectable, inject } from '@angular/core';

import { AddressService } from '../../account/address/address.service';
import { OverlayControllers } from '../../shared/overlay-controllers';
import { AddressPick, CheckoutAddress, CheckoutAddresses } from './checkout-addresses';

/** The customer's address book from the account area; its own list page is the picker, where one can be added. */
@Injectable()
export class AccountAddressBook extends CheckoutAddresses {
  private readonly addresses = inject(AddressService);
  private readonly overlayControllers = inject(OverlayControllers);

  override list(): Promise<CheckoutAddress[]> {
    return this.addresses.list(false);
  }

  override async pick(): Promise<AddressPick | null> {
    const [{ AddressesPage, AddressListMode }, modals] = await Promise.all([
      import('../../account/addresses/addresses.page'),
      this.overlayControllers.modal(),
    ]);
    const modal = await modals.create({ component: AddressesPage, componentProps: { mode: AddressListMode.Pick } });
    await modal.present();
    const { data } = await modal.onWillDismiss<AddressPick>();
    return data ?? null;
  }
}
