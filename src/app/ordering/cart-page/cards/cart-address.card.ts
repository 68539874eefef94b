import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

import { CheckoutAddress } from '../checkout-addresses';

/** The chosen delivery address; a tap opens the picker. */
@Component({
  selector: 'app-cart-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonItem, IonLabel, TranslatePipe],
  styles: `
    :host {
      display: block;
    }
    .formatted {
      white-space: pre-line;
    }
  `,
  template: `
    <ion-card class="address">
      <ion-card-header>
        <ion-card-title>{{ prefix() + 'address.title' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-item button [detail]="true" (click)="pick.emit()">
        @if (address(); as address) {
          <ion-label>
            <h3>{{ address.title }}</h3>
            <p class="formatted">{{ address.formatted }}</p>
          </ion-label>
        } @else {
          <ion-label
            ><i>{{ prefix() + 'address.no_address' | translate }}</i></ion-label
          >
        }
      </ion-item>
    </ion-card>
  `,
})
export class CartAddressCard {
  readonly prefix = input.required<string>();
  readonly address = input<CheckoutAddress | null>(null);
  readonly pick = output();
}
