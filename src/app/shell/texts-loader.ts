import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';

import { Log } from '../core/log';
// Built into the program from the file itself: the first screen needs these texts, and a request for them
// would hold it back by a round trip. The other languages are fetched when a definition asks for them.
import defaultTexts from '../../assets/i18n/pt-BR.json';

export const DEFAULT_TEXTS_LANGUAGE = 'pt-BR';

/** The default language's texts from the program, the others from assets/i18n/<language>.json. */
@Injectable()
export class TextsLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(language: string): Observable<TranslationObject> {
    if (language === DEFAULT_TEXTS_LANGUAGE) return of(defaultTexts);
    return this.http.get<TranslationObject>(`assets/i18n/${encodeURIComponent(language)}.json`).pipe(
      catchError((error: unknown) => {
        // The texts stay those of the default language, which every lookup falls back to.
        Log.error('Could not load the texts of', language, error);
        return of({});
      }),
    );
  }
}
