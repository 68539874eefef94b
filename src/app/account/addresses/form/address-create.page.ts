import { ChangeDetectionStrategy, Component } from '@angular/core';

import { Country } from '../../address/address.model';
import { AddressForm, AddressFormBase, addressFormOf } from './address-form.base';
import { ADDRESS_FORM_IMPORTS } from './address-form.imports';

/** Adds an address; opened as a modal over the address list. */
@Component({
  selector: 'app-create',
  templateUrl: './address-form.page.html',
  styleUrl: './address-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ADDRESS_FORM_IMPORTS,
})
export class AddressCreatePage extends AddressFormBase {
  protected readonly editing = false;

  protected buildForm(): AddressForm {
    const user = this.account.isLoggedIn() ? this.account.user : null;
    return addressFormOf({ fullName: user?.name, phone: user?.phone });
  }

  protected startingCountry(countries: Country[]): Country | undefined {
    return countries[0];
  }

  remove(): Promise<void> {
    return Promise.resolve();
  }
}
