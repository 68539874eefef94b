/*
 * Opens the code page by its route over a faked HTTP backend and checks the iframe that comes out.
 * Opening the page sends a request, and so does each return to it; every one is then answered
 * through the answer helper. The shared app variable is set by open, so open has to run before the
 * other helpers.
 */
import { MODULE_PAGES } from '../../app.routes';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { leaveAndReturn } from '../../../testing/page-return';
import { CodePage } from './code.page';

const PAGES = MODULE_PAGES.filter((page) => page.type === 'Code');
/**
 * The 26 is the module id that open puts in the definition and in the route; the three must agree.
 */
const CODE_URL = `${TEST_ENV.API_ENDPOINT}/modules/code/${TEST_ENV.APP_ID}/26/get-code`;
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-presentation allow-modals';

describe('the custom code page', () => {
  let app: OpenedPage;

  async function open(): Promise<CodePage> {
    app = await setUpPages({
      pages: PAGES,
      definition: definitionOf({ modules: [moduleOf(26, 'Code', { title: 'Calculadora' })] }),
    });
    const page = await app.open('/code/26', undefined, CodePage);
    if (!page) throw new Error('the code page did not open');
    return page;
  }

  // Looked up anew on each call, so a test can compare the element before and after a reload.
  const frame = () => app.harness.routeNativeElement?.querySelector('iframe') ?? null;

  async function answer(body: string | null, status = 200): Promise<void> {
    // Fails unless exactly one request is waiting, so each call stands for one load.
    const request = app.http.expectOne(CODE_URL);
    expect(request.request.responseType).toBe('text');
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Failed' });
    await app.settle();
  }

  it('runs the document as it came, in the sandbox, without the app origin', async () => {
    await open();
    await answer('<h1>Oi</h1><script>parent.postMessage("x", "*")</script>');
    expect(frame()?.getAttribute('sandbox')).toBe(SANDBOX);
    expect(frame()?.getAttribute('allow')).toBe('fullscreen');
    expect(frame()?.getAttribute('srcdoc')).toBe('<h1>Oi</h1><script>parent.postMessage("x", "*")</script>');
    expect(frame()?.hasAttribute('src')).toBe(false);
  });

  it('an empty document shows an empty frame', async () => {
    await open();
    await answer('');
    expect(frame()?.getAttribute('srcdoc')).toBe('');
  });

  it('a first load that fails says so and retries', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    await answer(null, 500);
    expect(frame()).toBeNull();
    expect(app.harness.routeNativeElement?.querySelector('[role="alert"]')).not.toBeNull();
    app.harness.routeNativeElement?.querySelector<HTMLButtonElement>('button.retry')?.click();
    await app.settle();
    await answer('<p>De volta</p>');
    expect(frame()?.getAttribute('srcdoc')).toBe('<p>De volta</p>');
  });

  it('fetches again on every return: a change reloads the frame, the same text keeps it running', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    const returnToPage = () => leaveAndReturn(app.harness.routeNativeElement);
    await answer('<p>v1</p>');
    const running = frame();

    returnToPage();
    await answer('<p>v1</p>');
    // Compares identity: the same iframe element must survive. Setting the signal to an equal
    // string notifies nothing, so the frame's document is not made again.
    expect(frame()).toBe(running);
    expect(frame()?.getAttribute('srcdoc')).toBe('<p>v1</p>');

    returnToPage();
    await answer(null, 503);
    // The failed request throws before the shown signal is set, which leaves v1 in place.
    expect(frame()?.getAttribute('srcdoc')).toBe('<p>v1</p>');

    returnToPage();
    await answer('<p>v2</p>');
    expect(frame()?.getAttribute('srcdoc')).toBe('<p>v2</p>');
    // Fails if a return had sent a request that no answer consumed.
    app.http.verify();
  });
});
