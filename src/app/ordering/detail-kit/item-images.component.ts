/*
 * Shows pictures in a horizontally scrolling strip, where each slide is as wide as the strip
 * itself. The scroll position and the `shown` index follow each other: scrolling computes the
 * index, and a pager dot scrolls to its slide. The pager appears from two pictures on.
 */
import { ChangeDetectionStrategy, Component, ElementRef, input, signal, viewChild } from '@angular/core';

/** An item's pictures, one slide each with a pager; swiping or a dot moves between them. */
@Component({
  selector: 'app-item-images',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .slides {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
      max-height: 280px;
    }
    .slides::-webkit-scrollbar {
      display: none;
    }
    .slide {
      flex: 0 0 100%;
      display: flex;
      justify-content: center;
      align-items: center;
      scroll-snap-align: center;
    }
    img {
      max-height: 275px;
      max-width: 100%;
      object-fit: contain;
    }
    .pager {
      display: flex;
      justify-content: center;
      gap: 6px;
      padding: 6px 0;
    }
    .pager button {
      width: 8px;
      height: 8px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: #c7c7c7;
      cursor: pointer;
    }
    .pager button.active {
      background: var(--ion-color-primary, #3880ff);
    }
  `,
  template: `
    <div class="slides" #slides (scroll)="scrolled()">
      @for (image of images(); track $index) {
        <div class="slide"><img [src]="image" [alt]="alt()" /></div>
      }
    </div>
    @if (images().length > 1) {
      <div class="pager">
        @for (image of images(); track $index) {
          <button
            type="button"
            [class.active]="$index === shown()"
            [attr.aria-label]="$index + 1"
            (click)="go($index)"
          ></button>
        }
      </div>
    }
  `,
})
export class ItemImagesComponent {
  readonly images = input<readonly string[]>([]);
  readonly alt = input('');
  protected readonly shown = signal(0);
  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');

  protected scrolled(): void {
    const element = this.slides()?.nativeElement;
    // Rounds to the nearest slide: at width 360, a scroll of 500 is 1.39 and gives slide 1, while
    // 560 is 1.56 and gives 2. A hidden strip has width 0, and dividing by it would give no usable
    // index.
    if (element && element.clientWidth > 0) this.shown.set(Math.round(element.scrollLeft / element.clientWidth));
  }

  protected go(index: number): void {
    const element = this.slides()?.nativeElement;
    // The left edge of slide 2 at width 360 is 720.
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
    // Marks the dot at once; scroll events on the way recompute the index until it settles.
    this.shown.set(index);
  }
}
