import { ChangeDetectionStrategy, Component } from '@angular/core';

import { Log } from '../../../core/log';
import { Country } from '../../address/address.model';
import { AddressForm, AddressFormBase, addressFormOf } from './address-form.base';
import { ADDRESS_FORM_IMPORTS } from './address-form.imports';

/** Edits or deletes an address; opened as a modal over the address list with the `address`. */
@Component({
  selector: 'app-update',
  templateUrl: './address-form.page.html',
  styleUrl: './address-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ADDRESS_FORM_IMPORTS,
})
export class AddressUpdatePage extends AddressFormBase {
  protected readonly editing = true;

  protected buildForm(): AddressForm {
    const address = this.address;
    return addressFormOf({
      title: address.title,
      fullName: address.full_name,
      address1: address.address1,
      address2: address.address2,
      address3: address.address3,
      district: address.district,
      city: address.city,
      state: address.state,
      postalCode: address.postal_code,
      countryCode: address.country_code,
      phone: address.phone,
    });
  }

  protected startingCountry(countries: Country[]): Country | undefined {
    return countries.find((country) => country.code === this.address.country_code);
  }

  async remove(): Promise<void> {
    const yes = await this.overlays.confirm('profile.address.remove.title', 'profile.address.remove.message');
    if (!yes) return;
    try {
      await this.overlays.withLoading(() => this.addresses.delete(this.address));
    } catch (error) {
      Log.error('Could not remove the address', error);
      await this.overlays.message('profile.errors.title', 'profile.address.errors.remove');
      return;
    }
    void this.overlays.toast('profile.address.remove.success', { position: 'bottom' });
    await this.dismiss(true);
  }
}
