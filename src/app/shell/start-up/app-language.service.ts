import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { switchMap } from 'rxjs';

import { Log } from '../../core/log';
import { RuntimeFacts } from '../../native';
import { PageExit } from '../navigation/abandoned-load';
import { AllTexts } from './all-texts';
import { afterFirstPaint } from './after-first-paint';

export const DEFAULT_LANGUAGE = 'pt-BR';

/** The language of the texts and dates: the default one from the start, then the one a definition names. */
@Injectable({ providedIn: 'root' })
export class AppLanguage {
  private readonly translate = inject(TranslateService);
  private readonly runtime = inject(RuntimeFacts);
  private readonly exit = inject(PageExit);
  private readonly allTexts = inject(AllTexts);
  private readonly injector = inject(Injector);

  /**
   * Makes the default language the one in force, and the fallback of every text: its start texts at once, the
   * rest once the first screen is drawn.
   */
  start(): void {
    const deviceLanguage = this.runtime.deviceLanguage;
    // Nothing at start shows a date, so the date library loads beside the first screen, not before it.
    import('../date-locale')
      .then((dates) => dates.applyDateLocale(deviceLanguage))
      .catch((error: unknown) => {
        // The dates keep the library's own language.
        if (this.exit.abandoned(error)) Log.info('Stopped loading the date library when the app was left');
        else Log.error('Could not load the date library', error);
      });
    this.translate.setFallbackLang(DEFAULT_LANGUAGE).subscribe({ error: (error: unknown) => this.failed(error) });
    this.translate.use(DEFAULT_LANGUAGE).subscribe({ error: (error: unknown) => this.failed(error) });
    afterFirstPaint(() => void this.allTexts.ready(), this.injector);
  }

  /** Makes the definition's language the one in force, with its file loaded afresh. */
  apply(language: string): void {
    // The file of the language already in force was loaded in this run; asking again brings nothing new.
    if (language === this.translate.getCurrentLang()) return;
    this.translate
      .reloadLang(language)
      .pipe(switchMap(() => this.translate.use(language)))
      .subscribe({ error: (error: unknown) => this.failed(error) });
  }

  private failed(error: unknown): void {
    // The texts stay in the language in force, falling back to the default one.
    Log.error('Could not load the texts', error);
  }
}
