import { Platform } from '@ionic/angular/platform';

/** The phone's back button, with handlers by priority (the highest runs), and leaving the app. */
export abstract class BackButtonPort {
  /** Registers a handler; the returned function removes it. */
  abstract subscribeWithPriority(priority: number, handler: () => void | Promise<void>): () => void;
  abstract exitApp(): Promise<void>;
}

/** Ionic dispatches the hardware back button in every setting; only leaving the app needs the shell. */
export class IonicBackButton extends BackButtonPort {
  constructor(
    private readonly platform: Platform,
    private readonly native: boolean,
  ) {
    super();
  }

  override subscribeWithPriority(priority: number, handler: () => void | Promise<void>): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }

  override exitApp(): Promise<void> {
    // A web page cannot close itself; the browser's own back button leaves it.
    // The app plugin comes with the call, in the phone build only.
    return this.native ? import('@capacitor/app').then(({ App }) => App.exitApp()) : Promise.resolve();
  }
}
