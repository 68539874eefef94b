/*
 * Checks that a section without a container that takes its taps listens for them itself and
 * toggles its body.
 */
import { TestBed } from '@angular/core/testing';

import { AccordionList } from './accordion-list.component';

describe('AccordionList on its own', () => {
  it('starts folded when not expanded; one tap on the header shows the body, another hides it', async () => {
    const fixture = TestBed.createComponent(AccordionList);
    fixture.componentRef.setInput('expanded', false);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // A missing body counts as shown, so the first expected state, true, also proves that the body
    // was rendered.
    const hidden = (): boolean => host.querySelector('.body')?.classList.contains('hidden') ?? false;
    const header = host.querySelector<HTMLButtonElement>('.header');
    const states = [hidden()];
    for (let tap = 0; tap < 2; tap += 1) {
      header?.click();
      await fixture.whenStable();
      states.push(hidden());
    }
    expect(states).toEqual([true, false, true]);
  });
});
