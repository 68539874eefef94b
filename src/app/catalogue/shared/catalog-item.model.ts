import { CatalogCard, CatalogEntry, CatalogLayout, entryId } from '../../shared/catalog/catalog.model';
import { flag, num, texts } from '../../core/parse';

/**
 * An entry of a blog, directory or list module. The lists ask for a few fields (`*_LIST_FIELDS`); one entry
 * fetched by id carries them all. A field that is absent or of another type reads as empty.
 */
export interface CatalogItem extends CatalogEntry {
  categories: unknown[];
  /** The blog's caption and HTML body. */
  title: string;
  content: string;
  /** The directory's and the list's caption and HTML description. */
  name: string;
  desc: string;
  price: number;
  show_price: boolean;
  /** The list's link entries: `type` "url" opens `url` ("inapp" inside the app, else outside). */
  type: string;
  url: string;
  open_in: string;
  frame_options: unknown;
  business_hours: string;
  address: string;
  /** One or more numbers separated by ",". */
  phone: string;
  email: string;
  website: string;
  wa_dial_code: string;
  wa_number: string;
  facebook: string;
  instagram: string;
  twitter: string;
  pinterest: string;
  youtube: string;
  linkedin: string;
}

export const BLOG_LIST_FIELDS = 'id,title,images,categories';
export const DIRECTORY_LIST_FIELDS = 'id,name,images,categories,price,show_price';
export const LIST_LIST_FIELDS = 'id,name,images,categories,url,frame_options,open_in,type';

/** Contact values may come as numbers (a phone, a dial code); they are shown and dialled as text. */
function contact(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

const TEXT_FIELDS = [
  'title',
  'content',
  'name',
  'desc',
  'type',
  'url',
  'open_in',
  'business_hours',
  'address',
  'phone',
  'email',
  'website',
  'wa_dial_code',
  'wa_number',
  'facebook',
  'instagram',
  'twitter',
  'pinterest',
  'youtube',
  'linkedin',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];

export function parseCatalogItem(value: Record<string, unknown>): CatalogItem | null {
  const key = entryId(value['id']);
  if (key === undefined) return null;
  const fields = Object.fromEntries(TEXT_FIELDS.map((name) => [name, contact(value[name])])) as Record<
    TextField,
    string
  >;
  return {
    ...fields,
    id: key,
    images: texts(value['images']),
    categories: Array.isArray(value['categories']) ? (value['categories'] as unknown[]) : [],
    price: num(value['price']),
    show_price: flag(value['show_price']),
    frame_options: value['frame_options'],
  };
}

const image = (item: CatalogItem): string | null => item.images[0] ?? null;

/** A blog card reads `title`; the directory's and the list's read `name`; none falls back to the other. */
export function blogCard(item: CatalogItem): CatalogCard {
  return { title: item.title, image: image(item) };
}

/** The price shows when the entry says so, in every layout but the grid. */
export function directoryCard(item: CatalogItem, layout?: CatalogLayout): CatalogCard {
  const price = item.show_price && layout !== 'grid' ? item.price : undefined;
  return { title: item.name, image: image(item), ...(price === undefined ? {} : { price }) };
}

export function listCard(item: CatalogItem): CatalogCard {
  return { title: item.name, image: image(item) };
}
