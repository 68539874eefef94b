import { Directive, ElementRef, inject, input } from '@angular/core';

import { ExternalOpener } from './external-opener.service';

/**
 * Links inside outside HTML (a feed's entry, the owner's introduction) leave the app only through the external
 * opener, never by moving the app's own window; a link of a scheme the opener refuses does nothing. Owner links
 * written "#!/" are left to the route transformer beside it.
 */
@Directive({
  selector: '[appExternalLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class ExternalLinksBehaviour {
  private readonly opener = inject(ExternalOpener);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** "_system" sends the links to the system browser in the phone build. */
  readonly appExternalLinks = input<'_blank' | '_system' | ''>('');

  onClick(event: MouseEvent): void {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a') : null;
    if (!link || !this.host.nativeElement.contains(link)) return;
    const href = link.getAttribute('href');
    if (href?.startsWith('#!/')) return;
    event.preventDefault();
    if (href === null || href === '' || href.startsWith('#')) return;
    const chosen = this.appExternalLinks();
    void this.opener.open(link.href || href, chosen === '' ? {} : { target: chosen });
  }
}
