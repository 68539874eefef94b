/*
 * Clicks links inside and outside an element that carries the behaviour, and checks which clicks
 * become navigations in the app. The router is replaced by a stub that only records addresses, so
 * nothing really navigates. Each test reads three results: whether the click's default was
 * prevented, which addresses were recorded and whether an error was logged.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { RouteTransformerBehaviour } from './route-transformer.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouteTransformerBehaviour],
  template: `<a id="outside" href="#!/blog/1">outside</a>
    <div routeTransformer></div>`,
})
class OwnerTextHost {}

describe('RouteTransformerBehaviour', () => {
  let navigations: string[];
  // Read when a navigation is asked for, so a test can set it after `beforeEach` has run.
  let navigationFails: boolean;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    navigations = [];
    navigationFails = false;
    // Keeps expected errors out of the test output and lets the tests ask whether one was logged.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Router,
          useValue: {
            navigateByUrl: (url: string) => {
              navigations.push(url);
              return navigationFails ? Promise.reject(new Error('no route')) : Promise.resolve(true);
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  /** Clicks the element and tells whether the behaviour took over the click. */
  async function click(html: string, selector: string): Promise<boolean> {
    const fixture = TestBed.createComponent(OwnerTextHost);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const owner = root.querySelector('[routeTransformer]');
    // The markup goes in after the component is created, so the behaviour has to cope with links
    // that were not there when it started.
    if (owner) owner.innerHTML = html;
    let handled = false;
    // Runs after the behaviour; keeps the test page from following the link.
    root.addEventListener('click', (event) => {
      // Has to be read before the next line, which prevents the default itself and would make
      // every click look handled.
      handled = event.defaultPrevented;
      event.preventDefault();
    });
    // The outside link is not within the owner element, so it is looked up from the root. A
    // selector without a match sends no click and gives false.
    const target = (selector === '#outside' ? root : owner)?.querySelector(selector);
    // Must bubble to reach the listeners above the link, and must be cancelable, or
    // `defaultPrevented` would stay false whatever the behaviour did.
    target?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await Promise.resolve();
    return handled;
  }

  // A trailing slash is dropped, while a query or further segments stay. `info-page` becomes
  // `text` only as a whole segment, so `info-pages` is left as it is.
  it.each([
    ['#!/blog/12', '/blog/12'],
    ['#!/blog/12/', '/blog/12'],
    ['#!/info-page/7/', '/text/7'],
    ['#!/info-page/7', '/text/7'],
    ['#!/info-page/7/extra', '/text/7/extra'],
    ['#!/info-pages/7', '/info-pages/7'],
    ['#!/store/3?category=2', '/store/3?category=2'],
  ])('%s opens %s in the app', async (href, address) => {
    await expect(click(`<a href="${href}">go</a>`, 'a')).resolves.toBe(true);
    expect(navigations).toEqual([address]);
  });

  it('handles a click on an image inside an in-app link like a click on the link', async () => {
    // The image is the event's target, two levels below the link, so the link has to be found
    // among its ancestors.
    await expect(click('<a href="#!/blog/12"><span><img src="a.png"></span></a>', 'img')).resolves.toBe(true);
    expect(navigations).toEqual(['/blog/12']);
  });

  it.each([
    ['an ordinary web link', '<a href="https://example.com/">web</a>', 'a'],
    ['a plain fragment link', '<a href="#top">top</a>', 'a'],
    ['text outside any link', '<p>text</p>', 'p'],
  ])('leaves %s alone', async (_case, html, selector) => {
    await expect(click(html, selector)).resolves.toBe(false);
    expect(navigations).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('leaves a link outside its element alone', async () => {
    await expect(click('', '#outside')).resolves.toBe(false);
    expect(navigations).toEqual([]);
  });

  // After `#!` these hold a double slash, a slash with a backslash, or a scheme behind the slash.
  // The click is still taken over, so the browser does not follow the link either.
  it.each([
    '#!//evil.example',
    '#!//evil.example/path',
    '#!/\\evil.example',
    '#!/javascript:alert(1)',
    '#!/https://evil.example',
  ])('refuses %s, which leads out of the app', async (href) => {
    await expect(click(`<a href="${href}">x</a>`, 'a')).resolves.toBe(true);
    expect(navigations).toEqual([]);
    expect(errors).toHaveBeenCalled();
  });

  it('logs a link without an address and lets the click go on', async () => {
    // Unlike a plain fragment link, which passes silently, an anchor with no `href` is logged, yet
    // its click is not prevented.
    await expect(click('<a name="x">x</a>', 'a')).resolves.toBe(false);
    expect(errors).toHaveBeenCalled();
  });

  it('logs a failed navigation', async () => {
    navigationFails = true;
    await click('<a href="#!/blog/404">x</a>', 'a');
    // The rejection is handled in later microtasks; a timer runs after them, so the error is
    // logged by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(errors).toHaveBeenCalledWith('Could not open the link', expect.any(Error));
  });
});
