import { Injectable, inject } from '@angular/core';

import { RuntimeFacts, StatusBarPort } from '../native';

export interface StatusBarText {
  color: '#333333' | '#FFFFFF';
  /** True when the bar needs dark content (a light background). */
  darkContent: boolean;
}

/** The text colour that reads on a background colour given as "#rgb" or "#rrggbb". */
export function textColorForBackground(background: string | undefined): StatusBarText {
  let hex = (background ?? '').trim();
  hex =
    hex.length === 4 && hex.startsWith('#')
      ? hex.slice(1).replace(/./g, (digit) => digit + digit)
      : hex.replace('#', '');
  const red = parseInt(hex.slice(0, 2), 16) || 0;
  const green = parseInt(hex.slice(2, 4), 16) || 0;
  const blue = parseInt(hex.slice(4, 6), 16) || 0;
  return red + green + blue > 500 ? { color: '#333333', darkContent: true } : { color: '#FFFFFF', darkContent: false };
}

@Injectable({ providedIn: 'root' })
export class StatusBarStyleService {
  private readonly runtime = inject(RuntimeFacts);
  private readonly statusBar = inject(StatusBarPort);

  /**
   * iOS keeps its default bar whatever the navbar colour; Android keeps the black opaque bar set at start.
   * The colour test is worked out so that a later design can follow it.
   */
  async setTextColorForBg(background: string | undefined): Promise<StatusBarText> {
    const text = textColorForBackground(background);
    if (this.runtime.isNative) {
      await this.runtime.ready();
      if (this.runtime.isIos) await this.statusBar.styleDefault();
    }
    return text;
  }
}
