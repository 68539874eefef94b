import { AppPause } from '../app/native/app-pause';
import { KeyboardBar } from '../app/native/keyboard-bar';

/** The app's pause event, fired by the test. */
export class FakeAppPause extends AppPause {
  private readonly handlers = new Set<() => void>();

  get listening(): number {
    return this.handlers.size;
  }

  override listen(handler: () => void): () => void {
    const entry = (): void => handler();
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  pause(): void {
    for (const handler of [...this.handlers]) handler();
  }
}

/** Records what the page asked of the keyboard's accessory bar. */
export class FakeKeyboardBar extends KeyboardBar {
  readonly calls: boolean[] = [];

  override setAccessoryBarVisible(visible: boolean): Promise<void> {
    this.calls.push(visible);
    return Promise.resolve();
  }
}
