import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { ModalHistory } from '../../shared/modal-history.service';
import { BusinessHoursEntry } from '../menu/menu-item.model';
import { BusinessDay, groupByWeekDay } from './business-hours';

/** The week's business hours of a closed menu; a browser "back" closes it. */
@Component({
  selector: 'app-hours-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
  ],
  host: { '(window:popstate)': 'dismissModal()' },
  styles: `
    .closed-now {
      padding: 10px;
      background: #d0150c;
      color: #fff;
      font-weight: bold;
      text-align: center;
    }
    h3 {
      font-weight: bold;
      margin: 12px 0 4px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'menu.item.business_hours' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="dismiss()">OK</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="closed-now">{{ 'menu.item.closed_now' | translate }}</div>
      <ion-card>
        <ion-card-header>
          <ion-card-title>{{ 'menu.item.business_hours' | translate }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          @for (day of days; track day.weekDayKey) {
            <h3>{{ day.weekDayKey | translate }}</h3>
            <ul>
              @for (range of day.hours; track $index) {
                <li>{{ range }}</li>
              }
            </ul>
          }
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
})
export class BusinessHoursModal implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly history = inject(ModalHistory);
  private historyEntryLeft = false;

  /** Set from the modal's parameters. */
  @Input() hours: readonly BusinessHoursEntry[] | null | undefined = [];
  protected days: BusinessDay[] = [];

  ngOnInit(): void {
    this.days = groupByWeekDay(this.hours ?? []);
    this.history.pushModalHistoryState();
  }

  ngOnDestroy(): void {
    if (!this.historyEntryLeft) this.history.popModalHistoryState();
  }

  dismiss(): void {
    void this.modals.dismiss().catch(() => undefined);
  }

  protected dismissModal(): void {
    this.history.runOnWebOnly(() => {
      this.historyEntryLeft = true;
      this.dismiss();
    });
  }
}
