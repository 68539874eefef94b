import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { albumsOutline, gridOutline, listOutline } from 'ionicons/icons';

import { drawnInSteps } from '../drawn-in-steps';
import { CatalogBlockComponent } from './catalog-block.component';
import { BLOCK_SIZE, RENDER_STEP, blocksOf } from './catalog-blocks';
import { CatalogList, ScrollTrigger, ShownEntry } from './catalog-list';
import { CatalogEntry, CatalogLayout } from './catalog.model';

/** The icon of the layout a tap switches to; the masonry one is the app's own picture. */
const NEXT_ICON: Record<CatalogLayout, { name?: string; src?: string }> = {
  grid: { name: 'list-outline' },
  list: { name: 'albums-outline' },
  gallery: { src: 'assets/icons/masonry-outline.svg' },
  masonry: { name: 'grid-outline' },
};

/** An event whose target is the infinite scroll that fired it. */
function triggerOf(event: Event): ScrollTrigger | undefined {
  const target = event.target as Partial<ScrollTrigger> | null;
  return target && typeof target.complete === 'function' ? (target as ScrollTrigger) : undefined;
}

/**
 * The content of a catalogue list page: search bar, categories level by level, entries in four layouts with
 * placeholders, load-more buttons and infinite scrolls. Goes inside the page's `ion-content`; what differs per
 * catalogue comes from its `CatalogList` configuration.
 */
@Component({
  selector: 'app-catalog-list',
  templateUrl: './catalog-list.component.html',
  styleUrl: './catalog-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CatalogBlockComponent,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
})
export class CatalogListComponent<T extends CatalogEntry> {
  readonly list = input.required<CatalogList<T>>();

  protected readonly placeholders = Array.from({ length: 10 }, (_, index) => index);

  /**
   * How many entries are in the page: the first block at once, then a few more in each task, so that a page of
   * entries, a new layout or a new search never builds all its cards in one long task. A new layout or a new
   * list starts again from the first block.
   */
  private readonly rendered = drawnInSteps({
    total: () => this.list().cards().length,
    first: BLOCK_SIZE,
    step: RENDER_STEP,
    restart: computed(() => ({ layout: this.list().layout(), first: this.list().items()[0] }), {
      equal: (a, b) => a.layout === b.layout && a.first === b.first,
    }),
  });
  /** Blocks whose entries stay the same are kept as they were, so what shows them sees no change. */
  protected readonly blocks = linkedSignal<
    { cards: readonly ShownEntry<T>[]; rendered: number },
    readonly (readonly ShownEntry<T>[])[]
  >({
    source: () => ({ cards: this.list().cards(), rendered: this.rendered() }),
    computation: ({ cards, rendered }, previous) => blocksOf(previous?.value ?? [], cards, rendered),
  });

  constructor() {
    addIcons({ listOutline, albumsOutline, gridOutline });
  }

  protected nextIcon(layout: CatalogLayout): { name?: string; src?: string } {
    return NEXT_ICON[layout];
  }

  protected search(event: Event): void {
    const value = (event.target as { value?: string | null } | null)?.value;
    this.list().filterItems(value);
  }

  protected moreItems(event: Event): void {
    void this.list().loadItems(triggerOf(event));
  }

  protected moreCategories(event: Event): void {
    void this.list().loadCategories(triggerOf(event));
  }
}
