import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { Address } from '../../address/address.model';
import { phoneValidator, validateIfPresent } from '../../phone/phone-number';

/** What an address form closes with: whether the list should load its addresses again. */
export interface AddressFormResult {
  reload: boolean;
}

const required: ValidatorFn = (control) => Validators.required(control);
const field = (value: string | null | undefined, validators: ValidatorFn[] = [required]) =>
  new FormControl<string | null>(value ?? null, { validators });

export function addressFormOf(start: Partial<Record<string, string | null | undefined>>) {
  return new FormGroup({
    title: field(start['title']),
    fullName: field(start['fullName']),
    address1: field(start['address1']),
    address2: field(start['address2']),
    address3: field(start['address3'], []),
    district: field(start['district']),
    city: field(start['city']),
    state: field(start['state']),
    postalCode: field(start['postalCode']),
    countryCode: field(start['countryCode']),
    phone: new FormControl<string | null>(start['phone'] ?? null, {
      validators: [validateIfPresent([phoneValidator()])],
    }),
  });
}

export type AddressForm = ReturnType<typeof addressFormOf>;

/** The fields as the record the platform takes: no `format` of its own, so the default template. */
export function addressRecordOf(form: AddressForm, id: Address['id']): Address {
  const value = form.getRawValue();
  return new Address({
    id,
    title: value.title,
    full_name: value.fullName,
    address1: value.address1,
    address2: value.address2,
    address3: value.address3,
    district: value.district,
    city: value.city,
    state: value.state,
    postal_code: value.postalCode,
    country_code: value.countryCode,
    phone: value.phone,
  });
}

/** The fields of an address as the form's controls start them. */
export function addressStartOf(address: Address): Parameters<typeof addressFormOf>[0] {
  return {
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
  };
}

/** The plain text rows after the postal code, in the order of the screen. */
export const ADDRESS_TEXT_ROWS = [
  { name: 'fullName', label: 'profile.address.full_name' },
  { name: 'address1', label: 'profile.address.address1' },
  { name: 'address2', label: 'profile.address.address2' },
  { name: 'address3', label: 'profile.address.address3' },
  { name: 'district', label: 'profile.address.district' },
  { name: 'city', label: 'profile.address.city' },
  { name: 'state', label: 'profile.address.state' },
] as const;

/** What sets the add form apart from the edit form: its title, where the fields start, how a save is sent. */
export interface AddressFormConfig {
  /** Translation key of the toolbar title. */
  title: string;
  /** The address as it was opened (the edit form's, which it can delete); null in the add form. */
  address: Address | null;
  /** The values the fields start with; the country shown is the list's with `countryCode`, else its first. */
  start: Parameters<typeof addressFormOf>[0];
  /** The address book's request that a save sends. */
  request: 'create' | 'update';
  /** Translation keys of the toast after a save and of the alert when it fails. */
  saved: string;
  saveFailed: string;
  /**
   * Told as a save's or a deletion's reply arrives, whether or not the form is still open: the list under it
   * shows the book as the platform now has it, also after the form was closed while its request was on its way.
   */
  changed?: () => void;
}
