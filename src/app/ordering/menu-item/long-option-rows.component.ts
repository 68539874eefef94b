import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { BlockWindow, WindowedBlock, WindowedList } from '../../shared/block-window';
import { ModifierGroup, ModifierOption } from '../menu/menu-item.model';
import { ROW_HEIGHT } from './group-blocks';
import { OptionRowsComponent } from './option-rows.component';

/**
 * The options of a group of many, in blocks, of which only those near the view are drawn (`BlockWindow`): one
 * group of thousands of options holds a few screens of rows at a time. What a row shows is read from the group's
 * records, so a choice stays as made when its block is drawn again.
 */
@Component({
  selector: 'app-long-option-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OptionRowsComponent, WindowedList, WindowedBlock],
  styles: `
    :host,
    .rows {
      display: block;
    }
  `,
  template: `
    <div class="rows" [appWindowedList]="window">
      <div aria-hidden="true" [style.height.px]="window.before()"></div>
      @for (index of window.drawn(); track index) {
        <app-option-rows
          [appWindowedBlock]="index"
          [appWindowedBlockOf]="window"
          [group]="group()"
          [options]="blocks()[index] ?? []"
          [first]="index * blockSize()"
          [name]="name()"
          [version]="version()"
        />
      }
      <div aria-hidden="true" [style.height.px]="window.after()"></div>
    </div>
  `,
})
export class LongOptionRowsComponent {
  readonly group = input.required<ModifierGroup>();
  readonly blocks = input.required<readonly (readonly ModifierOption[])[]>();
  readonly blockSize = input.required<number>();
  readonly name = input('');
  readonly version = input(0);

  protected readonly window = new BlockWindow({
    count: () => this.blocks().length,
    estimate: (index) => (this.blocks()[index]?.length ?? 0) * ROW_HEIGHT,
    key: () => this.group(),
  });
}
