import { Log } from '../../shared/log';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AppDefinition, isFailure } from '../definition/app-definition.model';
import { AppDefinitionService } from '../definition/app-definition.service';
import { ENVIRONMENT } from '../environment.token';
import { KeyValueStorage } from '../../native';
import { writeStored } from '../../shared/stored-json';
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

type ModalCode = typeof import('@ionic/angular/modal-controller') & typeof import('./popup-modal.component');

/** Shows the definition's popups after their delays, and remembers which have been closed. */
@Injectable({ providedIn: 'root' })
export class PopupService implements ShellHook {
  private readonly definitions = inject(AppDefinitionService);
  private readonly injector = inject(Injector);
  private readonly storage = inject(KeyValueStorage);
  private readonly env = inject(ENVIRONMENT);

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
    // Fetched while the popups wait, so that the first one does not wait for its code too.
    if (due.length > 0) await this.loadModal().catch(() => undefined);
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
    this.modalCode ??= Promise.all([import('@ionic/angular/modal-controller'), import('./popup-modal.component')])
      .then(([controller, component]) => ({ ...controller, ...component }))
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
      const { ModalController, POPUP_MODAL_ID, PopupModalComponent } = await this.loadModal();
      const modal = await this.injector.get(ModalController).create({
        component: PopupModalComponent,
        id: POPUP_MODAL_ID,
        cssClass: 'popup-modal',
        backdropDismiss: false,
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
