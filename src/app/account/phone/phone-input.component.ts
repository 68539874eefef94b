import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  effect,
  forwardRef,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';

import { Country } from '../address/address.model';
import { CountryPicker } from './country-picker.service';
import {
  DEFAULT_COUNTRY,
  digitCap,
  formatAsTyped,
  formatOutputNumber,
  isValidFor,
  readStoredNumber,
} from './phone-number';

/**
 * A phone number field: the country's dial code on a button (which opens the country picker) and the national
 * number formatted as it is typed. The form gets "+", the dial code and the digits; an emptied field gives "".
 */
@Component({
  selector: 'cv-phone-input',
  templateUrl: './phone-input.component.html',
  styleUrl: './phone-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonInput],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PhoneInputComponent), multi: true }],
})
export class PhoneInputComponent implements ControlValueAccessor {
  private readonly countryPicker = inject(CountryPicker);
  private readonly injector = inject(Injector);

  readonly countries = input<readonly Country[]>([]);
  readonly selectedCountry = input<Country | null | undefined>(null);
  /** The field's accessible name (the page's label text). */
  readonly label = input('');
  /** False shows the dial code as plain text, without the picker (a field with no country list to pick from). */
  readonly picker = input(true);

  /** The chosen country: the page's choice, then a written value's country or the picker's. */
  readonly chosen = linkedSignal<Country | null>(() => this.selectedCountry() ?? null);
  readonly shown = signal('');
  readonly isValid = signal(false);
  protected readonly disabled = signal(false);
  phoneNumber = '';

  private readonly field = viewChild<IonInput, ElementRef<HTMLIonInputElement>>('field', { read: ElementRef });
  private onChangeFn: (value: string) => void = () => undefined;
  private onTouchedFn: () => void = () => undefined;

  constructor() {
    // A country the page picks later (the address's) is the number's too: the digits typed stay, under its code.
    let bound: Country | null | undefined;
    effect(() => {
      const country = this.selectedCountry() ?? null;
      const before = bound;
      bound = country;
      if (before === undefined || !country || country === before) return;
      untracked(() => {
        if (this.shown() !== '') this.check(undefined, true);
      });
    });
  }

  writeValue(value: unknown): void {
    const written = typeof value === 'string' ? value : '';
    if (written === '') {
      this.show('');
      this.phoneNumber = '';
      this.isValid.set(false);
      return;
    }
    const international = written.trim().startsWith('+');
    const current = this.chosen() ?? DEFAULT_COUNTRY;
    const read = readStoredNumber(written, current);
    if (read) {
      // A number of a country the list lacks keeps its own dial code rather than taking another's.
      const country = this.countries().find((candidate) => candidate.code === read.country) ?? {
        code: read.country,
        name: read.country,
        dial_code: read.dialCode,
      };
      this.chosen.set(country);
      this.show(read.national);
      this.phoneNumber = formatOutputNumber(read.national, country);
      this.isValid.set(isValidFor(read.national, country));
      // Stored without "+", the number is the form's value only as the platform takes it; it is not an edit.
      if (!international) this.setFormValue(this.phoneNumber);
      return;
    }
    this.chosen.set(international ? DEFAULT_COUNTRY : current);
    this.show(written);
    this.check(undefined, false);
  }

  private setFormValue(value: string): void {
    queueMicrotask(() =>
      this.injector.get(NgControl, null, { self: true })?.control?.setValue(value, { emitModelToViewChange: false }),
    );
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChangeFn = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouchedFn = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  /** Every edit of the text: formatted for the chosen country, cut to its length, reported. */
  keyUpEvent(event: Event): void {
    const value = (event.target as { value?: unknown } | null)?.value;
    const raw = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
    this.check(raw, true);
  }

  protected onChange(): void {
    this.report();
  }

  protected onBlur(): void {
    this.onTouchedFn();
  }

  async selectCountry(): Promise<void> {
    const country = await this.countryPicker.pick(this.countries(), true);
    if (!country) return;
    this.chosen.set(country);
    this.check(undefined, true);
  }

  /** The text check: with the field's text (an edit) or the shown text (a new country, a written value). */
  private check(raw: string | undefined, reportIt: boolean): void {
    const country = this.chosen() ?? DEFAULT_COUNTRY;
    let digits = (raw ?? this.shown()).replace(/\D/g, '');
    const cap = digitCap(country);
    // A paste past the length keeps the first digits up to the length.
    if (digits.length > cap) digits = digits.slice(0, cap);
    const shown = digits === '' ? '' : formatAsTyped(digits, country);
    this.show(shown);
    this.isValid.set(shown !== '' && isValidFor(shown, country));
    this.phoneNumber = shown === '' ? '' : formatOutputNumber(shown, country);
    if (reportIt) this.report();
  }

  private report(): void {
    this.onChangeFn(this.phoneNumber);
  }

  private show(text: string): void {
    this.shown.set(text);
    // The element may hold a digit the check took away while the signal kept its value.
    const element = this.field()?.nativeElement;
    if (element && element.value !== text) element.value = text;
  }
}
