/*
 * Draws a group of orders as rows that link to their detail page. It holds no state and loads
 * nothing: the parent hands in the orders, and each row is built from the order's summary,
 * reference and optional status. A row without an image gets a placeholder picture, and one
 * without a status leaves that line out. The link is relative, so the rows work only below a route
 * that has a `detail/<id>` child.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

import { CustomerOrder } from './order.model';

/** One block of the order history's rows; a block whose orders stay the same is not checked again. */
@Component({
  selector: 'app-order-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonItem, IonLabel, TranslatePipe],
  styles: `
    /* A block off screen is neither laid out nor painted: rows added below do not make the whole list's work. */
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 900px;
    }
    /* The toolkit's avatar, as a plain element: one shadow tree less per row. */
    .avatar {
      display: block;
      flex: 0 0 auto;
      width: 40px;
      height: 40px;
      margin-block: 8px;
      margin-inline: 0 16px;
      border-radius: 50%;
    }
    :host-context(.ios) .avatar {
      width: 36px;
      height: 36px;
      margin-block: 2px;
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
    .status {
      font-weight: 500;
    }
  `,
  // The texts are read once a block, not once a row: a translation pipe per row is work no row needs.
  template: `
    @let orderText = 'orders.order' | translate;
    @let itemText = 'orders.item' | translate;
    @let itemsText = 'orders.items' | translate;
    @for (order of orders(); track order.id) {
      <ion-item button [detail]="true" [routerLink]="['detail', order.id]">
        <span class="avatar" slot="start">
          @if (order.summary.image) {
            <img [src]="order.summary.image" alt="" />
          } @else {
            <img src="assets/imgs/noimage.png" alt="" />
          }
        </span>
        <ion-label>
          <h2>{{ orderText }} #{{ order.reference }}</h2>
          <p>
            {{ order.summary.total_items }}
            {{ order.summary.total_items <= 1 ? itemText : itemsText }}
          </p>
          @if (order.status; as status) {
            <p class="status" [style.color]="status.color || null">{{ status.title }}</p>
          }
        </ion-label>
      </ion-item>
    }
  `,
})
export class OrderRowsComponent {
  /**
   * Change detection compares the array by reference: adding to the same array would not show, so
   * a changed block has to come as a new array. Rows are tracked by `id`, which should be unique
   * within the block; a row whose id remains keeps its elements when the array is replaced.
   */
  readonly orders = input.required<readonly CustomerOrder[]>();
}
