/*
 * Plays Ionic's opening and closing of overlays on a separate document and checks when the router
 * outlet is freed from `aria-hidden`. `open` and `close` change the DOM by hand, while
 * `releasePageAfterOverlays`, attached before each test, reacts to the dismiss events. Fake timers
 * let each test run the delayed work before it looks.
 */
import { releasePageAfterOverlays } from './overlay-release';

describe('the page after overlays close', () => {
  let doc: Document;
  let outlet: HTMLElement;

  /** An overlay as Ionic leaves it once open: in the page, hiding the outlet. */
  function open(tag: string, props: Record<string, unknown> = {}): HTMLElement {
    const overlay = Object.assign(doc.createElement(tag), props);
    doc.querySelector('ion-app')!.append(overlay);
    // A single attribute and a single class, however many overlays are open, so neither tells how
    // many still need the page hidden.
    outlet.setAttribute('aria-hidden', 'true');
    doc.body.classList.add('backdrop-no-scroll');
    return overlay;
  }

  /** Closes it as Ionic does: the event while it is still there, then out of the page. */
  function close(overlay: HTMLElement, event: string): void {
    // Dispatched before the removal, since an event on a detached element would not bubble up to
    // the document.
    overlay.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    overlay.classList.add('overlay-hidden');
    overlay.remove();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    doc = document.implementation.createHTMLDocument();
    doc.body.innerHTML = '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>';
    outlet = doc.querySelector('ion-router-outlet')!;
    releasePageAfterOverlays(doc);
  });
  afterEach(() => vi.useRealTimers());

  it('gives the page back when two loadings close together, not while one is still going', async () => {
    const first = open('ion-loading');
    const second = open('ion-loading');
    close(first, 'ionLoadingDidDismiss');
    // The second loading is still in the page here, so the outlet must stay hidden.
    await vi.runAllTimersAsync();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    close(second, 'ionLoadingDidDismiss');
    await vi.runAllTimersAsync();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(doc.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it.each([
    ['a modal still open', { tag: 'ion-modal', props: {} }, true],
    ['a sheet that leaves the page usable', { tag: 'ion-modal', props: { backdropBreakpoint: 0.5 } }, false],
    ['a popover without a backdrop', { tag: 'ion-popover', props: { showBackdrop: false } }, false],
    ['an inline modal not shown', { tag: 'ion-modal', props: { className: 'overlay-hidden' } }, false],
  ])('with %s, the page is still hidden: %s', async (_name, other, hidden) => {
    // The other overlay stays open throughout; the alert's closing is the only event, so the
    // result depends on whether what remains should hide the page.
    open(other.tag, other.props);
    close(open('ion-alert'), 'ionAlertDidDismiss');
    await vi.runAllTimersAsync();
    expect(outlet.hasAttribute('aria-hidden')).toBe(hidden);
  });
});
