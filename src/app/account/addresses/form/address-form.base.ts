import { Directive, Input, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { MaskitoOptions } from '@maskito/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, trashOutline } from 'ionicons/icons';

import { OverlayControllers } from '../../../shared/overlay-controllers';
import { ExternalOpener } from '../../../shared/external-opener.service';
import { Log } from '../../../core/log';
import { markFormTouched } from '../../../shared/mark-form-touched';
import { Overlays } from '../../../shared/overlays.service';
import { AppDefinitionService } from '../../../core/definition/app-definition.service';
import { AccountService } from '../../../core/session/account.service';
import { Address, AddressSettings, Country } from '../../address/address.model';
import { AddressService } from '../../address/address.service';
import { ionInputElement, masked, patternMask } from '../../masks';
import { CountryPicker } from '../../phone/country-picker.service';
import { phoneValidator, validateIfPresent } from '../../phone/phone-number';

/** What an address form closes with: whether the list should load its addresses again. */
export interface AddressFormResult {
  reload: boolean;
}

const required: ValidatorFn = (control) => Validators.required(control);
const field = (value: string | null | undefined, validators: ValidatorFn[] = [required]) =>
  new FormControl<string | null>(value ?? null, { validators });

export function addressFormOf(start: Partial<Record<string, string | null | undefined>>) {
  return new FormGroup({
    title: field(start['title']),
    fullName: field(start['fullName']),
    address1: field(start['address1']),
    address2: field(start['address2']),
    address3: field(start['address3'], []),
    district: field(start['district']),
    city: field(start['city']),
    state: field(start['state']),
    postalCode: field(start['postalCode']),
    countryCode: field(start['countryCode']),
    phone: new FormControl<string | null>(start['phone'] ?? null, {
      validators: [validateIfPresent([phoneValidator()])],
    }),
  });
}

export type AddressForm = ReturnType<typeof addressFormOf>;

/** The fields as the record the platform takes: no `format` of its own, so the default template. */
export function addressRecordOf(form: AddressForm, id: Address['id']): Address {
  const value = form.getRawValue();
  return new Address({
    id,
    title: value.title,
    full_name: value.fullName,
    address1: value.address1,
    address2: value.address2,
    address3: value.address3,
    district: value.district,
    city: value.city,
    state: value.state,
    postal_code: value.postalCode,
    country_code: value.countryCode,
    phone: value.phone,
  });
}

/** What the add and the edit form share: the fields, the country, the postal-code mask and lookup, saving. */
@Directive()
export abstract class AddressFormBase implements OnInit {
  protected readonly addresses = inject(AddressService);
  protected readonly account = inject(AccountService);
  protected readonly overlays = inject(Overlays);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly countryPicker = inject(CountryPicker);
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly opener = inject(ExternalOpener);
  private readonly definitions = inject(AppDefinitionService);

  protected abstract readonly editing: boolean;
  /** The address being edited (a modal parameter); a new one in the add form. */
  @Input() address: Address = new Address();

  readonly form = signal<AddressForm | null>(null);
  readonly countries = signal<Country[]>([]);
  readonly selectedCountry = signal<Country | null>(null);
  readonly settings = signal<AddressSettings | null>(null);
  protected readonly style = computed(() => this.definitions.current()?.style);
  protected readonly ionInputElement = ionInputElement;
  /** The plain text rows after the postal code, in the order of the screen. */
  protected readonly textRows = [
    { name: 'fullName', label: 'profile.address.full_name' },
    { name: 'address1', label: 'profile.address.address1' },
    { name: 'address2', label: 'profile.address.address2' },
    { name: 'address3', label: 'profile.address.address3' },
    { name: 'district', label: 'profile.address.district' },
    { name: 'city', label: 'profile.address.city' },
    { name: 'state', label: 'profile.address.state' },
  ] as const;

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
    this.definitions.definitions.pipe(takeUntilDestroyed()).subscribe(() => void this.getSettings());
  }

  ngOnInit(): void {
    this.form.set(this.buildForm());
    void this.loadCountries();
  }

  protected abstract buildForm(): AddressForm;
  protected abstract startingCountry(countries: Country[]): Country | undefined;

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

  private async loadCountries(): Promise<void> {
    if (this.countries().length > 0) return;
    let countries: Country[];
    try {
      countries = await this.overlays.withLoading(() => this.addresses.listCountries());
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
    this.showCountry(this.startingCountry(countries) ?? countries[0] ?? null);
  }

  /** The country row and `countryCode` always name the same country. */
  protected showCountry(country: Country | null): void {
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
    const info = await this.overlays.withLoading(() => this.addresses.postalCodeInfo(value));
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
    if (!form) return;
    if (form.invalid) {
      markFormTouched(form);
      form.markAsDirty();
      for (const control of Object.values(form.controls)) control.markAsDirty();
      await this.overlays.message('profile.errors.title', 'profile.address.errors.invalid');
      return;
    }
    const record = addressRecordOf(form, this.editing ? this.address.id : null);
    try {
      await this.overlays.withLoading(() =>
        this.editing ? this.addresses.update(record) : this.addresses.create(record),
      );
    } catch (error) {
      Log.error('Could not save the address', error);
      await this.overlays.message(
        'profile.errors.title',
        this.editing ? 'profile.address.errors.save' : 'profile.address.create.errors.save',
      );
      return;
    }
    await this.dismiss(true);
    void this.overlays.toast(this.editing ? 'profile.address.updated' : 'profile.address.create.success', {
      position: 'bottom',
    });
  }

  async dismiss(reload = false): Promise<void> {
    const result: AddressFormResult = { reload };
    if (this.modalElement) await this.modalElement.dismiss(result);
    else await (await this.overlayControllers.modal()).dismiss(result);
  }
}
