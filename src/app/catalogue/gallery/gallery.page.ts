import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { albums } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { RuntimeFacts } from '../../native';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { Overlays } from '../../shared/overlays.service';
import { tieToPage } from '../../shared/page-tie';
import { PageState, PagedLoad, pageStart } from '../../shared/page-state/page-load';
import { PageStateComponent } from '../../shared/page-state/page-state.component';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { GalleryMedia, GalleryProfile, galleryOf } from './gallery.model';
import { GalleryService } from './gallery.service';

/** The infinite scroll, as its event hands it over. */
interface ScrollTarget {
  complete(): Promise<void> | void;
  disabled: boolean;
}

/** A page that hosts the app may flag that the user is dragging, so that a drag over a tile opens nothing. */
function isDragging(): boolean {
  return (window as Window & { _dragging?: unknown })._dragging === true;
}

/**
 * The media of the module's Instagram account as square tiles under the owner's text: two pages on the first
 * visit, then page by page (infinite scroll or the load-more button) until no cursor is left.
 */
@Component({
  selector: 'app-gallery',
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModulePageHeader,
    PageStateComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
})
export class GalleryPage {
  private readonly gallery = inject(GalleryService);
  private readonly overlays = inject(Overlays);
  private readonly router = inject(Router);
  private readonly runtime = inject(RuntimeFacts);

  readonly module = input.required<ModuleDefinition>();

  /** The cursor of the page after each page loaded so far: `cursors[n]` opens page n + 1. */
  private readonly cursors = new Map<number, string | null>([[1, null]]);
  private profile: GalleryProfile = { username: '' };
  /** The next page's cursor; null once none is left (also after a failure). */
  private igAfter: string | null = null;
  /** The first page's overlay and outcome end with the page. */
  private readonly page = tieToPage();

  /** The owner's text above the tiles, through Angular's own sanitising (it is not trusted as is). */
  readonly record = computed(() => galleryOf(this.module()));
  readonly content = computed(() => this.record().content);
  readonly showLoadMore = signal(false);
  readonly scrollOff = signal(false);

  readonly media = new PagedLoad<GalleryMedia>(async (page) => {
    // Instagram is the one source of media this page knows; any other shows the empty gallery.
    if (this.record().type !== 'instagram') return { items: [], more: false };
    const first = page === 1;
    const request = () => firstValueFrom(this.gallery.media(this.module(), this.cursors.get(page) ?? null));
    try {
      // The first page loads under an overlay; the second follows without one.
      const reply = first ? await this.overlays.withLoading(request, { page: this.page }) : await request();
      // A page without media ends the paging whatever the reply says about more.
      const next = reply.more_available && reply.data.length > 0 ? reply.next : null;
      this.cursors.set(page + 1, next);
      this.igAfter = next;
      this.profile = reply.profile;
      if (next === null) this.showLoadMore.set(false);
      return { items: reply.data, more: next !== null };
    } catch (error) {
      this.igAfter = null;
      // The page-state below the tiles tells the failure and offers the retry.
      this.showLoadMore.set(false);
      throw error;
    }
  });

  /** What the page-state shows; its retry starts again with two pages. */
  readonly state: PageState = {
    status: this.media.status,
    failure: this.media.failure,
    moreFailure: this.media.moreFailure,
    reload: () => this.start(),
    retryMore: () => this.retryMore(),
  };

  constructor() {
    addIcons({ albums });
    pageStart(() => this.start());
  }

  /** The first visit shows two pages when the account has them. */
  private async start(): Promise<void> {
    this.cursors.clear();
    this.cursors.set(1, null);
    this.scrollOff.set(false);
    await this.media.reload();
    if (this.media.status() !== 'ready' || this.igAfter === null) return;
    await this.media.loadMore();
    this.showLoadMore.set(this.igAfter !== null && !this.media.moreFailure());
  }

  private async retryMore(): Promise<void> {
    await this.media.retryMore();
    this.showLoadMore.set(this.igAfter !== null);
  }

  /** From the infinite scroll (its event) or the load-more button (none). */
  async loadMore(event?: Event): Promise<void> {
    const scroll = event?.target as ScrollTarget | undefined;
    if (this.igAfter === null || this.media.done()) {
      if (scroll) {
        await scroll.complete();
        this.scrollOff.set(true);
      }
      this.showLoadMore.set(false);
      return;
    }
    await this.media.loadMore();
    if (scroll) {
      await scroll.complete();
      if (this.igAfter === null) this.scrollOff.set(true);
      this.showLoadMore.set(false);
    } else {
      this.showLoadMore.set(this.igAfter !== null);
    }
  }

  open(index: number): void {
    if (!this.runtime.isNative && isDragging()) return;
    const item = this.media.items()[index];
    if (!item) return;
    void this.router.navigate(['gallery', this.module().id, 'detail'], {
      state: { item, profile: this.profile },
    });
  }
}
