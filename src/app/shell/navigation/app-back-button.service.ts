import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AppDefinition } from '../../core/definition/app-definition.model';
import { BackButtonPort, RuntimeFacts } from '../../native';
import { Overlays } from '../../shared/overlays.service';
import { decideBackButton } from './back-button-policy';

/** What the back button reads of the root view at each press. */
export interface BackButtonView {
  /** Whether the main view has a previous page. */
  canGoBack(): boolean;
  /** The applied definition. */
  app(): AppDefinition | null;
}

/** Below every other handler (overlays, side menu, page history, pages): it hears only presses they pass on. */
const LAST_PRIORITY = -1;

/**
 * The phone's back button once nothing else wants the press: leaves the app from the home screen, the login page
 * or a main view with nothing to go back to. Ends with the view that provides it.
 */
@Injectable()
export class AppBackButton {
  private readonly router = inject(Router);
  private readonly port = inject(BackButtonPort);
  private readonly runtime = inject(RuntimeFacts);
  private readonly overlays = inject(Overlays);
  private unsubscribe: (() => void) | null = null;
  private ended = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.unsubscribe?.();
    });
  }

  /** Registers the policy once the platform is ready. */
  register(view: BackButtonView): void {
    void this.runtime.ready().then(() => {
      if (!this.ended) this.unsubscribe = this.port.subscribeWithPriority(LAST_PRIORITY, () => this.onPress(view));
    });
  }

  private async onPress(view: BackButtonView): Promise<void> {
    const decision = decideBackButton({ url: this.router.url, canGoBack: view.canGoBack(), app: view.app() });
    if (decision === 'exit') {
      await this.port.exitApp();
    } else if (decision === 'confirm' && (await this.overlays.confirm('app.exit.title', 'app.exit.confirmation'))) {
      await this.port.exitApp();
    }
  }
}
