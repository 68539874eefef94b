import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';

/**
 * Ionic's modal and popover controllers, loaded on first use: the start provides neither, so that ion-modal's
 * and ion-popover's code stays out of the first screen. Services and pages open modals and popovers through
 * these; a component shown inside a modal may `inject(ModalController)` (it is created under the injector
 * made here).
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly environment = inject(EnvironmentInjector);
  private modals: Promise<ModalController> | null = null;
  private popovers: Promise<PopoverController> | null = null;

  modal(): Promise<ModalController> {
    this.modals ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      this.controller(ModalController),
    );
    this.modals.catch(() => (this.modals = null));
    return this.modals;
  }

  popover(): Promise<PopoverController> {
    this.popovers ??= import('@ionic/angular/popover-controller').then(({ PopoverController }) =>
      this.controller(PopoverController),
    );
    this.popovers.catch(() => (this.popovers = null));
    return this.popovers;
  }

  /** The one already provided (tests provide fakes), else one made under an injector of its own. */
  private controller<T>(type: Type<T>): T {
    const provided: T | null = this.environment.get(type, null, { optional: true });
    return provided ?? createEnvironmentInjector([type], this.environment).get(type);
  }
}
