import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** The texts of the keys in the current language, waiting for the language file; a missing text shows its key. */
export async function translatedTexts(translate: TranslateService, keys: readonly string[]): Promise<string[]> {
  const texts = (await firstValueFrom(translate.get([...keys]))) as Record<string, unknown>;
  return keys.map((key) => {
    const text = texts[key];
    return typeof text === 'string' ? text : key;
  });
}
