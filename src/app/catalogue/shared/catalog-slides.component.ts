/*
 * Shows pictures through Swiper's custom element, which the template declares with `init="false"`
 * so that it stays idle at first. Once the component has rendered, the pager options are put on
 * the element as properties and it is started by hand. If the start fails, the error is logged and
 * the pictures remain in the page.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  input,
  viewChild,
} from '@angular/core';
import { SwiperContainer, register } from 'swiper/element';
import { Pagination } from 'swiper/modules';

import { Log } from '../../core/log';

// Defines the swiper elements with the browser as the module loads; without this the tag would be
// an unknown element with no `initialize` method.
register();

/** The pager dots live in the slides element's shadow root, so their rules go there. */
export const PAGER_CSS =
  '.swiper-pagination{position:absolute;bottom:4px;left:0;width:100%;text-align:center;z-index:10}' +
  '.swiper-pagination-bullet{display:inline-block;width:8px;height:8px;margin:0 4px;border-radius:50%;' +
  'background:#000;opacity:.25;cursor:pointer}' +
  '.swiper-pagination-bullet-active{opacity:1;background:var(--ion-color-primary,#3880ff)}';

/** An entry's pictures as slides, at most 280 px high, with or without pager dots. */
@Component({
  selector: 'app-catalog-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container #slides init="false" class="slides" [class.with-pager]="pager()">
      @for (image of images(); track $index) {
        <swiper-slide><img [src]="image" [alt]="alt()" /></swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }
    .slides {
      display: block;
      max-height: 280px;
    }
    .with-pager {
      padding-bottom: 20px;
    }
    swiper-slide {
      display: flex;
      justify-content: center;
      align-items: center;
      max-height: 280px;
    }
    img {
      max-height: 275px;
      max-width: 100%;
      object-fit: contain;
    }
  `,
})
export class CatalogSlidesComponent {
  readonly images = input.required<readonly string[]>();
  readonly pager = input(false);
  readonly alt = input('');

  private readonly slides = viewChild.required<ElementRef<SwiperContainer>>('slides');

  constructor() {
    // The required view query has no element yet while the constructor runs, and reading it then
    // would throw. This callback runs once, after the view exists.
    afterNextRender(() => {
      const slides = this.slides().nativeElement;
      // Must come before `initialize`, which reads these properties. The plain element build
      // carries no pagination, so the module is passed along with its options.
      Object.assign(
        slides,
        this.pager() ? { modules: [Pagination], pagination: { clickable: true }, injectStyles: [PAGER_CSS] } : {},
      );
      try {
        slides.initialize();
      } catch (error) {
        // Without the slides the pictures still show, one under the other.
        Log.warn('Could not start the slides', error);
      }
    });
  }
}
