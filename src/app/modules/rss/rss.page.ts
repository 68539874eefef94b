import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { of } from 'rxjs';

import { Log } from '../../core/log';
import { drawnInBlocks } from '../../shared/drawn-in-blocks';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { noEntries, pageLoad } from '../../shared/page-state/page-load';
import { PageStateComponent } from '../../shared/page-state/page-state.component';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { FeedEntry, shownSnippet } from './rss.model';
import { FeedProxy } from './rss.service';

/** The entries of the owner's RSS feed, all in one reply of the feed proxy. */
@Component({
  selector: 'app-rss',
  templateUrl: './rss.page.html',
  styleUrl: './rss.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, TranslatePipe, ModulePageHeader, PageStateComponent],
})
export class RssPage {
  private readonly proxy = inject(FeedProxy);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly module = input.required<ModuleDefinition>();
  /** A few entries at a time in blocks of their own, so that a long feed never freezes the page while it is built. */
  readonly shownEntries = drawnInBlocks(() => this.feed.value() ?? [], { size: 50, step: 20, first: 20 });
  readonly feedUrl = computed(() => {
    const url = this.module().url;
    return typeof url === 'string' ? url.trim() : '';
  });

  /** Kept while the page stays in the stack, so coming back from an entry asks for nothing. */
  readonly feed = pageLoad(() => (this.feedUrl() ? this.proxy.entries(this.feedUrl()) : of([])), noEntries);

  readonly snippet = shownSnippet;

  open(entry: FeedEntry): void {
    const backUrl = `/rss/${String(this.module().id)}`;
    this.router
      .navigate(['detail'], { relativeTo: this.route, state: { post: entry, backUrl } })
      .catch((error: unknown) => Log.error('Could not open the entry', error));
  }
}
