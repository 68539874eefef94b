import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { TranslatePipe } from '@ngx-translate/core';

import { Address } from '../address/address.model';

/** A tapped address, or one whose delete option was tapped with the row it slid. */
export interface AddressRowAction {
  address: Address;
  /**
   * Filled in by the delete option alone, so a handler must cope with its absence.
   */
  sliding?: IonItemSliding;
}

/** A row of the default six lines as drawn: what a block not yet drawn is taken to measure. */
export const ADDRESS_ROW_HEIGHT = 148;

/**
 * One block of the address list's rows; a block whose addresses stay the same is not checked again. The row's texts
 * and its chevron are plain elements, not the toolkit's label and detail icon (a component, and an icon's shadow
 * tree, for each row of a long book).
 */
@Component({
  selector: 'app-address-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonItemSliding, IonItemOptions, IonItemOption, TranslatePipe],
  styles: `
    @use '../../../styles/plain-rows' as rows;

    :host {
      display: block;
    }
    .label {
      @include rows.label;
    }
    /* The detail chevron: a box with a mask, not an icon element per row. */
    .chevron {
      @include rows.detail-chevron;
    }
    .formatted {
      margin: 4px 0 0;
      font-family: inherit;
      font-size: 0.9em;
      white-space: pre;
      overflow: hidden;
      text-overflow: ellipsis;
      color: var(--ion-color-medium-shade, #666);
    }
  `,
  template: `
    @for (address of addresses(); track $index) {
      <ion-item-sliding #sliding>
        <ion-item button [detail]="false" (click)="opened.emit({ address })">
          <div class="label">
            <h2>{{ address.title }}</h2>
            <pre class="formatted">{{ address.formatted }}</pre>
          </div>
          <span class="chevron" slot="end" aria-hidden="true"></span>
        </ion-item>
        <ion-item-options side="end">
          <ion-item-option color="danger" (click)="removed.emit({ address, sliding })">{{
            'app.delete' | translate
          }}</ion-item-option>
        </ion-item-options>
      </ion-item-sliding>
    }
  `,
})
export class AddressRowsComponent {
  /**
   * Rows are tracked by index: when the second of three addresses goes, its row element is reused
   * for the third, so a row left slid open would stay open over another address.
   */
  readonly addresses = input.required<readonly Address[]>();
  readonly opened = output<AddressRowAction>();
  readonly removed = output<AddressRowAction>();
}
