/*
 * Hides the launch screen through the Capacitor plugin, or resolves at once in the browser class,
 * so callers can await either.
 */
import { SplashScreen } from '@capacitor/splash-screen';

/** The phone build's launch screen. */
export abstract class SplashScreenPort {
  abstract hide(): Promise<void>;
}

export class BrowserSplashScreen extends SplashScreenPort {
  override hide(): Promise<void> {
    return Promise.resolve();
  }
}

export class CapacitorSplashScreen extends SplashScreenPort {
  override hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
