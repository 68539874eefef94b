import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { AppCurrencyFilter } from '../../shared/app-currency.pipe';
import { ModifierGroup, ModifierOption } from '../menu/menu-item.model';
import { AddButton } from './add-button.component';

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
 * One block of an option group's rows. A block whose options stay the same is not checked again while later
 * rows are drawn; `version` changes when a choice in its group may have changed what its rows show (an option
 * disabled by the group's limit), which checks it again. A row is a plain label round a native control, styled as
 * the toolkit's list item: an item may hold thousands of options, and a toolkit item and control per row (each its
 * own shadow tree, which the browser's style pass then walks on every frame that adds more) would make drawing
 * them steps of long tasks. The radios of a single-choice group share `name`, which makes them one choice. The
 * controls are `autocomplete="off"`: the browser then keeps no state of them for a return through its history,
 * which it would otherwise read from every one of them at each change of address (thousands: a long task as the
 * page is left).
 */
@Component({
  selector: 'app-option-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.skippable]': 'skippable()' },
  imports: [FormsModule, AppCurrencyFilter, AddButton],
  styles: `
    :host {
      display: block;
    }
    /*
     * A block of a long group off screen is neither laid out nor painted: rows added below do not make the whole
     * group's work. A group of one block needs none of it (the block of groups around it has it), and each such
     * block would be one more for the browser to watch for coming into view on every frame.
     */
    :host(.skippable) {
      content-visibility: auto;
      contain-intrinsic-size: auto 1200px;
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
  `,
  template: `
    @switch (group().type) {
      @case ('multiple') {
        @for (option of options(); track option.id) {
          <label class="row" [class.disabled]="option._disabled === true">
            <input
              type="checkbox"
              autocomplete="off"
              [checked]="option._checked === true"
              [disabled]="option._disabled === true"
              (change)="checked.emit({ option, checked: $any($event.target).checked })"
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
          <label class="row">
            <input
              type="radio"
              autocomplete="off"
              [name]="name()"
              [checked]="group()._selected?.id === option.id"
              (change)="selected.emit(option.id)"
            />
            <span class="name">{{ option.name }}</span>
            @if (option.cost > 0) {
              <span class="cost">{{ option.cost | appCurrency }}</span>
            }
          </label>
        }
      }
      @case ('add') {
        @for (option of options(); track option.id) {
          <div class="row">
            <app-add-button
              [ngModel]="option._qty ?? 0"
              (ngModelChange)="added.emit({ option, units: $event })"
              [disableAdd]="option._disabled === true"
            />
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
  /** The name the radios of a single-choice group share, its own on the page. */
  readonly name = input('');
  readonly version = input(0);
  /** One of several blocks of its group. */
  readonly skippable = input(false);
  readonly checked = output<OptionChecked>();
  readonly selected = output<ModifierOption['id']>();
  readonly added = output<OptionAdded>();
}
