import { Autoplay, EffectCube, EffectFade, EffectFlip, Pagination } from 'swiper/modules';
import type { SwiperModule, SwiperOptions } from 'swiper/types';

import { HomeSlider } from './home-slider.model';
import { CUBE_CSS, FADE_CSS, FLIP_CSS, PAGINATION_CSS } from './slider-styles';

/** What each effect the slides know brings along: the library's module, its rules and its settings. */
const EFFECTS: Readonly<Record<string, { module: SwiperModule; css: string; settings: SwiperOptions }>> = {
  cube: {
    module: EffectCube,
    css: CUBE_CSS,
    settings: {
      grabCursor: true,
      cubeEffect: { shadow: true, slideShadows: true, shadowOffset: 20, shadowScale: 0.94 },
    },
  },
  // Without cross-fading the outgoing picture stays visible through a smaller or transparent incoming one.
  fade: { module: EffectFade, css: FADE_CSS, settings: { fadeEffect: { mode: 'cross-fade' } } },
  flip: { module: EffectFlip, css: FLIP_CSS, settings: { flipEffect: { slideShadows: true, limitRotation: true } } },
};

/** The options every slider of a list shares, taken from the list's first slider. */
export function buildSliderOptions(first: HomeSlider): SwiperOptions {
  const modules: SwiperModule[] = [];
  const injectStyles: string[] = [];
  const options: SwiperOptions = { loop: true };
  if (typeof first.effect === 'string' && first.effect !== '') options.effect = first.effect;
  if (first.autoplay === true) {
    modules.push(Autoplay);
    // Without a usable delay the library's own default applies, rather than turning as fast as it can.
    options.autoplay = typeof first.delay === 'number' && first.delay > 0 ? { delay: first.delay } : {};
  }
  const effect = first.effect !== undefined && Object.hasOwn(EFFECTS, first.effect) ? EFFECTS[first.effect] : undefined;
  if (effect) {
    modules.push(effect.module);
    injectStyles.push(effect.css);
    Object.assign(options, effect.settings);
  }
  return { ...options, modules, injectStyles };
}

/** The shared options with one slider's own page dots, or without any. */
export function withPager(options: SwiperOptions, pager: boolean | undefined): SwiperOptions {
  if (pager !== true) return { ...options, pagination: false };
  return {
    ...options,
    modules: [...(options.modules ?? []), Pagination],
    injectStyles: [...(options.injectStyles ?? []), PAGINATION_CSS],
    pagination: true,
  };
}
