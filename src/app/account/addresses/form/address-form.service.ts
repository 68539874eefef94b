import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { MaskitoOptions } from '@maskito/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, trashOutline } from 'ionicons/icons';

import { AppDefinitionService } from '../../../core/definition/app-definition.service';
import { Log } from '../../../core/log';
import { ExternalOpener } from '../../../shared/external-opener.service';
import { markFormTouched } from '../../../shared/mark-form-touched';
import { OverlayControllers } from '../../../shared/overlay-controllers';
import { Overlays } from '../../../shared/overlays.service';
import { PageTie } from '../../../shared/page-tie';
import { AddressSettings, Country } from '../../address/address.model';
import { AddressService } from '../../address/address.service';
import { masked, patternMask } from '../../masks';
import { CountryPicker } from '../../phone/country-picker.service';
import {
  ADDRESS_TEXT_ROWS,
  AddressForm,
  AddressFormConfig,
  AddressFormResult,
  addressFormOf,
  addressRecordOf,
} from './address-form.model';

/**
 * One address form's state and steps, which the add and the edit page both configure: the fields, the country
 * they and the phone row show, the postal-code mask and lookup, and the save. Each page provides its own.
 */
@Injectable()
export class AddressFormService {
  private readonly addresses = inject(AddressService);
  private readonly overlays = inject(Overlays);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly countryPicker = inject(CountryPicker);
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly opener = inject(ExternalOpener);
  private readonly definitions = inject(AppDefinitionService);
  private readonly router = inject(Router, { optional: true });
  private readonly route = inject(ActivatedRoute, { optional: true });
  /** The page or modal that shows the form: its overlays end when it is left or closed. */
  private page: PageTie | undefined;
  /** A save or a deletion under way: the next tap waits for its outcome rather than sending another. */
  readonly busy = signal(false);
  readonly config = signal<AddressFormConfig | null>(null);
  readonly editing = computed(() => !!this.config()?.address);
  readonly textRows = ADDRESS_TEXT_ROWS;
  readonly form = signal<AddressForm | null>(null);
  readonly countries = signal<Country[]>([]);
  readonly selectedCountry = signal<Country | null>(null);
  readonly settings = signal<AddressSettings | null>(null);
  readonly style = computed(() => this.definitions.current()?.style);

  /** The mask of a complete postal code; none (a plain field, no lookup) without settings or a length. */
  readonly postalMask = computed<MaskitoOptions | null>(() => {
    const postal = this.settings()?.postal_code;
    return postal && postal.maxlength > 0 && postal.mask !== '' ? patternMask(postal.mask, postal.maxlength) : null;
  });
  readonly searchUrl = computed(() => {
    const url = this.settings()?.postal_code.search_url ?? '';
    return /^https?:\/\//i.test(url) ? url : '';
  });

  constructor() {
    addIcons({ arrowBack, checkmark, trashOutline });
    // Each definition published while the form is open: the settings again (a new app may have new ones).
    this.definitions.definitions.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => void this.getSettings());
  }

  /** Builds the fields as the page (or modal) that shows them configures them, and loads the countries. */
  start(config: AddressFormConfig, page: PageTie): void {
    this.page = page;
    this.config.set(config);
    this.form.set(addressFormOf(config.start));
    void this.loadCountries();
  }

  async getSettings(): Promise<void> {
    try {
      const settings = await this.addresses.settings();
      this.settings.set(settings);
      this.applyMaskToValue();
    } catch (error) {
      // A plain postal-code field, with no search link and no lookup.
      Log.error('Could not load the address settings', error);
    }
  }

  private applyMaskToValue(): void {
    const mask = this.postalMask();
    const control = this.form()?.controls.postalCode;
    if (!mask || !control?.value) return;
    control.setValue(masked(control.value, mask).slice(0, this.settings()?.postal_code.maxlength));
  }

  /** The country list again, after it could not be had (the phone row's retry). */
  readonly reloadCountries = (): Promise<void> => this.loadCountries();

  private async loadCountries(): Promise<void> {
    if (this.countries().length > 0) return;
    let countries: Country[];
    try {
      countries = await this.overlays.withLoading(() => this.addresses.listCountries(), { page: this.page });
    } catch (error) {
      Log.error('Could not load the countries', error);
      await this.overlays.message('profile.errors.title', 'profile.address.errors.load');
      return;
    }
    if (countries.length === 0) {
      await this.overlays.message('profile.errors.title', 'profile.address.errors.load');
      return;
    }
    this.countries.set(countries);
    const code = this.config()?.start['countryCode'];
    this.showCountry(countries.find((country) => country.code === code) ?? countries[0] ?? null);
  }

  /** The country row and `countryCode` always name the same country. */
  private showCountry(country: Country | null): void {
    if (!country) return;
    this.selectedCountry.set(country);
    this.form()?.controls.countryCode.setValue(country.code);
  }

  async selectCountry(): Promise<void> {
    this.showCountry(await this.countryPicker.pick(this.countries(), false));
  }

  /** Each change of the masked postal code: a complete one fills the address from the platform. */
  async getPostalCodeInfo(event: Event): Promise<void> {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    const maxLength = this.settings()?.postal_code.maxlength ?? 0;
    if (!this.postalMask() || this.searchUrl() === '' || value.length !== maxLength) return;
    const info = await this.overlays.withLoading(() => this.addresses.postalCodeInfo(value), { page: this.page });
    const form = this.form();
    if (!info || !form) return;
    form.patchValue({
      address1: info.address1 ?? '',
      address2: '',
      address3: '',
      district: info.district ?? '',
      city: info.city ?? '',
      state: info.state ?? '',
    });
    const country = this.countries().find((candidate) => candidate.code === info.country);
    if (country) this.showCountry(country);
    else if (info.country) form.controls.countryCode.setValue(info.country);
  }

  openSearch(): void {
    const url = this.searchUrl();
    if (url !== '') void this.opener.open(url, { schemes: [], target: '_blank' });
  }

  async save(): Promise<void> {
    const form = this.form();
    const config = this.config();
    if (!form || !config || this.busy()) return;
    if (form.invalid) {
      markFormTouched(form);
      form.markAsDirty();
      for (const control of Object.values(form.controls)) control.markAsDirty();
      await this.overlays.message('profile.errors.title', 'profile.address.errors.invalid');
      return;
    }
    const record = addressRecordOf(form, config.address?.id ?? null);
    const saved = await this.whileBusy(async () => {
      try {
        await this.overlays.withLoading(() => this.addresses[config.request](record).then(() => config.changed?.()), {
          page: this.page,
        });
        return true;
      } catch (error) {
        Log.error('Could not save the address', error);
        await this.overlays.message('profile.errors.title', config.saveFailed);
        return false;
      }
    });
    if (!saved) return;
    await this.dismiss(true);
    void this.overlays.toast(config.saved, { position: 'bottom' });
  }

  /** One save or deletion at a time; the form is free again once the outcome has been told. */
  private async whileBusy(task: () => Promise<boolean>): Promise<boolean> {
    this.busy.set(true);
    try {
      return await task();
    } finally {
      this.busy.set(false);
    }
  }

  /** Deletes the address as it was opened, not as edited, once the customer says yes. */
  async remove(): Promise<void> {
    const config = this.config();
    const address = config?.address;
    if (!address || this.busy()) return;
    const yes = await this.overlays.confirm('profile.address.remove.title', 'profile.address.remove.message');
    if (!yes) return;
    const removed = await this.whileBusy(async () => {
      try {
        await this.overlays.withLoading(() => this.addresses.delete(address).then(() => config?.changed?.()), {
          page: this.page,
        });
        return true;
      } catch (error) {
        Log.error('Could not remove the address', error);
        await this.overlays.message('profile.errors.title', 'profile.address.errors.remove');
        return false;
      }
    });
    if (!removed) return;
    void this.overlays.toast('profile.address.remove.success', { position: 'bottom' });
    await this.dismiss(true);
  }

  /**
   * Closes the form: the modal it is in, else (the form typed in as an address of its own) its page, for the
   * address list, in place of the form's entry so that a step back does not open the form again.
   */
  async dismiss(reload = false): Promise<void> {
    const result: AddressFormResult = { reload };
    if (this.modalElement) await this.modalElement.dismiss(result);
    else if (this.router && this.route)
      await this.router.navigate(['..'], { relativeTo: this.route, replaceUrl: true });
    else await (await this.overlayControllers.modal()).dismiss(result);
  }
}
