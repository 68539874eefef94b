/*
 * Answers a page's overlay requests at once and keeps them for the test to inspect. Toasts and
 * alerts are only recorded, a question gets the preset answer, and loading overlays are reduced to
 * two counters.
 */
import { Injectable } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';

import { LoadingShowOptions, Overlays } from '../app/shared/overlays.service';

/** Records the toasts, alerts, questions and loading overlays a page asks for; texts are translated as usual. */
@Injectable()
export class FakeOverlays extends Overlays {
  readonly toasts: string[] = [];
  readonly alerts: AlertOptions[] = [];
  readonly questions: string[] = [];
  /** What the next questions are answered. */
  answer = true;
  /** Loading overlays open now, and how many were opened in all. */
  loadingOpen = 0;
  loadingShown = 0;

  override plainToast(message: string, _options: Omit<ToastOptions, 'message'> = {}): Promise<void> {
    this.toasts.push(message);
    return Promise.resolve();
  }

  override alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    this.alerts.push(options);
    // The alert counts as closed straight away with no role or data, so no button appears to have
    // been chosen.
    const closed = { role: undefined as string | undefined, data: undefined };
    return Promise.resolve({
      onDidDismiss: () => Promise.resolve(closed),
      dismiss: () => Promise.resolve(true),
    } as unknown as HTMLIonAlertElement);
  }

  override async confirm(headerKey: string, messageKey: string): Promise<boolean> {
    this.questions.push(await this.text(messageKey));
    void headerKey;
    return this.answer;
  }

  override async whilePending<T>(pending: Promise<T>, options: LoadingShowOptions = {}): Promise<T> {
    let settled = false;
    // Handling both outcomes marks a rejection as settled too, and keeps this side chain from
    // rejecting unhandled.
    pending.then(
      () => (settled = true),
      () => (settled = true),
    );
    // One microtask turn lets the handlers above run first if the promise had already settled;
    // such work then opens no loading overlay.
    await Promise.resolve();
    if (settled) return pending;
    return this.withLoading(() => pending, options);
  }

  protected override showLoading(_options: LoadingOptions): Promise<() => Promise<void>> {
    this.loadingOpen++;
    this.loadingShown++;
    // Closing twice lowers the count once.
    let open = true;
    return Promise.resolve(() => {
      if (open) this.loadingOpen--;
      open = false;
      return Promise.resolve();
    });
  }
}
