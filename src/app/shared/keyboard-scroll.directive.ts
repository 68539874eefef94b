import { Directive, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * Lets the keyboard scroll a page whose content has nothing to focus (text only): its scrolling area, which
 * Ionic draws inside the content's own shadow root, takes the focus.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective {
  private readonly content = inject(IonContent);

  constructor() {
    afterNextRender(() => {
      void this.content.getScrollElement().then((scroller) => (scroller.tabIndex = 0));
    });
  }
}
