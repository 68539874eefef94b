import { Injectable, inject } from '@angular/core';

import { Overlays } from '../../shared/overlays.service';
import { Country } from '../address/address.model';
import { COUNTRY_LIST_MODAL_ID, CountryListComponent, CountryPickResult } from './country-list.component';

/** The country list over the page, for every field that chooses a country. */
@Injectable({ providedIn: 'root' })
export class CountryPicker {
  private readonly overlays = inject(Overlays);

  /** The tapped country; null when the list was closed without one. */
  async pick(countries: readonly Country[], showCodes: boolean): Promise<Country | null> {
    const title = await this.overlays.text(
      showCodes ? 'app.country_list.code_selection' : 'app.country_list.country_selection',
    );
    const data = await this.overlays.modal<CountryPickResult>(
      CountryListComponent,
      { countries, showCodes },
      {
        id: COUNTRY_LIST_MODAL_ID,
        showBackdrop: true,
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': title },
      },
    );
    return data?.country ?? null;
  }
}
