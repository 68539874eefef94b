/*
 * Sets up the directory list page, whose behaviour comes from the shared catalogue list. The page
 * passes its module, the directory API and a set of options to createCatalogList, and the shared
 * template works with the resulting catalog object.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CatalogListComponent } from '../../shared/catalog/catalog-list.component';
import { catalogTexts, createCatalogList } from '../../shared/catalog/catalog-list';
import { catalogSettings } from '../../shared/catalog/catalog.model';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { text } from '../../core/parse';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { DirectoryApiService } from '../shared/catalog-api.services';
import { DIRECTORY_LIST_FIELDS, directoryCard } from '../shared/catalog-item.model';

/**
 * The directory: like the blog, with prices (but in the grid), categories sorted by the module's
 * `category_sort`, and the region shown by what was loaded last.
 */
@Component({
  selector: 'app-directory',
  templateUrl: '../shared/catalogue-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ModulePageHeader, CatalogListComponent],
})
export class DirectoryPage {
  readonly module = input.required<ModuleDefinition>();

  readonly catalog = createCatalogList({
    // Passed as a function because the required input cannot be read while the fields are being
    // initialised.
    module: () => this.module(),
    api: inject(DirectoryApiService),
    route: 'directory',
    fields: DIRECTORY_LIST_FIELDS,
    texts: catalogTexts('directory'),
    card: directoryCard,
    // A module without settings gives undefined here, which text turns into an empty sort. The
    // alias further down makes a module stored with the layout "columns" open in the grid.
    categorySort: (module) => text(catalogSettings(module)?.category_sort),
    categoriesSetting: 'show_categories',
    regionByLastLoad: true,
    layoutAliases: { columns: 'grid' },
    compactGrid: true,
  });
}
