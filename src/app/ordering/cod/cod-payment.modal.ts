/*
 * Lists the payment options that are switched on and closes with the chosen one plus the answer
 * about change. Settings are resolved once on opening into a signal, from which the visible
 * options are computed. Picking a radio leads to `selectMethod`, which closes directly or first
 * waits for the change dialog; the header's back button and browser history close with no method.
 * Every way out passes through `close`, where a latch lets the first result win.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { RadioGroupCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { ModalHeader } from '../../shared/modal-header/modal-header.component';
import { undoneArrowMove } from '../../shared/radio-keys';
import { ModalHistory } from '../../shared/modal-history.service';
import { Overlays } from '../../shared/overlays.service';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { fromMinor, toMinor } from '../money';
import { CHANGE_MODAL, ChangeDialog } from './change.dialog';
import { CodConfig, CodResult, EMPTY_COD, codConfigOf, shownOptions } from './cod.model';

export const COD_MODAL = 'cod-modal';

/** The ways to pay on delivery; one that gives change asks how much cash will be handed over. */
@Component({
  selector: 'app-payment-cod-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeader, IonContent, IonItem, IonRadioGroup, IonRadio, TranslatePipe],
  host: { '(window:popstate)': 'closedByHistory()' },
  styles: `
    /* The look of the toolkit's list around the rows. */
    .options {
      display: block;
      padding: 8px 0;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
    }
    .option::part(label) {
      flex: 1;
    }
    /* The name at the start, the icon at the end of the row. */
    .option-text {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .option-icon {
      width: 32px;
      height: 32px;
      object-fit: contain;
    }
  `,
  template: `
    <app-modal-header
      closeButton="back"
      [title]="config().title ?? ('store.cart.cod.page_title' | translate)"
      (closed)="back()"
    />
    <ion-content>
      <!-- Each radio holds its row's texts: one control per row, chosen by a tap anywhere on it or by Space. A
           group of radios, not a list: a list may hold only its rows. -->
      <ion-radio-group class="options" [value]="chosen()" (ionChange)="changed($event)">
        @for (option of options(); track $index) {
          <ion-item>
            <ion-radio class="option" labelPlacement="end" justify="start" [value]="$index">
              <span class="option-text">
                <span>{{ option.name }}</span>
                @if (option.icon) {
                  <img class="option-icon" [src]="option.icon" alt="" />
                }
              </span>
            </ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    </ion-content>
  `,
})
export class CodPaymentModal implements OnInit, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly history = inject(ModalHistory);
  private readonly overlays = inject(Overlays);
  private readonly definitions = inject(AppDefinitionService);
  /**
   * Set when the browser has already removed this modal's history entry, so that destroying
   * doesn't remove a second one.
   */
  private historyEntryLeft = false;
  /**
   * Goes from false to true once and is never reset: an instance delivers one result.
   */
  private closing = false;

  @Input() settings: CodConfig = EMPTY_COD;
  @Input() cartTotal = 0;
  @Input() shippingCost = 0;
  /**
   * The inputs are plain fields that computed values can't follow, so the resolved settings are
   * copied here.
   */
  private readonly configSignal = signal<CodConfig>(EMPTY_COD);
  /** The current definition's settings, else the ones handed over. */
  readonly config = computed(() => this.configSignal());
  readonly options = computed(() => shownOptions(this.config()));
  /**
   * An index into `options()`, not into `payment_methods`: with the first of three methods
   * switched off, index 0 is the second method.
   */
  protected readonly chosen = signal<number | null>(null);

  ngOnInit(): void {
    const own = codConfigOf(this.definitions.app?.payment?.cod);
    // The raw value is tested, not `own`, because codConfigOf returns an empty configuration for
    // missing settings and that is truthy too. A definition that has cod settings wins even if
    // they list no usable method.
    this.configSignal.set(this.definitions.app?.payment?.cod ? own : this.settings);
    this.history.pushModalHistoryState();
  }

  ngOnDestroy(): void {
    if (!this.historyEntryLeft) this.history.popModalHistoryState();
  }

  protected changed(event: RadioGroupCustomEvent<unknown>): void {
    // The previous index is still in `chosen` here, which lets the helper compare the event with
    // it. When it returns true, nothing is selected.
    if (!undoneArrowMove(event, this.chosen())) void this.selectMethod(event.detail.value);
  }

  async selectMethod(index: unknown): Promise<void> {
    // The radio's value arrives untyped. Anything but a number, or an index outside the list,
    // gives undefined and is ignored.
    const option = typeof index === 'number' ? this.options()[index] : undefined;
    if (!option || this.closing) return;
    // Set before the dialog opens, so the row is already marked while the question is on screen.
    this.chosen.set(index as number);
    // Just a literal true asks for change; a missing flag counts as no question, reported as 0.
    if (option.has_change !== true) {
      await this.close({ method: option, changeFor: 0 });
      return;
    }
    // The sum is made in minor units because decimals drift: 0.1 + 0.2 gives 0.30000000000000004,
    // and the dialog compares the cash with this total.
    const data = await this.overlays.modal<{ changeFor: number | false }>(
      ChangeDialog,
      { paymentMethod: option.name, totalAmount: fromMinor(toMinor(this.cartTotal) + toMinor(this.shippingCost)) },
      {
        id: CHANGE_MODAL,
        cssClass: 'change-modal',
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': option.name },
      },
    );
    // Three answers stay apart: an amount, false for "no change", and null when the dialog closed
    // without data. The test is on the object, so a false inside it is kept.
    await this.close({ method: option, changeFor: data ? data.changeFor : null });
  }

  /**
   * A null method tells the opener that nothing was chosen.
   */
  back(): void {
    void this.close({ method: null, changeFor: 0 });
  }

  protected closedByHistory(): void {
    this.historyEntryLeft = true;
    this.back();
  }

  private async close(result: CodResult): Promise<void> {
    // The latch is set before the first await, so a back tap during the dismissal can't send a
    // second result.
    if (this.closing) return;
    this.closing = true;
    // Dismissed by id, so another open modal isn't closed in its place; a rejection is ignored.
    await this.injector
      .get(ModalController)
      .dismiss(result, undefined, COD_MODAL)
      .catch(() => undefined);
  }
}
