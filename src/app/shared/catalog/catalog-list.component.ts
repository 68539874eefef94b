import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { albumsOutline, gridOutline, listOutline } from 'ionicons/icons';

import { drawnInBlocks } from '../drawn-in-blocks';
import { afterNextFrame, layOutNow } from '../drawn-in-steps';
import { PageStateComponent } from '../page-state/page-state.component';
import { PagedScrollComponent } from '../page-state/paged-scroll.component';
import { CatalogBlockComponent } from './catalog-block.component';
import { CARD_STEP, CATEGORY_BLOCK_SIZE, CATEGORY_STEP } from './catalog-blocks';
import { CatalogCategoryBlockComponent } from './catalog-category-block.component';
import { CatalogList } from './catalog-list';
import { CatalogEntry, CatalogLayout } from './catalog.model';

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

  private readonly host: Element = inject<ElementRef<Element>>(ElementRef).nativeElement;

  protected readonly placeholders = Array.from({ length: 10 }, (_, index) => index);

  /**
   * The cards come a block at first, then a few more in each task, so that a page of entries, a new layout or a
   * new search never builds all its cards in one long task; a new layout or a new list (each a new first card)
   * starts again from the first block. Blocks whose entries stay the same are kept as they were, so what shows
   * them sees no change. A step's cards are made in its own task, not in the frame that then draws them, and
   * the next step waits for that frame: a frame draws one step's cards, however fast the list scrolls. The step's
   * task also styles and lays them out, so the frame that draws them is left their paint (a frame with the
   * framework's check before it and the cards' layout in it was the longest of a fast scroll on a slow phone).
   */
  protected readonly blocks = drawnInBlocks(() => this.list().cards(), {
    step: CARD_STEP,
    ownTask: true,
    schedule: (next) =>
      afterNextFrame(() => {
        next();
        layOutNow(this.host);
      }),
  });

  /** A category level's rows come the same way: a level of thousands never freezes the page while it is built. */
  protected readonly categoryBlocks = drawnInBlocks(() => this.list().categoryPages.items(), {
    size: CATEGORY_BLOCK_SIZE,
    step: CATEGORY_STEP,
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
