import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { FormMessagesComponent } from './form-messages.component';

/** The translation keys of the validation errors a field can show. */
const ERROR_KEYS: Record<string, string> = {
  required: 'error.forms.required',
  minlength: 'error.forms.minlength',
  maxlength: 'error.forms.maxlength',
};

/** The translation key of a touched field's first error, with the figures its text names; none otherwise. */
export function firstErrorMessage(control: AbstractControl): { key: string; params: Record<string, unknown> } | null {
  const errors = control.errors;
  if (!control.touched || !errors) return null;
  const [first] = Object.keys(errors);
  if (first === undefined) return null;
  const detail: unknown = errors[first];
  // The length errors name their limit `requiredLength`; the texts call it by the error's name.
  const limit =
    typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>)['requiredLength'] : undefined;
  return { key: ERROR_KEYS[first] ?? `error.forms.${first}`, params: { minlength: limit, maxlength: limit } };
}

/** The message of a touched field's first error, in one line under the field. */
@Component({
  selector: 'app-field-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormMessagesComponent, TranslatePipe],
  template: `
    @let message = errorMessage();
    <app-form-messages [messages]="[message && (message.key | translate: message.params)]" />
  `,
})
export class FieldMessagesComponent {
  readonly control = input.required<AbstractControl>();
  /** Counts the field's changes: its value, status and touched state live outside the signal graph. */
  private readonly changes = signal(0);

  readonly errorMessage = computed(() => {
    this.changes();
    return firstErrorMessage(this.control());
  });

  constructor() {
    effect((onCleanup) => {
      const subscription = this.control().events.subscribe(() => this.changes.update((count) => count + 1));
      onCleanup(() => subscription.unsubscribe());
    });
  }
}
