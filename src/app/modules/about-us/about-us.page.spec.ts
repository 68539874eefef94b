/*
 * Opens the about-us page through its real route with a made-up module and checks what a customer
 * sees and what reaches the system. The shared open() builds a fresh app for the given fields and
 * leaves it in `app`, which the icon query and the assertions then read. Card and icon tests look
 * at the rendered page, while the address tests look at what the opener port recorded, either
 * after calling the page directly or after clicking an icon.
 */
import { MODULE_PAGES } from '../../app.routes';
import { definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { AboutUsPage } from './about-us.page';

const PAGES = MODULE_PAGES.filter((page) => page.type === 'AboutUs');
/**
 * Spread before a test's own contact fields, so that a later key replaces its blank and the other
 * contacts stay without an icon.
 */
const BLANK = {
  website: '',
  facebook: '',
  instagram: '',
  twitter: '',
  linkedin: '',
  whatsapp: '',
  phone: '',
  email: '',
};

describe('the about-us page', () => {
  let app: OpenedPage;

  async function open(fields: Record<string, unknown>): Promise<AboutUsPage> {
    // The id must match the one in the path opened below; a test's own fields come last and may
    // replace the title.
    const about = moduleOf(5, 'AboutUs', { title: 'Sobre nós', ...fields });
    app = await setUpPages({ pages: PAGES, definition: definitionOf({ modules: [about] }) });
    const page = await app.open('/about-us/5', undefined, AboutUsPage);
    // Stops here with a clear message instead of a puzzling failure later, and narrows the type
    // for the callers.
    if (!page) throw new Error('the about-us page did not open');
    return page;
  }

  // Icon names in page order; it reads `app`, so it works only after open().
  const icons = () =>
    [...(app.harness.routeNativeElement?.querySelectorAll('.contact ion-icon') ?? [])].map((icon) =>
      icon.getAttribute('name'),
    );

  it('shows the about and mission cards with the owner markup, in that order', async () => {
    await open({ about: '<p>Padaria <b>artesanal</b>.</p>', mission: '<p>Servir bem.</p>', ...BLANK });
    const titles = [...(app.harness.routeNativeElement?.querySelectorAll('ion-card-title') ?? [])];
    expect(titles.map((title) => title.textContent)).toEqual(['Sobre', 'Missão']);
    expect(app.harness.routeNativeElement?.querySelector('ion-card-content b')?.textContent).toBe('artesanal');
    // With no contact to show, the container of the icons is left out too, not merely empty.
    expect(app.harness.routeNativeElement?.querySelector('.contacts')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['no contact field', {}, false, []],
    ['every field blank', { ...BLANK, phone: '   ' }, false, []],
    ['only WhatsApp', { ...BLANK, whatsapp: 'https://wa.me/5511987650000' }, true, ['logo-whatsapp']],
    // A field of blanks gets no icon, even beside a real one: it would open nothing.
    ['blanks beside a real field', { ...BLANK, website: ' ', email: 'oi@cafe.example' }, true, ['mail']],
    [
      'every field, in the icons order',
      {
        website: 'a',
        facebook: 'b',
        instagram: 'c',
        twitter: 'd',
        linkedin: 'e',
        whatsapp: 'f',
        phone: 'g',
        email: 'h',
      },
      true,
      ['link', 'logo-facebook', 'logo-instagram', 'logo-twitter', 'logo-linkedin', 'logo-whatsapp', 'call', 'mail'],
    ],
    ['a field of another type', { website: 42 }, false, []],
  ])('%s', async (_case, fields, hasLinks, shown) => {
    const page = await open(fields);
    expect(page.hasLinks()).toBe(hasLinks);
    // Compared as an ordered list, so the page must keep the order of CONTACT_FIELDS.
    expect(icons()).toEqual(shown);
  });

  it.each<[string, string | null]>([
    ['cafeaurora.example', 'http://cafeaurora.example'],
    ['https://instagram.com/cafeaurora', 'https://instagram.com/cafeaurora'],
    ['tel:+55 (11) 3456-7890', 'tel:+55 (11) 3456-7890'],
    ['mailto:oi@cafe.example', 'mailto:oi@cafe.example'],
    // Made a web address, which is no address at all: nothing opens.
    ['javascript:alert(1)', null],
  ])('in the phone build open(%s) hands %s to the system', async (address, opened) => {
    // No contact field is needed, as the address goes straight to page.open() without passing
    // through an icon.
    const page = await open({});
    // Set once the page stands and before the call, whose expected target "_system" belongs to the
    // phone build.
    app.ports.runtime.isNative = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.open(address);
    expect(app.ports.opener.opened).toEqual(opened === null ? [] : [{ url: opened, target: '_system' }]);
  });

  it.each([
    ['5511999990000', 'https://wa.me/5511999990000'],
    ['+55 11 99999-0000', 'https://wa.me/5511999990000'],
    ['+55 (11) 99999.0000', 'https://wa.me/5511999990000'],
    ['https://wa.me/5511999990000?text=Oi', 'https://wa.me/5511999990000?text=Oi'],
    ['whatsapp://send?phone=5511999990000', 'whatsapp://send?phone=5511999990000'],
    ['wa.me/5511999990000', 'http://wa.me/5511999990000'],
  ])('the WhatsApp icon for %j opens %s', async (whatsapp, opened) => {
    await open({ ...BLANK, whatsapp });
    app.harness.routeNativeElement?.querySelector<HTMLButtonElement>('.contact')?.click();
    // Opening is asynchronous, so the recorded address is read only after the app has settled.
    await app.settle();
    expect(app.ports.opener.opened).toEqual([{ url: opened, target: '_blank' }]);
  });

  it('the phone icon calls the number exactly as stored', async () => {
    await open({ ...BLANK, phone: '+55 (11) 3456-7890' });
    app.harness.routeNativeElement?.querySelector<HTMLButtonElement>('.contact')?.click();
    await app.settle();
    // Unlike a WhatsApp number, a telephone number keeps its blanks, brackets and dashes behind
    // "tel:".
    expect(app.ports.opener.opened).toEqual([{ url: 'tel:+55 (11) 3456-7890', target: '_blank' }]);
  });
});
