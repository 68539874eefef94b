import { ChangeDetectionStrategy, Component, Injector, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { ModalHistory } from '../../shared/modal-history.service';
import { SafeHtmlFilter } from '../../shared/safe-html.pipe';
import { AppDefinitionService } from '../../shell/definition/app-definition.service';

/** The loyalty card's terms of use. */
@Component({
  selector: 'app-terms-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    TranslatePipe,
    SafeHtmlFilter,
  ],
  host: { '(window:popstate)': 'dismissModal()' },
  template: `
    <ion-header>
      <ion-toolbar [style.--background]="app?.style?.navbar_bg_color" [style.--color]="app?.style?.navbar_color">
        <ion-buttons slot="start">
          <ion-button (click)="dismiss()" aria-label="Voltar"
            ><ion-icon slot="icon-only" name="arrow-back"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title>{{ 'loyaltycard.terms.title' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card><ion-card-content [innerHTML]="terms | safeHtml"></ion-card-content></ion-card>
    </ion-content>
  `,
})
export class LoyaltyTermsModal implements OnInit, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly history = inject(ModalHistory);
  protected readonly app = inject(AppDefinitionService).app;
  private historyEntryLeft = false;

  @Input() terms = '';

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.history.pushModalHistoryState();
  }

  ngOnDestroy(): void {
    if (!this.historyEntryLeft) this.history.popModalHistoryState();
  }

  dismiss(): void {
    void this.injector
      .get(ModalController)
      .dismiss()
      .catch(() => undefined);
  }

  protected dismissModal(): void {
    this.history.runOnWebOnly(() => {
      this.historyEntryLeft = true;
      this.dismiss();
    });
  }
}
