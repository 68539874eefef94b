import { Log } from '../core/log';

/** Opens addresses outside the app's own pages: a new browser window, or the phone build's in-app browser. */
export abstract class WindowOpener {
  /**
   * Opens the address in a new window ("_blank"), or in the system browser ("_system", the phone build's
   * way out of the app). Resolves false when the window could not be opened (a popup blocker, say).
   */
  abstract open(url: string, target?: string): Promise<boolean>;
  /** Sends every later request to open a window through the in-app browser (the phone build on iOS). */
  abstract routeNewWindowsThroughInAppBrowser(): void;
}

export class BrowserWindowOpener extends WindowOpener {
  override open(url: string, target = '_blank'): Promise<boolean> {
    // Not "noopener": with it every browser answers null, and a blocked window could not be told apart.
    const opened = window.open(url, target === '_system' ? '_blank' : target);
    if (!opened) return Promise.resolve(false);
    try {
      opened.opener = null;
    } catch {
      // Some browsers refuse the write across origins; the page has already moved on.
    }
    return Promise.resolve(true);
  }

  override routeNewWindowsThroughInAppBrowser(): void {
    // Browsers open new windows themselves.
  }
}

/** The plugins come with the first call, in the phone build only. */
export class CapacitorWindowOpener extends WindowOpener {
  override async open(url: string, target = '_blank'): Promise<boolean> {
    try {
      if (target === '_system') {
        const { AppLauncher } = await import('@capacitor/app-launcher');
        const { completed } = await AppLauncher.openUrl({ url });
        return completed;
      }
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    } catch (error) {
      Log.error('Could not open the address', error);
      return false;
    }
  }

  override routeNewWindowsThroughInAppBrowser(): void {
    window.open = (url?: string | URL): WindowProxy | null => {
      if (url !== undefined) void this.open(String(url));
      return null;
    };
  }
}
