/*
 * Checks what the home slider draws, how it starts the slides library and where a tap leads. The
 * show helper publishes a definition holding the sliders, then renders the component inside Host,
 * which records what imageTap emits. The library's initialize method is replaced on the element's
 * prototype, so a start is only recorded in started, where its options can be read. Opened
 * addresses are read from the fake ports.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NEVER, ReplaySubject } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import { AppDefinition } from '../../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../../core/definition/app-definition.service';
import { definitionOf } from '../../../../testing/definitions';
import { FakePorts, fakePorts } from '../../../../testing/fake-ports';
import { HomeSliderComponent } from './home-slider.component';
import { HomeSlider, HomeSliderImage } from './home-slider.model';
import { at } from '../../../../testing/entries';

@Component({
  template: `<app-home-slider position="before" (imageTap)="tapped.set($event)" />`,
  imports: [HomeSliderComponent],
})
class Host {
  /**
   * Stays null until imageTap emits, so null in a case means that the tap was not passed to the
   * parent.
   */
  readonly tapped = signal<string | null>(null);
}

const picture = (extra: Partial<HomeSliderImage> = {}): HomeSliderImage => ({
  image_url: 'https://img.example.test/a.png',
  ...extra,
});
const slider = (images: HomeSliderImage[], extra: Partial<HomeSlider> = {}): HomeSlider => ({
  enabled: true,
  images,
  ...extra,
});

describe('HomeSliderComponent', () => {
  let definitions: ReplaySubject<AppDefinition>;
  let ports: FakePorts;
  let fixture: ComponentFixture<Host>;
  /** The slides elements started, in order; the slides library itself needs a real browser's layout. */
  let started: SwiperContainer[];

  // Publishes the definition before creating the component; the replaying subject hands it over on
  // subscription. Sets fixture for the case to use afterwards.
  async function show(sliders: HomeSlider[]): Promise<HTMLElement> {
    definitions.next(definitionOf({ style: { layout_options: { home_sliders: sliders } } }));
    fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    started = [];
    // The swiper-container element must be registered by this point: without it there is no
    // prototype, and spyOn would throw.
    const slides = customElements.get('swiper-container')?.prototype as Pick<SwiperContainer, 'initialize'>;
    // A plain function, not an arrow, because this has to be the element that was started.
    vi.spyOn(slides, 'initialize').mockImplementation(function (this: SwiperContainer) {
      started.push(this);
    });
    // Keeps the latest definition for late subscribers, so show may publish before the component
    // exists.
    definitions = new ReplaySubject<AppDefinition>(1);
    const fakes = fakePorts();
    ports = fakes.ports;
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: AppDefinitionService, useValue: { definitions, update: NEVER } }],
    });
  });

  // The spy sits on a prototype shared by every slides element, so it has to be removed between
  // cases.
  afterEach(() => vi.restoreAllMocks());

  // The first slider decides for the whole strip: without pictures there, the second one's picture
  // is not drawn either. The last row has a picture but is filed under 'after', while Host asks
  // for 'before'.
  it.each<[string, HomeSlider[]]>([
    ['no slider at all', []],
    ['a first slider without pictures, even with pictures in the next', [slider([]), slider([picture()])]],
    ['a first slider whose pictures are absent', [{ enabled: true }, slider([picture()])]],
    ['only sliders filed after the tiles', [slider([picture()], { position: 'after' })]],
  ])('draws nothing for %s', async (_case, sliders) => {
    const element = await show(sliders);
    expect(element.querySelector('swiper-container')).toBeNull();
  });

  it('draws one slides element per slider and one slide per picture, fitted and coloured', async () => {
    const element = await show([
      slider([picture({ scale_type: 'cover', bg_color: 'rgb(1, 2, 3)' }), picture({ scale_type: 'stretch' })]),
      slider([picture()]),
    ]);
    const containers = element.querySelectorAll('swiper-container');
    expect([...containers].map((container) => container.querySelectorAll('swiper-slide').length)).toEqual([2, 1]);
    const boxes = at(containers, 0).querySelectorAll('.item1');
    // The cover scale type becomes a class on the picture's box; stretch adds none.
    expect([at(boxes, 0).className, at(boxes, 1).className]).toEqual(['item1 cover', 'item1']);
    expect(at(containers, 0).querySelector('swiper-slide')?.getAttribute('style')).toContain('rgb(1, 2, 3)');
  });

  // The second slider asks for fade and autoplay but gets cube and no autoplay, both taken from
  // the first. Only pagination differs, as each slider keeps its own pager setting.
  it("starts every slides element once, with the first slider's effect and its own pager", async () => {
    await show([
      slider([picture()], { effect: 'cube', autoplay: false, pager: false }),
      slider([picture()], { effect: 'fade', autoplay: true, delay: 100, pager: true }),
    ]);
    // A further round of change detection must not start anything again; a repeated start would
    // add a third entry to started.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(started.map(({ effect, loop, autoplay, pagination }) => ({ effect, loop, autoplay, pagination }))).toEqual([
      { effect: 'cube', loop: true, autoplay: undefined, pagination: false },
      { effect: 'cube', loop: true, autoplay: undefined, pagination: true },
    ]);
  });

  // After the link fields, each row gives the addresses expected at the opener and the value
  // expected from imageTap. The last row has the same link type as the first, so it is the address
  // itself that stops it from opening.
  it.each<[string, Partial<HomeSliderImage>, string[], string | null]>([
    [
      'an address opens outside the app',
      { link_type: 'external_url', link: 'https://example.com/a' },
      ['https://example.com/a'],
      null,
    ],
    ['a module link goes to the home page', { link_type: 'module', link: 'Blog/9/3' }, [], 'Blog/9/3'],
    ['another link type does nothing', { link_type: 'page', link: 'https://example.com/a' }, [], null],
    ['a script address is refused', { link_type: 'external_url', link: 'javascript:alert(1)' }, [], null],
  ])('a tap on %s', async (_case, link, opened, tapped) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const element = await show([slider([picture(link)])]);
    element.querySelector('img')?.click();
    await fixture.whenStable();
    // Both outcomes are checked in every row: an outside address must not reach the parent, and a
    // module link must not reach the opener.
    expect(ports.opener.opened.map((entry) => entry.url)).toEqual(opened);
    expect(fixture.componentInstance.tapped()).toBe(tapped);
  });
});
