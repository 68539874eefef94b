import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { sanitizeOwnerHtml } from './owner-html.policy';

/** The owner's HTML, cleaned by the one owner-HTML policy and then shown as it is. */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlFilter implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeOwnerHtml(html ?? ''));
  }
}
