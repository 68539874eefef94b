import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AppCurrencyFilter } from '../../shared/app-currency.pipe';
import { CatalogListComponent } from '../../shared/catalog/catalog-list.component';
import { catalogTexts, createCatalogList } from '../../shared/catalog/catalog-list';
import { pageLoad } from '../../shared/page-state/page-load';
import { prefetchWhenQuiet } from '../../shared/prefetch-when-quiet';
import { PageStateComponent } from '../../shared/page-state/page-state.component';
import { catalogSettings } from '../../shared/catalog/catalog.model';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { MenuCartService } from '../cart/menu-cart.service';
import { CartButtonComponent, openCartPage } from '../cart-button/cart-button.component';
import { MenuClosedBanner } from '../menu-closed/menu-closed.banner';
import { MenuCatalogService } from './menu-catalog.service';
import { loadItemPage } from './item-page-loader';
import { BusinessHoursEntry, MENU_LIST_FIELDS, menuCard } from './menu-item.model';

/**
 * The menu: the catalogue list of the store with the menu's texts, plus whether the menu takes orders now (asked
 * on every entry), the closed banner, and the cart bar while it is open and its cart holds something.
 */
@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    TranslatePipe,
    AppCurrencyFilter,
    ModulePageHeader,
    CatalogListComponent,
    CartButtonComponent,
    MenuClosedBanner,
    PageStateComponent,
  ],
})
export class MenuPage {
  private readonly catalogService = inject(MenuCatalogService);
  protected readonly cart = inject(MenuCartService);
  private readonly router = inject(Router);

  readonly module = input.required<ModuleDefinition>();
  readonly isClosed = signal(false);
  readonly opensAt = signal('');
  readonly hours = signal<BusinessHoursEntry[]>([]);
  readonly cartButton = viewChild(CartButtonComponent);
  protected readonly settings = computed(() => catalogSettings(this.module()));

  readonly catalog = createCatalogList({
    module: () => this.module(),
    api: this.catalogService,
    route: 'menu',
    fields: MENU_LIST_FIELDS,
    texts: catalogTexts('menu'),
    card: menuCard,
    entryState: () => ({ isClosed: this.isClosed() }),
  });

  /**
   * The opening info, asked as the page is created and again on every return; the lists load once. When it cannot
   * be had, the last known state stays (with none, the menu counts as open) and the page says so, with a retry:
   * the cart asks again before any order.
   */
  readonly openingLoad = pageLoad(() => this.getInfo(), { reread: 'onReturn' });
  /** One failure at a time: while the catalogue tells its own, the opening info's waits. */
  protected readonly openingFailed = computed(
    () =>
      this.openingLoad.status() === 'failed' &&
      !this.catalog.lookupFailed() &&
      this.catalog.entries.status() !== 'failed' &&
      this.catalog.categoryPages.status() !== 'failed',
  );

  constructor() {
    // The item page's code, fetched while the customer reads the menu.
    prefetchWhenQuiet(loadItemPage);
  }

  async getInfo(): Promise<void> {
    const info = await firstValueFrom(this.catalogService.getInfo());
    this.isClosed.set(info.closed);
    this.opensAt.set(info.opens_at);
    this.hours.set(info.hours);
  }

  /** The cart bar opens the cart as the toolbar button does. */
  openCart(): void {
    const settings = this.settings();
    void openCartPage(this.router, {
      category: 'menu',
      module: this.module(),
      paymentEnabled: settings?.payment_enabled,
      shippingEnabled: settings?.shipping_enabled,
      settings: {},
    });
  }
}
