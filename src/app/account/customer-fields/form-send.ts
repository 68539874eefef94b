import { ApiFailure } from '../../core/api-failure';
import { Overlays } from '../../shared/overlays.service';

/**
 * One send of a form at a time: a tap, a press of Enter and a second tap in the same moment send once. A run
 * asked for while one is under way does nothing.
 */
export class SingleSend {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await task();
    } finally {
      this.running = false;
    }
  }
}

/** The translation keys of a form's failure alert: its header, and the text when nothing more is known. */
export interface FailureKeys {
  header: string;
  generic: string;
}

/**
 * Tells why a send failed, unless the platform's field messages already show under the form's fields (`shown`
 * names the fields whose messages the form displays). No connection says so; otherwise the platform's own
 * message when it sent one (an error body's message, or a field message the form has no place for), else the
 * form's generic text. Resolves once the alert shows, without waiting for it to close: a send run that ends with
 * it takes the next tap at once. True when one was shown.
 */
export async function tellFailure(
  overlays: Overlays,
  failure: ApiFailure,
  keys: FailureKeys,
  shown: readonly string[],
): Promise<boolean> {
  if (Object.keys(failure.fieldsOf(shown)).length > 0) return false;
  const [header, generic, offline, ok] = await overlays.texts([keys.header, keys.generic, 'app.page.offline', 'OK']);
  const message = failure.offline ? offline : (failure.text ?? Object.values(failure.fields)[0] ?? generic);
  await overlays.alert({ header, message, buttons: [ok] });
  return true;
}
