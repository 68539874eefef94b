import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

import { ApiFailure } from '../../core/api-failure';
import { PageState } from './page-load';
import { PageFailureComponent } from './page-failure.component';

/**
 * What a page shows while its content is not there: placeholders while loading, the empty text, or the failure
 * with a retry button. Shows nothing once the content is ready (the page draws it); a paged list's failed next
 * page shows its own failure and retry below the entries.
 */
@Component({
  selector: 'app-page-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText, TranslatePipe, PageFailureComponent],
  styleUrl: './page-state.component.scss',
  host: { '[class.compact]': 'compact()' },
  template: `
    @switch (state().status()) {
      @case ('loading') {
        <div class="placeholders" aria-busy="true">
          @for (line of lines(); track $index) {
            <ion-skeleton-text [animated]="true" [style.width.%]="line"></ion-skeleton-text>
          }
        </div>
      }
      @case ('empty') {
        <p class="empty">{{ empty() | translate }}</p>
      }
      @case ('failed') {
        @if (compact()) {
          <div class="failure" role="alert">
            <p>
              <strong>{{ failed() | translate }}</strong>
              @if (reasonText(state().failure()); as reason) {
                <span class="reason">{{ reason | translate }}</span>
              }
            </p>
            @if (retryable()) {
              <button type="button" class="retry" (click)="state().reload()">{{ 'app.reload' | translate }}</button>
            }
          </div>
        } @else {
          <app-page-failure
            [text]="failureText(state().failure())"
            [retryable]="retryable()"
            (retry)="state().reload()"
          ></app-page-failure>
        }
      }
      @case ('ready') {
        @if (state().moreFailure?.(); as failure) {
          <app-page-failure [text]="failureText(failure)" (retry)="retryMore()"></app-page-failure>
        }
      }
    }
  `,
})
export class PageStateComponent {
  readonly state = input.required<PageState>();
  /** The translation key of the empty text. */
  readonly empty = input('app.page.empty');
  /** How many placeholder lines show while loading. */
  readonly placeholders = input(4);
  /** The translation key of the page's own failure text, shown when the server sent none. */
  readonly failed = input('app.page.failed');
  /** False where a record the platform says is gone (404) will not come back by asking again: no retry then. */
  readonly retryWhenGone = input(true);
  /**
   * A short notice with its retry beside it, for a side load told in a bar or a footer, not in place of a page: it
   * names what could not be had (the `failed` text), then why, since the server's message alone would not say.
   */
  readonly compact = input(false);

  protected readonly lines = computed(() =>
    Array.from({ length: this.placeholders() }, (_, index) => (index % 3 === 2 ? 60 : 90)),
  );

  /** A record the platform says is gone is not asked for again where `retryWhenGone` is off. */
  protected readonly retryable = computed(() => this.retryWhenGone() || this.state().failure()?.status !== 404);

  protected retryMore(): void {
    void this.state().retryMore?.();
  }

  /** Why a side load failed, when there is more to say than that it did. */
  protected reasonText(failure: ApiFailure | null): string | null {
    if (!failure || failure.offline) return 'app.page.offline';
    return failure.text ?? null;
  }

  /** The server's own message when it sent one, else what the failure was. */
  protected failureText(failure: ApiFailure | null): string {
    if (!failure || failure.offline) return 'app.page.offline';
    return failure.text ?? this.failed();
  }
}
