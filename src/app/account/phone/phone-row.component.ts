import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { Country } from '../address/address.model';
import { PhoneInputComponent } from './phone-input.component';

/**
 * The phone field as a row of a form's list: its label above it, and a spinner in its place (the row
 * disabled) until the countries have come, since the dial code needs them.
 */
@Component({
  selector: 'cv-phone-row',
  templateUrl: './phone-row.component.html',
  styleUrls: ['../account-form.scss', './phone-row.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonLabel, IonSpinner, PhoneInputComponent],
})
export class PhoneRowComponent {
  readonly control = input.required<FormControl<string> | FormControl<string | null>>();
  readonly countries = input<readonly Country[]>([]);
  readonly selectedCountry = input<Country | null>(null);
  /** The text of the label, which also names the field for assistive technology. */
  readonly label = input('');
  /** Stars the label, as the other rows a customer must fill are. */
  readonly required = input(false);
}
