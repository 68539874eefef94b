/** The device's local key-value storage of strings. */
export abstract class KeyValueStorage {
  /** The stored text, or null when the key is missing or storage cannot be read. */
  abstract getItem(key: string): string | null;
  /** Stores the text; throws when storage refuses (full, or switched off). */
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;
}

/**
 * The web view's local storage; the phone build uses it too, since the pages need synchronous reads
 * at start and the native shell keeps the web view's storage across runs.
 */
export class BrowserKeyValueStorage extends KeyValueStorage {
  override getItem(key: string): string | null {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  override setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value);
  }

  override removeItem(key: string): void {
    try {
      window.localStorage.removeItem(key);
    } catch {
      // Storage switched off: there is nothing to remove.
    }
  }
}
