/*
 * Opens the chat page with different owner settings and checks whether a chat frame appears, with
 * which address, and whether the "not configured" notice shows. Each row builds a fresh app
 * through open(), then reads the rendered frame and text. Frame and notice are checked separately
 * because a page may show neither.
 */
import { MODULE_PAGES } from '../../app.routes';
import { definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { ChatPage } from './chat.page';

const PAGES = MODULE_PAGES.filter((page) => page.type === 'Chat');
/**
 * Compared as plain text, so the order of the permissions counts too.
 */
const SANDBOX =
  'allow-forms allow-scripts allow-same-origin allow-modals allow-popups allow-top-navigation-by-user-activation';
const NOTICE = 'ID do Site do Tawk.to não configurado.';
/**
 * The address chatAddressOf builds from the ids "site1" and "widget1" when no chat address is
 * given.
 */
const POPOUT = 'https://tawk.to/chat/site1/widget1/?$_tawk_popout=true';

describe('the chat page', () => {
  let app: OpenedPage;

  async function open(fields: Record<string, unknown>): Promise<void> {
    const chat = moduleOf(22, 'Chat', { title: 'Atendimento', ...fields });
    app = await setUpPages({ pages: PAGES, definition: definitionOf({ modules: [chat] }) });
    await app.open('/chat/22', undefined, ChatPage);
  }

  // Queries the page anew at each call; open() must have run first, as it sets `app`.
  const frame = () => app.harness.routeNativeElement?.querySelector('iframe') ?? null;

  // Columns are the case, the module's fields, the expected frame address (null for no frame), the
  // frame's class and whether the notice shows. Tawkto with an address but no site id has neither
  // frame nor notice: chatAddressOf needs the site id, while chatNotSet is false as soon as one of
  // the two is given.
  it.each<[string, Record<string, unknown>, string | null, string | null, boolean]>([
    ['no platform: the pop-out chat', { tawkto_id: 'site1', widget_id: 'widget1' }, POPOUT, 'tawkto', false],
    [
      'tawkto with a chat address',
      { platform: 'tawkto', tawkto_id: 'site1', chat_url: 'https://tawk.to/chat/custom' },
      'https://tawk.to/chat/custom',
      'tawkto',
      false,
    ],
    [
      'tawkto with ids that would leave their segment',
      { tawkto_id: 'a/../b', widget_id: '?x' },
      'https://tawk.to/chat/a%2F..%2Fb/%3Fx/?$_tawk_popout=true',
      'tawkto',
      false,
    ],
    ['tawkto without a site id but with an address', { chat_url: 'https://tawk.to/chat/custom' }, null, null, false],
    [
      'jivochat with its address',
      { platform: 'jivochat', chat_url: 'https://jivo.example/chat' },
      'https://jivo.example/chat',
      'jivochat',
      false,
    ],
    ['jivochat without an address but a site id', { platform: 'jivochat', tawkto_id: 'site1' }, null, null, false],
    ['jivochat without anything', { platform: 'jivochat' }, null, null, true],
    ['another service', { platform: 'other', chat_url: 'https://x.example' }, null, null, false],
    ['nothing set', {}, null, null, true],
    // Never framed: a script address, an insecure one, or the app's own origin (the sandbox would be void there).
    ['a script address', { platform: 'jivochat', chat_url: 'javascript:alert(1)' }, null, null, true],
    ['an insecure address', { platform: 'jivochat', chat_url: 'http://jivo.example/chat' }, null, null, true],
    ["the app's own origin", { platform: 'jivochat', chat_url: `${location.origin}/home` }, null, null, true],
  ])('%s', async (_case, fields, address, platformClass, notice) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(fields);
    // A missing frame reads as null, so one comparison covers both outcomes.
    expect(frame()?.getAttribute('src') ?? null).toBe(address);
    // Sandbox and class can be checked only where a frame is expected.
    if (address !== null) {
      expect(frame()?.getAttribute('sandbox')).toBe(SANDBOX);
      expect(frame()?.getAttribute('class')).toBe(platformClass);
    }
    // Checked in both directions, so a notice beside a working chat fails as well.
    expect(app.text().includes(NOTICE)).toBe(notice);
  });
});
