import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, thumbsUp } from 'ionicons/icons';
import { map } from 'rxjs';

import { drawnInBlocks } from '../../shared/drawn-in-blocks';
import { ExternalOpener } from '../../shared/external-opener.service';
import { ModuleApiService } from '../../shared/module-api.service';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { ListPage, pagedLoad } from '../../shared/page-state/page-load';
import { PageStateComponent } from '../../shared/page-state/page-state.component';
import { PagedScrollComponent } from '../../shared/page-state/paged-scroll.component';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { FacebookPost, parsePostsPage } from './facebook.model';
import { FacebookPostsBlock } from './posts-block/posts-block.component';

/** The app's language when it names one, else "pt-BR" (also for a name the browser does not know). */
function numberFormat(language: string | undefined): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(language && language !== 'auto' ? language : 'pt-BR');
  } catch {
    return new Intl.NumberFormat('pt-BR');
  }
}

/** How often "3 hours ago" is brought up to date while the page is shown. */
const CLOCK_MS = 60_000;

/** The posts of the owner's Facebook page, as cards, page by page by the cursor of the previous reply. */
@Component({
  selector: 'app-facebook',
  templateUrl: './facebook.page.html',
  styleUrl: './facebook.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonGrid, FacebookPostsBlock, PagedScrollComponent, ModulePageHeader, PageStateComponent],
})
export class FacebookPage {
  private readonly api = inject(ModuleApiService);
  private readonly opener = inject(ExternalOpener);
  private readonly definitions = inject(AppDefinitionService);

  readonly module = input.required<ModuleDefinition>();
  readonly now = signal(Date.now());

  /** Page by page: the first asks with an empty cursor, each later one with the cursor of the reply before it. */
  readonly posts = pagedLoad<FacebookPost, string>((_page, cursor) =>
    this.api
      .for(this.module())
      .get('get-posts', { after: cursor ?? '' })
      .pipe(
        map((reply): ListPage<FacebookPost, string> => {
          const { posts, after } = parsePostsPage(reply);
          return after === '' ? { items: posts, more: false } : { items: posts, more: true, next: after };
        }),
      ),
  );

  /** A card is heavy: a few at a time in blocks of their own, so that a long list never freezes the page. */
  readonly blocks = drawnInBlocks(() => this.posts.items(), { size: 50, step: 10, first: 5 });

  private numberFormat: Intl.NumberFormat | undefined;

  /**
   * The counts in the app's language; made once, not for every number shown. The browser's first format of a
   * language loads that language's data, a long task on a slow phone: it is made in a task of its own while the
   * posts are on their way, not with the page's opening (and at the latest when the first count is shown).
   */
  get numbers(): Intl.NumberFormat {
    return (this.numberFormat ??= numberFormat(this.definitions.app?.language));
  }

  constructor() {
    addIcons({ thumbsUp, chatbubbleOutline });
    const clock = setInterval(() => this.now.set(Date.now()), CLOCK_MS);
    const early = setTimeout(() => this.numbers);
    inject(DestroyRef).onDestroy(() => {
      clearInterval(clock);
      clearTimeout(early);
    });
  }

  open(post: FacebookPost): void {
    void this.opener.open(post.link, { target: '_system' });
  }
}
