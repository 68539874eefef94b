import { Injectable } from '@angular/core';

/**
 * The phone build's keyboard accessory bar (the row above the keyboard with "previous", "next" and "done").
 * Provided at the root by itself, so that only the pages that use it load it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoKeyboardBar() })
export abstract class KeyboardBar {
  /** Shows or hides the bar; resolves either way, also where there is no bar. */
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
}

/**
 * Browsers have no accessory bar. The phone build needs the native keyboard plugin to reach it; until the shell
 * carries one, the keyboard keeps its default bar.
 */
export class NoKeyboardBar extends KeyboardBar {
  override setAccessoryBarVisible(): Promise<void> {
    return Promise.resolve();
  }
}
