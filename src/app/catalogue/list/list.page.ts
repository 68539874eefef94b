import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { CatalogListComponent } from '../../shared/catalog/catalog-list.component';
import { catalogTexts, createCatalogList } from '../../shared/catalog/catalog-list';
import { ExternalOpener } from '../../shared/external-opener.service';
import { Log } from '../../core/log';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { Overlays } from '../../shared/overlays.service';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { ListApiService } from '../shared/catalog-api.services';
import { CatalogItem, LIST_LIST_FIELDS, listCard } from '../shared/catalog-item.model';
import { linkTarget } from './list-link';

/** The list: browses like the blog; its link entries open a video, a web page or the system browser. */
@Component({
  selector: 'app-list',
  templateUrl: '../shared/catalogue-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ModulePageHeader, CatalogListComponent],
})
export class ListPage {
  private readonly router = inject(Router);
  private readonly opener = inject(ExternalOpener);
  private readonly overlays = inject(Overlays);

  readonly module = input.required<ModuleDefinition>();

  readonly catalog = createCatalogList({
    module: () => this.module(),
    api: inject(ListApiService),
    route: 'list',
    fields: LIST_LIST_FIELDS,
    texts: catalogTexts('list'),
    card: listCard,
    categoriesSetting: 'show_categories',
    openEntry: (item) => this.openLink(item),
  });

  /** A link entry opens its address; every other entry its detail page (false). */
  private openLink(item: CatalogItem): boolean {
    if (item.type !== 'url') return false;
    const target = linkTarget(item);
    switch (target.kind) {
      case 'refused':
        Log.error('A list entry has no address that can be opened', item.id);
        void this.overlays.toast('list.item.invalid_link');
        break;
      case 'outside':
        void this.opener.open(target.address, { target: '_system' });
        break;
      default:
        // Above the list like a detail page, with the list's address left in the address bar.
        void this.router.navigate([target.kind, this.module().id], {
          state: { module: target.module },
          skipLocationChange: true,
        });
    }
    return true;
  }
}
