import { Log } from '../core/log';
import { Directive, ElementRef, inject } from '@angular/core';
import { Router } from '@angular/router';

import { inAppPath } from './in-app-path';

const IN_APP_PREFIX = '#!/';
/** The old information pages, now the text module's route. */
const INFO_PAGE = /^info-page\/(\d+)(\/|(?=[?#])|$)/;

/**
 * The in-app address of an owner's link written "#!/<route>", or null when the link is none. Throws when it is
 * one but does not lead to a path inside the app.
 */
export function inAppAddress(href: string): string | null {
  if (!href.startsWith(IN_APP_PREFIX)) return null;
  const route = href
    .slice(IN_APP_PREFIX.length)
    .replace(INFO_PAGE, 'text/$1$2')
    .replace(/\/+(?=[?#]|$)/, '');
  // Always one "/" in front: what follows "#!/" is the route as written, so "#!//host" stays "//host".
  const address = inAppPath('/' + route);
  if (address === null) throw new Error(`Not an in-app link: ${href}`);
  return address;
}

/** Turns clicks on "#!/" links inside the owner's HTML into navigation in the app. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the owner pages know it by this name
  selector: '[routeTransformer]',
  host: { '(click)': 'onClick($event)' },
})
export class RouteTransformerBehaviour {
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  onClick(event: MouseEvent): void {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a') : null;
    if (!link || !this.host.nativeElement.contains(link)) return;
    const href = link.getAttribute('href');
    if (href === null) {
      Log.error('A link without an address');
      return;
    }
    let address: string | null;
    try {
      address = inAppAddress(href);
    } catch (error) {
      event.preventDefault();
      Log.error('Refused an in-app link', error);
      return;
    }
    if (address === null) return;
    event.preventDefault();
    this.router.navigateByUrl(address).catch((error: unknown) => Log.error('Could not open the link', error));
  }
}
