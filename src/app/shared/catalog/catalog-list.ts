import { Signal, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, firstValueFrom, map } from 'rxjs';

import { ModuleDefinition, ModuleUserSettings } from '../../core/definition/app-definition.model';
import { UserSettingsStore } from '../../core/definition/user-settings.store';
import { Overlays } from '../overlays.service';
import { tieToPage } from '../page-tie';
import { ListPage, PageLoad, PageState, PagedLoad, pageStart } from '../page-state/page-load';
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
  PagedList,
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

/** A page of a catalogue reply for the paged load: an empty page, or the last by the totals, ends the list. */
function pageOf<E>(reply: PagedList<E>, page: number): ListPage<E> {
  return { items: reply.items, more: reply.items.length > 0 && !(page >= reply.totals.pages) };
}

/**
 * The state and steps of one catalogue list page instance (one per category level). The page creates it in its
 * field initialisers with `createCatalogList(config)` and shows it with `<app-catalog-list>`; it starts loading as
 * the page is created. The categories and the entries are each one paged load of the page-state kit, so a
 * failure shows as a failure with its retry (never as an empty catalogue) and a later page that fails is asked
 * again from the end of the list.
 */
export class CatalogList<T extends CatalogEntry> {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly overlays = inject(Overlays);
  private readonly userSettings = inject(UserSettingsStore);
  private readonly page = tieToPage();

  readonly layout = signal<CatalogLayout>('list');
  readonly category = signal<CatalogCategory | null>(null);
  /** The category levels below this one. */
  readonly categoryPages = new PagedLoad<CatalogCategory>((page) => this.fetchCategories(page));
  /** The entries of this level, or of the search under way. */
  readonly entries = new PagedLoad<T>((page) => this.fetchItems(page));
  /** The category that the address names, when no navigation brought it. */
  readonly lookup: PageState;
  readonly searching = signal(false);
  /** With `regionByLastLoad`: the entries (not the categories) were loaded last. */
  readonly showItems = signal(false);
  readonly cards: Signal<ShownEntry<T>[]>;

  readonly items = this.entries.items;
  readonly noItems = computed(() => this.entries.status() === 'empty');
  readonly noCategories = computed(() => this.categoryPages.status() === 'empty');
  /** The entries' infinite scroll is off before the first page, after the last and while a failure waits. */
  readonly scrollOff = this.entries.exhausted;
  /** After a load that leaves pages to go, until the infinite scroll fires: from then on it alone pages. */
  readonly showLoadMore = computed(() => !this.scrollActive() && this.entries.canLoadMore());
  /** Only when the replies tell how many pages there are. */
  readonly showLoadMoreCategories = computed(() => this.categoryPagesKnown() && this.categoryPages.canLoadMore());
  /** Null until the first category page has come: which block shows depends on it. */
  readonly categories = computed(() =>
    this.categoriesStarted() && this.categoryPages.status() !== 'loading' ? this.categoryPages.items() : null,
  );

  private readonly categoryLookup: PageLoad<CatalogCategory>;
  private readonly categoriesStarted = signal(false);
  private readonly categoryPagesKnown = signal(false);
  /** The infinite scroll has fired and not yet reached the last page. */
  private readonly scrollActive = signal(false);
  private settings: ModuleUserSettings = {};
  private itemsStarted = false;
  private query = '';
  private readonly routeCategoryId: string | null;

  constructor(readonly config: CatalogConfig<T>) {
    const state: unknown = this.router.currentNavigation()?.extras.state;
    const sent = isRecord(state) && isRecord(state['category']) ? parseCategory(state['category']) : null;
    this.category.set(sent);
    this.routeCategoryId = this.route.snapshot.paramMap.get('categoryId');
    const categoryId = this.routeCategoryId ?? '';
    this.categoryLookup = new PageLoad(() =>
      this.overlays.withLoading(() => firstValueFrom(config.api.getCategory(categoryId)), { page: this.page }),
    );
    pageStart(() => this.start());
    this.page.onReturn(() => this.readLayout());
    const lookup = this.categoryLookup;
    this.lookup = { status: lookup.status, failure: lookup.failure, reload: () => this.fetchCategory() };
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

  /** The category lookup failed: the page shows that failure in place of both blocks. */
  readonly lookupFailed = computed(() => this.categoryLookup.status() === 'failed');

  /** The stored layout, read as the page is created and on every return (one chosen on a deeper level shows too). */
  private readLayout(): void {
    const module = this.module;
    this.settings = { ...this.userSettings.getModuleSettings(module) };
    this.layout.set(this.knownLayout(this.settings.layout) ?? this.knownLayout(module.layout) ?? 'list');
  }

  /** The first load, as the page is created; a page returned to keeps its lists, search and scroll position. */
  private start(): void {
    this.readLayout();
    const module = this.module;
    const settings = catalogSettings(module);
    // A module with settings browses by category only when it says so; one without settings starts with them.
    if (settings && !settings[this.config.categoriesSetting ?? 'category_selection']) {
      void this.loadItems();
      return;
    }
    if (this.routeCategoryId !== null && !this.category()) void this.fetchCategory();
    else this.browse();
  }

  /** A category with sub-categories lists them; one without (or the root) lists its own entries. */
  private browse(): void {
    const category = this.category();
    if (!category || category.children > 0) void this.loadCategories();
    else void this.loadItems();
  }

  /** One of the four layouts, by its name or an alias; an unknown one gives undefined. */
  private knownLayout(value: unknown): CatalogLayout | undefined {
    if (isCatalogLayout(value)) return value;
    return typeof value === 'string' && this.config.layoutAliases ? this.config.layoutAliases[value] : undefined;
  }

  private async fetchCategory(): Promise<void> {
    await this.categoryLookup.reload();
    const category = this.categoryLookup.value();
    if (!category) return;
    this.category.set(category);
    this.browse();
  }

  private fetchCategories(page: number): Observable<ListPage<CatalogCategory>> {
    const module = this.module;
    const query: [string, string][] = [
      ['page', String(page)],
      ['depth', '0'],
      ['filter', 'm' + String(module.id)],
    ];
    if (this.config.categorySort) query.push(['sort', this.config.categorySort(module)]);
    const category = this.category();
    if (category) query.push(['parent', String(category.id)]);
    return this.config.api.listCategories(query).pipe(
      map((reply) => {
        this.categoryPagesKnown.set(Number.isFinite(reply.totals.pages));
        return pageOf(reply, page);
      }),
    );
  }

  private fetchItems(page: number): Observable<ListPage<T>> {
    const module = this.module;
    const sort = catalogSettings(module)?.order_by;
    const category = this.category();
    const query: CatalogQuery = [
      ['fields', this.config.fields],
      ['page', String(page)],
      ['category_id', category ? String(category.id) : ''],
      ['filter', 'm' + String(module.id)],
      ['sort', typeof sort === 'string' ? sort : ''],
      ['q', this.query],
    ];
    return this.config.api.list(query).pipe(map((reply) => pageOf(reply, page)));
  }

  /** The first category page, then the next one (the category load-more button). */
  loadCategories(): Promise<void> {
    this.showItems.set(false);
    if (this.categoriesStarted()) return this.categoryPages.loadMore();
    this.categoriesStarted.set(true);
    return this.categoryPages.reload();
  }

  /** The first page of entries, then the next one; with a search text the first page of a new search. */
  loadItems(search?: string): Promise<void> {
    this.showItems.set(true);
    const text = search?.trim() ?? '';
    if (text !== '' || !this.itemsStarted) {
      if (text !== '') this.query = text;
      this.itemsStarted = true;
      return this.entries.reload();
    }
    return this.entries.loadMore();
  }

  /** The infinite scroll asked for the next page: the load-more button stays away until the list ends. */
  scrolled(): void {
    this.scrollActive.set(true);
    void this.loadItems().then(() => {
      if (this.entries.done()) this.scrollActive.set(false);
    });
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
    void this.loadItems(text);
  }

  /** Leaves search mode: a category list shows again as it was; a list of entries loads from page 1. */
  clearSearch(): void {
    const wasSearching = this.searching();
    this.searching.set(false);
    this.query = '';
    const flat =
      !this.categoriesStarted() || (this.config.regionByLastLoad === true && this.categoryPages.items().length === 0);
    if (flat) {
      if (wasSearching || this.items().length === 0) this.reloadItems();
    } else {
      this.itemsStarted = false;
      this.entries.clear();
      this.showItems.set(false);
    }
  }

  reloadItems(): void {
    this.query = '';
    this.searching.set(false);
    this.itemsStarted = false;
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
