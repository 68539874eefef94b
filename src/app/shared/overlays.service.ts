import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, Type, inject } from '@angular/core';
import type { AlertButton, AlertOptions, LoadingOptions, ModalOptions, ToastOptions } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Log } from '../core/log';
import { OverlayControllers } from './overlay-controllers';
import { PageTie } from './page-tie';
import { pageSettled, toastAnchor, topModal } from './toast-place';

/** How a modal is shown, less what `Overlays.modal` takes as its own arguments. */
export type ModalShowOptions = Omit<ModalOptions, 'component' | 'componentProps'> & {
  /**
   * When the result is handed back: as the modal starts to close (the default, so the page answers at once), or
   * once it has gone (for a next modal that must not open over the closing one).
   */
  resolveWhen?: 'closing' | 'closed';
};

/** A loading overlay's options, and the page it belongs to. */
export type LoadingShowOptions = LoadingOptions & {
  /**
   * The page (or modal content) that asked: its overlay ends when that page is left, and the outcome is handed
   * back only once the page is in front again (never, once it is gone), so that nothing it does next (a message,
   * a navigation) happens over another page.
   */
  page?: PageTie;
};

/** Translation parameters, as the `{{name}}` placeholders take them. */
export type TextParams = Record<string, unknown>;

/**
 * A loading overlay is a dialog, and a screen reader names it. Before the texts have loaded (at start) it is named
 * in the default language.
 */
function loadingName(translate: TranslateService): Record<string, string> {
  const text: unknown = translate.instant('app.loading');
  return { 'aria-label': typeof text === 'string' && text !== 'app.loading' ? text : 'Carregando…' };
}

/** One text for each key, in the keys' order (a map keeps the length). */
type TextsOf<K extends readonly string[]> = { -readonly [I in keyof K]: string };

/** Toasts, alerts, confirmations and loading overlays, with their texts translated (the key when it has none). */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly openToasts = new Set<HTMLIonToastElement>();
  /** How many notices are on their way that stand in for every other toast (see `hushToasts`). */
  private hushes = 0;
  /** The texts of these keys, one for each in its place; a key without a text stands for itself. */
  async texts<const K extends readonly string[]>(keys: K, params?: TextParams): Promise<TextsOf<K>> {
    if (keys.length === 0) return [] as TextsOf<K>;
    let found: Record<string, unknown> = {};
    try {
      found = (await firstValueFrom(this.translate.get([...keys], params))) as Record<string, unknown>;
    } catch (error) {
      Log.error('Could not load the texts', error);
    }
    return keys.map((key) => {
      const text = found[key];
      return typeof text === 'string' ? text : key;
    }) as TextsOf<K>;
  }

  async text(key: string, params?: TextParams): Promise<string> {
    const [text] = await this.texts([key], params);
    return text ?? key;
  }

  /** A toast of a translated text, 3000 ms unless told otherwise. */
  async toast(key: string, options: Omit<ToastOptions, 'message'> = {}, params?: TextParams): Promise<void> {
    await this.plainToast(await this.text(key, params), options);
  }

  /** A toast of a text as it stands (a server's message): never read as markup. */
  async plainToast(message: string, options: Omit<ToastOptions, 'message'> = {}): Promise<void> {
    if (this.hushes > 0) {
      Log.info('Toast left unshown beside the notice on its way:', message);
      return;
    }
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const document = this.injector.get(DOCUMENT);
    await pageSettled(document);
    const positionAnchor = toastAnchor(document, options);
    const toast = await this.injector
      .get(ToastController)
      .create({ duration: 3000, ...options, ...(positionAnchor ? { positionAnchor } : {}), message });
    // A toast about a dialog goes with it, rather than staying over the page the dialog returns to.
    topModal(document)?.addEventListener('ionModalWillDismiss', () => void toast.dismiss(), { once: true });
    this.openToasts.add(toast);
    void toast.onDidDismiss().then(() => this.openToasts.delete(toast));
    await toast.present();
  }

  /**
   * Closes the toasts showing and shows none asked for until the function returned is called: the notice then
   * shown (a session that ended) says in one message what the failed calls that led to it would each have said.
   */
  hushToasts(): () => void {
    this.hushes++;
    this.openToasts.forEach((toast) => void toast.dismiss());
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.hushes--;
    };
  }

  /** Takes note of the toasts showing now; the function returned closes those that still show. */
  toastsShowing(): () => void {
    const showing = [...this.openToasts];
    return () => showing.forEach((toast) => void toast.dismiss());
  }

  /**
   * Opens a modal of this component with these inputs and resolves with the data it closes with: undefined when it
   * was closed without (a tap outside, the back button). A component still loading (its chunk's import) loads
   * alongside the modal's own code rather than one after the other.
   */
  async modal<R>(
    component: Type<unknown> | Promise<Type<unknown>>,
    componentProps?: Record<string, unknown>,
    { resolveWhen = 'closing', ...options }: ModalShowOptions = {},
  ): Promise<R | undefined> {
    const [modals, loaded] = await Promise.all([this.injector.get(OverlayControllers).modal(), component]);
    const modal = await modals.create({
      ...options,
      component: loaded,
      ...(componentProps ? { componentProps } : {}),
    });
    await modal.present();
    const { data } = await (resolveWhen === 'closed' ? modal.onDidDismiss<R>() : modal.onWillDismiss<R>());
    return data;
  }

  /** An alert with its options as given; the texts are shown as plain text. */
  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create(options);
    await alert.present();
    return alert;
  }

  /** An alert of translated header and message with one "OK" button; resolves when it closes. */
  async message(headerKey: string, messageKey: string, params?: TextParams): Promise<void> {
    const [header, message, ok] = await this.texts([headerKey, messageKey, 'OK'], params);
    const alert = await this.alert({ header, message, buttons: [ok ?? 'OK'] });
    await alert.onDidDismiss();
  }

  /**
   * A question with "No" and "Yes" (or the buttons' own keys): true for "Yes", false for "No", a tap outside or
   * the back button.
   */
  async confirm(
    headerKey: string,
    messageKey: string,
    { yesKey = 'app.yes', noKey = 'app.no', params }: { yesKey?: string; noKey?: string; params?: TextParams } = {},
  ): Promise<boolean> {
    const [header, message, no, yes] = await this.texts([headerKey, messageKey, noKey, yesKey], params);
    // Answered on the tap itself, not after the closing animation: what follows "Yes" happens at once.
    let answer: (yes: boolean) => void = () => undefined;
    const answered = new Promise<boolean>((resolve) => (answer = resolve));
    const buttons: AlertButton[] = [
      { text: no ?? noKey, role: 'cancel', handler: () => answer(false) },
      { text: yes ?? yesKey, role: 'confirm', handler: () => answer(true) },
    ];
    const alert = await this.alert({ header, message, buttons });
    void alert.onDidDismiss().then(() => answer(false));
    return answered;
  }

  /**
   * A loading overlay over work already under way, shown only when the work is still pending once the overlay
   * is ready: work that finished at once (a start from the cached definition) never flashes it.
   */
  async whilePending<T>(pending: Promise<T>, { page, ...options }: LoadingShowOptions = {}): Promise<T> {
    let settled = false;
    // Also keeps an early failure from being reported as unhandled while the overlay is made.
    pending.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Work already done (a cached start) settles within this turn: then the overlay's code is not even loaded.
    await Promise.resolve();
    if (settled) return pending;
    if (page) return this.withLoading(() => pending, { ...options, page });
    // Its controller is part of the first download: at start, waiting for a chunk would show it late, over the
    // first screen, as it closes.
    const loading = await this.injector
      .get(LoadingController)
      .create({ htmlAttributes: loadingName(this.translate), ...options });
    if (settled) {
      // Made but never shown: it goes, or it would stay in the page for good.
      loading.remove();
      return pending;
    }
    // The work's outcome is not held back by the overlay's opening or closing animation: the caller goes on at
    // once (the theme, the next page) while the overlay fades out.
    const shown = loading.present();
    try {
      return await pending;
    } finally {
      void shown.then(() => loading.dismiss()).catch(() => undefined);
    }
  }

  /**
   * Runs a task under a loading overlay, which closes whatever the task does. Tied to a page, the overlay also
   * closes when the page is left, and the outcome waits until the page is in front again.
   */
  async withLoading<T>(task: () => Promise<T>, { page, ...options }: LoadingShowOptions = {}): Promise<T> {
    const visit = page?.visit();
    const close = await this.showLoading(options);
    let work: Promise<T>;
    try {
      work = task();
    } catch (error) {
      work = Promise.reject(error as Error);
    }
    if (!visit) {
      try {
        return await work;
      } finally {
        await close();
      }
    }
    const done = work.then(
      () => undefined,
      () => undefined,
    );
    await Promise.race([done, visit.left]);
    await close();
    // A page left while its request ran takes the outcome back only when it is shown again.
    if (visit.isLeft()) await Promise.all([done, visit.back]);
    visit.end();
    return work;
  }

  /** Shows a loading overlay; resolves with what closes it, which never fails. */
  protected async showLoading(options: LoadingOptions): Promise<() => Promise<void>> {
    const loading = await this.injector
      .get(LoadingController)
      .create({ htmlAttributes: loadingName(this.translate), ...options });
    await loading.present();
    return () =>
      loading.dismiss().then(
        () => undefined,
        () => undefined,
      );
  }
}
