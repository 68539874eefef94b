import { ModifierGroup } from '../menu/menu-item.model';

/** One option group as far as it is drawn: the group and how many of its first options. */
export interface DrawnGroup {
  readonly group: ModifierGroup;
  readonly options: number;
}

/** What the groups cost to draw, in rows: each group's header and each of its options. */
export function rowsOf(groups: readonly ModifierGroup[]): number {
  return groups.reduce((sum, group) => sum + 1 + group.items.length, 0);
}

/**
 * The groups that the first `rows` rows reach, in order: each whole but the last, which may show only its first
 * options, so that one group of thousands of options comes in steps too. An entry that is as it was in `previous`
 * is that very record, so that the blocks holding it stay the same.
 */
export function drawnGroups(
  groups: readonly ModifierGroup[],
  rows: number,
  previous: readonly DrawnGroup[] = [],
): DrawnGroup[] {
  const drawn: DrawnGroup[] = [];
  let left = rows;
  for (const group of groups) {
    if (left <= 0) break;
    const options = Math.min(left - 1, group.items.length);
    left -= 1 + options;
    const before = previous[drawn.length];
    drawn.push(before?.group === group && before.options === options ? before : { group, options });
  }
  return drawn;
}
