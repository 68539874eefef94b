/*
 * Creates the tile by itself, sets its inputs by name and reads the rendered DOM back. Nearly all
 * the checks go through the `.box` element that `tile` returns: its children for order and
 * presence, its inline style for colours and sizes. The placeholder test reads a field of the
 * component instead, and depends on a global set before the component is created.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ModuleIconComponent } from './module-icon.component';

describe('ModuleIconComponent', () => {
  async function tile(
    inputs: Record<string, unknown>,
  ): Promise<{ fixture: ComponentFixture<ModuleIconComponent>; box: HTMLElement }> {
    const fixture = TestBed.createComponent(ModuleIconComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // No test calls `detectChanges`; this wait lets the first render and the font size effect run,
    // so `.box` exists when it is looked up.
    await fixture.whenStable();
    const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.box');
    if (!box) throw new Error('no box');
    return { fixture, box };
  }

  // Gives the direct children in DOM order, each with its whole class attribute. A caption with an
  // outline would carry a second class and no longer equal 'title', so the table leaves
  // `titleOutline` out.
  const pieces = (box: HTMLElement) => Array.from(box.children, (child) => child.className);

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a title under the picture by default', { title: 'Blog', icon: 'b.png' }, ['picture', 'title']],
    ['the caption first for "bottom"', { title: 'Blog', iconPosition: 'bottom' }, ['title', 'picture']],
    ['the caption first for any value but "top"', { title: 'Blog', iconPosition: 'left' }, ['title', 'picture']],
    ['no caption block for an empty title', { title: '', titleEnabled: true }, ['picture']],
    ['no caption when captions are off', { title: 'Blog', titleEnabled: false }, ['picture']],
    ['no picture when pictures are off', { title: 'Blog', iconEnabled: false }, ['title']],
    [
      'defaults for values a definition leaves out',
      { title: 'Blog', titleEnabled: undefined, iconEnabled: null },
      ['picture', 'title'],
    ],
    ['flags written as text', { title: 'Blog', titleEnabled: 'false' }, ['picture']],
  ])('draws %s', async (_case, inputs, expected) => {
    const { box } = await tile(inputs);
    expect(pieces(box)).toEqual(expected);
  });

  it('draws the caption text with its colour and outline', async () => {
    // Colours are given in `rgb()` form because the style object reads colours back that way; a
    // hex value would not compare equal.
    const { box } = await tile({ title: 'Loja', titleColor: 'rgb(255, 0, 0)', titleOutline: true });
    const caption = box.querySelector<HTMLElement>('.title');
    expect(caption?.classList.contains('outline')).toBe(true);
    expect(caption?.style.color).toBe('rgb(255, 0, 0)');
    expect(caption?.textContent.trim()).toBe('Loja');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['20', { fontSize: 20 }, '20px'],
    ['a size written as text', { fontSize: '16' }, '16px'],
    ['none, so an enclosing element decides', {}, ''],
  ])('sets --cv-font-size for %s', async (_case, inputs, expected) => {
    const { box } = await tile({ title: 'Blog', ...inputs });
    // An unset custom property reads as an empty string, which is what `{}` expects: `fontSize`
    // stays undefined and the effect removes the property. The text '16' becomes the number 16,
    // then '16px'.
    expect(box.style.getPropertyValue('--cv-font-size')).toBe(expected);
  });

  it('follows a changed font size', async () => {
    const { fixture, box } = await tile({ title: 'Blog', fontSize: 20 });
    // The effect reads `fontSize`, so the new value runs it again after the next render, on the
    // same box element.
    fixture.componentRef.setInput('fontSize', 12);
    await fixture.whenStable();
    expect(box.style.getPropertyValue('--cv-font-size')).toBe('12px');
  });

  it('styles the box and sizes the picture from the inputs', async () => {
    const { box } = await tile({
      title: 'Blog',
      iconSize: 70,
      padding: 6,
      color: 'rgb(0, 0, 255)',
      backgroundColor: 'rgb(0, 128, 0)',
      borderRadius: '12px',
    });
    expect([box.style.color, box.style.padding, box.style.backgroundColor, box.style.borderRadius]).toEqual([
      'rgb(0, 0, 255)',
      '6px',
      'rgb(0, 128, 0)',
      '12px',
    ]);
    const picture = box.querySelector('img');
    expect([picture?.style.width, picture?.style.height]).toEqual(['70%', '70%']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['empty beside its caption, which names the module', { title: 'Blog' }, ''],
    ['the title when captions are off', { title: 'Blog', titleEnabled: false }, 'Blog'],
  ])('gives the picture an alternative text %s', async (_case, inputs, expected) => {
    const { box } = await tile(inputs);
    // A missing attribute would give null and a missing picture undefined, so the empty string
    // proves that `alt` is present and empty.
    expect(box.querySelector('img')?.getAttribute('alt')).toBe(expected);
  });

  it('puts the placeholder under the host page asset prefix', async () => {
    // Has to come before `tile`: `defaultImage` is a field, worked out once while the component is
    // constructed.
    Object.assign(globalThis, { rootPath: '/static/' });
    try {
      const { fixture } = await tile({ title: 'Blog' });
      expect(fixture.componentInstance.defaultImage).toBe('/static/assets/imgs/loading.svg');
    } finally {
      // The global outlives the test; left in place, it would prefix the placeholder of components
      // created later.
      delete (globalThis as { rootPath?: unknown }).rootPath;
    }
  });
});
