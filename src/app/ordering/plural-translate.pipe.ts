import { Pipe, PipeTransform } from '@angular/core';

/** The key of the "none", "singular" or "plural" form for a count; translate the result with the count. */
@Pipe({ name: 'pluralTranslate', pure: false })
export class PluralTranslateFilter implements PipeTransform {
  transform(key: string, count: number | null | undefined): string {
    return key + (count === 0 ? '.none' : count === 1 ? '.singular' : '.plural');
  }
}
