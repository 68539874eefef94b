import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { CatalogList } from './catalog-list';
import { CatalogCategory, CatalogEntry } from './catalog.model';

/**
 * One block of a category level's rows. A block is checked only when its own categories change, so a long level
 * drawn in steps touches only the block each step lands in. A row is a plain button styled as a list item: a
 * level may hold thousands, and a toolkit item per row (its own shadow tree and start-up) would make each step of
 * drawing them a long task on a slow phone.
 */
@Component({
  selector: 'app-catalog-category-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './catalog-category-block.component.scss',
  template: `
    <!-- Rows of the list around the blocks, which may hold only its rows. -->
    @for (category of categories(); track category.id) {
      <div role="listitem">
        <button type="button" class="category-row" (click)="list().selectCategory(category)">
          {{ category.name }}
        </button>
      </div>
    }
  `,
})
export class CatalogCategoryBlockComponent<T extends CatalogEntry> {
  readonly list = input.required<CatalogList<T>>();
  readonly categories = input.required<readonly CatalogCategory[]>();
}
