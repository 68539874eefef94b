import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

import { isRecord } from '../../core/stored-json';
import { optionalText, num, records, text } from '../../core/parse';

/** Six lines: recipient, street and number, district, city and state, postal code, phone and country. */
export const DEFAULT_ADDRESS_FORMAT =
  'full_name\naddress1 address2\ndistrict\ncity - state\npostal_code\nphone country_code';

const FIELD_PLACEHOLDERS = [
  'title',
  'full_name',
  'address1',
  'address2',
  'address3',
  'district',
  'city',
  'state',
  'postal_code',
  'country_code',
] as const;

/** Every placeholder, longest first so that "address1" never loses to a shorter name at the same place. */
const PLACEHOLDER_PATTERN = new RegExp(
  ['phone ', ...FIELD_PLACEHOLDERS].sort((a, b) => b.length - a.length).join('|'),
  'g',
);

/** Fields of a record that are never copied: they would change what the address is, not what it holds. */
const UNSAFE_KEYS = ['__proto__', 'constructor', 'prototype'];

/** A postal address of the address book, as the platform names its fields; `formatted` is its display text. */
export class Address {
  id: number | string | null = null;
  declare title?: string;
  declare full_name?: string;
  declare address1?: string;
  declare address2?: string;
  declare address3?: string | null;
  declare district?: string;
  declare city?: string;
  declare state?: string;
  declare postal_code?: string;
  declare country_code?: string;
  declare phone?: string | null;
  format: string = DEFAULT_ADDRESS_FORMAT;
  [field: string]: unknown;

  /**
   * Copies every field of the record, also those this class does not name (they travel back to the server). A
   * record without a field that would reach the object's prototype is copied whole by the browser (a book of
   * thousands is read in one task): field by field, it was most of that task.
   */
  constructor(record: Record<string, unknown> = {}) {
    if (UNSAFE_KEYS.some((key) => Object.hasOwn(record, key))) {
      for (const [key, value] of Object.entries(record)) if (!UNSAFE_KEYS.includes(key)) this[key] = value;
    } else {
      Object.assign(this, record);
    }
    if (typeof this.format !== 'string' || this.format === '') this.format = DEFAULT_ADDRESS_FORMAT;
    if (this.id === undefined) this.id = null;
  }

  /** The template filled in one pass: values put in are never read as placeholders. */
  get formatted(): string {
    return this.format.replace(PLACEHOLDER_PATTERN, (placeholder) => {
      if (placeholder === 'phone ') {
        const phone = typeof this.phone === 'string' ? this.phone : '';
        return phone === '' ? '' : Address.formatPhone(phone) + '\n';
      }
      const value = this[placeholder];
      return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    });
  }

  /** A phone in its own country's national format (Brazil for numbers without a country code); else as given. */
  static formatPhone(phone: string): string {
    try {
      const number = parsePhoneNumberFromString(phone, 'BR');
      return number?.isPossible() ? number.formatNational() : phone;
    } catch {
      return phone;
    }
  }

  /** The record as it is stored and sent: its fields, `format` included, never `formatted`. */
  toJSON(): Record<string, unknown> {
    return { ...this };
  }
}

/** An address record of a reply or of storage; anything that is no object is dropped by the list readers. */
export function addressOf(value: Record<string, unknown>): Address {
  return new Address(value);
}

export function addressesOf(value: unknown): Address[] {
  return records(value, addressOf);
}

/** One country of the platform's list. */
export interface Country {
  code: string;
  name: string;
  dial_code: number;
}

export function countriesOf(value: unknown): Country[] {
  return records(value, (entry) => {
    const code = text(entry['code']).toUpperCase();
    const name = text(entry['name']);
    if (!/^[A-Z]{2}$/.test(code) || name === '') return null;
    return { code, name, dial_code: num(entry['dial_code']) };
  });
}

/** The app's address settings: the postal code's mask and where a customer can look one up. */
export interface AddressSettings {
  postal_code: { mask: string; maxlength: number; search_url: string };
}

export function addressSettingsOf(value: unknown): AddressSettings {
  const postal = isRecord(value) && isRecord(value['postal_code']) ? value['postal_code'] : {};
  return {
    postal_code: {
      mask: text(postal['mask']),
      maxlength: num(postal['maxlength']),
      search_url: text(postal['search_url']),
    },
  };
}

/** What the postal-code lookup knows of a code. */
export interface PostalCodeInfo {
  address1?: string;
  district?: string;
  city?: string;
  state?: string;
  country?: string;
}

export function postalCodeInfoOf(value: unknown): PostalCodeInfo | null {
  if (!isRecord(value)) return null;
  const info: PostalCodeInfo = {};
  for (const field of ['address1', 'district', 'city', 'state', 'country'] as const) {
    const found = optionalText(value[field]);
    if (found !== undefined) info[field] = found;
  }
  return info;
}
