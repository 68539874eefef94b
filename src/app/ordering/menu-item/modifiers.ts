import { fromMinor, toMinor } from '../money';
import { MenuItem, ModifierGroup } from '../menu/menu-item.model';

/** One chosen option of a group, with its units. */
export interface SelectedOption {
  id: number | string;
  name: string;
  cost: number;
  qty: number;
}

/** The chosen options of one option group. */
export interface ModifierSelection {
  id: number | string;
  type: string;
  title: string;
  items: SelectedOption[];
}

/** The customer's choices, read from the marks the item page writes into the option groups. */
export function collectSelectedModifiers(item: Pick<MenuItem, 'modifiers'>): ModifierSelection[] {
  const selections: ModifierSelection[] = [];
  for (const group of item.modifiers ?? []) {
    let chosen: SelectedOption[] = [];
    if (group.type === 'multiple') {
      chosen = group.items.filter((option) => option._checked === true).map((option) => picked(option, 1));
    } else if (group.type === 'single') {
      if (group._selected) chosen = [picked(group._selected, 1)];
    } else if (group.type === 'add') {
      chosen = group.items.filter((option) => (option._qty ?? 0) > 0).map((option) => picked(option, option._qty ?? 0));
    }
    if (chosen.length > 0) selections.push({ id: group.id, type: group.type, title: group.title, items: chosen });
  }
  return selections;
}

function picked(option: { id: number | string; name: string; cost: number }, qty: number): SelectedOption {
  return { id: option.id, name: option.name, cost: option.cost, qty };
}

/** A group needs a choice when it is required or its minimum is anything but the number 0 (none too). */
export function needsChoice(group: ModifierGroup): boolean {
  return group.rules.required === true || group.rules.min !== 0;
}

function satisfied(group: ModifierGroup): boolean {
  switch (group.type) {
    case 'multiple':
      return group.items.some((option) => option._checked === true);
    case 'single':
      return group._selected !== undefined;
    case 'add': {
      const units = unitsOf(group);
      const min = group.rules.min;
      return units > 0 && (min === undefined || Number.isNaN(min) || units >= min);
    }
    default:
      return true;
  }
}

export function modifiersValid(item: Pick<MenuItem, 'modifiers'>): boolean {
  return (item.modifiers ?? []).every((group) => !needsChoice(group) || satisfied(group));
}

function unitsOf(group: ModifierGroup): number {
  return group.items.reduce((sum, option) => sum + (option._qty ?? 0), 0);
}

/** After a tick: at the group's maximum the unticked options are disabled, below it all are enabled. */
export function applyMultipleLimit(group: ModifierGroup): void {
  const max = group.rules.max ?? 0;
  const ticked = group.items.filter((option) => option._checked === true).length;
  for (const option of group.items) option._disabled = max > 0 && ticked >= max && option._checked !== true;
}

/** After a stepper change: at the group's maximum every plus is off; else each option's plus stops at `max_item`. */
export function applyAddLimit(group: ModifierGroup): void {
  const max = group.rules.max ?? 0;
  const full = max > 0 && unitsOf(group) >= max;
  const perItem = group.rules.max_item;
  for (const option of group.items) {
    option._disabled = full || (perItem !== undefined && (option._qty ?? 0) >= perItem);
  }
}

/** The subtitle of a group: required or optional, then its rule. */
export interface GroupSubtitle {
  required: boolean;
  rule?: { key: string; params: Record<string, number> };
}

export function subtitleOf(group: ModifierGroup): GroupSubtitle {
  const min = group.rules.min !== undefined && !Number.isNaN(group.rules.min) ? group.rules.min : 0;
  const max = group.rules.max ?? 0;
  const required = group.rules.required === true;
  if (max > 0 && (min === 0 || min === 1))
    return { required, rule: { key: 'menu.item.detail.extra.max', params: { max } } };
  if (min > 1 && max === 0) return { required, rule: { key: 'menu.item.detail.extra.min', params: { max: min } } };
  if (min > 1 && max > 0) return { required, rule: { key: 'menu.item.detail.extra.min_max', params: { min, max } } };
  return { required };
}

/** The part of a unit price that the chosen options make, in minor units. */
function optionsMinor(item: Pick<MenuItem, 'modifiers'>): number {
  return collectSelectedModifiers(item).reduce(
    (sum, group) => sum + group.items.reduce((part, option) => part + toMinor(option.cost) * option.qty, 0),
    0,
  );
}

export function optionsPart(item: Pick<MenuItem, 'modifiers'>): number {
  return fromMinor(optionsMinor(item));
}

/** The unit price with the chosen options: the base price (a line's price less its options' part) plus theirs. */
export function unitPrice(item: Pick<MenuItem, 'modifiers' | 'price' | 'extra'>): number {
  return fromMinor(toMinor(item.price) - toMinor(item.extra ?? 0) + optionsMinor(item));
}

/** A note without its empty or blank lines. */
export function cleanNotes(notes: string): string {
  return notes
    .split('\n')
    .filter((line) => line.trim() !== '')
    .join('\n');
}

/**
 * A copy of the item whose choices no later change on the page reaches: the item, its groups and their options
 * (the records the page marks) are new, a single choice the copy's own option; what the page never changes (the
 * rules, the pictures) is shared. A deep copy of an item of thousands of groups would be one long task.
 */
export function copyOfChoices(item: MenuItem): MenuItem {
  // The browser's own copy: the build turns an object spread into a helper several times slower, which over
  // tens of thousands of options made the tap on add a long task.
  const modifiers = item.modifiers?.map((group) => {
    const items = group.items.map((option) => Object.assign({}, option));
    const copy: ModifierGroup = Object.assign({}, group, { items });
    const selected = group._selected;
    if (selected) copy._selected = items[group.items.indexOf(selected)] ?? Object.assign({}, selected);
    return copy;
  });
  return modifiers ? Object.assign({}, item, { modifiers }) : Object.assign({}, item);
}
