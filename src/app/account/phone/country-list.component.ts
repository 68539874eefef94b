/*
 * Turns a list of countries into rows with letter headers and closes its modal with a
 * `CountryPickResult`. The countries given wait in a plain field until `ngOnInit` puts them in a
 * signal. From then on `rows` is computed from that signal and the search text, and is computed
 * again when either changes, and `blocks` hands the rows on for drawing in portions.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { OverlayControllers } from '../../shared/overlay-controllers';
import { drawnInBlocks } from '../../shared/drawn-in-blocks';
import { Country } from '../address/address.model';
import { filterCountries, foldName } from './country-filter.pipe';
import { CountryRow, CountryRowsComponent } from './country-rows.component';

/** What the picker closes with: the tapped country, or null for the close button. */
export interface CountryPickResult {
  country: Country | null;
}

/**
 * `CountryPicker` opens the modal under this id and `pick` names it when dismissing through the
 * controller, so both must use the same constant.
 */
export const COUNTRY_LIST_MODAL_ID = 'country-list-modal';

/** A modal list of countries with a search, letter headers, dial codes (unless `showCodes` is false) and flags. */
@Component({
  selector: 'cv-country-list',
  templateUrl: './country-list.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    CountryRowsComponent,
    TranslatePipe,
  ],
})
export class CountryListComponent implements OnInit {
  /**
   * Optional, so the component can also be created where no modal provides the token, as in a
   * plain test; `pick` then takes the controller's way.
   */
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly overlayControllers = inject(OverlayControllers);

  /** Set by the modal from its parameters. */
  @Input() set countries(value: readonly Country[] | null | undefined) {
    this.given = value ?? [];
  }
  @Input() set showCodes(value: boolean | null | undefined) {
    // A missing value counts as true: only an explicit false hides the dial codes.
    this.codes.set(value ?? true);
  }

  private given: readonly Country[] = [];
  protected readonly list = signal<readonly Country[]>([]);
  protected readonly codes = signal(true);
  protected readonly search = signal('');

  protected readonly rows = computed<CountryRow[]>(() => {
    // Starts at null each time the rows are computed, so the first row left by a search gets its
    // header even if its letter began further up in the full list.
    let previous: string | null = null;
    return filterCountries(this.list(), this.search()).map((country) => {
      // Letters are compared folded but shown with their accent: "Áustria" followed by "Alemanha"
      // gives one header, "Á", as both fold to "A". Only neighbours are compared and nothing is
      // sorted here, so a letter that returns later gets a second header.
      const letter = foldName(country.name.charAt(0)).toUpperCase();
      const header = letter === previous ? null : country.name.charAt(0).toUpperCase();
      previous = letter;
      return { country, header };
    });
  });

  /** A long list is drawn a few rows per task (again from the top for each search), so the picker never freezes. */
  protected readonly blocks = drawnInBlocks(this.rows);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Inputs are set before `ngOnInit`, so the list is complete here; setting the signal is what
    // makes `rows` compute from it.
    this.list.set(this.given);
  }

  protected onSearch(event: Event): void {
    // The searchbar's custom event carries the text in `detail.value`; null or undefined there
    // means no search.
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value;
    this.search.set(value ?? '');
  }

  pick(country: Country | null): void {
    const result: CountryPickResult = { country };
    // The modal that holds the component is dismissed directly when it is known. Otherwise the
    // controller is loaded first and told the id, so that it closes this modal and not another one
    // on top.
    if (this.modalElement) void this.modalElement.dismiss(result);
    else
      void this.overlayControllers.modal().then((modals) => modals.dismiss(result, undefined, COUNTRY_LIST_MODAL_ID));
  }
}
