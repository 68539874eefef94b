/*
 * Renders the country picker with a list of names and compares the headers and rows it draws, in
 * order, with the expected sequence. `shown` does the whole run for a case: it creates the
 * component, sets its inputs, types the search if there is one and reads the result back as
 * strings.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { TEST_ENV } from '../../../testing/definitions';
import { ENVIRONMENT } from '../../core/environment.token';
import { CountryListComponent } from './country-list.component';

/**
 * The index gives each country its own two-letter code: 0 becomes "XA", 1 becomes "XB".
 */
const country = (name: string, index: number) => ({ code: `X${String.fromCharCode(65 + index)}`, name, dial_code: 1 });

/** The list as shown: a letter header as "[X]", then the names under it. */
function shown(names: string[], search = ''): string[] {
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: ENVIRONMENT, useValue: TEST_ENV }],
  });
  const fixture = TestBed.createComponent(CountryListComponent);
  // Inputs must be set before the first `detectChanges`, which runs `ngOnInit`, where the
  // component takes over its list.
  fixture.componentRef.setInput('countries', names.map(country));
  // Without dial codes the text of a row is the country's name alone.
  fixture.componentRef.setInput('showCodes', false);
  fixture.detectChanges();
  if (search) {
    const bar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar');
    // The search goes in through the searchbar's own event, so the template's binding is tested
    // along with the filter.
    bar?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: search } }));
    fixture.detectChanges();
  }
  const element = fixture.nativeElement as HTMLElement;
  // `querySelectorAll` returns the nodes in document order, so each header lands before the names
  // drawn under it.
  return [...element.querySelectorAll('ion-item-divider, ion-item')].map((node) =>
    node.tagName === 'ION-ITEM-DIVIDER' ? `[${node.textContent?.trim() ?? ''}]` : (node.textContent?.trim() ?? ''),
  );
}

describe('the country picker', () => {
  // Each row holds a case name, the names given, the search and the expected sequence. "r" keeps
  // Brasil and Bulgária but not Albânia, whose header goes with it; "il" keeps Brasil and Chile.
  // In the first case Bélgica comes after Canadá and so opens a second "[B]".
  it.each<[string, string[], string, string[]]>([
    [
      'a header over each first letter, in the order given',
      ['Albânia', 'Alemanha', 'Brasil', 'Canadá', 'Bélgica'],
      '',
      ['[A]', 'Albânia', 'Alemanha', '[B]', 'Brasil', '[C]', 'Canadá', '[B]', 'Bélgica'],
    ],
    [
      'an accented first letter belongs with the plain one and shows as it is',
      ['Áustria', 'Alemanha', 'Egito', 'Émirados', 'Índia', 'Irã'],
      '',
      ['[Á]', 'Áustria', 'Alemanha', '[E]', 'Egito', 'Émirados', '[Í]', 'Índia', 'Irã'],
    ],
    ['a lower-case name shows an upper-case header', ['ilhas Cook', 'Irlanda'], '', ['[I]', 'ilhas Cook', 'Irlanda']],
    [
      'filtered, the first row shown has a header',
      ['Albânia', 'Brasil', 'Bulgária'],
      'r',
      ['[B]', 'Brasil', 'Bulgária'],
    ],
    [
      'filtered, a header for each letter left',
      ['Bahamas', 'Brasil', 'Canadá', 'Chile'],
      'il',
      ['[B]', 'Brasil', '[C]', 'Chile'],
    ],
  ])('%s', (_case, names, search, rows) => {
    expect(shown(names, search)).toEqual(rows);
  });
});
