import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, cart, shareSocialOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { AppCurrencyFilter } from '../../shared/app-currency.pipe';
import { catalogSettings } from '../../shared/catalog/catalog.model';
import { ModalName } from '../../shared/modal-name';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { PageLoad } from '../../shared/page-state/page-load';
import { PageStateComponent } from '../../shared/page-state/page-state.component';
import { Overlays } from '../../shared/overlays.service';
import { pageLoad } from '../../shared/page-state/page-load';
import { tieToPage } from '../../shared/page-tie';
import { SharingService } from '../../shared/sharing/sharing.service';
import { Log } from '../../core/log';
import { isRecord } from '../../core/stored-json';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { CartLine } from '../cart/cart.service';
import { MenuCartService } from '../cart/menu-cart.service';
import { CartButtonComponent } from '../cart-button/cart-button.component';
import { ItemDescriptionComponent } from '../detail-kit/item-description.component';
import { ItemImagesComponent } from '../detail-kit/item-images.component';
import { MenuCatalogService } from '../menu/menu-catalog.service';
import { MenuItem, ModifierGroup, ModifierOption } from '../menu/menu-item.model';
import { fromMinor, toMinor } from '../money';
import { BlockWindow, WindowedBlock, WindowedList } from '../../shared/block-window';
import { pageSteps } from '../../shared/drawn-in-steps';
import { blockHeight, groupBlocks } from './group-blocks';
import { OptionGroupsComponent } from './option-groups.component';
import {
  applyAddLimit,
  applyMultipleLimit,
  cleanNotes,
  copyOfChoices,
  modifiersValid,
  optionsPart,
  unitPrice,
} from './modifiers';

/** The modal id of the line editor. */
export const UPDATE_CART_MODAL = 'update-cart';

/**
 * One menu item with its option groups, a note and a quantity: as the route page it adds the item to the menu
 * cart; opened as the "update-cart" modal with a `cartItem` it edits that line (on a copy: closing without the
 * update button changes nothing).
 */
@Component({
  selector: 'app-detail',
  templateUrl: './menu-item.page.html',
  styleUrl: './menu-item.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonTextarea,
    TranslatePipe,
    AppCurrencyFilter,
    ModulePageHeader,
    ModalName,
    CartButtonComponent,
    ItemImagesComponent,
    ItemDescriptionComponent,
    OptionGroupsComponent,
    PageStateComponent,
    WindowedList,
    WindowedBlock,
  ],
})
export class MenuItemDetailPage {
  private readonly catalog = inject(MenuCatalogService);
  private readonly cart = inject(MenuCartService);
  private readonly overlays = inject(Overlays);
  private readonly sharing = inject(SharingService);
  private readonly definitions = inject(AppDefinitionService);
  private readonly router = inject(Router);
  private readonly app = inject(ApplicationRef);
  private readonly modals = inject(ModalController, { optional: true });
  private readonly page = tieToPage();
  private readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** Resolves as the page is taken down. */
  private readonly gone = new Promise<void>((resolve) => inject(DestroyRef).onDestroy(resolve));

  /**
   * The page's first requests (and its loading overlay) start in the task after the page's creation; the item, its
   * footer, what is below its options and each block of them are drawn in steps of their own.
   */
  private readonly steps = pageSteps();

  readonly moduleValue = signal<ModuleDefinition | null>(null);
  /**
   * The item of the route, read afresh on every entry: a failure shows in its place, with a retry. A reply (or a
   * failure) that arrives after the customer began choosing leaves the item as chosen.
   */
  readonly entry = new PageLoad<MenuItem>(async () => {
    this.changedSinceLoad = false;
    try {
      // Asked at once, not once the loading overlay has opened: the reply is on its way while the overlay and
      // the page come in.
      const item = await this.overlays.whilePending(firstValueFrom(this.catalog.get(this.itemIdValue)), {
        page: this.page,
      });
      return this.keptChoices() ?? item;
    } catch (error) {
      const kept = this.keptChoices();
      if (kept) return kept;
      throw error;
    }
  });
  /**
   * The item loaded, handed to the page in a task after the one that read it and drawn in that task: the framework
   * would otherwise draw it in the next animation frame, which then also styles and lays it out, one long task
   * where two short ones do.
   */
  private readonly arrived = signal<MenuItem | null>(null);
  /** The item on screen: the one loaded, or the cart line's copy in the line editor. */
  readonly item = linkedSignal(() => this.arrived());
  readonly orderQty = signal(1);
  readonly closedNow = signal(false);
  readonly isUpdating = signal(false);
  /** Bumped on every change of a mark inside the item, which the signals above cannot see. */
  private readonly marks = signal(0);
  private itemIdValue = '';
  private editedLine: CartLine<MenuItem> | null = null;
  private changedSinceLoad = false;
  /** Set from a tap on add or update until the page has gone on: a second tap meanwhile writes nothing. */
  readonly writing = signal(false);

  /** Bound by the route (its resolver) or given by the modal. */
  @Input() set module(module: ModuleDefinition | undefined) {
    if (module) this.moduleValue.set(module);
  }

  @Input() set itemId(itemId: string | undefined) {
    if (itemId !== undefined) this.itemIdValue = itemId;
  }

  /** The editor's modal parameter (the route page reads it from the navigation state). */
  @Input() set isClosed(closed: unknown) {
    if (closed !== undefined) this.closedNow.set(closed === true);
  }

  /** The modal's line to edit. */
  @Input() set cartItem(line: CartLine<MenuItem> | undefined) {
    // The router binds every input it has no value for to undefined.
    if (!line) return;
    this.editedLine = line;
    this.isUpdating.set(true);
    this.openEditor(line);
  }

  @Input() updating = false;

  /**
   * What of the item is drawn besides its first rows, one more part in each task after them: 1, the footer with
   * its add button; 2, the note and the units too. The first rows and the page's toolbar are what the first task of
   * an item draws; the footer (and the price it shows, read over all the groups) and the toolkit's fields below the
   * options would each add as much again to that task on a slow phone.
   */
  protected readonly drawnParts = signal(0);

  constructor() {
    addIcons({ arrowBack, cart, shareSocialOutline });
    const state: unknown = this.router.currentNavigation()?.extras.state;
    if (isRecord(state)) this.closedNow.set(state['isClosed'] === true);
    effect((onCleanup) => {
      const value = this.entry.value();
      if (value === untracked(this.arrived)) return;
      onCleanup(this.steps.inOwnTask(() => this.arrived.set(value)));
    });
    effect((onCleanup) => {
      const parts = this.drawnParts();
      if (!this.item() || parts >= 2) return;
      onCleanup(this.steps.inOwnTask(() => this.drawnParts.set(parts + 1)));
    });
  }

  /**
   * The option groups in blocks of about a screen of rows, of which only those near the view are drawn: an item
   * of thousands of groups holds a few screens of rows, whose choices live in the groups' records. A newly shown
   * item starts again at its top.
   */
  protected readonly groupBlocks = computed(() => groupBlocks(this.item()?.modifiers ?? []));
  /** The groups the customer collapsed, kept while their blocks come and go. */
  protected readonly collapsed = linkedSignal<unknown, ReadonlySet<ModifierGroup>>({
    source: this.item,
    computation: () => new Set(),
  });
  protected readonly groupWindow = new BlockWindow({
    count: () => this.groupBlocks().length,
    estimate: (index) => blockHeight(this.groupBlocks()[index] ?? [], this.collapsed()),
    key: () => this.groupBlocks(),
    schedule: (next) => this.steps.inOwnTask(next),
  });
  protected readonly drawnBlocks = computed(() => {
    const blocks = this.groupBlocks();
    const { start, end } = this.groupWindow.range();
    return blocks.slice(start, end).map((groups, at) => ({ index: start + at, groups }));
  });

  protected toggled(group: ModifierGroup): void {
    this.collapsed.update((before) => {
      const after = new Set(before);
      if (!after.delete(group)) after.add(group);
      return after;
    });
  }

  protected readonly backUrl = computed(() => '/menu/' + String(this.moduleValue()?.id ?? ''));
  protected readonly settings = computed(() => {
    const module = this.moduleValue();
    return module ? catalogSettings(module) : undefined;
  });
  readonly orderTotal = computed(() => {
    this.marks();
    const item = this.item();
    return item ? unitPrice(item) : 0;
  });
  /** What the add or update button shows: the unit price times the units. */
  readonly buttonAmount = computed(() => fromMinor(toMinor(this.orderTotal()) * this.orderQty()));
  readonly valid = computed(() => {
    this.marks();
    const item = this.item();
    return item ? modifiersValid(item) : false;
  });

  /**
   * The route page's item, read as the page is created and again on every return to it (from the cart above it):
   * a reload starts the choices over. The line editor shows its own line and reads no item.
   */
  readonly itemLoad = pageLoad(
    () => this.steps.afterCreation(() => (this.isUpdating() ? Promise.resolve() : this.load())),
    { reread: 'onReturn' },
  );
  /**
   * Whether the menu takes orders now, read for both at the same moments. When it cannot be had, the page says so
   * with a retry, and the last known state stays (the menu's, or open).
   */
  readonly openingLoad = pageLoad(() => this.steps.afterCreation(() => this.getInfo()), { reread: 'onReturn' });
  readonly openingUnknown = computed(() => this.openingLoad.status() === 'failed');

  load(): Promise<void> {
    return this.entry.reload();
  }

  private keptChoices(): MenuItem | null {
    return this.changedSinceLoad ? this.item() : null;
  }

  async getInfo(): Promise<void> {
    this.closedNow.set((await firstValueFrom(this.catalog.getInfo())).closed);
  }

  private openEditor(line: CartLine<MenuItem>): void {
    const item = structuredClone(line.item);
    // A choice read back from storage is a record of its own; the radio group knows only the group's options.
    for (const group of item.modifiers ?? []) {
      const selected = group._selected;
      if (selected) {
        const own = group.items.find((option) => option.id === selected.id);
        if (own) group._selected = own;
        else delete group._selected;
      }
    }
    this.item.set(item);
    this.orderQty.set(line.qty);
    this.marks.update((count) => count + 1);
  }

  protected changed(): void {
    this.changedSinceLoad = true;
    this.marks.update((count) => count + 1);
  }

  onCheckMultiple(group: ModifierGroup, option: ModifierOption, checked: boolean): void {
    option._checked = checked;
    applyMultipleLimit(group);
    this.changed();
  }

  onSelectSingle(group: ModifierGroup, optionId: unknown): void {
    const option = group.items.find((entry) => entry.id === optionId);
    if (!option) return;
    group._selected = option;
    this.changed();
  }

  onAddClick(units: number, group: ModifierGroup, option: ModifierOption): void {
    option._qty = units;
    applyAddLimit(group);
    this.changed();
  }

  protected notesChanged(notes: string | null | undefined): void {
    const item = this.item();
    if (item) item.notes = notes ?? '';
    this.changedSinceLoad = true;
  }

  adjustQty(delta: number): void {
    this.orderQty.update((qty) => Math.max(1, qty + delta));
  }

  /** The item as configured: its unit price and the options' part of it; the note without blank lines. */
  private configured(): MenuItem {
    const item = this.item();
    if (!item) throw new Error('No item shown');
    const copy = copyOfChoices(item);
    copy.price = unitPrice(item);
    copy.extra = optionsPart(item);
    if (typeof copy.notes === 'string') copy.notes = cleanNotes(copy.notes);
    return copy;
  }

  async addToCart(): Promise<void> {
    if (this.writing() || !this.item() || !this.valid() || this.closedNow()) return;
    this.writing.set(true);
    try {
      const line = this.configured();
      // Storing an item of thousands of option groups is a task of its own, after the tap's.
      await new Promise((resolve) => setTimeout(resolve));
      this.cart.addItem(line, this.orderQty());
      // Told on the page the customer returns to, above its cart bar; a toast of this page would go with it. The
      // toast's place is read from the document, which this page (of thousands of rows, maybe) leaves once it is
      // taken down after the return, in the task after its last one; one left forward stays in the stack.
      const leftForward = new Promise<void>((resolve) =>
        this.element.addEventListener('ionViewDidLeave', () => setTimeout(resolve), { once: true }),
      );
      const moved = await this.router.navigateByUrl(this.backUrl(), { replaceUrl: true });
      // The menu shown again (its cart bar now with the line) is checked here, at the end of this task, rather
      // than in the next frame's callbacks: that frame already restyles, lays out and paints the menu page, which
      // was hidden, and on a slow phone the check on top of it made that frame the add's longest task.
      this.app.tick();
      void (moved ? Promise.race([this.gone, leftForward]) : Promise.resolve())
        .then(() => this.overlays.toast('store.cart.product_added', { duration: 3000, position: 'bottom' }))
        .catch((error: unknown) => Log.error('Could not tell of the line added', error));
    } finally {
      this.writing.set(false);
    }
  }

  async updateCart(): Promise<void> {
    const line = this.editedLine;
    if (this.writing() || !line || !this.item() || !this.valid()) return;
    this.writing.set(true);
    try {
      const item = this.configured();
      this.cart.removeItemById(line.id);
      this.cart.addItem(item, this.orderQty());
      await this.dismissModal(item);
    } finally {
      this.writing.set(false);
    }
  }

  async dismissModal(item: MenuItem | null = this.item()): Promise<void> {
    await this.modals?.dismiss({ item }, undefined, UPDATE_CART_MODAL).catch(() => undefined);
  }

  share(): void {
    void this.sharing.share({
      message: '',
      subject: this.item()?.name ?? '',
      url: (this.definitions.app?.base_url ?? '') + this.router.url,
    });
  }
}
