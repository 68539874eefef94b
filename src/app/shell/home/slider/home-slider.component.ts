import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  viewChildren,
} from '@angular/core';
import { register } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';

import { ExternalOpener } from '../../../shared/external-opener.service';
import { HomeSlider, HomeSliderImage, HomeSliderPosition } from './home-slider.model';
import { HomeSliderService } from './home-slider.service';
import { buildSliderOptions, withPager } from './slider-options';

// Defines <swiper-container> and <swiper-slide> once, when the home page's chunk loads.
register();

/** The sliders filed under one position: one strip of pictures per slider, all turning alike. */
@Component({
  selector: 'app-home-slider',
  templateUrl: './home-slider.component.html',
  styleUrl: './home-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomeSliderComponent implements AfterViewInit {
  readonly position = input<HomeSliderPosition>('before');
  /** The slide link of a tapped picture that names a module. */
  readonly imageTap = output<string>();

  private readonly service = inject(HomeSliderService);
  private readonly opener = inject(ExternalOpener);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly sliders = signal<readonly HomeSlider[]>([]);
  protected readonly sliderOptions = computed(() => {
    const first = this.sliders()[0];
    return first ? buildSliderOptions(first) : {};
  });
  protected readonly visible = computed(() => (this.sliders()[0]?.images?.length ?? 0) > 0);

  private readonly containers = viewChildren<ElementRef<SwiperContainer>>('slides');
  private readonly started = new WeakSet<SwiperContainer>();

  constructor() {
    // A slides element starts once its slides are in the page; it is created anew for each new slider
    // (tracked by identity), so an element that has started never needs other options.
    afterRenderEffect(() => {
      const sliders = this.sliders();
      const options = this.sliderOptions();
      this.containers().forEach(({ nativeElement: element }, index) => {
        if (this.started.has(element)) return;
        Object.assign(element, withPager(options, sliders[index]?.pager));
        element.initialize();
        this.started.add(element);
      });
    });
  }

  ngAfterViewInit(): void {
    const subscription = this.service.slidersUpdated.subscribe(() =>
      this.sliders.set(this.service.getHomesliders(this.position())),
    );
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  protected tap(image: HomeSliderImage): void {
    const link = image.link;
    if (typeof link !== 'string' || link === '') return;
    if (image.link_type === 'external_url') void this.opener.open(link, { target: '_system' });
    else if (image.link_type === 'module') this.imageTap.emit(link);
  }
}
