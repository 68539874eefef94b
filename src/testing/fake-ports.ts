import { Provider } from '@angular/core';

import {
  BackButtonPort,
  EmbeddedWebView,
  FacebookSignIn,
  type FacebookProfile,
  KeyValueStorage,
  RuntimeFacts,
  SplashScreenPort,
  StatusBarPort,
  WindowOpener,
} from '../app/native';
import type { WebViewEvent, WebViewListener, WebViewMargins } from '../app/native/embedded-web-view';

/**
 * Starts as an ordinary browser tab in pt-BR. The flags are independent: setting isIos leaves
 * isNative false, so a test of the iOS app must set both, or StatusBarStyleService, for one, never
 * reaches its iOS branch.
 */
export class FakeRuntimeFacts extends RuntimeFacts {
  override isNative = false;
  override isIos = false;
  override isAndroid = false;
  override isFramed = false;
  override isMobileBrowser = false;
  override isStandalone = false;
  override deviceLanguage = 'pt-BR';

  prefetchAllowed = true;

  override ready(): Promise<void> {
    return Promise.resolve();
  }

  override connectionAllowsPrefetch(): boolean {
    return this.prefetchAllowed;
  }
}

export class MemoryStorage extends KeyValueStorage {
  readonly entries = new Map<string, string>();
  /** Set to make every write throw, as a full storage does. */
  refuseWrites = false;

  override getItem(key: string): string | null {
    // Map gives undefined for an unknown key, while callers of the port expect null as from Web
    // Storage. A stored empty string is returned as it is.
    return this.entries.get(key) ?? null;
  }

  override setItem(key: string, value: string): void {
    // Thrown before the map is touched, so a refused write leaves the key's earlier value in
    // place. Reads and removals go on working.
    if (this.refuseWrites) throw new DOMException('Storage is full', 'QuotaExceededError');
    this.entries.set(key, value);
  }

  override removeItem(key: string): void {
    this.entries.delete(key);
  }
}

export class FakeStatusBar extends StatusBarPort {
  readonly calls: string[] = [];

  override styleBlackOpaque(): Promise<void> {
    this.calls.push('blackOpaque');
    return Promise.resolve();
  }

  override styleDefault(): Promise<void> {
    this.calls.push('default');
    return Promise.resolve();
  }
}

export class FakeSplashScreen extends SplashScreenPort {
  hidden = 0;

  override hide(): Promise<void> {
    this.hidden++;
    return Promise.resolve();
  }
}

export class FakeWindowOpener extends WindowOpener {
  readonly opened: { url: string; target?: string }[] = [];
  routedThroughInAppBrowser = false;
  blocked = false;

  override open(url: string, target?: string): Promise<boolean> {
    // Recorded before the outcome is decided, so a blocked attempt is in the list too; the caller
    // learns of the block from the false result.
    this.opened.push({ url, target });
    return Promise.resolve(!this.blocked);
  }

  override routeNewWindowsThroughInAppBrowser(): void {
    this.routedThroughInAppBrowser = true;
  }
}

export class FakeBackButton extends BackButtonPort {
  /**
   * Kept in order of subscription, not sorted by priority, and nothing here runs them: the test
   * picks a handler and calls it.
   */
  readonly handlers: { priority: number; handler: () => void | Promise<void> }[] = [];
  exits = 0;

  override subscribeWithPriority(priority: number, handler: () => void | Promise<void>): () => void {
    const entry = { priority, handler };
    this.handlers.push(entry);
    return () => this.handlers.splice(this.handlers.indexOf(entry), 1);
  }

  override exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }
}

export class FakeFacebookSignIn extends FacebookSignIn {
  readonly initialized: { appId: string; appName: string }[] = [];
  available = true;

  override initialize(appId: string, appName: string): Promise<void> {
    // An unavailable sign-in rejects and leaves no entry in `initialized`.
    if (!this.available) return Promise.reject(new Error('not available'));
    this.initialized.push({ appId, appName });
    return Promise.resolve();
  }

  /** How the next sign-in goes: connected, refused, or its profile and token as Facebook gives them. */
  connects = true;
  /**
   * Null makes profile() reject as refused. Otherwise callers get a shallow copy, so changing
   * their result does not alter this one.
   */
  facebookProfile: FacebookProfile | null = { id: 'fb-1', name: 'Ana Lima', email: 'ana@example.com' };
  token: string | null = 'fb-token';
  signIns = 0;

  override signIn(): Promise<boolean> {
    // Counts refused attempts as well. A refusal resolves to false and does not reject, unlike a
    // missing profile or token.
    this.signIns++;
    return Promise.resolve(this.connects);
  }

  override profile(): Promise<FacebookProfile> {
    return this.facebookProfile ? Promise.resolve({ ...this.facebookProfile }) : Promise.reject(new Error('refused'));
  }

  override accessToken(): Promise<string> {
    return this.token ? Promise.resolve(this.token) : Promise.reject(new Error('No access token'));
  }
}

export class FakeEmbeddedWebView extends EmbeddedWebView {
  readonly calls: string[] = [];
  readonly scripts: string[] = [];
  /**
   * A set for each event, so a listener added twice for the same event is called once and one
   * removal is enough.
   */
  readonly listeners = new Map<WebViewEvent, Set<WebViewListener>>();
  override available = true;

  override menuOpened(width: number, side: 'left' | 'right'): void {
    this.calls.push(`opened ${String(width)} ${side}`);
  }

  override menuClosed(): void {
    this.calls.push('closed');
  }

  override create(url: string, margins: WebViewMargins): void {
    // The order is fixed as left, right, top, bottom, whatever the order in the object: a top
    // margin of 56 and no others ends the entry with "0,0,56,0".
    const { left, right, top, bottom } = margins;
    this.calls.push(`create ${url} ${[left, right, top, bottom].join(',')}`);
  }

  override load(url: string): void {
    this.calls.push(`load ${url}`);
  }

  override show(): void {
    this.calls.push('show');
  }

  override hide(): void {
    this.calls.push('hide');
  }

  override hideCloseButton(): void {
    this.calls.push('hideCloseButton');
  }

  override setCloseButtonText(text: string): void {
    this.calls.push(`closeButtonText ${text}`);
  }

  override setToolbarVisible(visible: boolean): void {
    this.calls.push(visible ? 'showToolbar' : 'hideToolbar');
  }

  override setTopSpacing(enabled: boolean): void {
    this.calls.push(`topSpacing ${String(enabled)}`);
  }

  override injectScript(code: string): void {
    // Scripts are kept apart from `calls`, so their order relative to the other calls is not
    // recorded.
    this.scripts.push(code);
  }

  override addListener(event: WebViewEvent, listener: WebViewListener): void {
    const set = this.listeners.get(event) ?? new Set<WebViewListener>();
    set.add(listener);
    this.listeners.set(event, set);
  }

  override removeListener(event: WebViewEvent, listener: WebViewListener): void {
    this.listeners.get(event)?.delete(listener);
  }

  /** The web view tells its listeners about an event, as the native view does. */
  fire(event: WebViewEvent, data: { url?: string } = {}): void {
    // Goes through a copy, because a listener may add or remove listeners while it runs; one added
    // to the live set would be called in the same round.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data);
  }
}

export interface FakePorts {
  runtime: FakeRuntimeFacts;
  storage: MemoryStorage;
  statusBar: FakeStatusBar;
  splash: FakeSplashScreen;
  opener: FakeWindowOpener;
  backButton: FakeBackButton;
  facebook: FakeFacebookSignIn;
  webView: FakeEmbeddedWebView;
}

/** Fresh fakes of every port and the providers that put them in place of the real ones. */
export function fakePorts(): { ports: FakePorts; providers: Provider[] } {
  // The same instances go into `ports` and, by useValue, into the providers. With useClass the
  // injector would build its own objects, and the test would be watching fakes that nobody calls.
  const ports: FakePorts = {
    runtime: new FakeRuntimeFacts(),
    storage: new MemoryStorage(),
    statusBar: new FakeStatusBar(),
    splash: new FakeSplashScreen(),
    opener: new FakeWindowOpener(),
    backButton: new FakeBackButton(),
    facebook: new FakeFacebookSignIn(),
    webView: new FakeEmbeddedWebView(),
  };
  return {
    ports,
    providers: [
      { provide: RuntimeFacts, useValue: ports.runtime },
      { provide: KeyValueStorage, useValue: ports.storage },
      { provide: StatusBarPort, useValue: ports.statusBar },
      { provide: SplashScreenPort, useValue: ports.splash },
      { provide: WindowOpener, useValue: ports.opener },
      { provide: BackButtonPort, useValue: ports.backButton },
      { provide: FacebookSignIn, useValue: ports.facebook },
      { provide: EmbeddedWebView, useValue: ports.webView },
    ],
  };
}
