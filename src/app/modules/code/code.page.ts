import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';

import { Log } from '../../core/log';
import { ModuleApiService } from '../../shared/module-api.service';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { pageLoad } from '../../shared/page-state/page-load';
import { PageStateComponent } from '../../shared/page-state/page-state.component';
import { ModuleDefinition } from '../../core/definition/app-definition.model';

/**
 * The owner's own document (markup, styles and scripts) in a sandboxed frame. The sandbox withholds the app's
 * origin, so the document runs in an opaque origin: it cannot read the app's storage or page, nor steer the app's
 * window; the app shows it unfiltered for that reason, and only here.
 */
@Component({
  selector: 'app-code',
  templateUrl: './code.page.html',
  styleUrl: './code.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModulePageHeader, IonContent, PageStateComponent],
})
export class CodePage {
  private readonly api = inject(ModuleApiService);
  private readonly sanitizer = inject(DomSanitizer);
  /** The last document the platform sent; a failed refresh leaves it running. */
  private readonly shown = signal<string | null>(null);

  readonly module = input.required<ModuleDefinition>();
  /** The owner's code, read as the page is created and again on every return for the owner's changes. */
  readonly code = pageLoad(() => this.loadCode(), { reread: 'onReturn' });
  /** Made anew only when the text changes, so that an unchanged document keeps running with its state. */
  readonly frameDocument = computed<SafeHtml | null>(() => {
    const code = this.shown();
    return code === null ? null : this.sanitizer.bypassSecurityTrustHtml(code);
  });

  private async loadCode(): Promise<string> {
    try {
      const code = await firstValueFrom(this.api.for(this.module()).getText('get-code'));
      this.shown.set(code);
      return code;
    } catch (error) {
      Log.error('Could not load the code', error);
      throw error;
    }
  }
}
