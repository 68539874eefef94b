/*
 * Supplies the blog's own parts, such as its API, fields, texts and card, to the shared catalogue
 * list, which the shared template then shows. The module record arrives as a required input.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CatalogListComponent } from '../../shared/catalog/catalog-list.component';
import { catalogTexts, createCatalogList } from '../../shared/catalog/catalog-list';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { BlogApiService } from '../shared/catalog-api.services';
import { BLOG_LIST_FIELDS, blogCard } from '../shared/catalog-item.model';

/** The blog: its categories level by level (unless it is flat), its posts in four layouts, and search. */
@Component({
  selector: 'app-blog',
  templateUrl: '../shared/catalogue-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ModulePageHeader, CatalogListComponent],
})
export class BlogPage {
  readonly module = input.required<ModuleDefinition>();

  readonly catalog = createCatalogList({
    // Passed as a function because a required input throws when read before it is bound, and this
    // field is initialised earlier than that.
    module: () => this.module(),
    api: inject(BlogApiService),
    route: 'blog',
    fields: BLOG_LIST_FIELDS,
    texts: catalogTexts('blog'),
    card: blogCard,
  });
}
