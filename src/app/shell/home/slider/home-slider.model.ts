/** Where a slider is filed; the definition may carry any other text, which files as "before". */
export type HomeSliderPosition = 'before' | 'after';

/** One picture of a slider. */
export interface HomeSliderImage {
  image_url: string;
  /** A CSS colour behind the picture. */
  bg_color?: string;
  /** "fill" stretches, "cover" crops, "contain" shows it whole without enlarging. */
  scale_type?: string;
  /** "external_url" or "module"; any other value leaves the picture inert. */
  link_type?: string;
  /** An address, or a slide link `<type name>/<module id>[/<item id>]`. */
  link?: string;
}

/** One entry of `style.layout_options.home_sliders`. */
export interface HomeSlider {
  enabled: boolean;
  /** A `HomeSliderPosition`, or any other text (filed as "before"). */
  position?: string;
  /** "cube", "fade", "flip", or another effect name handed to the slides as it is. */
  effect?: string;
  autoplay?: boolean;
  /** Milliseconds between two automatic turns. */
  delay?: number;
  /** Whether the page dots show. */
  pager?: boolean;
  images?: HomeSliderImage[];
}

/** Published after each filing: the position filed under and that position's list. */
export interface HomeSliderNotice {
  position: HomeSliderPosition;
  sliders: readonly HomeSlider[];
}
