import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { AppCurrencyFilter } from '../../../shared/app-currency.pipe';
import { CartLine } from '../../cart/cart.service';
import { LineRow } from '../checkout-state.service';

/** The cart's lines: price, variations or options (the way into the editor), notes, quantity and removal. */
@Component({
  selector: 'app-cart-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon, TranslatePipe, AppCurrencyFilter],
  styleUrl: './cart-lines.card.scss',
  template: `
    <ion-card class="lines">
      <ion-card-header>
        <ion-card-title>{{ prefix() + 'items' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        @if (rows().length === 0) {
          <p class="empty">{{ prefix() + 'empty' | translate }}</p>
        }
        @for (row of rows(); track row.line.id) {
          @let line = row.line;
          <div class="line">
            <button
              type="button"
              class="remove"
              [attr.aria-label]="prefix() + 'confirm_remove_title' | translate"
              (click)="remove.emit(line)"
            >
              <ion-icon name="trash-outline" color="danger" aria-hidden="true"></ion-icon>
            </button>
            <h3>{{ line.item['name'] }}</h3>
            @if (line.item.show_price === true) {
              <p class="price">{{ line.item.price | appCurrency }}</p>
            } @else {
              <p class="price filler">&nbsp;</p>
            }
            @for (choice of row.variations; track $index) {
              <p class="variation">
                <b>{{ choice.variation.name }}</b>: {{ choice.item.name }}
              </p>
            }
            @if (showNotes() && line.item['notes']) {
              <p class="notes">{{ line.item['notes'] }}</p>
            }
            @for (group of row.options; track group.id) {
              <button type="button" class="options" (click)="edit.emit(line)">
                <strong>{{ group.title }}</strong>
                <ul>
                  @for (option of group.items; track option.id) {
                    <li>{{ group.type === 'single' ? option.name : option.qty + ' ' + option.name }}</li>
                  }
                </ul>
              </button>
            }
            <div class="quantity">
              <span>{{ prefix() + 'quantity' | translate }}</span>
              <ion-button size="small" fill="outline" aria-label="-" (click)="adjust.emit({ line, delta: -1 })"
                >-</ion-button
              >
              <span class="qty">{{ line.qty }}</span>
              <ion-button size="small" fill="outline" aria-label="+" (click)="adjust.emit({ line, delta: 1 })"
                >+</ion-button
              >
            </div>
          </div>
        }
      </ion-card-content>
    </ion-card>
  `,
})
export class CartLinesCard {
  readonly rows = input.required<LineRow[]>();
  /** "store.cart." or "menu.cart.". */
  readonly prefix = input.required<string>();
  /** Menu lines carry the customer's item notes. */
  readonly showNotes = input(false);
  readonly remove = output<CartLine>();
  readonly adjust = output<{ line: CartLine; delta: number }>();
  readonly edit = output<CartLine>();

  constructor() {
    addIcons({ trashOutline });
  }
}
