import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of, shareReplay, tap } from 'rxjs';

import { Log } from '../core/log';
import { PageExit } from './navigation/abandoned-load';
// Built into the program: the texts the start can show (the home, the start's own alerts, toasts and banner, the
// load-failure, inactive and update pages), which a request would hold back by a round trip. Only these groups of
// the file come into the program; the rest of the default language is fetched with the other pages' code.
import { app, error, inactive, updatenotice } from '../../assets/i18n/pt-BR.json';

export const DEFAULT_TEXTS_LANGUAGE = 'pt-BR';

/** The default language's texts that the start can show. */
export const START_TEXTS: TranslationObject = { app, error, inactive, updatenotice };

const fileOf = (language: string): string => `assets/i18n/${encodeURIComponent(language)}.json`;

/**
 * The default language's start texts from the program, its whole file once `defaultTexts()` has brought it, and the
 * other languages from assets/i18n/<language>.json.
 */
@Injectable()
export class TextsLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly exit = inject(PageExit);
  private wholeDefault: TranslationObject | null = null;
  private defaultFile: Observable<TranslationObject | null> | null = null;

  getTranslation(language: string): Observable<TranslationObject> {
    if (language === DEFAULT_TEXTS_LANGUAGE) return of(this.wholeDefault ?? START_TEXTS);
    return this.http.get<TranslationObject>(fileOf(language)).pipe(
      catchError((error: unknown) => {
        // The texts stay those of the default language, which every lookup falls back to.
        this.failed(language, error);
        return of({});
      }),
    );
  }

  /** The default language's whole file, fetched once; null when it could not be had (the start texts stay). */
  defaultTexts(): Observable<TranslationObject | null> {
    this.defaultFile ??= this.http.get<TranslationObject>(fileOf(DEFAULT_TEXTS_LANGUAGE)).pipe(
      tap((texts) => (this.wholeDefault = texts)),
      catchError((error: unknown) => {
        // Asked again by the next page that wants it.
        this.failed(DEFAULT_TEXTS_LANGUAGE, error);
        this.defaultFile = null;
        return of(null);
      }),
      shareReplay(1),
    );
    return this.defaultFile;
  }

  private failed(language: string, error: unknown): void {
    // Firefox stops the requests of a page being left: nobody will see that page.
    if (this.exit.abandonedRequest(error)) Log.info('Stopped loading the texts of', language, 'when the app was left');
    else Log.error('Could not load the texts of', language, error);
  }
}
