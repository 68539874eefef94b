import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';

import { drawnInSteps } from '../../../shared/drawn-in-steps';
import { CartLine } from '../../cart/cart.service';
import { LineRow } from '../checkout-state.service';
import { stableBlocks } from './blocks';
import { CartLineBlock } from './cart-line-block';

/** Lines drawn per step, and per block of the list. */
const BLOCK = 50;

/** The cart's lines: price, variations or options (the way into the editor), notes, quantity and removal. */
@Component({
  selector: 'app-cart-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, TranslatePipe, CartLineBlock],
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
        @for (block of blocks(); track $index) {
          <app-cart-line-block
            [rows]="block"
            [prefix]="prefix()"
            [showNotes]="showNotes()"
            (remove)="remove.emit($event)"
            (adjust)="adjust.emit($event)"
            (edit)="edit.emit($event)"
          />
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
  /** A long cart is drawn a part at a time, so that no single task builds it whole; a change keeps what is drawn. */
  private readonly drawn = drawnInSteps({ total: () => this.rows().length, first: BLOCK, step: BLOCK });
  protected readonly blocks = stableBlocks(this.rows, this.drawn, BLOCK, (row) => [
    row.line,
    row.line.item,
    row.line.qty,
    row.line.item.price,
    row.line.item['notes'],
    row.options.length > 0 ? JSON.stringify(row.options) : '',
    row.variations.length > 0 ? JSON.stringify(row.variations) : '',
  ]);
}
