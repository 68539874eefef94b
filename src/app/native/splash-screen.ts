/** The phone build's launch screen. */
export abstract class SplashScreenPort {
  abstract hide(): Promise<void>;
}

export class BrowserSplashScreen extends SplashScreenPort {
  override hide(): Promise<void> {
    return Promise.resolve();
  }
}

/** The plugin comes with the first call, in the phone build only. */
export class CapacitorSplashScreen extends SplashScreenPort {
  override async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
