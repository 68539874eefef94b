/*
 * Asks for the shop's code and turns a valid one into a stamp or a reward. The stamp button opens
 * a password prompt, whose handler starts checkCode; that ends in an error message, in the reward
 * view, or in closing with success. The modal adds no stamp itself: it hands a StampResult back,
 * and the opener does the counting. It also keeps one browser history entry while open, which is
 * given back once, either by the browser's back or on destruction.
 */
import { ChangeDetectionStrategy, Component, Injector, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, close } from 'ionicons/icons';

import { ModalHeader } from '../../shared/modal-header/modal-header.component';
import { ModalHistory } from '../../shared/modal-history.service';
import { Overlays } from '../../shared/overlays.service';
import { tieToPage } from '../../shared/page-tie';
import { NO_SERVER_TEXT } from '../../shared/send-failure';
import { loyaltyCardOf } from './loyaltycard.model';
import { AppDefinition, ModuleDefinition } from '../../core/definition/app-definition.model';
import { LoyaltyStampService } from './loyalty-stamp.service';

/**
 * What the opener receives on closing; success means that one stamp is to be added.
 */
export interface StampResult {
  success: boolean;
}

/** Hands the device to the cashier: the shop's code gives a stamp, or on a full card the reward. */
@Component({
  selector: 'app-stamp-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
  ],
  host: { '(window:popstate)': 'dismissModal()' },
  styles: `
    .actions {
      text-align: center;
    }
  `,
  template: `
    <app-modal-header
      closeButton="back"
      [title]="'loyaltycard.stamp.title' | translate"
      [appStyle]="app?.style"
      (closed)="dismiss()"
    />
    <ion-content class="ion-padding">
      @if (won()) {
        <ion-card class="won">
          <ion-card-header>
            <ion-card-title>{{ 'loyaltycard.stamp.won_title' | translate }}</ion-card-title>
          </ion-card-header>
          <ion-card-content> {{ 'loyaltycard.stamp.won_text' | translate }}<br />{{ freebie() }} </ion-card-content>
        </ion-card>
        <div class="actions">
          <ion-button color="primary" (click)="dismiss(true)">
            <ion-icon slot="start" name="close" aria-hidden="true"></ion-icon
            >{{ 'loyaltycard.stamp.button_close' | translate }}
          </ion-button>
        </div>
      } @else {
        <ion-card>
          <ion-card-content>{{ 'loyaltycard.stamp.text' | translate }}</ion-card-content>
        </ion-card>
        <div class="actions">
          <ion-button color="secondary" (click)="stamp()">
            <ion-icon slot="start" name="checkmark-circle-outline" aria-hidden="true"></ion-icon
            >{{ 'loyaltycard.stamp.button' | translate }}
          </ion-button>
        </div>
      }
    </ion-content>
  `,
})
export class StampModal implements OnInit, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly overlays = inject(Overlays);
  private readonly history = inject(ModalHistory);
  /** A check's overlay and answer end with the modal. */
  private readonly page = tieToPage();
  /**
   * True once the browser's back has used up the modal's history entry, so that ngOnDestroy does
   * not pop a second one.
   */
  private historyEntryLeft = false;

  @Input() module!: ModuleDefinition;
  @Input() app: AppDefinition | null | undefined = null;
  /** The card's stamps: the page's own service, handed over so that both count the same list. */
  @Input() stamps!: LoyaltyStampService;
  /**
   * Switches the template to the reward. The card is still full at this point; only the reward's
   * own close button dismisses with true and so leads to the extra stamp.
   */
  readonly won = signal(false);
  /**
   * A function, because module is set after construction and is a plain field that a computed
   * would not track.
   */
  protected readonly freebie = () => loyaltyCardOf(this.module).freebie;

  constructor() {
    addIcons({ checkmarkCircleOutline, close });
  }

  ngOnInit(): void {
    this.history.pushModalHistoryState();
  }

  ngOnDestroy(): void {
    if (!this.historyEntryLeft) this.history.popModalHistoryState();
  }

  /**
   * The texts come back in the order of the keys, which the destructuring relies on.
   */
  async stamp(): Promise<void> {
    const [header, message, placeholder, cancel] = await this.overlays.texts([
      'loyaltycard.stamp.pwd_title',
      'loyaltycard.stamp.pwd_message',
      'loyaltycard.stamp.pwd_placeholder',
      'loyaltycard.stamp.pwd_cancel',
    ]);
    await this.overlays.alert({
      header,
      message,
      inputs: [{ name: 'pwd', type: 'password', placeholder }],
      buttons: [
        {
          text: 'OK',
          // Returning false keeps the alert open, so an empty code sends no request. Otherwise the
          // check is started without waiting and true closes the prompt at once, leaving the
          // screen to the loading overlay.
          handler: (values: { pwd?: string } | undefined) => {
            const code = values?.pwd ?? '';
            if (code === '') return false;
            void this.checkCode(code);
            return true;
          },
        },
        { text: cancel, role: 'cancel' },
      ],
    });
  }

  /**
   * Three outcomes: a rejected check means no usable answer and shows the connection text, false
   * means the code was refused, and true goes on to the stamp. The first two leave the modal open
   * for another try.
   */
  async checkCode(code: string): Promise<void> {
    let valid: boolean;
    try {
      valid = await this.overlays.withLoading(() => this.stamps.checkCode(this.module, code), { page: this.page });
    } catch {
      await this.overlays.message('loyaltycard.stamp.pwd_error_title', NO_SERVER_TEXT);
      return;
    }
    if (!valid) {
      await this.overlays.message('loyaltycard.stamp.pwd_error_title', 'loyaltycard.stamp.pwd_error_message');
      return;
    }
    // Counted before the new stamp is added. With size 10, a valid code at 9 closes with success
    // and the page fills the card; the reward appears on the next valid code, when the count is
    // already 10.
    const full = this.stamps.getStampedCount() === loyaltyCardOf(this.module).type;
    if (full) this.won.set(true);
    else await this.dismiss(true);
  }

  /**
   * Without an argument it reports no success, as the header's back button does. The catch covers
   * Ionic's rejection when there is no open overlay left to dismiss.
   */
  async dismiss(success = false): Promise<void> {
    const result: StampResult = { success };
    await this.injector
      .get(ModalController)
      .dismiss(result)
      .catch(() => undefined);
  }

  protected dismissModal(): void {
    this.history.runOnWebOnly(() => {
      // Set before dismissing, since closing destroys the component and ngOnDestroy reads the
      // flag.
      this.historyEntryLeft = true;
      void this.dismiss();
    });
  }
}
