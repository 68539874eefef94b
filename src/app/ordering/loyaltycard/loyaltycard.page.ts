/*
 * Shows a customer's stamps as a grid and lets the shop add one. On each start the page points the
 * shared stamp service at the right app, module and user, then derives the count and the cells
 * from it. A tap opens the stamp modal with that same service; the modal only reports success, and
 * the page then adds the stamp and redraws. The service holds the lasting count, while the signals
 * here are a copy that updateStamps refreshes.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, giftOutline, informationCircleOutline } from 'ionicons/icons';

import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { Overlays } from '../../shared/overlays.service';
import { pageStart } from '../../shared/page-state/page-load';
import { SafeHtmlFilter } from '../../shared/safe-html.pipe';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { AccountService } from '../../core/session/account.service';
import { LoyaltyStampService } from './loyalty-stamp.service';
import { loyaltyCardOf } from './loyaltycard.model';
import { LoyaltyTermsModal } from './loyalty-terms.modal';
import { StampModal, StampResult } from './stamp.modal';

/** One cell of the card. */
export interface StampCell {
  /**
   * Counts from 1, so a cell is checked when its id is no greater than the stamp count.
   */
  id: number;
  checked: boolean;
}

/** The stamp card: a grid of stamps, one given per purchase with the shop's code, and the reward when full. */
@Component({
  selector: 'app-loyaltycard',
  templateUrl: './loyaltycard.page.html',
  styleUrl: './loyaltycard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, SafeHtmlFilter, ModulePageHeader],
})
export class LoyaltycardPage {
  private readonly service = inject(LoyaltyStampService);
  private readonly definitions = inject(AppDefinitionService);
  private readonly account = inject(AccountService);
  private readonly injector = inject(Injector);

  readonly module = input.required<ModuleDefinition>();
  readonly stamps = signal<StampCell[]>([]);
  readonly stampCount = signal(0);
  readonly record = computed(() => loyaltyCardOf(this.module()));
  protected readonly description = computed(() => this.record().description);
  protected readonly terms = computed(() => this.record().terms);
  /**
   * The fallback is a translation key, not finished text.
   */
  readonly freebieButtonText = computed(() => this.record().freebie_button || 'loyaltycard.free');
  private readonly size = computed(() => this.record().type);

  constructor() {
    addIcons({ checkmark, giftOutline, informationCircleOutline });
    // The card is read afresh on every visit (each visit makes the page anew).
    pageStart(() => this.init());
  }

  /**
   * Reads the required module input, which Angular refuses while the constructor runs, so it is
   * handed to pageStart instead. The service must be configured before updateStamps, or the count
   * would not be for this card and user.
   */
  init(): void {
    const user = this.account.isLoggedIn() ? String(this.account.user?.id ?? '') : '';
    this.service.configure(this.definitions.app?.id ?? '', this.module().id, user);
    this.updateStamps();
  }

  /**
   * Must run after each change to the service's stamps, since nothing here follows the service by
   * itself. With size 10, a count of 3 checks cells 1 to 3, 10 checks the whole grid, and 11
   * clears the card and checks none.
   */
  updateStamps(): void {
    let count = this.service.getStampedCount();
    // One stamp past a full card means its reward was handed over: a new card starts.
    if (count === this.size() + 1) {
      this.service.clearStamps();
      count = 0;
    }
    this.stampCount.set(count);
    this.stamps.set(
      Array.from({ length: this.size() }, (_, index) => ({ id: index + 1, checked: index + 1 <= count })),
    );
  }

  async stampItem(): Promise<void> {
    // Waits for the modal to close, because its result decides whether a stamp is given.
    const data = await this.injector
      .get(Overlays)
      .modal<StampResult>(
        StampModal,
        { module: this.module(), app: this.definitions.app, stamps: this.service },
        { resolveWhen: 'closed' },
      );
    // Success comes after a valid code on an unfilled card, or from the reward's close button. In
    // the latter case this stamp is the one past full that makes updateStamps start a new card.
    if (data?.success === true) {
      this.service.stampItem();
      this.updateStamps();
    }
  }

  async openTerms(): Promise<void> {
    await this.injector.get(Overlays).modal(LoyaltyTermsModal, { terms: this.terms() });
  }
}
