/*
 * Hands the shared cart base class the menu's item parser, its own fresh set of lines and a
 * per-app storage key.
 */
import { Injectable } from '@angular/core';

import { MenuItem, parseMenuItem } from '../menu/menu-item.model';
import { CartService, emptyCartLines } from './cart.service';

@Injectable({ providedIn: 'root' })
export class MenuCartService extends CartService<MenuItem> {
  constructor() {
    super(emptyCartLines<MenuItem>(), 'menu', 'menu', parseMenuItem);
  }

  protected storageKey(): string {
    return 'cartMenuData' + this.env.APP_ID;
  }
}
