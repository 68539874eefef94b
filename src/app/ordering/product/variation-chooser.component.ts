import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { BlockWindow, WindowedBlock, WindowedList } from '../../shared/block-window';
import { blocksOf } from '../../shared/catalog/catalog-blocks';
import { VariationOption } from './product-variations';

/** The class of the chooser's modal, which its own styles size as a dialog box. */
export const VARIATION_CHOOSER_CLASS = 'variation-chooser';

let choosersMade = 0;

/** Options a block holds: what one task draws as the customer scrolls. */
const BLOCK_SIZE = 25;
/** An option's row as drawn (its least height), until it is measured. */
const ROW_HEIGHT = 48;

/**
 * One block of a variation's options, one radio each, from the option at `start` of `total`. A block is not
 * checked again while others are drawn, nor after a choice in another block.
 */
@Component({
  selector: 'app-variation-option-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (option of options(); track $index) {
      <label class="alert-like-row">
        <input
          type="radio"
          autocomplete="off"
          [name]="name()"
          [value]="start() + $index"
          [checked]="$index === chosenHere()"
          [attr.aria-posinset]="start() + $index + 1"
          [attr.aria-setsize]="total()"
        />
        <span class="label">{{ option.name }}</span>
      </label>
    }
  `,
})
export class VariationOptionRowsComponent {
  readonly options = input.required<readonly VariationOption[]>();
  readonly start = input.required<number>();
  readonly total = input.required<number>();
  readonly name = input.required<string>();
  /** The chooser's choice, an index in the variation (its own signal: a block reads only whether it holds it). */
  readonly chosen = input.required<() => number>();

  protected readonly chosenHere = computed(() => this.chosen()() - this.start());
}

/**
 * The choice of one of a variation's options, as a dialog box over the page: the variation's name over its
 * options as a radio group, then "app.dismiss" and "app.select". It closes with the index of the option chosen,
 * or with nothing. A variation may have thousands of options: only the blocks near the view are drawn
 * (`BlockWindow`, in the dialog's own scrolling box), the radios are native ones with one listener for all of
 * them, and the option chosen so far is scrolled to as the dialog opens, so that neither the opening, nor a jump,
 * nor the closing grows with the list. The arrow keys move the choice across the radios drawn, as in any radio
 * group; each radio tells its place in the whole list.
 */
@Component({
  selector: 'app-variation-chooser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Not encapsulated: the dialog's frame is the modal's, outside this component. Every rule is scoped to it.
  encapsulation: ViewEncapsulation.None,
  imports: [VariationOptionRowsComponent, WindowedList, WindowedBlock],
  host: { '[class.long]': 'blocks().length > 1' },
  styles: `
    /* The toolkit's alert box (md): 250-280 px wide, as tall as its content up to 90% of the screen. */
    ion-modal.variation-chooser {
      --width: auto;
      --min-width: 250px;
      --max-width: 280px;
      --height: auto;
      --max-height: 90%;
      --border-radius: 4px;
      --backdrop-opacity: var(--ion-backdrop-opacity, 0.32);
      --box-shadow:
        0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14), 0 9px 46px 8px rgba(0, 0, 0, 0.12);
      --background: var(--ion-overlay-background-color, var(--ion-background-color, #fff));
    }
    ion-modal.variation-chooser app-variation-chooser.ion-page {
      position: relative;
      display: flex;
      flex-direction: column;
      max-height: 90vh;
      contain: content;
    }
    /* A list of more than a block holds only some of its options: the box is as wide as it may be, not as its
       rows drawn, so that it does not change as the customer scrolls. */
    ion-modal.variation-chooser app-variation-chooser.long {
      width: 280px;
    }
    app-variation-chooser .head {
      margin: 0;
      padding: 20px 24px 15px;
      color: var(--ion-text-color, #000);
      font-size: 1.25rem;
      font-weight: 500;
      overflow-wrap: anywhere;
    }
    app-variation-chooser .options {
      max-height: 266px;
      overflow: auto;
      border-top: 1px solid var(--ion-color-step-150, var(--ion-background-color-step-150, #d9d9d9));
      border-bottom: 1px solid var(--ion-color-step-150, var(--ion-background-color-step-150, #d9d9d9));
      overscroll-behavior: contain;
    }
    app-variation-chooser .rows,
    app-variation-option-rows {
      display: block;
    }
    app-variation-chooser .alert-like-row {
      display: flex;
      align-items: center;
      gap: 32px;
      min-height: 48px;
      padding: 0 24px;
      cursor: pointer;
    }
    app-variation-chooser .alert-like-row:focus-within {
      background: var(--ion-color-step-100, var(--ion-background-color-step-100, #e6e6e6));
    }
    /* The toolkit's radio: a 20 px ring, filled in the middle once chosen. */
    app-variation-chooser input[type='radio'] {
      flex: none;
      display: grid;
      place-content: center;
      appearance: none;
      width: 20px;
      height: 20px;
      margin: 0;
      border: 2px solid var(--ion-color-step-550, var(--ion-background-color-step-550, #737373));
      border-radius: 50%;
      outline: none;
    }
    app-variation-chooser input[type='radio']::before {
      content: '';
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: var(--ion-color-primary, #0054e9);
      transform: scale(0);
      transition: transform 280ms cubic-bezier(0.4, 0, 0.2, 1);
    }
    app-variation-chooser input[type='radio']:checked {
      border-color: var(--ion-color-primary, #0054e9);
    }
    app-variation-chooser input[type='radio']:checked::before {
      transform: scale(1);
    }
    app-variation-chooser .label {
      flex: 1;
      padding: 13px 0;
      color: var(--ion-color-step-850, var(--ion-text-color-step-150, #262626));
      font-size: 1rem;
      overflow-wrap: anywhere;
    }
    app-variation-chooser .buttons {
      display: flex;
      flex-wrap: wrap-reverse;
      justify-content: flex-end;
      padding: 8px;
    }
    app-variation-chooser .buttons button {
      margin: 0 8px 0 0;
      padding: 10px;
      border: 0;
      border-radius: 2px;
      background: transparent;
      color: var(--ion-color-primary, #0054e9);
      font: inherit;
      font-size: 0.875rem;
      font-weight: 500;
      line-height: 1.25rem;
      text-transform: uppercase;
      cursor: pointer;
    }
    app-variation-chooser .buttons button:focus-visible {
      outline: none;
      background: var(--ion-color-step-100, var(--ion-background-color-step-100, #e6e6e6));
    }
  `,
  template: `
    <h2 class="head" [id]="titleId">{{ title }}</h2>
    <div class="options" role="radiogroup" [attr.aria-labelledby]="titleId" (change)="picked($event)">
      <div class="rows" [appWindowedList]="window">
        <div aria-hidden="true" [style.height.px]="window.before()"></div>
        @for (index of window.drawn(); track index) {
          <app-variation-option-rows
            [appWindowedBlock]="index"
            [appWindowedBlockOf]="window"
            [options]="blocks()[index] ?? []"
            [start]="index * blockSize"
            [total]="list().length"
            [name]="titleId"
            [chosen]="chosen"
          />
        }
        <div aria-hidden="true" [style.height.px]="window.after()"></div>
      </div>
    </div>
    <div class="buttons">
      <button type="button" (click)="close()">{{ cancelText }}</button>
      <button type="button" (click)="close(chosen())">{{ selectText }}</button>
    </div>
  `,
})
export class VariationChooserComponent {
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Set by the modal from its parameters. */
  @Input() title = '';
  @Input() cancelText = '';
  @Input() selectText = '';
  @Input() set options(options: readonly VariationOption[] | null | undefined) {
    this.list.set(options ?? []);
  }
  /** The index of the option chosen so far (none: -1). */
  @Input() set current(index: number | null | undefined) {
    this.chosen.set(index ?? -1);
  }

  protected readonly list = signal<readonly VariationOption[]>([]);
  protected readonly chosen = signal(-1);
  protected readonly blockSize = BLOCK_SIZE;
  protected readonly blocks = computed(() => {
    const list = this.list();
    return blocksOf([], list, list.length, BLOCK_SIZE);
  });
  protected readonly window = new BlockWindow({
    count: () => this.blocks().length,
    estimate: (index) => (this.blocks()[index]?.length ?? 0) * ROW_HEIGHT,
    key: () => this.list(),
    scrollArea: () => this.host.querySelector<HTMLElement>('.options'),
  });
  protected readonly titleId = `variation-chooser-${String(++choosersMade)}`;

  constructor() {
    // The choice so far in the middle of the box as it opens (far down a long list, the blocks there are drawn).
    afterNextRender(() => {
      const at = this.chosen();
      if (at < 0) return;
      const block = Math.floor(at / BLOCK_SIZE);
      this.window.reveal(this.window.offsetOf(block) + (at - block * BLOCK_SIZE) * ROW_HEIGHT, ROW_HEIGHT);
    });
  }

  protected picked(event: Event): void {
    const target = event.target;
    if (target instanceof HTMLInputElement && target.type === 'radio') this.chosen.set(Number(target.value));
  }

  /** Closes with the index given, or with nothing (cancel). */
  protected close(index?: number): void {
    void this.modal?.dismiss(
      index !== undefined && index >= 0 ? index : undefined,
      index === undefined ? 'cancel' : 'confirm',
    );
  }
}
