import { Injectable, inject } from '@angular/core';

import { AddressService } from '../../account/address/address.service';
import { Overlays } from '../../shared/overlays.service';
import { AddressPick, CheckoutAddress, CheckoutAddresses } from './checkout-addresses';

/**
 * The customer's address book from the account area. Until the account area's picker page is there, the choice
 * is made in a list alert of the same addresses.
 */
@Injectable()
export class AccountAddressBook extends CheckoutAddresses {
  private readonly addresses = inject(AddressService);
  private readonly overlays = inject(Overlays);

  override list(): Promise<CheckoutAddress[]> {
    return this.addresses.list(false);
  }

  override async pick(): Promise<AddressPick | null> {
    const book = await this.list().catch(() => []);
    if (book.length === 0) return { address: null, noAddresses: true };
    const [header, cancel] = await this.overlays.texts(['store.cart.address.title', 'app.dismiss']);
    let chosen: CheckoutAddress | null = null;
    const alert = await this.overlays.alert({
      header,
      inputs: book.map((address, index) => ({
        type: 'radio' as const,
        label: [address.title, address.formatted?.split('\n')[0]].filter(Boolean).join(' — '),
        value: index,
        checked: index === 0,
      })),
      buttons: [
        { text: cancel ?? 'app.dismiss', role: 'cancel' },
        { text: 'OK', handler: (index: number) => void (chosen = book[index] ?? null) },
      ],
    });
    await alert.onDidDismiss();
    return chosen ? { address: chosen, noAddresses: false } : null;
  }
}
