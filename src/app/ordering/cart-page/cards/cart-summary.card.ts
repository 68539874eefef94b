/*
 * Lays out the figures of the order as rows of label and value. It has no outputs and does no
 * sums: the cart total and the grand total arrive ready from the parent and are only formatted. A
 * line count of 0 leaves just the card's title; otherwise the payment and shipping rows appear
 * once something has been chosen, between the two totals.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';

import { AppCurrencyFilter } from '../../../shared/app-currency.pipe';
import { PaymentMethod, ShippingMethod } from '../../cart/checkout.model';
import { CodSelection } from '../../cod/cod.model';
import { PluralTranslateFilter } from '../../plural-translate.pipe';

/** The order summary: the lines' count and total, the payment and shipping chosen, and the grand total. */
@Component({
  selector: 'app-cart-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
    AppCurrencyFilter,
    PluralTranslateFilter,
  ],
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 4px 0;

      &.total {
        font-weight: bold;
        border-top: 1px solid var(--ion-color-light, #eee);
        margin-top: 4px;
        padding-top: 8px;
      }
    }
  `,
  template: `
    <ion-card class="summary">
      <ion-card-header>
        <ion-card-title>{{ prefix() + 'order_summary' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        @let count = lineCount();
        @if (count > 0) {
          <div class="row">
            <b>{{ prefix() + 'items_qty' | pluralTranslate: count | translate: { qty: count } }}</b>
            <span>{{ cartTotal() | appCurrency }}</span>
          </div>
          @if (payment(); as method) {
            <div class="row">
              <span>{{ prefix() + 'payment_method' | translate }}:</span>
              <span
                >{{ method.name }}
                @if (method.id === 'cod' && codChoice(); as cod) {
                  - {{ cod.name }}
                }
              </span>
            </div>
          }
          @if (shipping(); as method) {
            <div class="row">
              <span>{{ prefix() + 'shipping_method' | translate }}:</span>
              <span>
                {{ method.name }} —
                @if (method.cost > 0) {
                  {{ method.cost | appCurrency }}
                } @else {
                  {{ prefix() + 'error.free_shipping' | translate }}
                }
              </span>
            </div>
          }
          <div class="row total">
            <span>{{ prefix() + 'total' | translate }}:</span>
            <span>{{ total() | appCurrency }}</span>
          </div>
        }
      </ion-card-content>
    </ion-card>
  `,
})
export class CartSummaryCard {
  /**
   * Has to end in a dot, being joined directly to keys such as "total".
   */
  readonly prefix = input.required<string>();
  /**
   * Gates the whole content and serves twice in the first row: it selects the plural form of the
   * "items_qty" key, then fills the qty placeholder of the translated text.
   */
  readonly lineCount = input.required<number>();
  /**
   * Shown beside the line count, apart from the shipping cost, which has a row of its own.
   */
  readonly cartTotal = input.required<number>();
  /**
   * Null leaves the row out.
   */
  readonly payment = input<PaymentMethod | null>(null);
  /**
   * Read only while the payment's id is "cod", so a choice still set after switching to another
   * method is not displayed.
   */
  readonly codChoice = input<CodSelection | null>(null);
  /**
   * Null leaves the row out. A cost of 0 reads as free shipping, by the same test as in the
   * shipping card, so the two must change together.
   */
  readonly shipping = input<ShippingMethod | null>(null);
  /**
   * Not derived from the rows above: with a cart total of 40 and shipping of 5, the card shows 45
   * only if the parent passes 45. Whoever changes what is charged has to keep this in step with
   * the other inputs.
   */
  readonly total = input.required<number>();
}
