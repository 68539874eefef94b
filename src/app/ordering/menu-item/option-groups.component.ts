import { ChangeDetectionStrategy, Component, computed, input, output, signal, viewChildren } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { CATEGORY_BLOCK_SIZE, blocksOf } from '../../shared/catalog/catalog-blocks';
import { ModifierGroup, ModifierOption } from '../menu/menu-item.model';
import { AccordionList, SECTION_TAPS_TAKEN } from './accordion-list.component';
import { LongOptionRowsComponent } from './long-option-rows.component';
import { GroupSubtitle, subtitleOf } from './modifiers';
import { OptionAdded, OptionChecked, OptionRowsComponent } from './option-rows.component';

let blocksMade = 0;

/** A group of more option blocks than this draws only those near the view. */
const WHOLE_BLOCKS = 2;

/**
 * One block of an item's option groups, each with its options in blocks of their own: those of a group of many
 * options are drawn as they come near the view. A block is not checked again while others come and go; a choice in
 * it checks its own rows again, since a group's limit may disable others. Whether a group is collapsed is the
 * page's (`collapsed`, changed through `toggled`), so that it stays so when the block is drawn again.
 */
@Component({
  selector: 'app-option-groups',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, AccordionList, OptionRowsComponent, LongOptionRowsComponent],
  host: { '(change)': 'onChange($event)', '(click)': 'onClick($event)' },
  providers: [{ provide: SECTION_TAPS_TAKEN, useValue: true }],
  styles: `
    /* Its own formatting context: the gap above its first group is inside the height it is measured by. */
    :host {
      display: flow-root;
    }
    .group {
      margin-top: 8px;
    }
    .required {
      color: #d0150c;
    }
  `,
  template: `
    @for (group of groups(); track group.id; let at = $index) {
      @let sub = subtitle(group);
      @let blocks = optionBlocks()[at] ?? [];
      <app-accordion-list
        class="group"
        [title]="group.title"
        [expanded]="!collapsed().has(group)"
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
          @if (blocks.length > wholeBlocks) {
            <app-long-option-rows
              [group]="group"
              [blocks]="blocks"
              [blockSize]="blockSize"
              [name]="radioName + '-' + group.id"
              [version]="version()"
            />
          } @else {
            @for (block of blocks; track $index) {
              <app-option-rows
                [group]="group"
                [options]="block"
                [first]="$index * blockSize"
                [name]="radioName + '-' + group.id"
                [version]="version()"
              />
            }
          }
        </div>
      </app-accordion-list>
    }
  `,
})
export class OptionGroupsComponent {
  readonly groups = input.required<readonly ModifierGroup[]>();
  readonly collapsed = input<ReadonlySet<ModifierGroup>>(new Set());
  readonly toggled = output<ModifierGroup>();
  readonly checked = output<OptionChecked & { group: ModifierGroup }>();
  readonly selected = output<{ group: ModifierGroup; id: unknown }>();
  readonly added = output<OptionAdded & { group: ModifierGroup }>();

  /** Each group's options in blocks. */
  protected readonly optionBlocks = computed(() =>
    this.groups().map((group) => blocksOf([], group.items, group.items.length, CATEGORY_BLOCK_SIZE)),
  );
  protected readonly blockSize = CATEGORY_BLOCK_SIZE;
  protected readonly wholeBlocks = WHOLE_BLOCKS;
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
    const sections = this.sections();
    const at = sections.findIndex((entry) => entry.headerTapped(event));
    const tapped = this.groups()[at];
    if (tapped) {
      this.toggled.emit(tapped);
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
    const group = this.groups()[Number(box.dataset['group'])];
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
