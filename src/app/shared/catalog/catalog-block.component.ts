import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';

import { AppCurrencyFilter } from '../app-currency.pipe';
import { CatalogList, ShownEntry } from './catalog-list';
import { CatalogEntry, CatalogLayout, NO_IMAGE } from './catalog.model';

/**
 * One block of a catalogue's entries in one layout: rows of the list, or cards of the grid, gallery or masonry.
 * A block is checked only when its own entries change, and the browser skips laying out and painting it while it
 * is far from the screen.
 */
@Component({
  selector: 'app-catalog-block',
  templateUrl: './catalog-block.component.html',
  styleUrl: './catalog-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class]': 'layout()',
    '[class.compact-grid]': 'list().config.compactGrid',
  },
  imports: [IonItem, IonLabel, IonThumbnail, TranslatePipe, AppCurrencyFilter],
})
export class CatalogBlockComponent<T extends CatalogEntry> {
  readonly list = input.required<CatalogList<T>>();
  readonly entries = input.required<readonly ShownEntry<T>[]>();
  readonly layout = input.required<CatalogLayout>();

  protected readonly noImage = NO_IMAGE;
}
