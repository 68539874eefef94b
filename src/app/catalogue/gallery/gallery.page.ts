import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { albums } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { RuntimeFacts } from '../../native';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { Overlays } from '../../shared/overlays.service';
import { tieToPage } from '../../shared/page-tie';
import { pagedLoad } from '../../shared/page-state/page-load';
import { PageStateComponent } from '../../shared/page-state/page-state.component';
import { PagedScrollComponent } from '../../shared/page-state/paged-scroll.component';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { GalleryMedia, GalleryProfile, galleryOf } from './gallery.model';
import { GalleryService } from './gallery.service';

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
    PagedScrollComponent,
    TranslatePipe,
  ],
})
export class GalleryPage {
  private readonly gallery = inject(GalleryService);
  private readonly overlays = inject(Overlays);
  private readonly router = inject(Router);
  private readonly runtime = inject(RuntimeFacts);

  readonly module = input.required<ModuleDefinition>();

  private profile: GalleryProfile = { username: '' };
  /** The first page's overlay and outcome end with the page. */
  private readonly page = tieToPage();

  /** The owner's text above the tiles, through Angular's own sanitising (it is not trusted as is). */
  readonly record = computed(() => galleryOf(this.module()));
  readonly content = computed(() => this.record().content);

  /**
   * The media, page by page by the cursor each page gives for the next; the first visit (and a retry of it) shows
   * two pages when the account has them. A failure is told by the page-state below the tiles, with its retry.
   */
  readonly media = pagedLoad<GalleryMedia, string>(
    async (page, after) => {
      // Instagram is the one source of media this page knows; any other shows the empty gallery.
      if (this.record().type !== 'instagram') return { items: [], more: false };
      const request = () => firstValueFrom(this.gallery.media(this.module(), after ?? null));
      // The first page loads under an overlay; the second follows without one.
      const reply = page === 1 ? await this.overlays.withLoading(request, { page: this.page }) : await request();
      // A page without media ends the paging whatever the reply says about more.
      const next = reply.more_available && reply.data.length > 0 ? reply.next : null;
      this.profile = reply.profile;
      return { items: reply.data, more: next !== null, ...(next !== null ? { next } : {}) };
    },
    { firstPages: 2 },
  );

  /** Once the infinite scroll has asked for a page, it alone pages: the button goes. */
  private readonly scrollFired = signal(false);
  /** While a next page is there to ask for (also while one is on its way: a second tap asks for nothing more). */
  readonly showLoadMore = computed(() => !this.scrollFired() && !this.media.exhausted());

  constructor() {
    addIcons({ albums });
  }

  /** The load-more button. */
  loadMore(): Promise<void> {
    return this.media.loadMore();
  }

  scrolled(): void {
    this.scrollFired.set(true);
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
