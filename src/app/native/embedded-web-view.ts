/** The space the embedded web view leaves around itself, in the web view's own units. */
export interface WebViewMargins {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The events the embedded web view tells about; "loadstart" carries the address being loaded. */
export type WebViewEvent = 'loadstart' | 'loadstop' | 'exit';
export type WebViewListener = (event: { url?: string }) => void;

/**
 * The phone build's native web view that the web page module places under the app's header. It must make
 * room when the side menu opens over it.
 */
export abstract class EmbeddedWebView {
  /** True when the shell carries the native web view; without it web pages open in the system browser. */
  abstract readonly available: boolean;
  /** The side menu starts to open, `width` px wide, on `side`. */
  abstract menuOpened(width: number, side: 'left' | 'right'): void;
  /** The side menu has closed. */
  abstract menuClosed(): void;
  /** A fresh web view for the address, kept clear of the margins; it starts with its close button shown. */
  abstract create(url: string, margins: WebViewMargins): void;
  abstract load(url: string): void;
  abstract show(): void;
  abstract hide(): void;
  abstract hideCloseButton(): void;
  abstract setCloseButtonText(text: string): void;
  /** iOS: the web view's own toolbar. */
  abstract setToolbarVisible(visible: boolean): void;
  /** The web view's one switch; turned off when the view reaches the top of the screen (no header above it). */
  abstract setTopSpacing(enabled: boolean): void;
  /** Runs a script inside the page loaded in the web view. */
  abstract injectScript(code: string): void;
  abstract addListener(event: WebViewEvent, listener: WebViewListener): void;
  abstract removeListener(event: WebViewEvent, listener: WebViewListener): void;
}

/**
 * Browsers show web pages in a frame of the page itself, which the menu simply covers. The phone build needs
 * a native web-view plugin for these calls; until one is part of the shell they have nothing to reach, and
 * `available` is false so that pages open the system browser instead.
 */
export class NoEmbeddedWebView extends EmbeddedWebView {
  override readonly available = false;

  override menuOpened(): void {
    // Nothing lies under the menu that needs to move.
  }

  override menuClosed(): void {
    // See menuOpened.
  }

  override create(): void {
    // Not available: see the class.
  }

  override load(): void {
    // Not available.
  }

  override show(): void {
    // Not available.
  }

  override hide(): void {
    // Not available.
  }

  override hideCloseButton(): void {
    // Not available.
  }

  override setCloseButtonText(): void {
    // Not available.
  }

  override setToolbarVisible(): void {
    // Not available.
  }

  override setTopSpacing(): void {
    // Not available.
  }

  override injectScript(): void {
    // Not available.
  }

  override addListener(): void {
    // Not available: no events ever come.
  }

  override removeListener(): void {
    // Not available.
  }
}
