import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { CustomerOrder } from './order.model';

/**
 * One block of the order history's rows; a block whose orders stay the same is not checked again. A row is a plain
 * link drawn as the toolkit's item: the toolkit's item sets up a shadow tree, a button, a ripple, a detail icon
 * and observers of its own for each row, which made every drawing step of a long history a long task. Nor does a
 * row hold a router link (which follows every navigation to keep its address): its address is made from the
 * block's, and one listener of the block opens the row tapped.
 */
@Component({
  selector: 'app-order-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { '(click)': 'open($event)' },
  styles: `
    @use '../../../styles/plain-rows' as rows;

    /* A block off screen is neither laid out nor painted: rows added below do not make the whole list's work. */
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 900px;
    }
    .row {
      display: flex;
      align-items: center;
      min-height: 48px;
      padding-inline-start: calc(16px + var(--ion-safe-area-left, 0px));
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-item-color, var(--ion-text-color, #000));
      font-size: 1rem;
      text-decoration: none;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .row:active,
    .row:focus-visible {
      background: var(--ion-color-step-100, var(--ion-background-color-step-100, #e6e6e6));
    }
    .row:focus-visible {
      outline: 2px solid var(--ion-color-primary, #0054e9);
      outline-offset: -2px;
    }
    .inner {
      display: flex;
      flex: 1;
      align-items: center;
      align-self: stretch;
      min-width: 0;
      padding-inline-end: calc(16px + var(--ion-safe-area-right, 0px));
      border-bottom: 1px solid
        var(
          --ion-item-border-color,
          var(--ion-border-color, var(--ion-color-step-150, var(--ion-background-color-step-150, rgba(0, 0, 0, 0.13))))
        );
    }
    .label {
      @include rows.label;
    }
    /* The detail chevron: the row's own box with a mask, not an icon element per row. */
    .inner::after {
      content: '';
      @include rows.detail-chevron;
    }
    .avatar {
      display: block;
      flex: 0 0 auto;
      width: 40px;
      height: 40px;
      margin-block: 8px;
      margin-inline: 0 16px;
      border-radius: 50%;
    }
    .avatar img {
      display: block;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      overflow: hidden;
      object-fit: contain;
      background: var(--ion-color-light, #f4f5f8);
    }
    p {
      margin: 0 0 2px;
      font-size: 0.875rem;
      line-height: 20px;
      color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666));
      overflow: inherit;
      text-overflow: inherit;
    }
    .status {
      font-weight: 500;
    }
    :host-context(.ios) .row {
      min-height: 44px;
    }
    :host-context(.ios) .avatar {
      width: 36px;
      height: 36px;
      margin-block: 2px;
    }
    :host-context(.ios) .inner {
      border-bottom-width: 0.55px;
    }
  `,
  // The texts are read once a block, not once a row: a translation pipe per row is work no row needs.
  template: `
    @let orderText = 'orders.order' | translate;
    @let itemText = 'orders.item' | translate;
    @let itemsText = 'orders.items' | translate;
    @for (order of orders(); track order.id) {
      <div role="listitem">
        <a class="row" [attr.href]="detailBase + '/' + encode(order.id)" [attr.data-order]="order.id">
          <div class="avatar">
            @if (order.summary.image) {
              <img [src]="order.summary.image" alt="" />
            } @else {
              <img src="assets/imgs/noimage.png" alt="" />
            }
          </div>
          <div class="inner">
            <div class="label">
              <h2>{{ orderText }} #{{ order.reference }}</h2>
              <p>
                {{ order.summary.total_items }}
                {{ order.summary.total_items <= 1 ? itemText : itemsText }}
              </p>
              @if (order.status; as status) {
                <p class="status" [style.color]="status.color || null">{{ status.title }}</p>
              }
            </div>
          </div>
        </a>
      </div>
    }
  `,
})
export class OrderRowsComponent {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  readonly orders = input.required<readonly CustomerOrder[]>();
  /** The address the order details are under, beside the list's own. */
  protected readonly detailBase = this.router.serializeUrl(
    this.router.createUrlTree(['detail'], { relativeTo: this.route }),
  );
  protected readonly encode = encodeURIComponent;

  /** A plain tap on a row opens its order in the app; one with a modifier key is the browser's (a new tab). */
  protected open(event: MouseEvent): void {
    if (
      event.defaultPrevented ||
      event.button !== 0 ||
      event.ctrlKey ||
      event.metaKey ||
      event.shiftKey ||
      event.altKey
    ) {
      return;
    }
    const row = event.target instanceof Element ? event.target.closest('a[data-order]') : null;
    const id = row?.getAttribute('data-order');
    if (!id) return;
    event.preventDefault();
    void this.router.navigate(['detail', id], { relativeTo: this.route });
  }
}
