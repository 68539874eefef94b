import { CatalogCard, CatalogEntry, entryId } from '../../shared/catalog/catalog.model';
import { num, onUnlessOff, optionalNum, record, text, texts } from '../../core/parse';

/** A store product: the list's fields, and on its own page also its description, settings and variations. */
export interface StoreProduct extends CatalogEntry {
  name: string;
  price: number;
  /** The previous price; a truthy one marks the product on sale. */
  price_base?: number;
  show_price: boolean;
  categories?: unknown[];
  desc?: string;
  settings?: Record<string, unknown>;
  variations?: unknown[];
  [field: string]: unknown;
}

export const STORE_LIST_FIELDS = 'id,name,images,categories,price,price_base,show_price';

export function parseStoreProduct(value: Record<string, unknown>): StoreProduct | null {
  const key = entryId(value['id']);
  if (key === undefined) return null;
  return {
    ...value,
    id: key,
    name: text(value['name']),
    images: texts(value['images']),
    price: num(value['price']),
    price_base: optionalNum(value['price_base']),
    show_price: onUnlessOff(value['show_price']),
    desc: text(value['desc']),
    settings: record(value['settings']),
    variations: Array.isArray(value['variations']) ? (value['variations'] as unknown[]) : [],
  };
}

/** Price and previous price only when the product shows its price; the badge whenever it has a previous one. */
export function storeCard(product: StoreProduct): CatalogCard {
  const onSale = !!product.price_base;
  return {
    title: product.name,
    image: product.images[0] ?? null,
    onSale,
    price: product.show_price ? product.price : undefined,
    previousPrice: product.show_price && onSale ? product.price_base : undefined,
  };
}
