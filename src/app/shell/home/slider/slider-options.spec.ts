/*
 * Checks how one slider's settings become Swiper options, and how the page dots are added on top
 * without touching the shared object. Modules are compared as a list of their own, and the
 * injected style texts by number alone.
 */
import { Autoplay, EffectCube, EffectFade, EffectFlip, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

import { HomeSlider } from './home-slider.model';
import { buildSliderOptions, withPager } from './slider-options';

const first = (extra: Partial<HomeSlider>): HomeSlider => ({ enabled: true, images: [], ...extra });

describe('buildSliderOptions', () => {
  // Columns: case, slider fields, options apart from modules and styles, modules in order. A delay
  // of 0 gives `autoplay: {}`, and 'toString' brings no module because only the effect table's own
  // keys count.
  it.each<[string, Partial<HomeSlider>, SwiperOptions, unknown[]]>([
    [
      'cube without autoplay',
      { effect: 'cube', autoplay: false, delay: 2000 },
      {
        loop: true,
        effect: 'cube',
        grabCursor: true,
        cubeEffect: { shadow: true, slideShadows: true, shadowOffset: 20, shadowScale: 0.94 },
      },
      [EffectCube],
    ],
    [
      'fade with autoplay',
      { effect: 'fade', autoplay: true, delay: 4000 },
      { loop: true, effect: 'fade', autoplay: { delay: 4000 }, fadeEffect: { mode: 'cross-fade' } },
      [Autoplay, EffectFade],
    ],
    [
      'flip with autoplay but no usable delay',
      { effect: 'flip', autoplay: true, delay: 0 },
      { loop: true, effect: 'flip', autoplay: {}, flipEffect: { slideShadows: true, limitRotation: true } },
      [Autoplay, EffectFlip],
    ],
    ['an effect of its own', { effect: 'coverflow' }, { loop: true, effect: 'coverflow' }, []],
    ['no effect', {}, { loop: true }, []],
    ['an inherited name', { effect: 'toString' }, { loop: true, effect: 'toString' }, []],
  ])('%s', (_case, slider, expected, modules) => {
    const { modules: actualModules, injectStyles, ...options } = buildSliderOptions(first(slider));
    expect(options).toEqual(expected);
    expect(actualModules).toEqual(modules);
    // Each known effect brings one style text and Autoplay none: fade with autoplay has two
    // modules but one text.
    expect(injectStyles?.length).toBe(modules.filter((module) => module !== Autoplay).length);
  });
});

describe('withPager', () => {
  // One object serves the tests below, so a `withPager` that changed it would show.
  const shared = buildSliderOptions(first({ effect: 'fade' }));

  it('adds the page dots for a slider with a pager and keeps the shared options as they were', () => {
    const options = withPager(shared, true);
    expect(options.pagination).toBe(true);
    expect(options.modules).toEqual([EffectFade, Pagination]);
    expect(options.injectStyles?.length).toBe(2);
    expect(shared.modules).toEqual([EffectFade]);
  });

  // Only `true` turns the dots on; an absent pager still gets an explicit `pagination: false`.
  it.each([false, undefined])('leaves them out for pager %s', (pager) => {
    expect(withPager(shared, pager)).toMatchObject({ pagination: false, modules: [EffectFade] });
  });
});
