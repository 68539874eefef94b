import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

/** The translation keys of the validation errors a field can show. */
const ERROR_KEYS: Record<string, string> = {
  required: 'error.forms.required',
  minlength: 'error.forms.minlength',
  maxlength: 'error.forms.maxlength',
};

/** The message of a touched field's first error, in one line under the field. */
@Component({
  selector: 'app-field-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (errorMessage(); as message) {
      <p class="field-message">{{ message.key | translate: message.params }}</p>
    }
  `,
  styles: `
    .field-message {
      margin: 2px 16px 6px;
      font-size: 0.85em;
      color: var(--ion-color-danger);
    }
  `,
})
export class FieldMessagesComponent {
  readonly control = input.required<AbstractControl>();
  /** Counts the field's changes: its value, status and touched state live outside the signal graph. */
  private readonly changes = signal(0);

  readonly errorMessage = computed<{ key: string; params: Record<string, unknown> } | null>(() => {
    this.changes();
    const control = this.control();
    const errors = control.errors;
    if (!control.touched || !errors) return null;
    const [first] = Object.keys(errors);
    if (first === undefined) return null;
    const detail: unknown = errors[first];
    // The length errors name their limit `requiredLength`; the texts call it by the error's name.
    const limit =
      typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>)['requiredLength'] : undefined;
    const params = { minlength: limit, maxlength: limit };
    return { key: ERROR_KEYS[first] ?? `error.forms.${first}`, params };
  });

  constructor() {
    effect((onCleanup) => {
      const subscription = this.control().events.subscribe(() => this.changes.update((count) => count + 1));
      onCleanup(() => subscription.unsubscribe());
    });
  }
}
