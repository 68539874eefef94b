/** The system clipboard, for writing text. */
export abstract class ClipboardPort {
  /** False where the page may not reach the clipboard (an insecure page, an old browser). */
  abstract readonly available: boolean;
  /** Rejects when the clipboard refuses the text (no permission, page not focused). */
  abstract writeText(text: string): Promise<void>;
}

/**
 * The web view's clipboard API. The phone build needs no plugin for it: the only place that copies text is the
 * app's own share sheet, and the phone build shares through the phone's sheet instead.
 */
export class BrowserClipboard extends ClipboardPort {
  override readonly available: boolean =
    'clipboard' in navigator && typeof navigator.clipboard.writeText === 'function';

  override writeText(text: string): Promise<void> {
    if (!this.available) return Promise.reject(new Error('The clipboard is not available here'));
    return navigator.clipboard.writeText(text);
  }
}
