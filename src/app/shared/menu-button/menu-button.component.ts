import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { SideMenuAccess } from '../side-menu-access';

/**
 * The toolbar's side-menu button, drawn as the toolkit's own and from the first paint: the toolkit's button waits
 * for a menu to be there before it shows itself, and the menu's code comes only after the first screen. A tap
 * before then opens the menu once it is there. Its tap ripple's code comes with the menu's: the button is drawn in
 * full without it.
 */
@Component({
  selector: 'app-menu-button',
  templateUrl: './menu-button.component.html',
  styleUrl: './menu-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { class: 'ion-activatable ion-focusable', '[class.ios]': 'ios', '[class.md]': '!ios' },
})
export class MenuButtonComponent {
  private readonly menu = inject(SideMenuAccess, { optional: true });
  /** The toolkit's running mode, set on the document element at start; the button follows its look. */
  protected readonly ios = document.documentElement.getAttribute('mode') === 'ios';

  protected toggle(): void {
    this.menu?.toggle();
  }
}
