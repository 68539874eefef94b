import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { OwnerAppLinks } from './external-links.directive';
import { sanitizeFeedHtml, sanitizeOwnerHtml } from './owner-html.policy';

/** The owner's HTML, cleaned by the owner-HTML policy and then shown as it is. */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlFilter implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  constructor() {
    // The owner's links to the phone's apps are marked by the policy and opened wherever they are shown.
    inject(OwnerAppLinks);
  }

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeOwnerHtml(html ?? ''));
  }
}

/**
 * HTML from an outside site (a feed's entry), cleaned by the stricter feed policy. Its links still need the
 * `appExternalLinks` behaviour on the block, so that they never move the app's own window.
 */
@Pipe({ name: 'feedHtml' })
export class FeedHtmlFilter implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeFeedHtml(html ?? ''));
  }
}
