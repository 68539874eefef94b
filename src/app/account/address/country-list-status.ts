import { Injectable, signal } from '@angular/core';

/**
 * Whether the last request for the country list failed, so that a phone field waiting for the list can tell
 * a list still coming from one that will not come by itself.
 */
@Injectable({ providedIn: 'root' })
export class CountryListStatus {
  readonly failed = signal(false);
}
