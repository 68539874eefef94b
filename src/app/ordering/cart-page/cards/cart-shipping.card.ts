/*
 * Presents the shipping methods as a radio group and emits the id of the one picked, while the
 * parent keeps the choice and passes it back as chosen. One of four states is drawn, tested in
 * this order: failure, loading, an empty list, the methods. The order matters because the list may
 * well be empty during the first two, and testing it earlier would tell the customer that nothing
 * delivers.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';

import { AppCurrencyFilter } from '../../../shared/app-currency.pipe';
import { PageState } from '../../../shared/page-state/page-load';
import { PageStateComponent } from '../../../shared/page-state/page-state.component';
import { ShippingMethod } from '../../cart/checkout.model';

/** The shipping quote for the chosen address: a placeholder while it loads, a notice when nothing delivers. */
@Component({
  selector: 'app-cart-shipping',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonItem,
    IonLabel,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    IonSkeletonText,
    TranslatePipe,
    AppCurrencyFilter,
    PageStateComponent,
  ],
  styles: `
    :host {
      display: block;
    }
    .method::part(label) {
      flex: 1;
    }
    .warning {
      display: flex;
      gap: 6px;
      align-items: center;
      margin: 0 12px 12px;
      padding: 10px;
      border-radius: 6px;
      background: #fff3cd;
      color: #664d03;
    }
  `,
  template: `
    <ion-card class="shipping">
      <ion-card-header>
        <ion-card-title>{{ prefix() + 'shipping_methods' | translate }}</ion-card-title>
      </ion-card-header>
      @if (failure(); as failed) {
        <app-page-state [state]="failed" [failed]="prefix() + 'error.load_shipping'" />
      } @else if (loading()) {
        <ion-item>
          <ion-skeleton-text slot="start" [animated]="true" class="thumb"></ion-skeleton-text>
          <ion-label><ion-skeleton-text [animated]="true" style="width: 70%"></ion-skeleton-text></ion-label>
        </ion-item>
      } @else if (methods().length === 0) {
        <p class="warning" role="alert">
          <ion-icon name="alert-circle-outline" aria-hidden="true"></ion-icon>
          {{ prefix() + 'error.no_shipping_methods' | translate }}
        </p>
      } @else {
        <!-- The radio holds its row's texts: one control per row, chosen by a tap anywhere on it or by the keys. -->
        <ion-radio-group [value]="chosen()?.id" (ionChange)="choose.emit($event.detail.value)">
          @for (method of methods(); track method.id) {
            <ion-item>
              <ion-radio class="method" labelPlacement="end" justify="start" [value]="method.id">
                <ion-label class="ion-text-wrap">
                  <h3>
                    {{ method.name }} —
                    @if (method.cost > 0) {
                      {{ method.cost | appCurrency }}
                    } @else {
                      {{ prefix() + 'error.free_shipping' | translate }}
                    }
                  </h3>
                  <p>
                    <b>{{ method.delivery_time }}</b>
                  </p>
                  @if (method.notes) {
                    <p>{{ method.notes }}</p>
                  }
                </ion-label>
              </ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      }
    </ion-card>
  `,
})
export class CartShippingCard {
  /**
   * Has to end in a dot. The free shipping text also sits under the "error." keys, so it is looked
   * up as prefix plus "error.free_shipping".
   */
  readonly prefix = input.required<string>();
  /**
   * Replaces the whole list with a placeholder, so no method can be picked while this is true.
   */
  readonly loading = input(false);
  /**
   * An empty list means that nothing delivers to the address, but only once loading is false and
   * failure is null. A cost above 0 is shown as a price, so 4.5 goes through the currency pipe
   * while 0 reads as free shipping. Ids must be unique, being both the track key and the radio
   * value.
   */
  readonly methods = input.required<ShippingMethod[]>();
  /**
   * Matched to the radios by id alone, so an equal method from a newer quote still shows as
   * selected. With null no radio is marked.
   */
  readonly chosen = input<ShippingMethod | null>(null);
  /** The quote could not be had: said here, with a retry, in place of "nothing delivers here". */
  readonly failure = input<PageState | null>(null);
  /**
   * Sends the id and not the method, so the receiver looks it up in its own list. It comes from
   * the group's change event, so a tap on the method already chosen emits nothing.
   */
  readonly choose = output<ShippingMethod['id']>();

  /**
   * Makes the drawing available under "alert-circle-outline", the name used by the notice for an
   * empty list.
   */
  constructor() {
    addIcons({ alertCircleOutline });
  }
}
