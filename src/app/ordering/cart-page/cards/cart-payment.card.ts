import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { RadioGroupCustomEvent } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { PageState } from '../../../shared/page-state/page-load';
import { undoneArrowMove } from '../../../shared/radio-keys';
import { PageStateComponent } from '../../../shared/page-state/page-state.component';
import { drawnInSteps } from '../../../shared/drawn-in-steps';
import { PaymentMethod } from '../../cart/checkout.model';
import { CodSelection } from '../../cod/cod.model';
import { stableBlocks } from './blocks';
import { CartPaymentBlock } from './cart-payment-block';

/** Methods drawn per step, and per block of the list. */
const BLOCK = 10;

/** The payment methods; cash on delivery shows its chosen option and the change asked for. */
@Component({
  selector: 'app-cart-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonRadioGroup,
    IonSpinner,
    TranslatePipe,
    PageStateComponent,
    CartPaymentBlock,
  ],
  styles: `
    :host {
      display: block;
    }
    .none {
      margin: 0 16px 16px;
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
      @if (failure(); as failed) {
        <app-page-state [state]="failed" [failed]="prefix() + 'error.load_payment_methods'" />
      } @else if (loading()) {
        <div class="center"><ion-spinner></ion-spinner></div>
      } @else if (unloaded()) {
        <!-- Failed as well: another card already says so, and its retry loads these again. -->
      } @else if (methods().length === 0) {
        <p class="none">
          <i>{{ prefix() + 'error.no_payment_methods' | translate }}</i>
        </p>
      } @else {
        <!-- Each radio holds its row's texts: one control per row, chosen by a tap anywhere on it or by the keys. -->
        <ion-radio-group [value]="chosen()?.id" (ionChange)="changed($event)">
          @for (block of blocks(); track $index) {
            <app-cart-payment-block
              [methods]="block"
              [prefix]="prefix()"
              [chosenId]="chosen()?.id ?? null"
              [codChoice]="chosen()?.id === 'cod' ? codChoice() : null"
              [hasChange]="hasChange()"
              [changeFor]="changeFor()"
              (choose)="choose.emit($event)"
            />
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
  /** The methods could not be loaded: said here, with a retry, in place of "no payment methods". */
  readonly failure = input<PageState | null>(null);
  /** The methods could not be loaded, which another card tells. */
  readonly unloaded = input(false);
  /** A long list is drawn a part at a time, so that no single task builds it whole. */
  private readonly drawn = drawnInSteps({
    total: () => this.methods().length,
    first: BLOCK,
    step: BLOCK,
    restart: this.methods,
  });
  protected readonly blocks = stableBlocks(this.methods, this.drawn, BLOCK, (method) => [method]);
  readonly choose = output<string>();

  /** Cash on delivery opens its own picker: the arrow keys pass over it, Space or a tap chooses it. */
  protected changed(event: RadioGroupCustomEvent<string>): void {
    if (event.detail.value === 'cod' && undoneArrowMove(event, this.chosen()?.id)) return;
    this.choose.emit(event.detail.value);
  }
}
