import { ChangeDetectionStrategy, Component, input, linkedSignal, output, signal, viewChildren } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { CATEGORY_BLOCK_SIZE, blocksOf } from '../../shared/catalog/catalog-blocks';
import { ModifierGroup, ModifierOption } from '../menu/menu-item.model';
import { AccordionList, SECTION_TAPS_TAKEN } from './accordion-list.component';
import { DrawnGroup } from './drawn-groups';
import { GroupSubtitle, subtitleOf } from './modifiers';
import { OptionAdded, OptionChecked, OptionRowsComponent } from './option-rows.component';

let blocksMade = 0;

/**
 * One block of an item's option groups, each with as many of its options as are drawn so far, those in blocks of
 * their own: a group of thousands of options grows by its last block only. A block whose groups stay as they were
 * is not checked again; a choice in it checks its own rows again, since a group's limit may disable others.
 */
@Component({
  selector: 'app-option-groups',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, AccordionList, OptionRowsComponent],
  host: { '(change)': 'onChange($event)', '(click)': 'onClick($event)' },
  providers: [{ provide: SECTION_TAPS_TAKEN, useValue: true }],
  styles: `
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 1800px;
    }
    .group {
      margin-top: 8px;
    }
    .required {
      color: #d0150c;
    }
  `,
  template: `
    @for (drawn of groups(); track drawn.group.id; let at = $index) {
      @let group = drawn.group;
      @let sub = subtitle(group);
      @let blocks = optionBlocks()[at] ?? [];
      <app-accordion-list
        class="group"
        [title]="group.title"
        [expanded]="true"
        headerBgColor="#f5f5f5"
        headerTextColor="#1f1f1f"
        contentBgColor="transparent"
      >
        <span subtitle>
          @if (sub.required) {
            <span class="required">{{ 'menu.item.detail.extra.required' | translate }}</span>
          } @else {
            {{ 'menu.item.detail.extra.optional' | translate }}
          }
          ·
          @if (sub.rule; as rule) {
            {{ rule.key | translate: rule.params }}
          }
        </span>
        <div
          [attr.role]="group.type === 'single' ? 'radiogroup' : 'group'"
          [attr.aria-label]="group.title"
          [attr.data-group]="at"
        >
          @for (block of blocks; track $index) {
            <app-option-rows
              [group]="group"
              [options]="block"
              [first]="$index * blockSize"
              [name]="radioName + '-' + group.id"
              [version]="version()"
              [skippable]="blocks.length > 1"
            />
          }
        </div>
      </app-accordion-list>
    }
  `,
})
export class OptionGroupsComponent {
  readonly groups = input.required<readonly DrawnGroup[]>();
  readonly checked = output<OptionChecked & { group: ModifierGroup }>();
  readonly selected = output<{ group: ModifierGroup; id: unknown }>();
  readonly added = output<OptionAdded & { group: ModifierGroup }>();

  /** Each group's drawn options in blocks; a group that was here before keeps the blocks that stay the same. */
  protected readonly optionBlocks = linkedSignal<readonly DrawnGroup[], readonly (readonly ModifierOption[][])[]>({
    source: this.groups,
    computation: (groups, previous) =>
      groups.map(({ group, options }, at) => {
        const before = previous?.source[at]?.group === group ? previous.value[at] : undefined;
        return blocksOf(before ?? [], group.items, options, CATEGORY_BLOCK_SIZE);
      }),
  });
  protected readonly blockSize = CATEGORY_BLOCK_SIZE;
  private readonly sections = viewChildren(AccordionList);
  /** The radios of each single-choice group here are named after it, apart from those of any other page. */
  protected readonly radioName = `options-${String(++blocksMade)}`;
  /** Bumped after every choice made here, which the page writes into the group's own records. */
  protected readonly version = signal(0);

  protected subtitle(group: ModifierGroup): GroupSubtitle {
    return subtitleOf(group);
  }

  /** A checkbox ticked or cleared, or a radio chosen (by tap or by key), in any row of this block. */
  protected onChange(event: Event): void {
    const input = event.target;
    if (!(input instanceof HTMLInputElement)) return;
    const found = this.optionAt(input);
    if (!found) return;
    const [group, option] = found;
    if (input.type === 'checkbox') this.check(group, { option, checked: input.checked });
    else if (input.type === 'radio' && input.checked) this.select(group, option.id);
  }

  /** A tap on a group's header, or a step of an "add" option's units. */
  protected onClick(event: Event): void {
    const section = this.sections().find((entry) => entry.headerTapped(event));
    if (section) {
      section.toggleAccordion();
      return;
    }
    const button = event.target instanceof Element ? event.target.closest('button[data-step]') : null;
    if (!(button instanceof HTMLButtonElement) || button.disabled) return;
    const found = this.optionAt(button);
    if (!found) return;
    const [group, option] = found;
    const units = Math.max(0, (option._qty ?? 0) + Number(button.dataset['step']));
    if (units !== (option._qty ?? 0)) this.add(group, { option, units });
  }

  /** The group and option of the row that holds `element`. */
  private optionAt(element: Element): [ModifierGroup, ModifierOption] | null {
    const row = element.closest<HTMLElement>('[data-option]');
    const box = row?.closest<HTMLElement>('[data-group]');
    if (!row || !box) return null;
    const group = this.groups()[Number(box.dataset['group'])]?.group;
    const option = group?.items[Number(row.dataset['option'])];
    return group && option ? [group, option] : null;
  }

  protected check(group: ModifierGroup, change: OptionChecked): void {
    this.checked.emit({ group, ...change });
    this.version.update((count) => count + 1);
  }

  protected select(group: ModifierGroup, id: unknown): void {
    this.selected.emit({ group, id });
    this.version.update((count) => count + 1);
  }

  protected add(group: ModifierGroup, change: OptionAdded): void {
    this.added.emit({ group, ...change });
    this.version.update((count) => count + 1);
  }
}
