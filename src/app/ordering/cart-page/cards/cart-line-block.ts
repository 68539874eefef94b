/*
 * Draws a slice of the cart's lines and turns taps into outputs that carry the line concerned;
 * nothing in the cart is changed here. The slice comes from stableBlocks in the parent card, which
 * hands over the same array while the keys of its entries are unchanged, and OnPush then skips
 * this block. New quantities or options therefore reach the screen only when the parent builds a
 * new array for the block.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { trashOutline } from 'ionicons/icons';

import { AppCurrencyFilter } from '../../../shared/app-currency.pipe';
import { CartLine } from '../../cart/cart.service';
import { LineRow } from '../checkout-state.service';

/** One block of the cart's lines: checked only when one of its own lines changed. */
@Component({
  selector: 'app-cart-line-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, AppCurrencyFilter],
  styleUrl: './cart-lines.card.scss',
  // A block off screen is neither laid out nor painted: a long cart costs what is in view.
  styles: `
    :host {
      content-visibility: auto;
      contain-intrinsic-size: auto 5000px;
    }
    /* Plain buttons in the look of small outlined ones: a button component per line costs every later line more. */
    .step {
      min-width: 32px;
      height: 28px;
      padding: 0 10px;
      border: 1px solid var(--ion-color-primary, #3880ff);
      border-radius: 4px;
      background: transparent;
      color: var(--ion-color-primary, #3880ff);
      font: inherit;
      font-weight: 500;
      cursor: pointer;
    }
    .trash {
      display: block;
      width: 1em;
      height: 1em;
      background: var(--ion-color-danger, #c5000f);
      mask-size: contain;
      mask-repeat: no-repeat;
    }
  `,
  template: `
    @for (row of rows(); track row.line.id) {
      @let line = row.line;
      <div class="line">
        <button
          type="button"
          class="remove"
          [attr.aria-label]="('app.delete' | translate) + ' ' + line.item['name']"
          (click)="remove.emit(line)"
        >
          <span class="trash" aria-hidden="true" [style.mask-image]="trash"></span>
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
          <button type="button" class="step" aria-label="-" (click)="adjust.emit({ line, delta: -1 })">-</button>
          <span class="qty">{{ line.qty }}</span>
          <button type="button" class="step" aria-label="+" (click)="adjust.emit({ line, delta: 1 })">+</button>
        </div>
      </div>
    }
  `,
})
export class CartLineBlock {
  /**
   * The array's identity is what triggers a redraw. A value shown by the template that can change
   * in place must be among the keys CartLinesCard passes to stableBlocks, or the block keeps
   * showing the old one. Rows are tracked by line id, so ids must be unique within a block.
   */
  readonly rows = input.required<readonly LineRow[]>();
  readonly prefix = input.required<string>();
  /**
   * Notes appear only when this is true and the line's item has some.
   */
  readonly showNotes = input(false);
  /**
   * Emitted at once on a tap, with no question asked here.
   */
  readonly remove = output<CartLine>();
  /**
   * The delta is a step, not the new quantity: a tap on "+" at quantity 2 emits 1, and 3 appears
   * once the parent has applied it. No lower bound is checked here, so a tap on "-" at quantity 1
   * still emits -1 and the receiver decides what that means.
   */
  readonly adjust = output<{ line: CartLine; delta: number }>();
  /**
   * Every option group of a line is a button emitting the same line, so the receiver is not told
   * which group was tapped. Lines without option groups offer no way to emit this.
   */
  readonly edit = output<CartLine>();
  /**
   * The trash icon as a mask painted in the danger colour, not an icon component: each of those watches its own
   * visibility, which a cart of thousands of lines pays for in every frame.
   */
  protected readonly trash = `url("${trashOutline}")`;
}
