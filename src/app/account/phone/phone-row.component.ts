import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

import { Log } from '../../core/log';
import { Country } from '../address/address.model';
import { AddressService } from '../address/address.service';
import { CountryListStatus } from '../address/country-list-status';
import { PhoneInputComponent } from './phone-input.component';
import { DEFAULT_COUNTRY } from './phone-number';

/**
 * The phone field as a row of a form's list, its label above it. Until the countries are there (and when they
 * cannot be had) it is a plain phone field for the built-in country, so the form can always be completed; once
 * the list has failed it offers to load it again, and the full field with its picker takes over when it comes.
 */
@Component({
  selector: 'cv-phone-row',
  templateUrl: './phone-row.component.html',
  styleUrls: ['../account-form.scss', './phone-row.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonLabel, IonButton, PhoneInputComponent, TranslatePipe],
})
export class PhoneRowComponent {
  private readonly addresses = inject(AddressService);
  private readonly status = inject(CountryListStatus);

  readonly control = input.required<FormControl<string> | FormControl<string | null>>();
  readonly countries = input<readonly Country[]>([]);
  readonly selectedCountry = input<Country | null>(null);
  /** The text of the label, which also names the field for assistive technology. */
  readonly label = input('');
  /** Stars the label, as the other rows a customer must fill are. */
  readonly required = input(false);
  /**
   * Loads the page's country list again; without it the row loads the countries with dial codes for itself.
   */
  readonly reload = input<(() => Promise<unknown>) | null>(null);

  /** The countries the row loaded itself, after the page's list failed. */
  private readonly own = signal<readonly Country[]>([]);
  private readonly ownFailed = signal(false);
  protected readonly retrying = signal(false);
  protected readonly list = computed(() => (this.countries().length > 0 ? this.countries() : this.own()));
  protected readonly shownCountry = computed(() =>
    this.countries().length > 0 ? this.selectedCountry() : (this.own()[0] ?? null),
  );
  protected readonly failed = computed(() => this.list().length === 0 && (this.status.failed() || this.ownFailed()));
  protected readonly builtIn = DEFAULT_COUNTRY;

  async retry(): Promise<void> {
    if (this.retrying()) return;
    this.retrying.set(true);
    try {
      const reload = this.reload();
      if (reload) {
        await reload();
        return;
      }
      const countries = await this.addresses.listCountries(true);
      this.own.set(countries);
      this.ownFailed.set(countries.length === 0);
    } catch (error) {
      Log.error('Could not load the countries', error);
      this.ownFailed.set(true);
    } finally {
      this.retrying.set(false);
    }
  }
}
