import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. */
export abstract class StatusBarPort {
  /** Dark bar with light content. */
  abstract styleBlackOpaque(): Promise<void>;
  /** The platform's default style. */
  abstract styleDefault(): Promise<void>;
}

/** Browsers have no status bar to style. */
export class BrowserStatusBar extends StatusBarPort {
  override styleBlackOpaque(): Promise<void> {
    return Promise.resolve();
  }

  override styleDefault(): Promise<void> {
    return Promise.resolve();
  }
}

export class CapacitorStatusBar extends StatusBarPort {
  override async styleBlackOpaque(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: '#000000' }).catch(() => undefined);
  }

  override styleDefault(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }
}
