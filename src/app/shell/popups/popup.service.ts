import { Log } from '../../core/log';
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AppDefinition, isFailure } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { ENVIRONMENT } from '../../core/environment.token';
import { KeyValueStorage } from '../../native';
import { OverlayControllers } from '../../shared/overlay-controllers';
import { writeStored } from '../../core/stored-json';
import { ShellHook } from '../shell-hooks';
import {
  Popup,
  PopupDismissals,
  delayOf,
  parseDismissals,
  popupsOf,
  recordsClosing,
  sameId,
  showsOnce,
} from './popup.model';

/** How long before the first popup is due its code and pictures are fetched. */
const PREPARE_AHEAD_MS = 1000;

type ModalCode = { modals: ModalController } & typeof import('./popup-modal.component');

/** Shows the definition's popups after their delays, and remembers which have been closed. */
@Injectable({ providedIn: 'root' })
export class PopupService implements ShellHook {
  private readonly definitions = inject(AppDefinitionService);
  private readonly controllers = inject(OverlayControllers);
  private readonly storage = inject(KeyValueStorage);
  private readonly env = inject(ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);

  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  /** Popups on the screen now: a new scheduling must not stack a second copy over them. */
  private readonly onScreen = new Set<string>();
  /** Closed in this run, so that they stay closed even where storing the closing failed. */
  private readonly closedThisRun = new Set<string>();
  private scheduling = 0;
  private modalCode: Promise<ModalCode> | null = null;

  private get key(): string {
    return '_popup' + this.env.APP_ID;
  }

  definitionPublished(app: AppDefinition): void {
    void this.init(app);
  }

  definitionApplied(app: AppDefinition, _modules: unknown, isUpdate: boolean): void {
    // At start the publication has scheduled them already.
    if (isUpdate) void this.init(app);
  }

  /** Schedules the popups of `app`, or of the latest published definition; replaces any earlier scheduling. */
  async init(app?: AppDefinition): Promise<void> {
    const run = ++this.scheduling;
    this.cancelPending();
    const definition = app ?? (await firstValueFrom(this.definitions.appLoaded));
    if (run !== this.scheduling || isFailure(definition)) return;
    const closings = parseDismissals(this.storage.getItem(this.key));
    const due = popupsOf(definition.popups).filter((popup) => this.isDue(popup, closings));
    for (const popup of due) this.schedule(popup);
    if (due.length > 0) this.prepare(due);
  }

  /**
   * Fetches the modal's code and the pictures while the popups wait, so that the first one does not wait for
   * them too; but only a little before it is due, so that they do not compete with the first screen.
   */
  private prepare(due: readonly Popup[]): void {
    const soonest = Math.min(...due.map(delayOf));
    const timer = setTimeout(
      () => {
        this.pending.delete(timer);
        this.loadModal().catch(() => undefined);
        for (const popup of due) this.prefetchPicture(popup.image_url);
      },
      Math.max(0, soonest - PREPARE_AHEAD_MS),
    );
    this.pending.add(timer);
  }

  /** Starts the picture's download at low priority; the modal's own image then finds it in the cache. */
  private prefetchPicture(url: string): void {
    if (!url) return;
    const picture = this.document.createElement('img');
    picture.fetchPriority = 'low';
    picture.decoding = 'async';
    picture.src = url;
  }

  private isDue(popup: Popup, closings: PopupDismissals): boolean {
    if (this.onScreen.has(String(popup.id))) return false;
    if (showsOnce(popup)) {
      return (
        Boolean(popup.enabled) &&
        !this.closedThisRun.has(String(popup.id)) &&
        !closings.dism.some((record) => sameId(record.id, popup.id))
      );
    }
    return popup.enabled !== false && popup.enabled !== 0;
  }

  private schedule(popup: Popup): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      void this.show(popup);
    }, delayOf(popup));
    this.pending.add(timer);
  }

  private cancelPending(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  /** The modal's code loads with the first popup, not with the shell. */
  private loadModal(): Promise<ModalCode> {
    this.modalCode ??= Promise.all([this.controllers.modal(), import('./popup-modal.component')])
      .then(([modals, component]) => ({ modals, ...component }))
      .catch((error: unknown) => {
        this.modalCode = null;
        throw error;
      });
    return this.modalCode;
  }

  private async show(popup: Popup): Promise<void> {
    const id = String(popup.id);
    if (this.onScreen.has(id)) return;
    this.onScreen.add(id);
    try {
      const { modals, POPUP_MODAL_ID, PopupModalComponent } = await this.loadModal();
      const modal = await modals.create({
        component: PopupModalComponent,
        id: POPUP_MODAL_ID,
        cssClass: 'popup-modal',
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': this.translate.instant('app.popup.image') as string },
        componentProps: { popup },
      });
      void modal.onWillDismiss().then(() => this.recordClosing(popup));
      void modal.onDidDismiss().then(() => this.onScreen.delete(id));
      await modal.present();
    } catch (error) {
      this.onScreen.delete(id);
      Log.error('Could not show the popup', error);
    }
  }

  private recordClosing(popup: Popup): void {
    this.closedThisRun.add(String(popup.id));
    if (!recordsClosing(popup)) return;
    const closings = parseDismissals(this.storage.getItem(this.key));
    if (closings.dism.some((record) => sameId(record.id, popup.id))) return;
    closings.dism.push({ id: popup.id, t: Date.now() });
    // The closings stored so far stay; this one holds for the rest of the run only.
    writeStored(this.storage, this.key, closings, 'the popup closing');
  }
}
