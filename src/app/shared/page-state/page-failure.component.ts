import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A failure told in place of what could not be had, with its retry button. Plain markup and the start's own texts
 * only: the home shows it when a file of its code could not be fetched, when no other file may come either.
 */
@Component({
  selector: 'app-page-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  styleUrl: './page-state.component.scss',
  template: `
    <div class="failure" role="alert">
      <p>{{ text() | translate }}</p>
      @if (retryable()) {
        <button type="button" class="retry" (click)="retry.emit()">{{ 'app.reload' | translate }}</button>
      }
    </div>
  `,
})
export class PageFailureComponent {
  /** The translation key of what is told. */
  readonly text = input.required<string>();
  readonly retryable = input(true);
  readonly retry = output();
}
