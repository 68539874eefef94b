/*
 * Shows the button that ends the cart page, and tells the parent of a tap without placing any
 * order itself. The paymentEnabled input picks which of two buttons is drawn: one emits checkout,
 * the other requestQuote. Above it a spinner or a load failure can appear, the spinner winning
 * when both are set. That notice sits in its own branch, so the button stays on screen while
 * settings load or after they fail, and only the disabled binding holds it back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoWhatsapp } from 'ionicons/icons';

import { PageState } from '../../../shared/page-state/page-load';
import { PageStateComponent } from '../../../shared/page-state/page-state.component';

/** The order button (checkout, or a quote request when the module takes no payment), WhatsApp-green when the
 * owner takes orders by WhatsApp. */
@Component({
  selector: 'app-cart-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonButton, IonIcon, IonSpinner, TranslatePipe, PageStateComponent],
  styles: `
    :host {
      display: block;
    }
    .center {
      display: flex;
      justify-content: center;
      padding: 8px;
    }
    .whatsapp {
      --background: #00bfa5;
    }
    .notice {
      text-align: center;
      font-size: 12px;
    }
  `,
  template: `
    <ion-card class="actions">
      <ion-card-content>
        @if (loadingSettings()) {
          <div class="center"><ion-spinner></ion-spinner></div>
        } @else if (failure(); as failed) {
          <app-page-state [state]="failed" [failed]="prefix() + 'error.load_settings'" />
        }
        @if (paymentEnabled()) {
          <ion-button
            expand="block"
            [class.whatsapp]="whatsapp()"
            [disabled]="empty() || blocked()"
            (click)="checkout.emit()"
          >
            @if (whatsapp()) {
              <ion-icon slot="start" name="logo-whatsapp" aria-hidden="true"></ion-icon>
            }
            {{ prefix() + 'checkout' | translate }}
          </ion-button>
        } @else {
          <ion-button expand="block" [class.whatsapp]="whatsapp()" [disabled]="empty()" (click)="requestQuote.emit()">
            @if (whatsapp()) {
              <ion-icon slot="start" name="logo-whatsapp" aria-hidden="true"></ion-icon>
            }
            {{ contactButtonText() || (prefix() + 'request_quote' | translate) }}
          </ion-button>
        }
        @if (whatsapp()) {
          <p class="notice">{{ prefix() + 'whatsapp.notice' | translate }}</p>
        }
      </ion-card-content>
    </ion-card>
  `,
})
export class CartActionsCard {
  /**
   * Joined straight to the rest of each translation key, so it has to end in a dot: "store.cart."
   * gives "store.cart.checkout".
   */
  readonly prefix = input.required<string>();
  readonly loadingSettings = input(false);
  /**
   * Changes the colour, the icon and the notice below the button; the output emitted on a tap
   * stays the same.
   */
  readonly whatsapp = input(false);
  /**
   * Until the parent passes true, the quote button is the one drawn.
   */
  readonly paymentEnabled = input(false);
  /**
   * Starts as true, so both buttons are disabled until the parent reports a cart with lines.
   */
  readonly empty = input(true);
  /** What the order needs is loading or could not be loaded. */
  readonly blocked = input(false);
  /** The order settings could not be loaded (the plain form stands meanwhile). */
  readonly failure = input<PageState | null>(null);
  /**
   * Text given here replaces the translated label of the quote button; the checkout button does
   * not read it.
   */
  readonly contactButtonText = input('');
  readonly checkout = output();
  readonly requestQuote = output();

  /**
   * Registers the icon under the name "logo-whatsapp" that the template asks for; without it
   * ion-icon has no bundled drawing to show.
   */
  constructor() {
    addIcons({ logoWhatsapp });
  }
}
