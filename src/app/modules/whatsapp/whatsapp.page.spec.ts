/*
 * Drives the composer through its rendered page: `open` sets up an app with one WhatsApp module
 * and routes to it, `type` and `send` act on the DOM as a customer would, and the tests read the
 * box, the bubble and the links the opener recorded. The helpers share `app`, which `open`
 * assigns, so each test calls `open` first.
 */
import { MODULE_PAGES } from '../../app.routes';
import { definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { WhatsappPage } from './whatsapp.page';

const PAGES = MODULE_PAGES.filter((page) => page.type === 'Whatsapp');

describe('the WhatsApp composer', () => {
  let app: OpenedPage;

  async function open(): Promise<WhatsappPage> {
    const module = moduleOf(21, 'Whatsapp', {
      title: 'WhatsApp',
      text: '<p>Olá! <b>Mande</b> sua dúvida.</p><img src="x" onerror="window.hacked = 1">',
      wa_phone: '5511987650000',
    });
    app = await setUpPages({ pages: PAGES, definition: definitionOf({ modules: [module] }) });
    const page = await app.open('/whatsapp/21', undefined, WhatsappPage);
    if (!page) throw new Error('the composer did not open');
    return page;
  }

  const box = (): HTMLTextAreaElement => {
    const found = app.harness.routeNativeElement?.querySelector('textarea');
    if (!found) throw new Error('no message box');
    return found;
  };
  // Assigning `value` fires no event, so both are dispatched by hand; without the input event
  // `message` would keep its old text.
  const type = (value: string) => {
    box().value = value;
    box().dispatchEvent(new Event('input'));
    box().dispatchEvent(new KeyboardEvent('keyup'));
  };
  const send = async () => {
    app.harness.routeNativeElement?.querySelector<HTMLButtonElement>('button.send')?.click();
    await app.settle();
  };

  it("shows the owner's text as markup, under the policy", async () => {
    await open();
    expect(app.harness.routeNativeElement?.querySelector('.bubble b')?.textContent).toBe('Mande');
    expect(app.harness.routeNativeElement?.querySelector('[onerror]')).toBeNull();
    expect(box().placeholder).toBe('Digite uma mensagem');
  });

  it.each([
    ['the text typed', 'Quero 2 pães & 1 café', 'Quero%202%20p%C3%A3es%20%26%201%20caf%C3%A9'],
    ['an empty box', '', ''],
    ['blanks only, as typed', '   ', '%20%20%20'],
  ])('sends %s to the owner number, and keeps it', async (_case, typed, encoded) => {
    await open();
    type(typed);
    await send();
    // Sent again without retyping: the second link matches only if `message` outlives the first
    // send.
    await send();
    const link = { url: `https://wa.me/5511987650000?text=${encoded}`, target: '_blank' };
    expect(app.ports.opener.opened).toEqual([link, link]);
    expect(box().value).toBe(typed);
  });

  it('grows with the text and goes back to its own height when emptied', async () => {
    await open();
    // A fixed height makes the result predictable: `resize` turns 120 into `120px`.
    Object.defineProperty(box(), 'scrollHeight', { configurable: true, get: () => 120 });
    type('uma\nmensagem\nlonga');
    expect(box().style.height).toBe('120px');
    // Blanks count as empty: `resize` trims them away and restores the height it saved on its
    // first run, here ''.
    type('   ');
    expect(box().style.height).toBe('');
  });
});
