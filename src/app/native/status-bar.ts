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

/** The plugin comes with the first call: a browser, which has none of this, never downloads it. */
export class CapacitorStatusBar extends StatusBarPort {
  override async styleBlackOpaque(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: '#000000' }).catch(() => undefined);
  }

  override async styleDefault(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }
}
