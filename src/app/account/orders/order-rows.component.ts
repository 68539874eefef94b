import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

import { CustomerOrder } from './order.model';

/** One block of the order history's rows; a block whose orders stay the same is not checked again. */
@Component({
  selector: 'app-order-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonItem, IonAvatar, IonLabel, TranslatePipe],
  styles: `
    /* A block off screen is neither laid out nor painted: rows added below do not make the whole list's work. */
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 900px;
    }
    ion-avatar img {
      object-fit: contain;
      background: var(--ion-color-light, #f4f5f8);
    }
    .status {
      font-weight: 500;
    }
  `,
  template: `
    @for (order of orders(); track order.id) {
      <ion-item button [detail]="true" [routerLink]="['detail', order.id]">
        <ion-avatar slot="start">
          @if (order.summary.image) {
            <img [src]="order.summary.image" alt="" />
          } @else {
            <img src="assets/imgs/noimage.png" alt="" />
          }
        </ion-avatar>
        <ion-label>
          <h2>{{ 'orders.order' | translate }} #{{ order.reference }}</h2>
          <p>
            {{ order.summary.total_items }}
            {{ (order.summary.total_items <= 1 ? 'orders.item' : 'orders.items') | translate }}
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
  readonly orders = input.required<readonly CustomerOrder[]>();
}
