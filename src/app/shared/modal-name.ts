import { Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';
import { componentOnReady } from '@ionic/core/components';

/**
 * Names the modal that holds this element, for screen readers, which name a dialog by its title. The toolkit draws
 * the dialog inside the modal's own tree and takes its name only from the options the modal was created with; the
 * name goes onto that element itself, and follows the title. Outside a modal (a page that is also opened as one)
 * it does nothing.
 */
export function nameModalOf(element: HTMLElement, name: string): void {
  const modal = element.closest('ion-modal');
  if (!modal) return;
  componentOnReady(modal, () => modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', name));
}

/** On a modal's title: the modal is named by it. */
@Directive({ selector: '[appModalName]' })
export class ModalName {
  readonly appModalName = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterRenderEffect(() => nameModalOf(host, this.appModalName()));
  }
}
