import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { AsYouType, CountryCode, getExampleNumber, parsePhoneNumberFromString } from 'libphonenumber-js/max';
import examples from 'libphonenumber-js/mobile/examples';

import { Country } from '../address/address.model';

/** Chosen when a written value cannot be read as a phone number. */
export const DEFAULT_COUNTRY: Country = { name: 'Brasil', code: 'BR', dial_code: 55 };

function region(code: string): CountryCode {
  return code as CountryCode;
}

/** How many digits a national number of the country has: those of its example number; none known, no cap. */
export function digitCap(country: Country): number {
  try {
    const example = getExampleNumber(region(country.code), examples);
    if (!example) return Number.POSITIVE_INFINITY;
    return example.formatNational().replace(/\D/g, '').length;
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}

/** The digits formatted as they would be typed in that country. */
export function formatAsTyped(digits: string, country: Country): string {
  try {
    return new AsYouType(region(country.code)).input(digits);
  } catch {
    return digits;
  }
}

export function isValidFor(shown: string, country: Country): boolean {
  try {
    return parsePhoneNumberFromString(shown, region(country.code))?.isValid() ?? false;
  } catch {
    return false;
  }
}

/** "+", the dial code and every digit of the shown text. */
export function formatOutputNumber(shown: string, country: Country): string {
  return `+${String(country.dial_code)}${shown.replace(/\D/g, '')}`;
}

/** A stored number as read: its country, with its dial code, and its national text. */
export interface StoredNumber {
  country: string;
  dialCode: number;
  national: string;
}

/**
 * A stored value read as a number. With "+" it carries its country. Without one (as older records and other
 * programs keep phones) it is read in the current country: as its national number, or, when its digits start
 * with the country's dial code and the rest is a valid number there (5511999990000 in Brazil), as the number
 * written with its code and no "+"; the phone library tells the two apart, since a national number that starts
 * with the code is then too long.
 */
export function readStoredNumber(value: string, country: Country = DEFAULT_COUNTRY): StoredNumber | null {
  try {
    const number = parsePhoneNumberFromString(value, value.trim().startsWith('+') ? undefined : region(country.code));
    if (!number?.country) return null;
    return { country: number.country, dialCode: Number(number.countryCallingCode), national: number.formatNational() };
  } catch {
    return null;
  }
}

/** `invalidPhone` unless the value is a valid number written with "+" and its country code. */
export function phoneValidator(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    const text = typeof value === 'string' ? value : '';
    let valid = false;
    try {
      valid = text !== '' && (parsePhoneNumberFromString(text)?.isValid() ?? false);
    } catch {
      valid = false;
    }
    return valid ? null : { invalidPhone: { value } };
  };
}

/** The validators, only for a value that is there: an optional field may stay empty. */
export function validateIfPresent(validators: ValidatorFn[]): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === undefined || value === null || value === '') return null;
    const errors: ValidationErrors = {};
    for (const validator of validators) Object.assign(errors, validator(control) ?? {});
    return Object.keys(errors).length === 0 ? null : errors;
  };
}
