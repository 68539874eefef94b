import type { RadioGroupCustomEvent } from '@ionic/angular';

const ARROWS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/**
 * Where a radio's choice acts at once (it closes a picker or opens one), the arrow keys only move the focus from
 * radio to radio, as they do in the toolkit's own select lists: a change they made is undone here (true), and Space
 * or a tap makes the choice. Without this a keyboard could only ever reach the first two rows.
 */
export function undoneArrowMove(event: RadioGroupCustomEvent<unknown>, chosen: unknown): boolean {
  const cause = event.detail.event;
  if (!(cause instanceof KeyboardEvent) || !ARROWS.has(cause.key)) return false;
  event.target.value = chosen;
  return true;
}
