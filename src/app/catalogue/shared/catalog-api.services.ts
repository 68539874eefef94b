import { Injectable } from '@angular/core';

import { CatalogApiService } from '../../shared/catalog/catalog-api.service';
import { CatalogItem, parseCatalogItem } from './catalog-item.model';

/** The blog's entries and categories (`modules/blog`). */
@Injectable({ providedIn: 'root' })
export class BlogApiService extends CatalogApiService<CatalogItem> {
  constructor() {
    super('blog', 'items', parseCatalogItem);
  }
}

/** The directory's entries and categories (`modules/directory`). */
@Injectable({ providedIn: 'root' })
export class DirectoryApiService extends CatalogApiService<CatalogItem> {
  constructor() {
    super('directory', 'items', parseCatalogItem);
  }
}

/** The list's entries and categories (`modules/list`). */
@Injectable({ providedIn: 'root' })
export class ListApiService extends CatalogApiService<CatalogItem> {
  constructor() {
    super('list', 'items', parseCatalogItem);
  }
}
