/*
 * Displays the address it is given and reports a tap on it, leaving both the picker and the choice
 * to the parent. A failure takes the place of the whole row, so pick cannot be emitted until the
 * parent clears it. Otherwise the row is a button whether or not there is an address, which keeps
 * the picker reachable from an empty state.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

import { PageState } from '../../../shared/page-state/page-load';
import { PageStateComponent } from '../../../shared/page-state/page-state.component';
import { CheckoutAddress } from '../checkout-addresses';

/** The chosen delivery address; a tap opens the picker. */
@Component({
  selector: 'app-cart-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonItem, IonLabel, TranslatePipe, PageStateComponent],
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
      @if (failure(); as failed) {
        <app-page-state [state]="failed" [failed]="prefix() + 'error.load_addresses'" />
      } @else {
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
      }
    </ion-card>
  `,
})
export class CartAddressCard {
  /**
   * Has to end in a dot, as it is joined directly to keys such as "address.title".
   */
  readonly prefix = input.required<string>();
  /**
   * Null shows the "no address" text. The line breaks inside the formatted text are kept on screen
   * by the pre-line style.
   */
  readonly address = input<CheckoutAddress | null>(null);
  /** The address book could not be loaded: said here, with a retry, in place of the invitation to add one. */
  readonly failure = input<PageState | null>(null);
  /**
   * Carries no value: the new address comes back through the address input.
   */
  readonly pick = output();
}
