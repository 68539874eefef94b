import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Signal,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';

import { ApiFailure } from '../../core/api-failure';
import { watchScrolls } from '../when-quiet';
import { PageStatus } from './page-load';

/** What the scroll needs of a paged list (a `PagedLoad` of any entries). */
export interface PagedScrollState {
  readonly status: Signal<PageStatus>;
  readonly done: Signal<boolean>;
  readonly moreFailure: Signal<ApiFailure | null>;
  loadMore(): Promise<void>;
}

/** What an Ionic content element offers: its inner scroll element, which is what actually scrolls. */
interface ScrollHost extends Element {
  getScrollElement?(): Promise<HTMLElement>;
}

/**
 * The infinite scroll under a paged list: it asks for the next page near the end, and stays off while the first
 * page is not shown, after the last page, and while a failed page waits for its retry. While the list scrolls,
 * work that waits for a quiet browser (the side menu drawn in the background) waits on.
 */
@Component({
  selector: 'app-paged-scroll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe],
  template: `
    <ion-infinite-scroll [threshold]="threshold()" [disabled]="off()" (ionInfinite)="more($event)">
      <ion-infinite-scroll-content
        loadingSpinner="bubbles"
        [loadingText]="loadingText() | translate"
      ></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
})
export class PagedScrollComponent {
  readonly state = input.required<PagedScrollState>();
  /** The translation key of the text beside the spinner. */
  readonly loadingText = input('');
  /** How near the end the next page is asked for ("100px", or the toolkit's own "15%"). */
  readonly threshold = input('100px');
  /** The scroll itself asked for the next page (a page that hides its load-more button from then on). */
  readonly fired = output();

  /**
   * The toolkit fired and has not been told `complete()` yet. Turning the toolkit's scroll off in that time ends its
   * loading without re-arming it, and once on again it never fires: so it stays on until it was told, even when the
   * list was already ended or failed by the time it fired (a failed page's reply and a scroll in one moment).
   */
  private readonly asked = signal(0);

  readonly off = computed(() => {
    if (this.asked() > 0) return false;
    const state = this.state();
    return state.status() !== 'ready' || state.done() || state.moreFailure() !== null;
  });

  private readonly app = inject(ApplicationRef);

  constructor() {
    const host: Element = inject<ElementRef<Element>>(ElementRef).nativeElement;
    let stop: (() => void) | null = null;
    let gone = false;
    inject(DestroyRef).onDestroy(() => {
      gone = true;
      stop?.();
    });
    afterNextRender(() => {
      const content = host.closest<ScrollHost>('ion-content');
      if (typeof content?.getScrollElement !== 'function') return;
      void content.getScrollElement().then((scroller) => {
        if (!gone) stop = watchScrolls(scroller);
      });
    });
  }

  async more(event: InfiniteScrollCustomEvent): Promise<void> {
    this.asked.update((asked) => asked + 1);
    try {
      // The toolkit fires from its scroll handler, inside the frame that draws the scroll: the request is made in a
      // task of its own, so that frame stays short.
      await new Promise((resolve) => setTimeout(resolve));
      this.fired.emit();
      await this.state().loadMore();
      await event.target.complete();
    } finally {
      this.asked.update((asked) => asked - 1);
      // What the reply changed is checked in the reply's own task: the framework would check it in the next
      // animation frame, which while the list scrolls also lays out and paints what comes into view.
      this.app.tick();
    }
  }
}
