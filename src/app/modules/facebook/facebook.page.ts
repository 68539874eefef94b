import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, thumbsUp } from 'ionicons/icons';
import { map } from 'rxjs';

import { entriesInSteps } from '../../shared/drawn-in-steps';
import { ExternalOpener } from '../../shared/external-opener.service';
import { ModuleApiService } from '../../shared/module-api.service';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { ListPage, pagedLoad } from '../../shared/page-state/page-load';
import { PageStateComponent } from '../../shared/page-state/page-state.component';
import { PagedScrollComponent } from '../../shared/page-state/paged-scroll.component';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { FacebookPost, authorPicture, parsePostsPage } from './facebook.model';

dayjs.extend(relativeTime);

/** How often "3 hours ago" is brought up to date while the page is shown. */
const CLOCK_MS = 60_000;

/** The posts of the owner's Facebook page, as cards, page by page by the cursor of the previous reply. */
@Component({
  selector: 'app-facebook',
  templateUrl: './facebook.page.html',
  styleUrl: './facebook.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    IonCardSubtitle,
    IonItem,
    IonAvatar,
    IonLabel,
    IonButton,
    IonIcon,
    PagedScrollComponent,
    TranslatePipe,
    ModulePageHeader,
    PageStateComponent,
  ],
})
export class FacebookPage {
  private readonly api = inject(ModuleApiService);
  private readonly opener = inject(ExternalOpener);
  private readonly definitions = inject(AppDefinitionService);

  readonly module = input.required<ModuleDefinition>();
  /** The cursor that asks for each page; the first page asks with an empty one. */
  private readonly cursors = new Map<number, string>([[1, '']]);
  private readonly now = signal(Date.now());

  readonly posts = pagedLoad<FacebookPost>((page) =>
    this.api
      .for(this.module())
      .get('get-posts', { after: this.cursors.get(page) ?? '' })
      .pipe(
        map((reply): ListPage<FacebookPost> => {
          const { posts, after } = parsePostsPage(reply);
          if (after) this.cursors.set(page + 1, after);
          return { items: posts, more: after !== '' };
        }),
      ),
  );

  /** A post's card is heavy: a few at a time, so that a long list never freezes the page while it is built. */
  readonly shownPosts = entriesInSteps(() => this.posts.items(), 10, 10);

  readonly authorPicture = authorPicture;

  constructor() {
    addIcons({ thumbsUp, chatbubbleOutline });
    const clock = setInterval(() => this.now.set(Date.now()), CLOCK_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(clock));
  }

  ago(created: string): string {
    const when = dayjs(created);
    return when.isValid() ? when.from(this.now()) : '';
  }

  count(value: number): string {
    const language = this.definitions.app?.language;
    try {
      return new Intl.NumberFormat(language && language !== 'auto' ? language : 'pt-BR').format(value);
    } catch {
      return new Intl.NumberFormat('pt-BR').format(value);
    }
  }

  hidePicture(event: Event): void {
    if (event.target instanceof HTMLElement) event.target.style.visibility = 'hidden';
  }

  open(post: FacebookPost): void {
    void this.opener.open(post.link, { target: '_system' });
  }
}
