import { AppDefinition } from '../../core/definition/app-definition.model';
import { setCssVariable } from '../../shared/set-css-variable';

/** The theme variables a definition without a style gets. */
const DEFAULT_THEME = { navbar_color: '#000', navbar_bg_color: '#fff' };

/** The value, or the fallback when it is missing or empty. */
export function nonEmpty(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Sets the variables the global stylesheet colours the toolbars and the side menu from. */
export function applyTheme(root: HTMLElement, app: AppDefinition): void {
  const style = app.style;
  setCssVariable(root, 'toolbar-color', style ? (style.navbar_color ?? '') : DEFAULT_THEME.navbar_color);
  setCssVariable(root, 'toolbar-bg', style ? (style.navbar_bg_color ?? '') : DEFAULT_THEME.navbar_bg_color);
  setCssVariable(root, 'sidemenu-color', nonEmpty(style?.sidemenu_color, 'initial'));
  setCssVariable(root, 'sidemenu-bg', nonEmpty(style?.sidemenu_bg_color, 'initial'));
}
