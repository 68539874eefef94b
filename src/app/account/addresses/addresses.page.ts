import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  Type,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { OverlayControllers } from '../../shared/overlay-controllers';
import { Log } from '../../core/log';
import { ModalHeader } from '../../shared/modal-header/modal-header.component';
import { ModalHistory } from '../../shared/modal-history.service';
import { Overlays } from '../../shared/overlays.service';
import { PageState, PageStatus, pageStart } from '../../shared/page-state/page-load';
import { PageStateComponent } from '../../shared/page-state/page-state.component';
import { ApiFailure } from '../../core/api-failure';
import { tieToPage } from '../../shared/page-tie';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { pageSteps } from '../../shared/drawn-in-steps';
import { Address } from '../address/address.model';
import { AddressService } from '../address/address.service';
import { BlockWindow, WindowedBlock, WindowedList } from '../../shared/block-window';
import { blocksOf } from '../../shared/catalog/catalog-blocks';
import { ADDRESS_ROW_HEIGHT, AddressRowsComponent } from './address-rows.component';
import { AddressFormResult } from './form/address-form.model';

/** `mode`: 0 (or none) manages the book; any other value picks an address and hands it back. */
export enum AddressListMode {
  Manage = 0,
  Pick = 1,
}

/** What the list closes with: the chosen address, and whether the book is empty. */
export interface AddressPickResult {
  address: Address | null;
  noAddresses: boolean;
}

/** Beyond this many addresses the add button goes away. */
const ADD_LIMIT = 5;
/** Addresses a block of the list holds: what one task draws as the customer scrolls (each a few toolkit items). */
const ROWS_PER_BLOCK = 3;

/** The address book on screen, always a modal: managed from the profile, picked from by the checkouts. */
@Component({
  selector: 'app-addresses',
  templateUrl: './addresses.page.html',
  styleUrl: './addresses.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeader,
    IonButton,
    IonContent,
    IonList,
    AddressRowsComponent,
    WindowedList,
    WindowedBlock,
    IonFab,
    IonIcon,
    PageStateComponent,
    TranslatePipe,
  ],
  host: { '(window:popstate)': 'onHistoryBack()' },
})
export class AddressesPage implements OnInit, OnDestroy {
  private readonly service = inject(AddressService);
  private readonly overlays = inject(Overlays);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly history = inject(ModalHistory);
  private readonly definitions = inject(AppDefinitionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = tieToPage();
  private readonly steps = pageSteps();

  /** The modal parameter. */
  @Input() set mode(value: number | null | undefined) {
    this.listMode.set(
      value === undefined || value === null || value === 0 ? AddressListMode.Manage : AddressListMode.Pick,
    );
  }
  readonly listMode = signal(AddressListMode.Manage);
  readonly addresses = signal<Address[]>([]);
  readonly loading = signal(true);
  /** Why the last read of the book failed; null once one succeeds. */
  readonly failure = signal<ApiFailure | null>(null);
  /**
   * A book that could not be read is told in its place, with a retry, never as an empty book. A read that fails
   * after rows were shown (after a save or a delete) keeps them and says so in a toast.
   */
  protected readonly bookState: PageState = {
    status: computed((): PageStatus => (this.failure() && this.addresses().length === 0 ? 'failed' : 'ready')),
    failure: this.failure.asReadonly(),
    reload: () => this.loadAddresses(),
  };
  readonly canAdd = computed(() => this.addresses().length < ADD_LIMIT);
  protected readonly style = computed(() => this.definitions.current()?.style);
  protected readonly placeholders = [1, 2, 3, 4, 5];
  /** The book in blocks of a few rows, of which only those near the view are drawn (`BlockWindow`). */
  protected readonly blocks = computed(() => {
    const addresses = this.addresses();
    return blocksOf([], addresses, addresses.length, ROWS_PER_BLOCK);
  });
  /**
   * A book of thousands holds a few screens of rows at a time. It is one list from its arrival to the page's end:
   * read again after a change, it keeps its blocks' heights and the blocks drawn, so that the view stays on the row
   * changed; only a book arriving in an empty list starts at its top (at once, as the placeholders go).
   */
  protected readonly window = new BlockWindow({
    count: () => this.blocks().length,
    estimate: (index) => (this.blocks()[index]?.length ?? 0) * ADDRESS_ROW_HEIGHT,
    key: () => this.addresses().length > 0,
  });
  protected readonly drawn = computed(() => {
    const blocks = this.blocks();
    const { start, end } = this.window.range();
    return blocks.slice(start, end).map((addresses, at) => ({ index: start + at, addresses }));
  });
  /** The add button, drawn a task after the modal's creation: its first paint is the header and the placeholders. */
  protected readonly actionsDrawn = signal(false);
  private historyEntryLeft = false;

  constructor() {
    addIcons({ add });
    // The book once the modal is created (its task holds the modal, its header and its placeholders), and again
    // with each definition published while it is open.
    pageStart(() =>
      this.definitions.definitions
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => void this.steps.afterCreation(() => this.loadAddresses())),
    );
    this.destroyRef.onDestroy(this.steps.inOwnTask(() => this.actionsDrawn.set(true)));
  }

  ngOnInit(): void {
    this.history.pushModalStackState('address-list');
  }

  ngOnDestroy(): void {
    if (!this.historyEntryLeft) this.history.popModalStackState();
  }

  async loadAddresses(): Promise<void> {
    this.loading.set(true);
    let book: Address[] | null = null;
    let failure: ApiFailure | null = null;
    try {
      book = await this.service.list();
    } catch (error) {
      Log.error('Could not load the addresses', error);
      failure = ApiFailure.from(error);
      if (this.addresses().length > 0) void this.overlays.toast('profile.address.errors.load', { position: 'bottom' });
    }
    // Drawn in the task after the one that read the reply: reading a long book and drawing its first rows (each
    // a few toolkit items, styled and laid out in the same frame) would otherwise be one long task.
    await new Promise<void>((resolve) =>
      this.steps.inOwnTask(() => {
        if (book) this.addresses.set(book);
        this.failure.set(failure);
        this.loading.set(false);
        resolve();
      }),
    );
  }

  open(address: Address): Promise<void> {
    return this.listMode() === AddressListMode.Manage ? this.updateAddress(address) : this.dismiss(address);
  }

  /** Closes the top-most modal: this list, or whatever stands over it. */
  async dismiss(address: Address | null = null): Promise<void> {
    // A book that could not be read says nothing of whether there are addresses: the choice made before stays.
    const noAddresses = address === null && !this.failure() && this.addresses().length === 0;
    const result: AddressPickResult = { address, noAddresses };
    await (await this.overlayControllers.modal()).dismiss(result).catch(() => false);
  }

  /**
   * A step back closes only the top-most modal. The list keeps the one history entry of the address screens:
   * when a form or a picker over it is closed this way, the list puts its entry back.
   */
  protected async onHistoryBack(): Promise<void> {
    const top = await (await this.overlayControllers.modal()).getTop();
    if (!top || !this.ownModal || top === this.ownModal) {
      this.historyEntryLeft = true;
      await this.dismiss();
      return;
    }
    await top.dismiss();
    this.history.pushModalStackState('address-list');
  }

  async remove(address: Address, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    const yes = await this.overlays.confirm('profile.address.remove.title', 'profile.address.remove.message');
    if (!yes) return;
    try {
      await this.overlays.withLoading(() => this.service.delete(address), { page: this.page });
    } catch (error) {
      Log.error('Could not remove the address', error);
      await this.overlays.message('profile.errors.title', 'profile.address.errors.remove');
      return;
    }
    void this.overlays.toast('profile.address.remove.success', { position: 'bottom' });
    await this.loadAddresses();
  }

  async createAddress(): Promise<void> {
    const { AddressCreatePage } = await import('./form/address-create.page');
    await this.openForm(AddressCreatePage, {});
  }

  async updateAddress(address: Address): Promise<void> {
    const { AddressUpdatePage } = await import('./form/address-update.page');
    await this.openForm(AddressUpdatePage, { address });
  }

  /**
   * The list follows the book as each save's (or deletion's) reply arrives, not as the form closes: a form closed
   * while its request was on its way says nothing, and its reply may come once only the list is left to show it.
   */
  private async openForm(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<void> {
    const visit = this.page.visit();
    let followed = false;
    const changed = () => {
      followed = true;
      if (!visit.isLeft()) void this.loadAddresses();
    };
    const data = await this.overlays.modal<AddressFormResult>(component, { ...componentProps, changed });
    if (data?.reload === true && !followed) await this.loadAddresses();
  }
}
