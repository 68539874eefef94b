/** Facts about where the program runs, read once at start. */
export abstract class RuntimeFacts {
  /** True inside the phone build's native shell. */
  abstract readonly isNative: boolean;
  abstract readonly isIos: boolean;
  abstract readonly isAndroid: boolean;
  /**
   * True when the page is framed inside another page. The one test used everywhere:
   * the window is not the top window (comparing locations would throw across origins).
   */
  abstract readonly isFramed: boolean;
  /** True in a browser on a phone or tablet. */
  abstract readonly isMobileBrowser: boolean;
  /** True when the web app runs installed to the home screen (standalone display mode). */
  abstract readonly isStandalone: boolean;
  /** The device's language tag, such as "pt-BR". */
  abstract readonly deviceLanguage: string;
  /** Resolves when the platform (the native bridge, or the document) is ready. */
  abstract ready(): Promise<void>;
  /** False on a connection the user wants spared (data saver) or that is slow (2G). */
  abstract connectionAllowsPrefetch(): boolean;
}

/** What the phone shell puts on the window before the page's scripts run. */
export interface ShellWindow {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform the program runs on: "android" or "ios" inside the phone shell, "web" in a browser. Read from what
 * the shell's bridge leaves on the window, as the shell's own library reads it, so that the browser's first
 * download needs none of that library.
 */
export function shellPlatform(win: ShellWindow): string {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

interface NetworkInformationLike {
  saveData?: boolean;
  effectiveType?: string;
}

function isFramedWindow(): boolean {
  try {
    return window.self !== window.top;
  } catch {
    // Reading `top` across origins can throw in old browsers: that only happens when framed.
    return true;
  }
}

function documentReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/**
 * An iPad: iPadOS Safari reports the desktop Mac's user agent, and only its touch screen (a Mac has none) tells
 * them apart.
 */
export function isTouchMac(agent: string, maxTouchPoints: number): boolean {
  return /Macintosh/i.test(agent) && maxTouchPoints > 1;
}

/** A phone or tablet browser, by its user agent and touch points. */
export function isMobileAgent(agent: string, maxTouchPoints: number): boolean {
  return /Android|iPhone|iPad|iPod|Mobile/i.test(agent) || isTouchMac(agent, maxTouchPoints);
}

export class BrowserRuntimeFacts extends RuntimeFacts {
  private readonly platform = shellPlatform(window as ShellWindow);
  override readonly isNative: boolean = this.platform !== 'web';
  override readonly isIos: boolean = this.platform === 'ios';
  override readonly isAndroid: boolean = this.platform === 'android';
  override readonly isFramed: boolean = !this.isNative && isFramedWindow();
  override readonly isMobileBrowser: boolean =
    !this.isNative && isMobileAgent(navigator.userAgent, navigator.maxTouchPoints || 0);
  override readonly isStandalone: boolean =
    typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;
  override readonly deviceLanguage: string = navigator.language || 'pt-BR';

  override ready(): Promise<void> {
    return documentReady();
  }

  override connectionAllowsPrefetch(): boolean {
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    if (!connection) return true;
    return !connection.saveData && !/(^|-)2g$/.test(connection.effectiveType ?? '');
  }
}
