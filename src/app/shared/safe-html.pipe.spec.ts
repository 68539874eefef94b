import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SafeHtmlFilter } from './safe-html.pipe';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeHtmlFilter],
  template: `<div [innerHTML]="html() | safeHtml"></div>`,
})
class OwnerTextHost {
  readonly html = input<string | null | undefined>('');
}

describe('safeHtml', () => {
  it('shows what the owner policy keeps, which the view would otherwise strip, and nothing it drops', async () => {
    const fixture = TestBed.createComponent(OwnerTextHost);
    fixture.componentRef.setInput(
      'html',
      '<iframe src="https://video.example.com/embed/1"></iframe><img src="a.png" onerror="alert(1)"><script>alert(2)</script>',
    );
    await fixture.whenStable();
    const shown = fixture.nativeElement as HTMLElement;
    expect(shown.querySelector('iframe')?.getAttribute('src')).toBe('https://video.example.com/embed/1');
    expect([shown.querySelector('[onerror]'), shown.querySelector('script')]).toEqual([null, null]);
  });

  it.each([null, undefined, ''])('shows nothing for %j', async (html) => {
    const fixture = TestBed.createComponent(OwnerTextHost);
    fixture.componentRef.setInput('html', html);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('div')?.innerHTML).toBe('');
  });
});
