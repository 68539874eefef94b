import { Injectable, inject } from '@angular/core';

import { OverlayControllers } from '../../shared/overlay-controllers';
import { Country } from '../address/address.model';
import { COUNTRY_LIST_MODAL_ID, CountryListComponent, CountryPickResult } from './country-list.component';

/** The country list over the page, for every field that chooses a country. */
@Injectable({ providedIn: 'root' })
export class CountryPicker {
  private readonly overlayControllers = inject(OverlayControllers);

  /** The tapped country; null when the list was closed without one. */
  async pick(countries: readonly Country[], showCodes: boolean): Promise<Country | null> {
    const modal = await (
      await this.overlayControllers.modal()
    ).create({
      id: COUNTRY_LIST_MODAL_ID,
      component: CountryListComponent,
      componentProps: { countries, showCodes },
      showBackdrop: true,
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<CountryPickResult>();
    return data?.country ?? null;
  }
}
