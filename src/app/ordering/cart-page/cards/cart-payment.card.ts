import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { AppCurrencyFilter } from '../../../shared/app-currency.pipe';
import { PaymentMethod } from '../../cart/checkout.model';
import { CodSelection } from '../../cod/cod.model';

/** The payment methods; cash on delivery shows its chosen option and the change asked for. */
@Component({
  selector: 'app-cart-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonSpinner,
    TranslatePipe,
    AppCurrencyFilter,
  ],
  styles: `
    :host {
      display: block;
    }
    .none {
      margin: 0 16px 16px;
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
    .change {
      font-size: 13px;
    }
    .center {
      display: flex;
      justify-content: center;
      padding: 8px;
    }
  `,
  template: `
    <ion-card class="payment">
      <ion-card-header>
        <ion-card-title>{{ prefix() + 'payment_methods' | translate }}</ion-card-title>
      </ion-card-header>
      @if (loading()) {
        <div class="center"><ion-spinner></ion-spinner></div>
      } @else if (methods().length === 0) {
        <p class="none">
          <i>{{ prefix() + 'error.no_payment_methods' | translate }}</i>
        </p>
      } @else {
        <ion-radio-group [value]="chosen()?.id">
          @for (method of methods(); track method.id) {
            <ion-item button [detail]="false" (click)="choose.emit(method.id)">
              <ion-radio slot="start" [value]="method.id" [attr.aria-label]="method.name"></ion-radio>
              @if (method.logo) {
                <img class="logo" [class.cod]="method.id === 'cod'" [src]="method.logo" [alt]="method.name" />
              }
              <ion-label class="ion-text-wrap">
                {{ method.name }}
                @if (method.id === 'cod' && chosen()?.id === 'cod' && codChoice(); as cod) {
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
            </ion-item>
          }
        </ion-radio-group>
      }
    </ion-card>
  `,
})
export class CartPaymentCard {
  readonly prefix = input.required<string>();
  readonly loading = input(false);
  readonly methods = input.required<PaymentMethod[]>();
  readonly chosen = input<PaymentMethod | null>(null);
  readonly codChoice = input<CodSelection | null>(null);
  readonly hasChange = input(false);
  readonly changeFor = input<number | false | null>(0);
  readonly choose = output<string>();
}
