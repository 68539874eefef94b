import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { albumsOutline, gridOutline, listOutline } from 'ionicons/icons';

import { drawnInSteps } from '../drawn-in-steps';
import { PageStateComponent } from '../page-state/page-state.component';
import { PagedScrollComponent } from '../page-state/paged-scroll.component';
import { CatalogBlockComponent } from './catalog-block.component';
import { BLOCK_SIZE, CATEGORY_BLOCK_SIZE, CATEGORY_STEP, RENDER_STEP, blocksOf } from './catalog-blocks';
import { CatalogCategoryBlockComponent } from './catalog-category-block.component';
import { CatalogList, ShownEntry } from './catalog-list';
import { CatalogCategory, CatalogEntry, CatalogLayout } from './catalog.model';

/** The icon of the layout a tap switches to; the masonry one is the app's own picture. */
const NEXT_ICON: Record<CatalogLayout, { name?: string; src?: string }> = {
  grid: { name: 'list-outline' },
  list: { name: 'albums-outline' },
  gallery: { src: 'assets/icons/masonry-outline.svg' },
  masonry: { name: 'grid-outline' },
};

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
    CatalogCategoryBlockComponent,
    PageStateComponent,
    PagedScrollComponent,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonList,
    IonListHeader,
    IonLabel,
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

  /** A category level's rows come the same way: a level of thousands never freezes the page while it is built. */
  private readonly renderedCategories = drawnInSteps({
    total: () => this.list().categoryPages.items().length,
    first: CATEGORY_BLOCK_SIZE,
    step: CATEGORY_STEP,
    restart: computed(() => this.list().categoryPages.items()[0]),
  });
  protected readonly categoryBlocks = linkedSignal<
    { categories: readonly CatalogCategory[]; rendered: number },
    readonly (readonly CatalogCategory[])[]
  >({
    source: () => ({ categories: this.list().categoryPages.items(), rendered: this.renderedCategories() }),
    computation: ({ categories, rendered }, previous) =>
      blocksOf(previous?.value ?? [], categories, rendered, CATEGORY_BLOCK_SIZE),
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
}
