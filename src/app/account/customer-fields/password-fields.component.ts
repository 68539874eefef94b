import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { FormFieldComponent } from '../../shared/form-field/form-field.component';
import { CustomerFieldKeys } from './customer-fields.component';

type PasswordControl = FormControl<string> | FormControl<string | null>;

/**
 * A password and its repetition as two rows of the page's form list, with their messages; the texts are found
 * under the page's `keys` ("password", "password_repeat"). The page keeps the rule of when a fault shows.
 */
@Component({
  selector: 'app-password-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormFieldComponent, TranslatePipe],
  styles: ':host { display: contents; }',
  template: `
    @for (row of rows; track row.name) {
      <app-form-field
        type="password"
        autocomplete="new-password"
        [control]="row.name === 'password' ? password() : repeat()"
        [label]="keys().labels + '.' + row.key | translate"
        [required]="required()"
        [invalid]="errorShown()(row.name)"
        [messages]="[errorShown()(row.name) && (keys().errors + '.' + row.key | translate)]"
      />
    }
  `,
})
export class PasswordFieldsComponent {
  readonly password = input.required<PasswordControl>();
  readonly repeat = input.required<PasswordControl>();
  readonly keys = input.required<CustomerFieldKeys>();
  /** Whether a field's fault is shown now. */
  readonly errorShown = input.required<(field: 'password' | 'passwordRepeat') => boolean>();
  /** Stars the labels, where a new password must be given. */
  readonly required = input(false);

  protected readonly rows = [
    { name: 'password', key: 'password' },
    { name: 'passwordRepeat', key: 'password_repeat' },
  ] as const;
}
