import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { CatalogList } from './catalog-list';
import { CatalogCategory, CatalogEntry } from './catalog.model';

/**
 * One block of a category level's rows. A block is checked only when its own categories change, so a long level
 * drawn in steps touches only the block each step lands in.
 */
@Component({
  selector: 'app-catalog-category-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel],
  styles: ':host { display: block; content-visibility: auto; contain-intrinsic-size: auto 600px; }',
  template: `
    @for (category of categories(); track category.id) {
      <ion-item button class="category-row" (click)="list().selectCategory(category)">
        <ion-label>{{ category.name }}</ion-label>
      </ion-item>
    }
  `,
})
export class CatalogCategoryBlockComponent<T extends CatalogEntry> {
  readonly list = input.required<CatalogList<T>>();
  readonly categories = input.required<readonly CatalogCategory[]>();
}
