import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { Country } from '../address/address.model';
import { FormFieldComponent } from '../../shared/form-field/form-field.component';
import { FormMessagesComponent } from '../../shared/form-field/form-messages.component';
import { CPF_MASK } from '../masks';
import { PhoneRowComponent } from '../phone/phone-row.component';
import { AskedFields, askedFields } from '../profile/profile.form';

/** The customer's own fields, which the sign-up and the profile forms both have. */
export interface CustomerControls {
  fullName: FormControl<string>;
  email: FormControl<string>;
  cpf: FormControl<string>;
  birthdate: FormControl<string>;
  gender: FormControl<string>;
  phone: FormControl<string>;
}

export type CustomerField = keyof CustomerControls;

/**
 * Where a page keeps the texts of these fields: the label and the message of a field are found by its name
 * under `labels` and `errors` ("full_name", "email", "birthdate"; "required" for the gender, "phone" for the
 * phone message); the phone's label is a key of its own.
 */
export interface CustomerFieldKeys {
  labels: string;
  errors: string;
  phone: string;
}

/**
 * The customer's name, e-mail and the optional fields the app asks for, as rows of the page's form list, with
 * their messages. The page keeps the rule of when a fault shows and the messages the platform sent.
 */
@Component({
  selector: 'app-customer-fields',
  templateUrl: './customer-fields.component.html',
  styleUrls: ['../account-form.scss', './customer-fields.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    FormFieldComponent,
    FormMessagesComponent,
    IonSelect,
    IonSelectOption,
    PhoneRowComponent,
    TranslatePipe,
  ],
})
export class CustomerFieldsComponent {
  /** The page form's controls of these fields. */
  readonly controls = input.required<CustomerControls>();
  readonly asked = input<AskedFields>(askedFields(undefined));
  readonly keys = input.required<CustomerFieldKeys>();
  /** Whether a field's fault is shown now. */
  readonly errorShown = input.required<(field: CustomerField) => boolean>();
  readonly phoneErrorShown = input(false);
  /** The platform's messages by field name. */
  readonly serverErrors = input<Readonly<Record<string, string>>>({});
  /** The phone's countries; the phone starts at the first. */
  readonly countries = input<readonly Country[]>([]);

  protected readonly firstCountry = computed(() => this.countries()[0] ?? null);
  protected readonly cpfMask = CPF_MASK;

  protected label(name: string): string {
    return `${this.keys().labels}.${name}`;
  }

  protected error(name: string): string {
    return `${this.keys().errors}.${name}`;
  }
}
