import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { AppCurrencyFilter } from '../../shared/app-currency.pipe';
import { ModifierGroup, ModifierOption } from '../menu/menu-item.model';

/** A ticked or cleared option of a multiple-choice group. */
export interface OptionChecked {
  option: ModifierOption;
  checked: boolean;
}

/** The units now chosen of an option of an add group. */
export interface OptionAdded {
  option: ModifierOption;
  units: number;
}

/**
 * One block of an option group's rows. A block whose options stay the same is not checked again while others
 * come and go; `version` changes when a choice in its group may have changed what its rows show (an option
 * disabled by the group's limit), which checks it again. A row is a plain label round a native control, styled as
 * the toolkit's list item: an item may hold thousands of options, and a toolkit item and control per row (each its
 * own shadow tree, which the browser's style pass then walks on every frame that adds more) would make drawing
 * them steps of long tasks. The radios of a single-choice group share `name`, which makes them one choice. The
 * controls are `autocomplete="off"`: the browser then keeps no state of them for a return through its history,
 * which it would otherwise read from every one of them at each change of address (thousands: a long task as the
 * page is left).
 *
 * The rows hold no listener, no form directive and no component of their own: what a tap or a key does reaches the
 * block of groups round them, which finds the option by the row's `data-option` (its place in the group's options)
 * and a stepper's button by its `data-step`. Rows of that kind cost next to nothing to take down when the page is
 * left, where a listener, a form control and a view per row made one task of seconds for an item of thousands of
 * groups. The "add" rows draw the units stepper's own look (`AddButton`) in place for the same reason.
 */
@Component({
  selector: 'app-option-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppCurrencyFilter],
  styles: `
    :host {
      display: block;
    }
    /* The look of the toolkit's list item (md): 48 px rows, 16 px inset, a hairline under each. */
    .row {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 48px;
      padding: 8px 16px;
      border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13)));
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-text-color, #000);
      font-size: 16px;
      box-sizing: border-box;
    }
    label.row {
      cursor: pointer;
    }
    .row.disabled {
      cursor: default;
      opacity: 0.4;
    }
    input {
      flex: none;
      width: 18px;
      height: 18px;
      margin: 0;
      accent-color: var(--ion-color-primary, #0054e9);
    }
    .name {
      flex: 1;
    }
    .cost {
      color: var(--ion-color-medium, #636469);
      font-size: 14px;
    }
    /* The units stepper's look: a circular plus at 0, else minus, the units and plus. */
    .stepper {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 28px;
      height: 28px;
      padding: 0;
      border: 1px solid #bbb;
      border-radius: 50%;
      background: #fff;
      color: #333;
      cursor: pointer;
    }
    /* The signs are the buttons' own boxes, their shapes masks: no element of their own per stepper. */
    button::before {
      content: '';
      width: 18px;
      height: 18px;
      background: currentColor;
      mask: var(--sign) center / contain no-repeat;
    }
    .minus {
      --sign: url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'%3E%3Cpath d='M400 256H112' fill='none' stroke='%23000' stroke-linecap='round' stroke-width='32'/%3E%3C/svg%3E");
    }
    .plus {
      --sign: url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'%3E%3Cpath d='M256 112v288M400 256H112' fill='none' stroke='%23000' stroke-linecap='round' stroke-width='32'/%3E%3C/svg%3E");
    }
    button:disabled {
      opacity: 0.4;
      cursor: default;
    }
    .units {
      min-width: 16px;
      text-align: center;
      font-weight: 600;
    }
  `,
  template: `
    @let at = first();
    @switch (group().type) {
      @case ('multiple') {
        @for (option of options(); track option.id) {
          <label class="row" [class.disabled]="option._disabled === true" [attr.data-option]="at + $index">
            <input
              type="checkbox"
              autocomplete="off"
              [checked]="option._checked === true"
              [disabled]="option._disabled === true"
            />
            <span class="name">{{ option.name }}</span>
            @if (option.cost > 0) {
              <span class="cost">{{ option.cost | appCurrency }}</span>
            }
          </label>
        }
      }
      @case ('single') {
        @for (option of options(); track option.id) {
          <label class="row" [attr.data-option]="at + $index">
            <input type="radio" autocomplete="off" [name]="name()" [checked]="group()._selected?.id === option.id" />
            <span class="name">{{ option.name }}</span>
            @if (option.cost > 0) {
              <span class="cost">{{ option.cost | appCurrency }}</span>
            }
          </label>
        }
      }
      @case ('add') {
        @for (option of options(); track option.id) {
          @let units = option._qty ?? 0;
          <div class="row" [attr.data-option]="at + $index">
            <span class="stepper">
              @if (units > 0) {
                <button type="button" class="minus" aria-label="-" data-step="-1"></button>
                <span class="units">{{ units }}</span>
              }
              <button
                type="button"
                class="plus"
                aria-label="+"
                data-step="1"
                [disabled]="option._disabled === true"
              ></button>
            </span>
            <span class="name">{{ option.name }}</span>
            @if (option.cost > 0) {
              <span class="cost">+{{ option.cost * (option._qty || 1) | appCurrency }}</span>
            }
          </div>
        }
      }
    }
  `,
})
export class OptionRowsComponent {
  readonly group = input.required<ModifierGroup>();
  readonly options = input.required<readonly ModifierOption[]>();
  /** The place in the group's options of this block's first. */
  readonly first = input(0);
  /** The name the radios of a single-choice group share, its own on the page. */
  readonly name = input('');
  readonly version = input(0);
}
