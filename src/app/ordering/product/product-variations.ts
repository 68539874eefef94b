import { entryId } from '../../shared/catalog/catalog.model';
import { num, record, records, text } from '../../core/parse';
import { fromMinor, toMinor } from '../money';

export interface VariationOption {
  id: number | string | undefined;
  name: string;
  price: number;
  [field: string]: unknown;
}

/** One of a product's choices (size, colour...), its options in display order. */
export interface ProductVariation {
  name: string;
  items: VariationOption[];
  [field: string]: unknown;
}

/** The choice made for one variation; a variation without options has none (null). */
export interface SelectedVariation {
  variation: ProductVariation;
  item: VariationOption;
}

/**
 * The product's variations as the page reads them, every other field kept. The records are copied with the
 * browser's own copy: the build turns an object spread into a helper several times slower, a long task over a
 * variation of thousands of options.
 */
export function parseVariations(value: unknown): ProductVariation[] {
  return records(value, (variation) =>
    Object.assign({}, variation, {
      name: text(variation['name']),
      items: records(variation['items'], (option) =>
        Object.assign({}, option, {
          id: entryId(option['id']),
          name: text(option['name']),
          price: num(option['price']),
        }),
      ),
    }),
  );
}

/** Every variation with options starts on its first option; one without options keeps its place as null. */
export function firstChoices(variations: readonly ProductVariation[]): (SelectedVariation | null)[] {
  return variations.map((variation) => {
    const item = variation.items[0];
    return item === undefined ? null : { variation, item };
  });
}

/**
 * The product's price plus the chosen options' prices, added in minor units. One pass over the choices, with no
 * copy of them: a product may have thousands of variations, and its price is part of its first draw.
 */
export function finalPrice(price: number, selected: readonly (SelectedVariation | null)[]): number {
  let minor = toMinor(num(price));
  for (const choice of selected) if (choice !== null) minor += toMinor(num(record(choice.item)['price']));
  return fromMinor(minor);
}

/** Options are the same choice when their ids are equal (two missing ids too). */
export function sameOption(a: VariationOption | null | undefined, b: VariationOption | null | undefined): boolean {
  return (a?.id ?? null) === (b?.id ?? null);
}
