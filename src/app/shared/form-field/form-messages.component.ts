import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * The messages of one field, one line each, in the order given, under the field they speak of. Empty entries
 * are left out, so a form can hand every message it may show with its own condition.
 */
@Component({
  selector: 'app-form-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown().length > 0) {
      <div class="form-messages" role="alert">
        @for (message of shown(); track $index) {
          <p>{{ message }}</p>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .form-messages p {
      margin: 4px 16px 6px;
      font-size: 0.85em;
      text-align: start;
      color: var(--ion-color-danger);
    }
  `,
})
export class FormMessagesComponent {
  /** Texts to show as they stand (the platform's messages come untranslated). */
  readonly messages = input<readonly (string | null | undefined | false)[]>([]);

  protected readonly shown = computed(() =>
    this.messages().filter((message): message is string => typeof message === 'string' && message !== ''),
  );
}
