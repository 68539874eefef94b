/*
 * Shows one feed entry taken from the router's navigation state, as the address itself carries
 * nothing to look it up by. The entry lives in the `post` signal; when it is null at page start,
 * the page gives way to the feed. The type size is kept only in this page, and the entry's link
 * leaves through the external opener.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { ExternalLinksBehaviour } from '../../../shared/external-links.directive';
import { ExternalOpener } from '../../../shared/external-opener.service';
import { Log } from '../../../core/log';
import { ModulePageHeader } from '../../../shared/module-page-header/module-page-header.component';
import { pageStart } from '../../../shared/page-state/page-load';
import { FeedHtmlFilter } from '../../../shared/safe-html.pipe';
import { ModuleDefinition } from '../../../core/definition/app-definition.model';
import { FeedEntry, entryAddress, entryFromState } from '../rss.model';

/**
 * Both limits can be reached exactly from the starting size 14 in steps of 2: two steps down to
 * 10, thirteen up to 40.
 */
export const MIN_FONT_SIZE = 10;
export const MAX_FONT_SIZE = 40;
const FONT_STEP = 2;

/** One feed entry with its body in a type size of the customer's choosing; opened from the feed page only. */
@Component({
  selector: 'app-detail',
  templateUrl: './rss-detail.page.html',
  styleUrl: './rss-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, ModulePageHeader, FeedHtmlFilter, ExternalLinksBehaviour, TranslatePipe],
})
export class RssDetailPage {
  private readonly router = inject(Router);
  private readonly opener = inject(ExternalOpener);

  readonly module = input.required<ModuleDefinition>();
  /**
   * During the navigation that builds the page the state is on the current navigation; once that
   * has ended, only the last successful one still holds it. The initializer uses `router`, so that
   * field has to stay above this one.
   */
  readonly post = signal<FeedEntry | null>(
    entryFromState(
      this.router.currentNavigation()?.extras.state ?? this.router.lastSuccessfulNavigation()?.extras.state,
    ),
  );
  readonly backUrl = computed(() => `/rss/${String(this.module().id)}`);
  readonly fontSize = signal(14);
  readonly minFontSize = MIN_FONT_SIZE;
  readonly maxFontSize = MAX_FONT_SIZE;

  constructor() {
    addIcons({ openOutline });
    // Opened by its address or reloaded, the page has no entry to show: back to the feed in its place.
    pageStart(() => {
      // `backUrl` reads the required `module` input, which has no value while the constructor body
      // runs, so this can't move out of the callback. `replaceUrl` keeps the entryless address out
      // of the history; otherwise going back would land on it again.
      if (this.post()) return;
      this.router
        .navigateByUrl(this.backUrl(), { replaceUrl: true })
        .catch((error: unknown) => Log.error('Could not return to the feed', error));
    });
  }

  increaseFontSize(): void {
    // Clamped to the limit: at 40 the sum is 42 and the size stays 40.
    this.fontSize.update((size) => Math.min(MAX_FONT_SIZE, size + FONT_STEP));
  }

  decreaseFontSize(): void {
    this.fontSize.update((size) => Math.max(MIN_FONT_SIZE, size - FONT_STEP));
  }

  open(post: FeedEntry | null): void {
    // No entry, or one with an empty link, opens nothing.
    if (!post?.link) return;
    const link = entryAddress(post.link);
    this.post.set({ ...post, link });
    void this.opener.open(link, { target: '_system' });
  }
}
