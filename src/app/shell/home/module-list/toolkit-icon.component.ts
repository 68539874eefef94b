import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

defineCustomElement();

/**
 * The toolkit's own icon element, which its menu button already brings into the first download. The toolkit's
 * Angular icon wraps the icon set's copy of the same element instead, and that copy comes with a runtime of its
 * own (about 32 kB of script) that nothing on the home needs.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the toolkit's element, under its own name
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToolkitIcon {}
