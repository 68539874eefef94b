import { id, list, optionalNum, optionalText, record, records, text } from '../parse';
import { isRecord } from '../stored-json';
import {
  AppDefinition,
  AppImages,
  AppStyle,
  InactiveNotice,
  LoginSettings,
  ModuleDefinition,
  ModuleStyle,
  StyleVar,
} from './app-definition.model';

/** The home layouts the home page draws; any other value gets the default layout. */
export const HOME_LAYOUTS: readonly string[] = [
  'icons-2col',
  'icons-3col',
  'icons-4col',
  'homeicons',
  'list',
  'tabs-top',
  'tabs-bottom',
];

/** The languages the app has texts for; "auto" counts as none. Anything else is left out, never fetched. */
export const LANGUAGES: readonly string[] = ['en', 'es', 'pt-BR', 'pt', 'auto'];

/** Fields read from the given object only when present, so that an absent field stays absent. */
function defined<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

/** A field that is a number or a text as it came (sizes, flags the templates read both ways). */
function numberOrText(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** A switch read by truthiness (the platform writes true, 1 or "1"): kept as it came when it is a plain value. */
function truthy(value: unknown): boolean | number | string | null | undefined {
  return value === null || ['boolean', 'number', 'string'].includes(typeof value)
    ? (value as boolean | number | string | null)
    : undefined;
}

/** The same switch where the record's type has no text: a text counts by its truthiness. */
function numericSwitch(value: unknown): boolean | number | null | undefined {
  const kept = truthy(value);
  return typeof kept === 'string' ? kept !== '' : kept;
}

function optionalFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function styleVars(value: unknown): StyleVar[] {
  return records(value, (entry) =>
    typeof entry['name'] === 'string' && entry['name'] !== ''
      ? { name: entry['name'], value: text(entry['value']) }
      : null,
  );
}

function moduleStyle(value: unknown): ModuleStyle | undefined {
  if (!isRecord(value)) return undefined;
  const icon = record(value['icon']);
  const bg = record(value['bg']);
  const title = record(value['title']);
  return defined({
    ...value,
    icon: defined({
      ...icon,
      image_url: optionalText(icon['image_url']),
      enabled: optionalFlag(icon['enabled']),
      color: optionalText(icon['color']),
      text_color: optionalText(icon['text_color']),
      size: numberOrText(icon['size']),
    }),
    bg: defined({ ...bg, image_url: optionalText(bg['image_url']) }),
    title: defined({ ...title, enabled: optionalFlag(title['enabled']), size: numberOrText(title['size']) }),
    vars: styleVars(value['vars']),
  });
}

/** One module entry: kept whole (each module type reads fields of its own), its common fields typed. */
export function parseModule(value: unknown): ModuleDefinition | null {
  if (!isRecord(value)) return null;
  const moduleId = id(value['id']);
  if (moduleId === undefined) return null;
  return defined({
    ...value,
    id: moduleId,
    name: text(value['name']),
    title: text(value['title']),
    icon_url: optionalText(value['icon_url']),
    style: moduleStyle(value['style']),
    settings: isRecord(value['settings']) ? value['settings'] : undefined,
    layout: optionalText(value['layout']),
    url: optionalText(value['url']),
    open_in: optionalText(value['open_in']),
  });
}

function slider(value: Record<string, unknown>): Record<string, unknown> {
  return {
    ...value,
    enabled: value['enabled'] === true,
    images: records(value['images'], (image) =>
      typeof image['image_url'] === 'string'
        ? defined({
            ...image,
            image_url: image['image_url'],
            bg_color: optionalText(image['bg_color']),
            scale_type: optionalText(image['scale_type']),
            link_type: optionalText(image['link_type']),
            link: optionalText(image['link']),
          })
        : null,
    ),
  };
}

function homeStyle(value: unknown): Record<string, unknown> | undefined {
  if (!isRecord(value)) return undefined;
  const icon = record(value['icon']);
  const bg = record(value['bg']);
  return defined({
    ...value,
    logo_type: optionalText(value['logo_type']),
    font_size: optionalNum(value['font_size']),
    vars: styleVars(value['vars']),
    bg: isRecord(value['bg'])
      ? defined({ pos_x: optionalText(bg['pos_x']), pos_y: optionalText(bg['pos_y']), size: optionalText(bg['size']) })
      : undefined,
    icon: isRecord(value['icon'])
      ? defined({
          ...icon,
          spacing: optionalNum(icon['spacing']),
          border_radius: optionalNum(icon['border_radius']),
          size: optionalNum(icon['size']),
          text_color: optionalText(icon['text_color']),
          color: optionalText(icon['color']),
          outline: optionalFlag(icon['outline']),
          bg_color: optionalText(icon['bg_color']),
        })
      : undefined,
  });
}

function appStyle(value: unknown): AppStyle | undefined {
  if (!isRecord(value)) return undefined;
  const options = record(value['layout_options']);
  const layout = optionalText(value['layout']);
  return defined({
    ...value,
    navbar_color: optionalText(value['navbar_color']),
    navbar_bg_color: optionalText(value['navbar_bg_color']),
    sidemenu_color: optionalText(value['sidemenu_color']),
    sidemenu_bg_color: optionalText(value['sidemenu_bg_color']),
    layout: layout !== undefined && HOME_LAYOUTS.includes(layout) ? layout : undefined,
    layout_options: isRecord(value['layout_options'])
      ? { ...options, home_sliders: records(options['home_sliders'], slider) }
      : undefined,
    home: homeStyle(value['home']),
    custom: isRecord(value['custom']) ? value['custom'] : undefined,
  });
}

function images(value: unknown): AppImages | undefined {
  if (!isRecord(value)) return undefined;
  return defined({
    icon: optionalText(value['icon']),
    logo: optionalText(value['logo']),
    bg: optionalText(value['bg']),
  });
}

function login(value: unknown): LoginSettings | undefined {
  if (!isRecord(value)) return undefined;
  const facebook = record(value['facebook']);
  const profile = record(value['profile']);
  const orders = record(profile['orders_menu']);
  return defined({
    ...value,
    required: truthy(value['required']),
    facebook:
      typeof facebook['app_id'] === 'string' && facebook['app_id'] !== ''
        ? defined({ app_id: facebook['app_id'], app_name: optionalText(facebook['app_name']) })
        : undefined,
    profile: isRecord(value['profile'])
      ? {
          ...profile,
          orders_menu: isRecord(profile['orders_menu'])
            ? defined({ ...orders, enabled: numericSwitch(orders['enabled']), title: optionalText(orders['title']) })
            : undefined,
        }
      : undefined,
    fields: isRecord(value['fields']) ? value['fields'] : undefined,
    tos: isRecord(value['tos']) ? value['tos'] : undefined,
    user_address: isRecord(value['user_address']) ? value['user_address'] : undefined,
  });
}

function stamp(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : '';
}

/**
 * The fields every definition and the reduced one share. `modules` stays absent when the reply has none (the
 * reduced definition of a refused token), and is a list otherwise, keeping its valid entries.
 */
function parseFields(value: Record<string, unknown>): AppDefinition {
  const language = optionalText(value['language']);
  const payment = record(value['payment']);
  return defined({
    ...value,
    id: typeof value['id'] === 'number' ? String(value['id']) : text(value['id']),
    name: text(value['name']),
    modules: 'modules' in value ? list(value['modules'], parseModule) : undefined,
    // 0 counts as none, as null does.
    home_module: id(value['home_module']) === 0 ? null : (id(value['home_module']) ?? null),
    main_menu: id(value['main_menu']),
    updated_at: stamp(value['updated_at']),
    language: language !== undefined && LANGUAGES.includes(language) ? language : undefined,
    style: appStyle(value['style']),
    images: images(value['images']),
    login: login(value['login']),
    popups: Array.isArray(value['popups']) ? value['popups'] : undefined,
    payment: isRecord(value['payment'])
      ? defined({ ...payment, currency: optionalText(payment['currency']) })
      : undefined,
    privacy_policy_url: optionalText(value['privacy_policy_url']),
    terms_url: optionalText(value['terms_url']),
    base_url: optionalText(value['base_url']),
    i18n: isRecord(value['i18n']) ? { date_format: optionalText(value['i18n']['date_format']) } : undefined,
  });
}

/**
 * A definition as the code reads it, or null for a reply (or stored copy) that is none: not an object, one
 * without the app's id, or one whose modules are no list. Wrong-typed fields get their defaults (absent), lists keep their valid entries.
 */
export function parseDefinition(value: unknown): AppDefinition | null {
  if (!isRecord(value)) return null;
  // A module list of another shape (an object, a text) would draw an app without its modules and, cached, never
  // be replaced: such a reply is no definition. Absent stays a definition without modules; null reads as an empty list.
  if (!modulesReadable(value['modules'])) return null;
  const parsed = parseFields(value);
  return parsed.id === '' ? null : parsed;
}

function modulesReadable(modules: unknown): boolean {
  return modules === undefined || modules === null || Array.isArray(modules);
}

/** The reduced definition of a refused token (a 401 body): any object; null for anything else. */
export function parseReducedDefinition(value: unknown): AppDefinition | null {
  if (!isRecord(value)) return null;
  const { modules: _modules, ...reduced } = parseFields(value);
  return reduced;
}

/** The notice of an unavailable app (a 403 or 404 body); null when the body is no object. */
export function parseInactiveNotice(value: unknown): InactiveNotice | null {
  if (!isRecord(value)) return null;
  return defined({
    custom: numericSwitch(value['custom']),
    bg_color: optionalText(value['bg_color']),
    text_color: optionalText(value['text_color']),
    image_url: optionalText(value['image_url']),
    title: optionalText(value['title']),
    message: optionalText(value['message']),
  });
}
