import { CatalogCard, CatalogEntry, entryId } from '../../shared/catalog/catalog.model';
import { num, optionalText, record, records, text, texts, onUnlessOff } from '../../core/parse';

/** One option of an option group; the page writes the customer's marks into it. */
export interface ModifierOption {
  id: number | string;
  name: string;
  cost: number;
  _checked?: boolean;
  _qty?: number;
  _disabled?: boolean;
  [field: string]: unknown;
}

export interface ModifierRules {
  min?: number;
  max?: number;
  max_item?: number;
  required?: boolean;
}

/** An option group of a menu item: "multiple", "single" or "add". */
export interface ModifierGroup {
  id: number | string;
  type: string;
  title: string;
  rules: ModifierRules;
  items: ModifierOption[];
  _selected?: ModifierOption;
  [field: string]: unknown;
}

/** A menu item: the list's fields, and on its own page its description, settings and option groups. */
export interface MenuItem extends CatalogEntry {
  name: string;
  price: number;
  show_price: boolean;
  categories?: unknown[];
  desc?: string | null;
  settings?: Record<string, unknown>;
  modifiers?: ModifierGroup[];
  notes?: string;
  /** In a cart line: the part of `price` that the chosen options make. */
  extra?: number;
  [field: string]: unknown;
}

export const MENU_LIST_FIELDS = 'id,name,images,categories,price,show_price';

function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A record's own fields with `fields` over them. An item holds tens of thousands of options at most, each read
 * here: the build turns an object spread into a helper that copies field by field through property descriptors,
 * several times slower than the browser's own copy, and a long task over so many records.
 */
function withFields<T extends object>(value: Record<string, unknown>, fields: T): T & Record<string, unknown> {
  return Object.assign({}, value, fields);
}

function parseOption(value: Record<string, unknown>): ModifierOption | null {
  const key = entryId(value['id']);
  if (key === undefined) return null;
  const option: ModifierOption = withFields(value, { id: key, name: text(value['name']), cost: num(value['cost']) });
  if ('_qty' in value) option._qty = num(value['_qty']);
  if ('_checked' in value) option._checked = value['_checked'] === true;
  if ('_disabled' in value) option._disabled = value['_disabled'] === true;
  return option;
}

function parseGroup(value: Record<string, unknown>): ModifierGroup | null {
  const key = entryId(value['id']);
  if (key === undefined) return null;
  const rules = record(value['rules']);
  const group: ModifierGroup = withFields(value, {
    id: key,
    type: text(value['type']),
    title: text(value['title']),
    rules: {
      min: rules['min'] === undefined || rules['min'] === null ? undefined : num(rules['min'], Number.NaN),
      max: optionalNumber(rules['max']),
      max_item: optionalNumber(rules['max_item']),
      required: rules['required'] === true,
    },
    items: records(value['items'], parseOption),
  });
  const selected = value['_selected'];
  if (selected && typeof selected === 'object') {
    const option = parseOption(selected as Record<string, unknown>);
    if (option) group._selected = option;
  } else delete group._selected;
  return group;
}

/** Reads a menu item from the platform or from a stored cart line; wrong-typed fields get their defaults. */
export function parseMenuItem(value: Record<string, unknown>): MenuItem | null {
  const key = entryId(value['id']);
  if (key === undefined) return null;
  const item: MenuItem = withFields(value, {
    id: key,
    name: text(value['name']),
    images: texts(value['images']),
    price: num(value['price']),
    show_price: onUnlessOff(value['show_price']),
    settings: record(value['settings']),
    modifiers: records(value['modifiers'], parseGroup),
  });
  if ('desc' in value) item.desc = optionalText(value['desc']) ?? null;
  if ('notes' in value) item.notes = text(value['notes']);
  if ('extra' in value) item.extra = num(value['extra']);
  return item;
}

export function menuCard(item: MenuItem): CatalogCard {
  return { title: item.name, image: item.images[0] ?? null, price: item.show_price ? item.price : undefined };
}

/** One opening range of the week, shown as the platform writes its times. */
export interface BusinessHoursEntry {
  week_day: number;
  opens_at: string;
  closes_at: string;
}

/** Whether the menu takes orders now, when it opens next and its weekly hours. */
export interface MenuOpeningInfo {
  closed: boolean;
  opens_at: string;
  hours: BusinessHoursEntry[];
}

export function parseOpeningInfo(value: Record<string, unknown>): MenuOpeningInfo {
  return {
    closed: value['closed'] === true || value['closed'] === 1 || value['closed'] === '1',
    opens_at: text(value['opens_at']),
    hours: records(value['hours'], (entry) => ({
      week_day: num(entry['week_day'], -1),
      opens_at: text(entry['opens_at']),
      closes_at: text(entry['closes_at']),
    })),
  };
}
