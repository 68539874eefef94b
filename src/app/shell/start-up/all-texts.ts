import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DEFAULT_TEXTS_LANGUAGE, TextsLoader } from '../texts-loader';

/** The default language's texts beyond those the program carries for the start. */
@Injectable({ providedIn: 'root' })
export class AllTexts {
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(TranslateLoader, { optional: true });
  private loading: Promise<void> | null = null;

  /**
   * Settles once the default language's whole texts are in, or could not be had (their keys then show, as for any
   * text missing): a page beyond the start waits for it, so that it never shows a key while they come.
   */
  ready(): Promise<void> {
    // Only the app's own loader holds texts back; any other has given them all.
    if (!(this.loader instanceof TextsLoader)) return Promise.resolve();
    const loader = this.loader;
    this.loading ??= firstValueFrom(loader.defaultTexts()).then((texts) => {
      if (texts) this.translate.setTranslation(DEFAULT_TEXTS_LANGUAGE, texts, true);
      // A failure is asked again by the next page.
      else this.loading = null;
    });
    return this.loading;
  }
}
