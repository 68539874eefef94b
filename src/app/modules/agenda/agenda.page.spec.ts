/*
 * Opens the agenda page through its real route and checks which months get a card, under which
 * name and with what markup. Month names follow the global dayjs locale, so a test that needs
 * Portuguese sets it before open(), and a hook puts English back afterwards.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/pt-br';

import { MODULE_PAGES } from '../../app.routes';
import { definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { AgendaPage, monthNames } from './agenda.page';

const PAGES = MODULE_PAGES.filter((page) => page.type === 'Agenda');

describe('the agenda page', () => {
  let app: OpenedPage;

  // The locale is shared by the whole dayjs library; left in Portuguese, it would change the names
  // a later test expects.
  afterEach(() => dayjs.locale('en'));

  // The page takes its month names once, when it is created, so a locale set after this call would
  // not show.
  async function open(fields: Record<string, unknown>): Promise<HTMLElement> {
    const agenda = moduleOf(8, 'Agenda', { title: 'Agenda do mês', ...fields });
    app = await setUpPages({ pages: PAGES, definition: definitionOf({ modules: [agenda] }) });
    await app.open('/agenda/8', undefined, AgendaPage);
    const root = app.harness.routeNativeElement;
    if (!root) throw new Error('the agenda did not open');
    return root;
  }

  const titles = (root: HTMLElement) => [...root.querySelectorAll('ion-card-title')].map((title) => title.textContent);

  it.each([
    ['pt-br', ['Janeiro', 'Fevereiro', 'Março']],
    ['en', ['January', 'February', 'March']],
  ])('names the months of the "%s" locale with a capital initial', (locale, first) => {
    dayjs.locale(locale);
    expect(monthNames().slice(0, 3)).toEqual(first);
    expect(monthNames()).toHaveLength(12);
  });

  it('shows a card for each month with text, each under its own name', async () => {
    dayjs.locale('pt-br');
    // Blank months get no card, so only the ones filled in below can appear.
    const months: unknown[] = Array<string>(12).fill(' ');
    months[2] = '<p>Degustação</p>';
    // A month that is no text becomes '' and is skipped like a blank one.
    months[5] = null;
    months[11] = '<p>Panetone</p>';
    const root = await open({ text: '<p>Oficinas na loja.</p>', agenda: months });
    // Names follow the position in the list, not the order of the cards: index 2 is Março and
    // index 11 is Dezembro.
    expect(titles(root)).toEqual(['Março', 'Dezembro']);
    expect(app.text()).toContain('Oficinas na loja.');
    expect(app.text()).toContain('Panetone');
  });

  it.each<[string, unknown, string[]]>([
    ['all blank', Array<string>(12).fill(''), []],
    ['shorter than twelve', ['<p>Jan</p>', '<p>Fev</p>'], ['January', 'February']],
    ['longer than twelve: the extra has no name', [...Array<string>(12).fill(''), '<p>Extra</p>'], ['']],
    ['not a list', 'janeiro', []],
  ])('an agenda %s', async (_case, agenda, expected) => {
    const root = await open({ agenda });
    // In the row longer than twelve, the extra text stands at index 12, past the last name, so its
    // card remains with an empty title.
    expect(titles(root)).toEqual(expected);
  });

  it('drops scripts and event handlers from its texts', async () => {
    // Angular warns on the console in development when it strips markup, which is expected here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const root = await open({
      text: '<p onclick="window.hacked = true">Intro</p><script>window.hacked = true</script>',
      agenda: ['<b>Férias</b><img src="x" onerror="window.hacked = true"><script>window.hacked = 1</script>'],
    });
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('[onclick], [onerror]')).toBeNull();
    // Harmless markup must survive, so dropping the whole text would not pass.
    expect(root.querySelector('ion-card-content b')?.textContent).toBe('Férias');
    expect(app.text()).toContain('Intro');
  });
});
