/**
 * The phone build's native web view that the web page module places under the app's header. It must make
 * room when the side menu opens over it.
 */
export abstract class EmbeddedWebView {
  /** The side menu starts to open, `width` px wide, on `side`. */
  abstract menuOpened(width: number, side: 'left' | 'right'): void;
  /** The side menu has closed. */
  abstract menuClosed(): void;
}

/**
 * Browsers show web pages in a frame of the page itself, which the menu simply covers. The phone build needs
 * a native web-view plugin for these calls; until one is part of the shell they have nothing to reach.
 */
export class NoEmbeddedWebView extends EmbeddedWebView {
  override menuOpened(): void {
    // Nothing lies under the menu that needs to move.
  }

  override menuClosed(): void {
    // See menuOpened.
  }
}
