/*
 * Checks when the promise from `pageSettled` resolves, using a hand-built main view whose pages
 * differ only in their classes. `viewWith` puts the view into the document and returns its
 * elements, so that a test can change them while the promise is pending. `settledYet` then tells
 * whether that change ended the wait.
 */
import { pageSettled } from './toast-place';

/** The main view with pages of these classes, in the order the router keeps them. */
function viewWith(...pages: string[]): { outlet: HTMLElement; pages: HTMLElement[] } {
  document.body.innerHTML = '<ion-router-outlet id="main"></ion-router-outlet>';
  const outlet = document.querySelector<HTMLElement>('ion-router-outlet')!;
  const made = pages.map((classes) => {
    const page = document.createElement('div');
    page.className = classes;
    outlet.append(page);
    return page;
  });
  return { outlet, pages: made };
}

/** Whether the promise has settled once the pending callbacks (mutation records among them) have run. */
async function settledYet(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A timer callback runs after the pending microtasks, which deliver both promise reactions and
  // mutation records, so `done` is up to date when it is read.
  await new Promise((resolve) => setTimeout(resolve));
  return done;
}

describe('waiting for the main view to settle before a toast', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('does not wait when one page shows, the others kept hidden', async () => {
    viewWith('ion-page', 'ion-page ion-page-hidden');
    expect(await settledYet(pageSettled(document))).toBe(true);
  });

  it.each([
    [
      'the view says it changed',
      ({ outlet }: ReturnType<typeof viewWith>) => outlet.dispatchEvent(new Event('ionNavDidChange')),
    ],
    [
      'the leaving page is taken down after its leave events',
      ({ pages }: ReturnType<typeof viewWith>) => pages[0]!.remove(),
    ],
    [
      'the leaving page is hidden',
      ({ pages }: ReturnType<typeof viewWith>) => pages[0]!.classList.add('ion-page-hidden'),
    ],
  ])('waits while two pages show, until %s', async (_, move) => {
    // Neither page is hidden, so two count as showing and the wait begins. The event case leaves
    // both in place, so only the listener can end it.
    const view = viewWith('ion-page', 'ion-page');
    const settled = pageSettled(document);
    expect(await settledYet(settled)).toBe(false);
    move(view);
    expect(await settledYet(settled)).toBe(true);
  });
});
