import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { catchError, map, of, throwError } from 'rxjs';

import { ApiFailure } from '../../core/api-failure';
import { drawnInBlocks } from '../../shared/drawn-in-blocks';
import { ExternalLinksBehaviour } from '../../shared/external-links.directive';
import { ExternalOpener } from '../../shared/external-opener.service';
import { ModuleApiService } from '../../shared/module-api.service';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { ListPage, pagedLoad } from '../../shared/page-state/page-load';
import { PageStateComponent } from '../../shared/page-state/page-state.component';
import { PagedScrollComponent } from '../../shared/page-state/paged-scroll.component';
import { RouteTransformerBehaviour } from '../../shared/route-transformer.directive';
import { SafeHtmlFilter } from '../../shared/safe-html.pipe';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { WordpressPost, parsePosts, wordpressOf } from './wordpress.model';

/** The posts of the owner's WordPress site, page by page; a post opens at its own address. */
@Component({
  selector: 'app-wordpress',
  templateUrl: './wordpress.page.html',
  styleUrl: './wordpress.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    PagedScrollComponent,
    SafeHtmlFilter,
    RouteTransformerBehaviour,
    ExternalLinksBehaviour,
    ModulePageHeader,
    PageStateComponent,
  ],
})
export class WordpressPage {
  private readonly api = inject(ModuleApiService);
  private readonly opener = inject(ExternalOpener);

  readonly module = input.required<ModuleDefinition>();
  /** A few posts at a time in blocks of their own, so that a long list never freezes the page while it is built. */
  readonly shownPosts = drawnInBlocks(() => this.posts.items(), { size: 50, step: 20, first: 20 });
  readonly record = computed(() => wordpressOf(this.module()));
  readonly intro = computed(() => this.record().content);

  readonly posts = pagedLoad<WordpressPost>((page) =>
    this.api
      .for(this.module())
      .get('get-posts', { page })
      .pipe(
        map((reply): ListPage<WordpressPost> => ({ items: parsePosts(reply), more: true })),
        // The platform answers 400 for a page past the last one: the end of the list, nothing to tell.
        catchError((error: unknown) => {
          const status = error instanceof ApiFailure || error instanceof HttpErrorResponse ? error.status : 0;
          return status === 400 ? of({ items: [], more: false }) : throwError(() => error);
        }),
      ),
  );

  open(post: WordpressPost): void {
    void this.opener.open(post.link);
  }
}
