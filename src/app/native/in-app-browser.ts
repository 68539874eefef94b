import { Injectable } from '@angular/core';

/** What the in-app browser reports about the page it shows. */
export interface InAppBrowserEvents {
  /** An address starts to load. */
  loadStart(url: string): void;
  /** The page could not be loaded. */
  loadError(): void;
}

/** One open in-app browser window. */
export interface InAppBrowserSession {
  close(): void;
}

/**
 * The phone build's in-app browser that reports every address it starts to load (payment pages are watched
 * this way). The Capacitor browser plugin reports no addresses, so the phone build needs a native plugin of its
 * own here; in the browser there is none, and payment pages open in a new window instead.
 */
@Injectable({ providedIn: 'root', useFactory: () => new UnavailableInAppBrowser() })
export abstract class InAppBrowser {
  abstract readonly available: boolean;
  /** Opens the address with the options joined as "name=value" by commas. */
  abstract open(url: string, options: string, events: InAppBrowserEvents): InAppBrowserSession | null;
}

export class UnavailableInAppBrowser extends InAppBrowser {
  override readonly available = false;

  override open(): InAppBrowserSession | null {
    return null;
  }
}
