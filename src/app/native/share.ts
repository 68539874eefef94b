/** What the phone's share sheet hands to the app the user picks. */
export interface ShareSheetContent {
  /** The text that goes with the address. */
  message: string;
  /** The subject, for the apps that have one (e-mail); none leaves it to the app. */
  subject?: string;
  /** A local file (file:// address) to attach. */
  file?: string;
  url?: string;
}

/** The phone's own share sheet. */
export abstract class ShareSheet {
  /** Resolves when the sheet has handed the content on; rejects when the user cancels it or it cannot open. */
  abstract share(content: ShareSheetContent): Promise<void>;
}

export class CapacitorShareSheet extends ShareSheet {
  override async share({ message, subject, file, url }: ShareSheetContent): Promise<void> {
    // The plugin comes with the first call; its title is what e-mail apps use as the subject.
    const { Share } = await import('@capacitor/share');
    await Share.share({ text: message, title: subject, url, files: file ? [file] : undefined });
  }
}

/** A browser has no phone share sheet; it offers Web Share instead (below). */
export class UnavailableShareSheet extends ShareSheet {
  override share(): Promise<void> {
    return Promise.reject(new Error('The share sheet is only available in the phone build'));
  }
}

/** What the browser's Web Share takes. */
export interface WebShareData {
  title?: string;
  text?: string;
  url?: string;
}

/** The browser's Web Share (the system's share dialog, offered by mobile and some desktop browsers). */
export abstract class WebShare {
  /** True when the browser offers Web Share. */
  abstract readonly available: boolean;
  /** Rejects when the user cancels, the browser refuses, or Web Share is not available. */
  abstract share(data: WebShareData): Promise<void>;
}

export class BrowserWebShare extends WebShare {
  override readonly available: boolean = typeof navigator.share === 'function';

  override share(data: WebShareData): Promise<void> {
    if (!this.available) return Promise.reject(new Error('This browser does not offer Web Share'));
    return navigator.share(data);
  }
}
