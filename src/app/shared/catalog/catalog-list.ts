import { Signal, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { ModuleDefinition, ModuleUserSettings } from '../../core/definition/app-definition.model';
import { UserSettingsStore } from '../../core/definition/user-settings.store';
import { Log } from '../../core/log';
import { Overlays } from '../overlays.service';
import { isRecord } from '../../core/stored-json';
import { CatalogApiService, CatalogQuery } from './catalog-api.service';
import {
  CatalogCard,
  CatalogCategory,
  CatalogEntry,
  CatalogLayout,
  catalogSettings,
  isCatalogLayout,
  nextLayout,
  parseCategory,
} from './catalog.model';

/** The translation keys of one catalogue's list page. */
export interface CatalogTexts {
  searchPlaceholder: string;
  searchCancel: string;
  noItems: string;
  selectCategory: string;
  /** Followed by the layout's name: "store.layouts." gives "store.layouts.grid". */
  layouts: string;
  errorTitle: string;
  errorMessage: string;
  /** The on-sale badge, for catalogues whose cards set `onSale`. */
  onSale: string;
}

/**
 * The keys of a catalogue whose texts sit under `<prefix>.<group>.search_placeholder` and so on (the store's
 * group is "product", the others' "item").
 */
export function catalogTexts(prefix: string, group = 'item'): CatalogTexts {
  return {
    searchPlaceholder: `${prefix}.${group}.search_placeholder`,
    searchCancel: `${prefix}.${group}.search_cancel`,
    noItems: `${prefix}.${group}.no_items`,
    selectCategory: `${prefix}.select_category`,
    layouts: `${prefix}.layouts.`,
    errorTitle: `${prefix}.error.loading_title`,
    errorMessage: `${prefix}.error.loading_message`,
    onSale: `${prefix}.${group}.on_sale`,
  };
}

/**
 * What makes one catalogue list page differ from another; everything else (categories level by level, search,
 * paging by infinite scroll and load-more button, the four layouts and their memory per module) is the same for
 * the store, menu, blog, directory and list pages.
 */
export interface CatalogConfig<T extends CatalogEntry> {
  /** The page's module, as its `module` input gives it. */
  module: () => ModuleDefinition;
  /** The catalogue's reads. */
  api: CatalogApiService<T>;
  /** The first segment of the page's own routes: `<route>/<module id>/category/<id>`, `.../detail/<id>`. */
  route: string;
  /** The `fields` each entries request names: only what the cards show. */
  fields: string;
  texts: CatalogTexts;
  /** What a card shows of an entry in a layout: its caption field and its price rules. */
  card: (entry: T, layout: CatalogLayout) => CatalogCard;
  /** The categories request's `sort`, sent after `filter` when given (the directory's `category_sort`). */
  categorySort?: (module: ModuleDefinition) => string;
  /** More navigation state for the entry's route beside `module` (the menu sends `isClosed`). */
  entryState?: () => Record<string, unknown>;
  /** Opens an entry another way (the list's link entries); returns true when it did, else the detail opens. */
  openEntry?: (entry: T) => boolean;
  /** The module setting that makes the page start with its categories; "category_selection" unless given. */
  categoriesSetting?: 'category_selection' | 'show_categories';
  /**
   * The region shown follows the last load started (the categories or the entries) rather than whether
   * categories have come, so a level that browses by category shows the category placeholders until they do.
   */
  regionByLastLoad?: boolean;
  /** Other names of the four layouts that a module's record may use ("columns" for the grid). */
  layoutAliases?: Readonly<Record<string, CatalogLayout>>;
  /** Grid cards of one height at every width, the caption in a band under the picture. */
  compactGrid?: boolean;
}

/** One entry as the list shows it: the entry and its card in the current layout. */
export interface ShownEntry<T extends CatalogEntry> {
  entry: T;
  card: CatalogCard;
}

/** The infinite-scroll event's target, told when its load is complete. */
export interface ScrollTrigger {
  complete(): Promise<void> | void;
}

/**
 * The state and steps of one catalogue list page instance (one per category level). The page creates it in its
 * field initialisers with `createCatalogList(config)`, shows it with `<app-catalog-list>` and calls `enter()`
 * from its own entry hook.
 */
export class CatalogList<T extends CatalogEntry> {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly overlays = inject(Overlays);
  private readonly userSettings = inject(UserSettingsStore);

  readonly layout = signal<CatalogLayout>('list');
  readonly category = signal<CatalogCategory | null>(null);
  /** Null until the first category reply: which block shows depends on it. */
  readonly categories = signal<CatalogCategory[] | null>(null);
  readonly noCategories = signal(false);
  readonly showLoadMoreCategories = signal(false);
  readonly categoryScrollOff = signal(true);
  readonly items = signal<T[]>([]);
  readonly noItems = signal(false);
  readonly showLoadMore = signal(false);
  /** The entries' infinite scroll, switched off for good once it has reached the end of a list. */
  readonly scrollOff = signal(false);
  readonly searching = signal(false);
  /** With `regionByLastLoad`: the entries (not the categories) were loaded last. */
  readonly showItems = signal(false);
  readonly cards: Signal<ShownEntry<T>[]>;

  private settings: ModuleUserSettings = {};
  private loaded = false;
  private categoryPage = 1;
  private categoryTotalPages = 0;
  private categoriesEnded = false;
  private categoriesBusy = false;
  private page = 1;
  private totalPages = 0;
  private infiniteScrollActive = false;
  private query = '';
  private itemsBusy = false;
  /** Bumped by a new search or a reload: a reply of an older load is dropped. */
  private generation = 0;
  private readonly routeCategoryId: string | null;

  constructor(readonly config: CatalogConfig<T>) {
    const state: unknown = this.router.currentNavigation()?.extras.state;
    const sent = isRecord(state) && isRecord(state['category']) ? parseCategory(state['category']) : null;
    this.category.set(sent);
    this.routeCategoryId = this.route.snapshot.paramMap.get('categoryId');
    // Each entry's card is made once per layout: a new page does not rebuild the cards of the pages before it.
    const made = new WeakMap<T, { layout: CatalogLayout; shown: ShownEntry<T> }>();
    this.cards = computed(() => {
      const layout = this.layout();
      return this.items().map((entry) => {
        const known = made.get(entry);
        if (known?.layout === layout) return known.shown;
        const shown = { entry, card: config.card(entry, layout) };
        made.set(entry, { layout, shown });
        return shown;
      });
    });
  }

  get module(): ModuleDefinition {
    return this.config.module();
  }

  /** The label key of the layout button: the layout a tap gives. */
  readonly nextLayoutName = computed(() => this.config.texts.layouts + nextLayout(this.layout()));

  /**
   * On every entry: the layout is read again (one chosen on a deeper level shows here too); only the first entry
   * loads. A page returned to keeps its lists, search and scroll position.
   */
  enter(): void {
    const module = this.module;
    this.settings = { ...this.userSettings.getModuleSettings(module) };
    this.layout.set(this.knownLayout(this.settings.layout) ?? this.knownLayout(module.layout) ?? 'list');
    if (this.loaded) return;
    this.loaded = true;
    const settings = catalogSettings(module);
    // A module with settings browses by category only when it says so; one without settings starts with them.
    if (settings && !settings[this.config.categoriesSetting ?? 'category_selection']) {
      void this.loadItems();
      return;
    }
    const category = this.category();
    if (this.routeCategoryId !== null && !category) void this.fetchCategory(this.routeCategoryId);
    else if (!category || category.children > 0) void this.loadCategories();
    else void this.loadItems();
  }

  /** One of the four layouts, by its name or an alias; an unknown one gives undefined. */
  private knownLayout(value: unknown): CatalogLayout | undefined {
    if (isCatalogLayout(value)) return value;
    return typeof value === 'string' && this.config.layoutAliases ? this.config.layoutAliases[value] : undefined;
  }

  private async fetchCategory(categoryId: string): Promise<void> {
    try {
      const category = await this.overlays.withLoading(() => firstValueFrom(this.config.api.getCategory(categoryId)));
      this.category.set(category);
      if (category.children > 0) void this.loadCategories();
      else void this.loadItems();
    } catch (error) {
      // The page stays on its placeholders; the address named no category it can show.
      Log.error('Could not load the category', error);
    }
  }

  async loadCategories(trigger?: ScrollTrigger): Promise<void> {
    this.showItems.set(false);
    if (this.categoriesBusy) {
      await trigger?.complete();
      return;
    }
    this.categoriesBusy = true;
    const module = this.module;
    const query: [string, string][] = [
      ['page', String(this.categoryPage)],
      ['depth', '0'],
      ['filter', 'm' + String(module.id)],
    ];
    if (this.config.categorySort) query.push(['sort', this.config.categorySort(module)]);
    const category = this.category();
    if (category) query.push(['parent', String(category.id)]);
    this.showLoadMoreCategories.set(false);
    try {
      const reply = await firstValueFrom(this.config.api.listCategories(query));
      this.categoryPage++;
      this.categories.update((shown) => [...(shown ?? []), ...reply.items]);
      this.categoryTotalPages = reply.totals.pages;
      // An empty page ends the list even when the reply carries no totals.
      if (reply.items.length === 0) this.categoriesEnded = true;
      this.noCategories.set(reply.totals.items === 0 || (this.categories()?.length ?? 0) === 0);
      const more = !this.noCategories() && !this.categoriesEnded && !(this.categoryPage > this.categoryTotalPages);
      this.showLoadMoreCategories.set(!this.noCategories() && this.categoryPage <= this.categoryTotalPages && more);
      this.categoryScrollOff.set(!more);
    } catch (error) {
      // Silent: the next trigger asks for the same page again.
      Log.warn('Could not load the categories', error);
    } finally {
      this.categoriesBusy = false;
      await trigger?.complete();
    }
  }

  /** The next page of entries, or with a search text the first page of a new search. */
  async loadItems(trigger?: ScrollTrigger, search?: string): Promise<void> {
    this.showItems.set(true);
    const text = search?.trim() ?? '';
    const newSearch = text !== '';
    if (!newSearch && this.itemsBusy) {
      // That page is on its way already; asking again would show it twice.
      await trigger?.complete();
      return;
    }
    if (newSearch) {
      this.generation++;
      this.page = 1;
      this.query = text;
    }
    if (trigger) {
      this.infiniteScrollActive = true;
      this.showLoadMore.set(false);
    }
    const generation = this.generation;
    const module = this.module;
    const sort = catalogSettings(module)?.order_by;
    const query: CatalogQuery = [
      ['fields', this.config.fields],
      ['page', String(this.page)],
      ['category_id', this.category() ? String(this.category()?.id) : ''],
      ['filter', 'm' + String(module.id)],
      ['sort', typeof sort === 'string' ? sort : ''],
      ['q', newSearch || this.searching() ? this.query : ''],
    ];
    this.itemsBusy = true;
    try {
      const reply = await firstValueFrom(this.config.api.list(query));
      if (generation !== this.generation) return;
      this.totalPages = reply.totals.pages;
      const first = this.page === 1;
      this.items.update((shown) => (newSearch ? reply.items : [...shown, ...reply.items]));
      this.noItems.set(reply.totals.items === 0 || (first && reply.items.length === 0));
      // An empty page is the last one, also when the reply carries no totals.
      if (this.page >= this.totalPages || reply.items.length === 0) {
        this.scrollOff.set(true);
        this.infiniteScrollActive = false;
        this.showLoadMore.set(false);
      } else {
        this.showLoadMore.set(!this.infiniteScrollActive);
      }
      this.page++;
    } catch (error) {
      if (generation !== this.generation) return;
      Log.warn('Could not load the entries', error);
      void this.overlays.alert({
        header: await this.overlays.text(this.config.texts.errorTitle),
        subHeader: await this.overlays.text(this.config.texts.errorMessage),
        buttons: ['OK'],
      });
    } finally {
      if (generation === this.generation) this.itemsBusy = false;
      await trigger?.complete();
    }
  }

  /** The search bar's search key: a text searches, an empty (or blank) one leaves search mode. */
  filterItems(value: string | null | undefined): void {
    const text = (value ?? '').trim();
    if (text === '') {
      this.clearSearch();
      this.searching.set(false);
      return;
    }
    this.searching.set(true);
    void this.loadItems(undefined, text);
  }

  /** Leaves search mode: a category list shows again as it was; a list of entries loads from page 1. */
  clearSearch(): void {
    const wasSearching = this.searching();
    this.searching.set(false);
    this.query = '';
    const categories = this.categories();
    const flat = this.config.regionByLastLoad ? (categories ?? []).length === 0 : categories === null;
    if (flat) {
      if (wasSearching || this.items().length === 0) this.reloadItems();
    } else {
      this.generation++;
      this.itemsBusy = false;
      this.items.set([]);
      this.noItems.set(false);
      this.showItems.set(false);
    }
  }

  reloadItems(): void {
    this.generation++;
    this.itemsBusy = false;
    this.items.set([]);
    this.noItems.set(false);
    this.page = 1;
    this.searching.set(false);
    void this.loadItems();
  }

  cycleLayout(): void {
    const layout = nextLayout(this.layout());
    this.layout.set(layout);
    this.settings = { ...this.settings, layout };
    this.userSettings.saveModuleSettings(this.module, this.settings);
  }

  selectCategory(category: CatalogCategory): void {
    const module = this.module;
    void this.router.navigate([this.config.route, module.id, 'category', category.id], {
      state: { category, module },
    });
  }

  open(entry: T): void {
    if (this.config.openEntry?.(entry)) return;
    const module = this.module;
    void this.router.navigate([this.config.route, module.id, 'detail', entry.id], {
      state: { module, ...this.config.entryState?.() },
    });
  }

  /** Whether the entries block shows (else the categories block). */
  readonly showEntries = computed(() =>
    this.config.regionByLastLoad
      ? this.showItems() || this.searching()
      : this.categories() === null || this.searching(),
  );
}

/** A catalogue list for the page being created (call it in a field initialiser). */
export function createCatalogList<T extends CatalogEntry>(config: CatalogConfig<T>): CatalogList<T> {
  return new CatalogList(config);
}
