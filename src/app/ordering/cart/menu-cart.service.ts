import { Injectable, signal } from '@angular/core';

import { MenuItem, parseMenuItem } from '../menu/menu-item.model';
import { CartLines, CartService } from './cart.service';

@Injectable({ providedIn: 'root' })
export class MenuCartService extends CartService<MenuItem> {
  constructor() {
    super({ lines: [], version: signal(0) } satisfies CartLines<MenuItem>, 'menu', 'menu', parseMenuItem);
  }

  protected storageKey(): string {
    return 'cartMenuData' + this.env.APP_ID;
  }
}
