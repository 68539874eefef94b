// The address list takes the forms' close data from here.
export type { AddressFormResult } from './address-form.model';
