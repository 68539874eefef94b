/*
 * Narrows a list of countries to those whose name contains the search text, both folded the same
 * way, as a plain function and as a template pipe around it.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { Country } from '../address/address.model';

/** Case and accents ignored: "sao" finds "São Tomé". */
export function foldName(text: string): string {
  // NFD splits "ã" into "a" and a combining mark, which the replace then removes; without the
  // split the accented letter would stay.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function filterCountries(
  countries: readonly Country[] | null | undefined,
  search: string | null | undefined,
): readonly Country[] {
  // Without a search the same array comes back, not a copy; a missing list gives an empty one.
  if (!countries || countries.length === 0 || !search) return countries ?? [];
  const wanted = foldName(search);
  return countries.filter((country) => foldName(country.name).includes(wanted));
}

@Pipe({ name: 'countryFilter', pure: false })
export class CountryNameFilter implements PipeTransform {
  transform(countries: readonly Country[] | null | undefined, search: string | null | undefined): readonly Country[] {
    return filterCountries(countries, search);
  }
}
