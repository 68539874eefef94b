/*
 * Binds the shared catalogue service to the menu by giving it the menu's names and item parser,
 * and adds a request for the opening info.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { CatalogApiService } from '../../shared/catalog/catalog-api.service';
import { expectRecord } from '../../core/parse';
import { MenuItem, MenuOpeningInfo, parseMenuItem, parseOpeningInfo } from './menu-item.model';

/** The menu's catalogue (items and categories) and its opening info. */
@Injectable({ providedIn: 'root' })
export class MenuCatalogService extends CatalogApiService<MenuItem> {
  constructor() {
    super('menu', 'items', parseMenuItem);
  }

  /**
   * The app id is encoded so that a slash in it cannot split the path.
   */
  getInfo(): Observable<MenuOpeningInfo> {
    return this.http
      .get<unknown>(`${this.endpoint}/${encodeURIComponent(this.env.APP_ID)}/info`)
      .pipe(map((body) => parseOpeningInfo(expectRecord(body, 'the opening info'))));
  }
}
