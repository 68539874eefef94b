/*
 * Opens the rich text page with the owner's HTML and checks what is kept, where its links lead and
 * which style variables reach the content area. The `open` helper builds a new app for each case,
 * stores it in `app` for later checks and returns the page's root element.
 */
import { MODULE_PAGES } from '../../app.routes';
import { definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { TextPage } from './text.page';

/**
 * Taken from the app's own page table, so the tests run against the registered page and not a
 * copy.
 */
const PAGES = MODULE_PAGES.filter((page) => ['Text', 'Agenda'].includes(page.type));
/**
 * Holds markup to keep (inline style, frame, three kinds of link) beside a script and an `onerror`
 * handler that have to go.
 */
const OWNER_HTML =
  '<h2>História</h2><p style="color: #6d3b1f">Desde 2012.</p><img src="https://cdn.example/a.jpg" width="2000">' +
  '<iframe src="https://www.youtube.com/embed/x"></iframe><p><a href="#!/info-page/12">Mais</a> ' +
  '<a href="#!/menu/5/">Cardápio</a> <a href="https://cafe.example/">Site</a></p>' +
  '<script>window.hacked = true</script><img src="x" onerror="window.hacked = true">';

describe('the rich text page', () => {
  let app: OpenedPage;

  async function open(fields: Record<string, unknown>): Promise<HTMLElement> {
    // `fields` is spread last, so a case can replace the title, the content or the style.
    const text = moduleOf(11, 'Text', { title: 'Nossa história', content: OWNER_HTML, ...fields });
    // Module 12 and the bare `menu/:id` route exist as targets for the two in-app links; without a
    // matching route the navigation would fail.
    app = await setUpPages({
      pages: PAGES,
      definition: definitionOf({ modules: [text, moduleOf(12, 'Text', { content: '<p>Página 12</p>' })] }),
      routes: [{ path: 'menu/:id', children: [] }],
    });
    await app.open('/text/11', undefined, TextPage);
    const root = app.harness.routeNativeElement;
    if (!root) throw new Error('the text page did not open');
    return root;
  }

  it("shows the owner's markup, styles and frames as written, without scripts or handlers", async () => {
    const root = await open({});
    const body = root.querySelector('.owner-html');
    expect(body?.querySelector('h2')?.textContent).toBe('História');
    // Angular's built-in HTML sanitizer would drop both the style attribute and the frame, so
    // these checks fail if the page falls back to it.
    expect(body?.querySelector('p')?.getAttribute('style')).toBe('color: #6d3b1f');
    expect(body?.querySelector('iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/x');
    expect(body?.querySelector('script')).toBeNull();
    expect(body?.querySelector('[onerror]')).toBeNull();
    expect(app.text()).toContain('Nossa história');
  });

  // "#!/info-page/12" has to become the address of module 12, a Text module, and "#!/menu/5/"
  // loses its trailing slash.
  it.each([
    ['Mais', '/text/12'],
    ['Cardápio', '/menu/5'],
  ])('the in-app link "%s" opens %s inside the app', async (name, address) => {
    const root = await open({});
    const link = [...root.querySelectorAll('a')].find((a) => a.textContent === name);
    link?.click();
    await app.settle();
    expect(app.router.url).toBe(address);
  });

  it('leaves a web link to the browser', async () => {
    const root = await open({});
    const link = [...root.querySelectorAll('a')].find((a) => a.textContent === 'Site');
    // Has to be cancelable: otherwise `defaultPrevented` would be false whatever a handler did,
    // and the check below would prove nothing.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
    expect(app.router.url).toBe('/text/11');
  });

  // Variables are set in list order, so "#222" overwrites "#111" for `text-color`; the nameless
  // one is dropped.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['no style', { style: undefined }, {}],
    ['a style without vars', { style: { icon: {} } }, {}],
    [
      'two vars, the later one of a name winning',
      {
        style: {
          vars: [
            { name: 'text-color', value: '#111' },
            { name: 'background-color', value: '#fffaf3' },
            { name: 'text-color', value: '#222' },
            { value: 'no name' },
          ],
        },
      },
      { '--cv-text-color': '#222', '--cv-background-color': '#fffaf3' },
    ],
  ])('with %s, sets the style variables on the content area', async (_case, fields, expected) => {
    const root = await open(fields);
    const content = root.querySelector<HTMLElement>('ion-content');
    // Both names are checked in every case. An unset property reads as an empty string, so the
    // cases without variables also prove that nothing was set.
    for (const name of ['--cv-text-color', '--cv-background-color']) {
      expect(content?.style.getPropertyValue(name)).toBe(expected[name] ?? '');
    }
  });
});
