import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { OverlayControllers } from '../../shared/overlay-controllers';
import { ENVIRONMENT } from '../../core/environment.token';
import { Country } from '../address/address.model';
import { filterCountries, foldName } from './country-filter.pipe';

/** What the picker closes with: the tapped country, or null for the close button. */
export interface CountryPickResult {
  country: Country | null;
}

export const COUNTRY_LIST_MODAL_ID = 'country-list-modal';

interface CountryRow {
  country: Country;
  /** The letter shown above the row when it starts a new letter. */
  header: string | null;
}

/** The flag of a two-letter country code on the platform's static-file server; nothing for any other code. */
export function flagUrl(staticEndpoint: string, code: string): string | null {
  if (!/^[A-Za-z]{2}$/.test(code)) return null;
  return `${staticEndpoint}/images/country-flags/${code.toLowerCase()}.svg`;
}

/** A modal list of countries with a search, letter headers, dial codes (unless `showCodes` is false) and flags. */
@Component({
  selector: 'cv-country-list',
  templateUrl: './country-list.component.html',
  styleUrl: './country-list.component.scss',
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
    IonItem,
    IonItemDivider,
    IonLabel,
    TranslatePipe,
  ],
})
export class CountryListComponent implements OnInit {
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly staticEndpoint = inject(ENVIRONMENT).STATIC_ENDPOINT;

  /** Set by the modal from its parameters. */
  @Input() set countries(value: readonly Country[] | null | undefined) {
    this.given = value ?? [];
  }
  @Input() set showCodes(value: boolean | null | undefined) {
    this.codes.set(value ?? true);
  }

  private given: readonly Country[] = [];
  protected readonly list = signal<readonly Country[]>([]);
  protected readonly codes = signal(true);
  protected readonly search = signal('');

  protected readonly rows = computed<CountryRow[]>(() => {
    let previous: string | null = null;
    return filterCountries(this.list(), this.search()).map((country) => {
      const letter = foldName(country.name.charAt(0)).toUpperCase();
      const header = letter === previous ? null : country.name.charAt(0).toUpperCase();
      previous = letter;
      return { country, header };
    });
  });

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.list.set(this.given);
  }

  protected flag(country: Country): string | null {
    return flagUrl(this.staticEndpoint, country.code);
  }

  protected hideFlag(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }

  protected onSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value;
    this.search.set(value ?? '');
  }

  pick(country: Country | null): void {
    const result: CountryPickResult = { country };
    if (this.modalElement) void this.modalElement.dismiss(result);
    else
      void this.overlayControllers.modal().then((modals) => modals.dismiss(result, undefined, COUNTRY_LIST_MODAL_ID));
  }
}
