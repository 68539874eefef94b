import { ModifierGroup } from '../menu/menu-item.model';

/** Rows (a group's header, an option) a block holds, about: what one task draws as the customer scrolls. */
export const ROWS_PER_BLOCK = 16;
/** A group's header as drawn (its title and subtitle, and the gap above it), until it is measured. */
export const HEADER_HEIGHT = 64;
/** An option's row as drawn, until it is measured. */
export const ROW_HEIGHT = 48;

/** What the groups cost to draw, in rows: each group's header and each of its options. */
export function rowsOf(groups: readonly ModifierGroup[]): number {
  return groups.reduce((sum, group) => sum + 1 + group.items.length, 0);
}

/**
 * The groups in blocks, in order, each block whole groups of about `ROWS_PER_BLOCK` rows together: a block ends
 * once it reaches them, so a group of more options than that is a block of its own (which draws its options in
 * blocks of their own).
 */
export function groupBlocks(groups: readonly ModifierGroup[]): ModifierGroup[][] {
  const blocks: ModifierGroup[][] = [];
  let block: ModifierGroup[] = [];
  let rows = 0;
  for (const group of groups) {
    const own = 1 + group.items.length;
    if (block.length > 0 && rows + own > ROWS_PER_BLOCK) {
      blocks.push(block);
      block = [];
      rows = 0;
    }
    block.push(group);
    rows += own;
  }
  if (block.length > 0) blocks.push(block);
  return blocks;
}

/** The height of a block of groups until it is drawn: a collapsed group shows its header only. */
export function blockHeight(groups: readonly ModifierGroup[], collapsed: ReadonlySet<ModifierGroup>): number {
  return groups.reduce(
    (sum, group) => sum + HEADER_HEIGHT + (collapsed.has(group) ? 0 : group.items.length * ROW_HEIGHT),
    0,
  );
}
