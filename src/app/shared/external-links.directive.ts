import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, Injectable, Injector, inject, input } from '@angular/core';

import { APP_LINK_SCHEMES, ExternalOpener } from './external-opener.service';
import { APP_LINK_MARK } from './owner-html.policy';

/**
 * Links inside outside HTML (a feed's entry, the owner's introduction) leave the app only through the external
 * opener, never by moving the app's own window; a link of a scheme the opener refuses does nothing. Owner links
 * written "#!/" are left to the route transformer beside it, and owner links to the phone's apps to
 * `OwnerAppLinks`.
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
    if (href?.startsWith('#!/') || link.hasAttribute(APP_LINK_MARK)) return;
    event.preventDefault();
    if (href === null || href === '' || href.startsWith('#')) return;
    const chosen = this.appExternalLinks();
    void this.opener.open(link.href || href, chosen === '' ? {} : { target: chosen });
  }
}

/**
 * The owner's links to the phone's apps (mail, telephone, messages, maps, WhatsApp), which the owner policy
 * marks, are handed to the system through the external opener on whichever page the owner's HTML stands. One
 * listener on the document serves every such block; the `safeHtml` filter brings it into being.
 */
@Injectable({ providedIn: 'root' })
export class OwnerAppLinks {
  // Asked for on the first tap: showing the owner's HTML needs nothing of the opener.
  private readonly injector = inject(Injector);

  constructor() {
    const document = inject(DOCUMENT);
    const listener = (event: MouseEvent): void => this.onClick(event);
    document.addEventListener('click', listener);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('click', listener));
  }

  private onClick(event: MouseEvent): void {
    // A page's own handler (an image viewer, a caption's links) has already dealt with it.
    if (event.defaultPrevented) return;
    const target = event.target;
    const link = target instanceof Element ? target.closest(`a[${APP_LINK_MARK}]`) : null;
    if (!link) return;
    event.preventDefault();
    void this.injector
      .get(ExternalOpener)
      .open(link.getAttribute('href') ?? '', { target: '_system', schemes: APP_LINK_SCHEMES });
  }
}
