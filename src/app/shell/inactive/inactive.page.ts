import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { DefinitionFailure, InactiveNotice } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { parseInactiveNotice } from '../../core/definition/definition-parser';
import { ENVIRONMENT } from '../../core/environment.token';
import { Overlays } from '../../shared/overlays.service';
import { tieToPage } from '../../shared/page-tie';

/** The app is disabled or deleted: the platform's notice, and a way to ask again. */
@Component({
  selector: 'app-inactive',
  templateUrl: './inactive.page.html',
  styleUrl: './inactive.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonButton, TranslatePipe],
})
export class InactivePage {
  private readonly router = inject(Router);
  private readonly definitions = inject(AppDefinitionService);
  private readonly overlays = inject(Overlays);
  private readonly appId = inject(ENVIRONMENT).APP_ID;
  private readonly page = tieToPage();

  protected readonly notice = signal<InactiveNotice | null>(
    parseInactiveNotice(
      (this.router.currentNavigation()?.extras.state ??
        (inject(Location).getState() as Record<string, unknown> | null))?.['params'],
    ),
  );
  /** Only a notice marked custom shows its own look and texts. */
  protected readonly custom = computed(() => {
    const notice = this.notice();
    return notice?.custom ? notice : null;
  });

  async reload(): Promise<void> {
    try {
      await this.overlays.withLoading(() => this.definitions.getApp(this.appId), { page: this.page });
    } catch (error) {
      // Without a notice of its own (a refused token, no connection) the page shows its default texts.
      this.notice.set(error instanceof DefinitionFailure ? parseInactiveNotice(error.body) : null);
      return;
    }
    await this.router.navigateByUrl('/');
  }
}
