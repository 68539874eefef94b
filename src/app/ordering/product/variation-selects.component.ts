import { ChangeDetectionStrategy, Component, Signal, computed, inject, input, output } from '@angular/core';

import { Overlays } from '../../shared/overlays.service';
import { ProductVariation, SelectedVariation, VariationOption, sameOption } from './product-variations';
import { VARIATION_CHOOSER_CLASS, VariationChooserComponent } from './variation-chooser.component';

/** An option chosen for the product's variation at `index`. */
export interface VariationChosen {
  index: number;
  option: VariationOption;
}

const sameEntries = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((entry, at) => entry === b[at]);

/**
 * One block of a product's variations, one select each, from the variation at `start`: a row with the variation's
 * name over its choice, which opens the choice dialog of its options. The row is a plain button styled as the
 * toolkit's select: a product may have thousands of variations, and a toolkit select per variation (with its item
 * and an element per option, each its own shadow tree, which the browser's style pass then walks on every frame
 * that adds more) would make drawing them steps of long tasks. A block whose variations and choices stay the same
 * is not checked again, neither while later blocks are drawn nor after a choice in another block.
 */
@Component({
  selector: 'app-variation-selects',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    /* A block off screen is neither laid out nor painted: variations added below do not make the page's work. */
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 700px;
    }
    /* The look of the toolkit's select with a floating label in a list item (md). */
    .variation {
      display: grid;
      grid-template-columns: 1fr auto;
      align-items: center;
      column-gap: 16px;
      width: 100%;
      min-height: 56px;
      margin: 0;
      padding: 6px 0;
      border: 0;
      border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13)));
      background: transparent;
      color: var(--ion-text-color, #000);
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .variation:focus-visible {
      background: var(--ion-color-light, #f4f5f8);
    }
    .label {
      font-size: 12px;
      color: var(--ion-color-medium, #636469);
    }
    .value {
      grid-row: 2;
      font-size: 16px;
    }
    .caret {
      grid-row: 1 / span 2;
      grid-column: 2;
      width: 13px;
      height: 13px;
      fill: var(--ion-color-medium, #636469);
    }
  `,
  template: `
    @for (variation of variations(); track $index; let at = $index) {
      @if (variation.items.length > 0) {
        <button type="button" class="variation" aria-haspopup="dialog" (click)="open(variation, at)">
          <span class="label">{{ variation.name }}</span>
          <span class="value">{{ chosen()[at]?.item?.name }}</span>
          <svg class="caret" viewBox="0 0 512 512" aria-hidden="true">
            <path
              d="M98 190.06l139.78 163.12a24 24 0 0036.44 0L414 190.06c13.34-15.57 2.28-39.62-18.22-39.62h-279.6c-20.5 0-31.56 24.05-18.22 39.62z"
            />
          </svg>
        </button>
      }
    }
  `,
})
export class VariationSelectsComponent {
  private readonly overlays = inject(Overlays);

  readonly variations = input.required<readonly ProductVariation[]>();
  /** The index of the block's first variation in the product. */
  readonly start = input.required<number>();
  /** The product's choices, one per variation (the page's own signal: a block reads only its part of it). */
  readonly selected = input.required<Signal<readonly (SelectedVariation | null)[]>>();
  readonly chose = output<VariationChosen>();

  protected readonly chosen = computed(
    () => this.selected()().slice(this.start(), this.start() + this.variations().length),
    { equal: sameEntries },
  );
  /** One choice dialog at a time, whatever a quick second tap asks. */
  private choosing = false;

  /** The choice dialog of one variation's options, the current choice marked. */
  protected async open(variation: ProductVariation, at: number): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      const [select, dismiss] = await this.overlays.texts(['app.select', 'app.dismiss']);
      const current = this.chosen()[at]?.item;
      const index = this.start() + at;
      const chosen = await this.overlays.modal<number>(
        VariationChooserComponent,
        {
          title: variation.name,
          options: variation.items,
          current: variation.items.findIndex((option) => sameOption(option, current)),
          cancelText: dismiss,
          selectText: select,
        },
        { cssClass: VARIATION_CHOOSER_CLASS, htmlAttributes: { 'aria-label': variation.name } },
      );
      const option = chosen === undefined ? undefined : variation.items[chosen];
      if (option) this.chose.emit({ index, option });
    } finally {
      this.choosing = false;
    }
  }
}
