/*
 * Renders the two HTML pipes through small host components and checks the DOM that results, so
 * that the policy's cleaning and Angular's own handling of `innerHTML` are tested together. A
 * helper creates a host, sets its input, waits for rendering and returns the element that the
 * assertions search. The link cases also register fake ports before rendering, then click inside
 * the shown HTML and read what reached the opener.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { fakePorts } from '../../testing/fake-ports';
import { FeedHtmlFilter, SafeHtmlFilter } from './safe-html.pipe';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeHtmlFilter],
  template: `<div [innerHTML]="html() | safeHtml"></div>`,
})
class OwnerTextHost {
  readonly html = input<string | null | undefined>('');
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FeedHtmlFilter],
  template: `<div [innerHTML]="html() | feedHtml"></div>`,
})
class FeedTextHost {
  readonly html = input<string | null | undefined>('');
}

async function shown(host: typeof OwnerTextHost | typeof FeedTextHost, html: string | null | undefined) {
  const fixture = TestBed.createComponent(host);
  // The hosts are OnPush, so the value goes in through `setInput`, which also marks the component
  // for checking.
  fixture.componentRef.setInput('html', html);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('safeHtml', () => {
  it('shows what the owner policy keeps, which the view would otherwise strip, and nothing it drops', async () => {
    const html = await shown(
      OwnerTextHost,
      '<iframe src="https://video.example.com/embed/1"></iframe><img src="a.png" onerror="alert(1)"><script>alert(2)</script>',
    );
    expect(html.querySelector('iframe')?.getAttribute('src')).toBe('https://video.example.com/embed/1');
    expect([html.querySelector('[onerror]'), html.querySelector('script')]).toEqual([null, null]);
  });

  it.each([null, undefined, ''])('shows nothing for %j', async (html) => {
    // The pipe turns null and undefined into an empty string before cleaning, so the words "null"
    // or "undefined" never show up as text.
    expect((await shown(OwnerTextHost, html)).querySelector('div')?.innerHTML).toBe('');
  });

  it.each<[string, { url: string; target?: string }[]]>([
    ['whatsapp://send?phone=5511999990000', [{ url: 'whatsapp://send?phone=5511999990000', target: '_blank' }]],
    ['sms:+5511999990000', [{ url: 'sms:+5511999990000', target: '_blank' }]],
    ['geo:-23.55,-46.63', [{ url: 'geo:-23.55,-46.63', target: '_blank' }]],
    ['tel:+5511999990000', [{ url: 'tel:+5511999990000', target: '_blank' }]],
    // Refused by the policy: the link is left without an address, and a tap does nothing.
    ['javascript:alert(1)', []],
    ['vbscript:msgbox(1)', []],
  ])("a tap on the owner's link %s hands it to the system", async (href, opened) => {
    // The providers must be registered before `shown` creates the component: TestBed refuses
    // configuration after that, and the pipe's constructor injects the link handling as soon as
    // the template is built.
    const fakes = fakePorts();
    TestBed.configureTestingModule({ providers: fakes.providers });
    const link = (await shown(OwnerTextHost, `<p><a href="${href}"><b>Fale</b></a></p>`)).querySelector('b');
    // The click starts on the `<b>` inside the link, as a real tap may, so it has to bubble to be
    // noticed further up. Without `cancelable`, `defaultPrevented` would stay false whatever the
    // handler did.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link?.dispatchEvent(tap);
    expect(fakes.ports.opener.opened).toEqual(opened);
    expect(tap.defaultPrevented).toBe(opened.length > 0);
  });
});

describe('feedHtml', () => {
  it('shows an outside entry without its frames, forms and styles, which the owner policy would keep', async () => {
    const html = await shown(
      FeedTextHost,
      '<p style="position: fixed">a</p><iframe src="https://evil.example/"></iframe><form><input></form><b>b</b>',
    );
    // Comparing the whole markup shows that the paragraph loses its style but keeps its text, and
    // that the form goes together with the input inside it.
    expect(html.querySelector('div')?.innerHTML).toBe('<p>a</p><b>b</b>');
  });
});
