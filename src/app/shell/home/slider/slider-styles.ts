// The slides draw inside their own shadow root, which the page's style sheets do not reach; the library's
// rules for the pager and the three effects are handed to each slides element as text instead.
import * as cube from 'swiper/element/css/effect-cube' with { loader: 'text' };
import * as fade from 'swiper/element/css/effect-fade' with { loader: 'text' };
import * as flip from 'swiper/element/css/effect-flip' with { loader: 'text' };
import * as pagination from 'swiper/element/css/pagination' with { loader: 'text' };

/** The text a text-loaded import holds; the library declares its style sheets without one. */
function cssText(module: object): string {
  const text = (module as { default?: unknown }).default;
  return typeof text === 'string' ? text : '';
}

export const CUBE_CSS = cssText(cube);
export const FADE_CSS = cssText(fade);
export const FLIP_CSS = cssText(flip);
export const PAGINATION_CSS = cssText(pagination);
