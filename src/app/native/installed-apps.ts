import { Log } from '../core/log';

/** The app asked about is not installed, or the platform cannot tell. */
export class AppNotInstalledError extends Error {
  constructor(readonly app: string) {
    super(`${app} is not installed`);
  }
}

/** Whether another app is installed on the phone. */
export abstract class InstalledApps {
  /**
   * `app` is an Android package name ("com.whatsapp") or an iOS address scheme ("whatsapp://").
   * Resolves when the app is installed; rejects with `AppNotInstalledError` otherwise.
   */
  abstract check(app: string): Promise<void>;
}

/**
 * The app launcher plugin answers both questions: Android looks the package up, iOS asks whether the scheme has
 * an app. The native projects must declare what is asked: the package under `<queries>` in the Android manifest
 * (Android 11 and later), the scheme under `LSApplicationQueriesSchemes` in the iOS Info.plist; an undeclared
 * one always answers "not installed".
 */
export class CapacitorInstalledApps extends InstalledApps {
  override async check(app: string): Promise<void> {
    let installed = false;
    try {
      // The plugin comes with the first call, in the phone build only.
      const { AppLauncher } = await import('@capacitor/app-launcher');
      installed = (await AppLauncher.canOpenUrl({ url: app })).value;
    } catch (error) {
      Log.error('Could not ask whether an app is installed', error);
    }
    if (!installed) throw new AppNotInstalledError(app);
  }
}

/** A web page cannot see the phone's apps: everything counts as not installed. */
export class BrowserInstalledApps extends InstalledApps {
  override check(app: string): Promise<void> {
    return Promise.reject(new AppNotInstalledError(app));
  }
}
