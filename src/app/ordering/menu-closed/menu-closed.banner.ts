/*
 * Tells the customer that the menu is closed and offers the week's hours on demand. Both inputs
 * come from the parent; the next opening time goes straight into the text, while the hours wait
 * for a tap and are then handed to the modal.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';

import { Overlays } from '../../shared/overlays.service';
import { BusinessHoursEntry } from '../menu/menu-item.model';
import { BusinessHoursModal } from './business-hours.modal';

/** The red notice that the menu takes no orders now, with the next opening time and a link to the week's hours. */
@Component({
  selector: 'app-menu-closed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  styles: `
    :host {
      display: block;
    }
    .closed-banner {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 8px 14px;
      background: #d0150c;
      color: #fff;
    }
    ion-icon {
      font-size: 26px;
      flex: 0 0 auto;
    }
    strong {
      display: block;
    }
    .hours-link {
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  template: `
    <div class="closed-banner" role="status">
      <ion-icon name="time-outline" aria-hidden="true"></ion-icon>
      <div>
        <strong>{{ 'menu.item.closed' | translate }}</strong>
        <span>
          @if (opensAt()) {
            {{ 'menu.item.opens_at' | translate: { time: opensAt() } }} ·
          }
          <button type="button" class="hours-link" (click)="viewHours()">
            {{ 'menu.item.check_hours' | translate }}
          </button>
        </span>
      </div>
    </div>
  `,
})
export class MenuClosedBanner {
  /**
   * Overlays is looked up at the tap rather than on creation, so merely showing the banner does
   * not ask for it.
   */
  private readonly injector = inject(Injector);

  /**
   * An empty text leaves out the opening time and its separator; the link to the hours stays.
   */
  readonly opensAt = input('');
  readonly hours = input<readonly BusinessHoursEntry[]>([]);

  constructor() {
    // The template names the icon as time-outline, which Ionicons finds only once it is
    // registered.
    addIcons({ timeOutline });
  }

  async viewHours(): Promise<void> {
    // Passes the list as it is at the tap; the open modal does not follow later changes of the
    // input.
    await this.injector.get(Overlays).modal(BusinessHoursModal, { hours: this.hours() });
  }
}
