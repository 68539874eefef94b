import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { TranslatePipe } from '@ngx-translate/core';

import { AppCurrencyFilter } from '../../../shared/app-currency.pipe';
import { PaymentMethod } from '../../cart/checkout.model';
import { CodSelection } from '../../cod/cod.model';

/** One block of the payment methods: checked only when its own methods or the cash-on-delivery choice change. */
@Component({
  selector: 'app-cart-payment-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonRadio, TranslatePipe, AppCurrencyFilter],
  styles: `
    /* A block off screen is neither laid out nor painted: a long list costs what is in view. */
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 560px;
    }
    .logo {
      width: 100px;
      height: 30px;
      object-fit: contain;
      margin-right: 10px;

      &.cod {
        width: 40px;
        height: 25px;
      }
    }
    .method::part(label) {
      display: flex;
      align-items: center;
      flex: 1;
    }
    .change {
      font-size: 13px;
    }
  `,
  template: `
    @for (method of methods(); track method.id) {
      <ion-item>
        <ion-radio
          class="method"
          labelPlacement="end"
          justify="start"
          [value]="method.id"
          (click)="tapped(method.id)"
          (keydown.space)="tapped(method.id)"
        >
          @if (method.logo) {
            <img class="logo" [class.cod]="method.id === 'cod'" [src]="method.logo" alt="" />
          }
          <ion-label class="ion-text-wrap">
            {{ method.name }}
            @if (method.id === 'cod' && codChoice(); as cod) {
              - {{ cod.name }}
              @if (hasChange()) {
                <p class="change">
                  @if (changeFor(); as cash) {
                    {{ prefix() + 'cod.change_for' | translate }} {{ cash | appCurrency }}
                  } @else {
                    {{ prefix() + 'cod.no_change' | translate }}
                  }
                </p>
              }
            }
          </ion-label>
        </ion-radio>
      </ion-item>
    }
  `,
})
export class CartPaymentBlock {
  readonly methods = input.required<readonly PaymentMethod[]>();
  readonly prefix = input.required<string>();
  /** The cash-on-delivery option, while cash on delivery is the chosen method. */
  readonly codChoice = input<CodSelection | null>(null);
  readonly hasChange = input(false);
  readonly changeFor = input<number | false | null>(0);
  /** The method chosen now: a tap on it asks again, where a tap on another reaches the group as its change. */
  readonly chosenId = input<string | null>(null);
  readonly choose = output<string>();

  /** Cash on delivery asks for its options again when its row, already chosen, is tapped (or given Space). */
  tapped(methodId: string): void {
    if (this.chosenId() === methodId) this.choose.emit(methodId);
  }
}
