import { HttpHeaders } from '@angular/common/http';

import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { id, num, text } from '../../core/parse';

/** The four ways a catalogue shows its entries, in the order the layout button cycles them. */
export const CATALOG_LAYOUTS = ['grid', 'list', 'gallery', 'masonry'] as const;
export type CatalogLayout = (typeof CATALOG_LAYOUTS)[number];

export function isCatalogLayout(value: unknown): value is CatalogLayout {
  return typeof value === 'string' && (CATALOG_LAYOUTS as readonly string[]).includes(value);
}

/** The layout a tap on the layout button switches to. */
export function nextLayout(layout: CatalogLayout): CatalogLayout {
  return CATALOG_LAYOUTS[(CATALOG_LAYOUTS.indexOf(layout) + 1) % CATALOG_LAYOUTS.length] ?? 'grid';
}

/**
 * The totals of a paged list, from the reply headers. A missing or unreadable header gives NaN, which compares
 * false with every number: such a list never counts as empty by its total and never reaches its last page by it.
 */
export interface PageTotals {
  items: number;
  pages: number;
}

/** One page of a list endpoint: its entries (parsed) and the totals of the whole list. */
export interface PagedList<T> {
  items: T[];
  totals: PageTotals;
}

/** The digits at the start of a header, base 10; NaN when it is absent or starts otherwise. */
export function headerNumber(headers: HttpHeaders, name: string): number {
  const value = headers.get(name);
  return value === null ? Number.NaN : parseInt(value, 10);
}

export function readTotals(headers: HttpHeaders): PageTotals {
  return {
    items: headerNumber(headers, 'x-pagination-total-count'),
    pages: headerNumber(headers, 'x-pagination-page-count'),
  };
}

/** A category of a catalogue, menu or store. */
export interface CatalogCategory {
  id: number | string;
  name: string;
  /** Sub-categories: more than 0 lists them, 0 lists the category's entries. */
  children: number;
}

/** An entry's or category's id as the platform sends it: a number, or a non-empty text. */
export function entryId(value: unknown): number | string | undefined {
  return id(value) ?? (typeof value === 'string' && value !== '' ? value : undefined);
}

export function parseCategory(value: Record<string, unknown>): CatalogCategory | null {
  const key = entryId(value['id']);
  if (key === undefined) return null;
  return { id: key, name: text(value['name']), children: num(value['children']) };
}

/** What every catalogue entry has: an id for its route and its images. */
export interface CatalogEntry {
  id: number | string;
  images: string[];
}

/** What one card or row of the list shows; each catalogue maps its entries to it. */
export interface CatalogCard {
  title: string;
  /** The first picture, or null for the no-image placeholder. */
  image: string | null;
  /** Shown through `appCurrency` when set. */
  price?: number;
  /** The previous price, struck through above the price. */
  previousPrice?: number;
  /** The on-sale badge over the picture. */
  onSale?: boolean;
}

export const NO_IMAGE = 'assets/imgs/noimage.png';

/** The module settings a catalogue reads. */
export interface CatalogModuleSettings {
  category_selection?: unknown;
  show_categories?: unknown;
  order_by?: unknown;
  category_sort?: unknown;
  payment_enabled?: unknown;
  shipping_enabled?: unknown;
}

export function catalogSettings(module: ModuleDefinition): CatalogModuleSettings | undefined {
  const settings = module.settings;
  return settings && typeof settings === 'object' ? settings : undefined;
}
