import { isTouchMac } from './runtime-facts';

/** How the page is shown: a browser tab, or installed to the home screen. */
export type DisplayMode = 'browser tab' | 'standalone-ios' | 'standalone';

/** The browser's install offer, held back until the user asks for it. */
export interface InstallOffer {
  /** Shows the browser's install dialog; resolves with the user's choice ("accepted", "dismissed"). */
  prompt(): Promise<string>;
}

/** An installed app related to this web app, as the browser reports it. */
export interface RelatedApp {
  id?: string;
  platform: string;
}

/** The browser's facilities for installing the web app to the home screen. */
export abstract class InstallPromptPort {
  /** The system of a mobile browser, which decides which menu names the add-to-home entry. */
  abstract readonly browserOs: 'ios' | 'android' | 'other';
  /** The related apps installed; rejects where the browser cannot tell. */
  abstract installedRelatedApps(): Promise<RelatedApp[]>;
  /** The display mode, once the document's content has loaded. */
  abstract displayMode(): Promise<DisplayMode>;
  /**
   * Calls `handler` with each install offer the browser makes, including one made before the call (the
   * browser may offer before the app is drawn). Returns the function that stops listening.
   */
  abstract onInstallOffer(handler: (offer: InstallOffer) => void): () => void;
  /** Registers the service worker script (relative to the page's base address). */
  abstract registerServiceWorker(script: string): Promise<void>;
}

/** The non-standard event Chromium raises when the page could be installed. */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: string }>;
}

interface NavigatorWithInstallFacts extends Navigator {
  getInstalledRelatedApps?: () => Promise<RelatedApp[]>;
  /** iOS Safari: true when started from the home screen. */
  standalone?: boolean;
}

function isInstallPromptEvent(event: Event): event is BeforeInstallPromptEvent {
  return typeof (event as Partial<BeforeInstallPromptEvent>).prompt === 'function';
}

function documentReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

export class BrowserInstallPrompt extends InstallPromptPort {
  override readonly browserOs: 'ios' | 'android' | 'other';
  private held: InstallOffer | null = null;
  private readonly handlers = new Set<(offer: InstallOffer) => void>();
  private readonly browser = navigator as NavigatorWithInstallFacts;

  constructor() {
    super();
    const agent = navigator.userAgent;
    const ios = /iPhone|iPad|iPod/i.test(agent) || isTouchMac(agent, navigator.maxTouchPoints || 0);
    this.browserOs = ios ? 'ios' : /Android/i.test(agent) ? 'android' : 'other';
    window.addEventListener('beforeinstallprompt', (event) => this.offered(event));
  }

  override installedRelatedApps(): Promise<RelatedApp[]> {
    const query = this.browser.getInstalledRelatedApps;
    if (typeof query !== 'function') return Promise.reject(new Error('No installed-related-apps query here'));
    return query.call(this.browser);
  }

  override async displayMode(): Promise<DisplayMode> {
    await documentReady();
    let mode: DisplayMode = 'browser tab';
    if (this.browser.standalone === true) mode = 'standalone-ios';
    if (typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches) {
      mode = 'standalone';
    }
    return mode;
  }

  override onInstallOffer(handler: (offer: InstallOffer) => void): () => void {
    this.handlers.add(handler);
    if (this.held) handler(this.held);
    return () => this.handlers.delete(handler);
  }

  override async registerServiceWorker(script: string): Promise<void> {
    if (!('serviceWorker' in navigator)) return;
    await navigator.serviceWorker.register(new URL(script, document.baseURI).href);
  }

  private offered(event: Event): void {
    if (!isInstallPromptEvent(event)) return;
    // Kept for the banner's own button instead of the browser's mini bar.
    event.preventDefault();
    const offer: InstallOffer = {
      prompt: async () => {
        // The browser shows an offer's dialog once; a later page gets a fresh offer of its own.
        if (this.held === offer) this.held = null;
        await event.prompt();
        return (await event.userChoice).outcome;
      },
    };
    this.held = offer;
    for (const handler of this.handlers) handler(offer);
  }
}

/** The phone build is installed already: it offers nothing and runs no service worker. */
export class NoInstallPrompt extends InstallPromptPort {
  override readonly browserOs = 'other' as const;

  override installedRelatedApps(): Promise<RelatedApp[]> {
    return Promise.resolve([]);
  }

  override displayMode(): Promise<DisplayMode> {
    return Promise.resolve('standalone');
  }

  override onInstallOffer(): () => void {
    return () => undefined;
  }

  override registerServiceWorker(): Promise<void> {
    return Promise.resolve();
  }
}
