import { Log } from '../../core/log';
import { AppDefinition, ModuleDefinition } from '../../core/definition/app-definition.model';
import { cssUrl } from '../../shared/css-url';

/** The home screen layouts; any other value draws the logo block and the slider only. */
export type HomeLayout = 'icons-2col' | 'icons-3col' | 'icons-4col' | 'homeicons' | 'list' | 'tabs-top' | 'tabs-bottom';

export const DEFAULT_LAYOUT = 'icons-3col';

/** The tiles' look, `style.home.icon`. */
export interface HomeIconStyle {
  spacing?: number;
  border_radius?: number;
  size?: number;
  text_color?: string;
  color?: string;
  outline?: boolean;
  bg_color?: string;
}

export interface HomeStyleFields {
  logo_enabled?: unknown;
  logo_type?: string;
  navbar_enabled?: unknown;
  font_size?: number;
  vars?: { name: string; value: string }[];
  bg?: { pos_x?: string; pos_y?: string; size?: string };
  icon?: HomeIconStyle;
}

export function homeStyle(app: AppDefinition | null): HomeStyleFields {
  return app?.style?.home ?? {};
}

export function homeIcon(app: AppDefinition | null): HomeIconStyle {
  return homeStyle(app).icon ?? {};
}

export function layoutOf(app: AppDefinition | null): string {
  return app?.style?.layout || DEFAULT_LAYOUT;
}

export function isTabLayout(layout: string): boolean {
  return layout === 'tabs-top' || layout === 'tabs-bottom';
}

/** What each layout draws. */
export function layoutParts(layout: string): { logo: boolean; slider: boolean; grid: boolean; list: boolean } {
  if (isTabLayout(layout)) return { logo: false, slider: false, grid: false, list: false };
  const grid = ['icons-2col', 'icons-3col', 'icons-4col', 'homeicons'].includes(layout);
  return { logo: true, slider: true, grid, list: layout === 'list' };
}

/** The width of one grid column in twelfths; other layouts keep the previous width. */
export function columnSizeFor(layout: string, previous: number): number {
  switch (layout) {
    case 'icons-4col':
      return 3;
    case 'icons-3col':
    case 'homeicons':
      return 4;
    case 'icons-2col':
      return 6;
    default:
      return previous;
  }
}

/** Anything other than a boolean counts as true. */
export function logoEnabled(app: AppDefinition | null): boolean {
  const value = homeStyle(app).logo_enabled;
  return typeof value === 'boolean' ? value : true;
}

export function showNavbarFor(app: AppDefinition | null): boolean {
  const home = homeStyle(app);
  return home.logo_type === 'navbar' || isTabLayout(layoutOf(app)) || !!app?.login?.required || !!home.navbar_enabled;
}

/**
 * The content background: the picture over white at the owner's position and size. Empty parts are left out: a
 * shorthand ending in "/" is invalid and would show neither the picture nor the white.
 */
export function homeBackground(app: AppDefinition | null): { background: string; size: string; position: string } {
  const bg = homeStyle(app).bg;
  const position = bg ? [bg.pos_x ?? '', bg.pos_y ?? ''].filter((part) => part.trim() !== '').join(' ') : '';
  const size = (bg?.size ?? '').trim();
  const picture = app?.images?.bg ? cssUrl(app.images.bg) : '';
  // The size may only follow a position in the shorthand; alone, it still applies through `size`.
  const placement = position === '' ? '' : size === '' ? position : `${position} / ${size}`;
  return { background: ['#fff', picture, placement].filter((part) => part !== '').join(' '), size, position };
}

export function getBgForModule(module: ModuleDefinition, app: AppDefinition | null): string {
  const color = homeIcon(app).bg_color ?? '';
  if (!module.style) return color;
  const image = module.style.bg?.image_url ?? '';
  return image ? ` ${cssUrl(image)}` : `${color} `;
}

export function getBgColorForModule(app: AppDefinition | null): string {
  return homeIcon(app).bg_color ?? '';
}

export function getTitleFontSize(module: ModuleDefinition): string {
  const size = module.style?.title?.size;
  return size === undefined || size === null || size === '' ? 'inherit' : String(size);
}

/** The picture shows only when the module's flag is true: an absent flag hides it here. */
export function iconEnabled(module: ModuleDefinition): boolean {
  if (!module.style) {
    Log.info('NO STYLE', module);
    return false;
  }
  return module.style.icon?.enabled === true;
}

export function titleEnabled(module: ModuleDefinition): boolean {
  const enabled = module.style?.title?.enabled;
  return enabled === undefined ? true : enabled;
}

export function moduleIconUrl(module: ModuleDefinition): string {
  return module.style?.icon?.image_url || module.icon_url || '';
}
