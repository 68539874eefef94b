/*
 * Runs a two-step question and closes the modal with one result, `{ changeFor }`. "No" closes at
 * once with false; "yes" swaps the template to a money form, whose input feeds `changeFor` as
 * whole units until confirming checks it against the total. The back button, browser history and
 * the form's submit all end in the same private `close`. Opening adds a history entry that must be
 * taken off exactly once, either by the browser or on destroy.
 */
import { ChangeDetectionStrategy, Component, Injector, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { AppCurrencyFilter } from '../../shared/app-currency.pipe';
import { ModalHistory } from '../../shared/modal-history.service';
import { Overlays } from '../../shared/overlays.service';
import { BackButtonPort } from '../../native';
import { CurrencyMaskInput } from '../money-input/currency-mask-input.component';
import { wholeUnits } from './cod.model';

export const CHANGE_MODAL = 'change-modal';

/** Asks whether change is needed and for how much cash, which must exceed the order total. */
@Component({
  selector: 'app-change-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonContent, IonButton, TranslatePipe, AppCurrencyFilter, CurrencyMaskInput],
  host: { '(window:popstate)': 'closedByHistory()' },
  styles: `
    .step {
      padding: 16px;
      text-align: center;
    }
    .buttons {
      display: flex;
      justify-content: center;
      gap: 12px;
    }
  `,
  template: `
    <ion-content>
      @if (!needsChange()) {
        <div class="step question">
          <h2>{{ paymentMethod }}</h2>
          <p>{{ 'store.cart.cod.needs_change' | translate }}</p>
          <div class="buttons">
            <ion-button fill="outline" (click)="setNeedsChange(false)">{{ 'app.no' | translate }}</ion-button>
            <ion-button (click)="setNeedsChange(true)">{{ 'app.yes' | translate }}</ion-button>
          </div>
        </div>
      } @else {
        <form class="step amount" [formGroup]="form" (ngSubmit)="confirmChange()">
          <h2>{{ 'store.cart.cod.change_for_title' | translate }}</h2>
          <p>{{ 'store.cart.cod.change_for_total' | translate: { total: totalAmount | appCurrency } }}</p>
          <p>{{ 'store.cart.cod.change_for_message' | translate }}</p>
          <app-currency-mask-input
            formControlName="changeFor"
            [placeholder]="placeholder"
            [label]="currencySymbol"
            [lastChild]="true"
          />
          <ion-button type="submit" expand="block" [disabled]="changeFor() === 0">
            {{ 'store.cart.cod.confirm' | translate }}
          </ion-button>
        </form>
      }
    </ion-content>
  `,
})
export class ChangeDialog implements OnInit, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly overlays = inject(Overlays);
  private readonly history = inject(ModalHistory);
  private readonly currency = inject(AppCurrencyFilter);
  /**
   * True once the browser itself has gone back past this dialog's entry; destroying must then not
   * pop another, which would belong to the page below.
   */
  private historyEntryLeft = false;
  private releaseBack: (() => void) | null = null;

  @Input() paymentMethod = '';
  @Input() totalAmount = 0;
  readonly needsChange = signal(false);
  readonly changeFor = signal(0);
  /**
   * Derived from a formatted zero: from "$0.00" this keeps "$" and the placeholder keeps "0.00".
   * `currency` has to be declared above, since field initialisers run in order.
   */
  protected readonly currencySymbol = this.currency.transform(0).replace(/[\d.,]/g, '');
  protected readonly placeholder = this.currency.transform(0).replace(/[^\d.,]/g, '');
  readonly control = new FormControl<number | null>(null);
  readonly form = new FormGroup({ changeFor: this.control });

  constructor() {
    // Cents are dropped on the way in: 50.75 becomes 50. An emptied field gives 0, which disables
    // the confirm button.
    this.control.valueChanges.subscribe((value) => this.changeFor.set(wholeUnits(value)));
  }

  ngOnInit(): void {
    this.history.pushModalHistoryState();
    // The phone's back button answers "no", above the page's own handlers.
    this.releaseBack =
      this.injector.get(BackButtonPort, null)?.subscribeWithPriority(101, () => this.setNeedsChange(false)) ?? null;
  }

  ngOnDestroy(): void {
    // Without this the handler would outlive the dialog and go on catching the back button at
    // priority 101.
    this.releaseBack?.();
    if (!this.historyEntryLeft) this.history.popModalHistoryState();
  }

  /**
   * False is the answer "no change", distinct from an amount; the signal is zeroed as well so both
   * agree. "Yes" closes nothing yet.
   */
  setNeedsChange(needs: boolean): void {
    if (!needs) {
      this.changeFor.set(0);
      void this.close({ changeFor: false });
      return;
    }
    this.needsChange.set(true);
  }

  async confirmChange(): Promise<void> {
    // An equal amount needs no change and is refused too. With a total of 42.50, typing 42.90
    // counts as 42 and is refused, while 43 passes. The dialog stays open for another try.
    if (this.changeFor() <= this.totalAmount) {
      await this.overlays.toast(
        'store.cart.cod.too_low',
        { duration: 5000, position: 'middle', cssClass: 'warning-toast' },
        { total: this.currency.transform(this.totalAmount) },
      );
      return;
    }
    await this.close({ changeFor: this.changeFor() });
  }

  protected closedByHistory(): void {
    // Must be set before closing, because ngOnDestroy reads it.
    this.historyEntryLeft = true;
    void this.close({ changeFor: this.needsChange() ? this.changeFor() : false });
  }

  private async close(result: { changeFor: number | false }): Promise<void> {
    // The id names this dialog, as the payment picker is open beneath it. A rejected dismissal is
    // swallowed, since some callers don't wait for the promise.
    await this.injector
      .get(ModalController)
      .dismiss(result, undefined, CHANGE_MODAL)
      .catch(() => undefined);
  }
}
