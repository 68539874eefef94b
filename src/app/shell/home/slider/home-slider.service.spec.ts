import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject, filter } from 'rxjs';

import {
  AppDefinition,
  DefinitionEvent,
  DefinitionFailure,
  isDefinition,
} from '../../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../../core/definition/app-definition.service';
import { definitionOf } from '../../../../testing/definitions';
import { HomeSlider, HomeSliderNotice } from './home-slider.model';
import { HomeSliderService, HomeSliderStore } from './home-slider.service';

/** A slider named by its effect, so that lists read as lists of names. */
function slider(effect: string, extra: Partial<HomeSlider> = {}): HomeSlider {
  return { enabled: true, effect, images: [{ image_url: `https://img.example.test/${effect}.png` }], ...extra };
}

/**
 * Entries are `unknown` so that a list can also hold things that are no sliders.
 */
function withSliders(sliders: unknown[], updatedAt = 100): AppDefinition {
  return definitionOf({ updated_at: updatedAt, style: { layout_options: { home_sliders: sliders } } });
}

const names = (sliders: readonly HomeSlider[]): (string | undefined)[] => sliders.map((entry) => entry.effect);

describe('HomeSliderService', () => {
  let loaded: ReplaySubject<DefinitionEvent>;
  let updates: Subject<DefinitionEvent>;
  let service: HomeSliderService;
  let notices: HomeSliderNotice[];

  beforeEach(() => {
    // Hands its last value to a new subscriber during `subscribe` itself, which is the replay a
    // later service instance has to recognise.
    loaded = new ReplaySubject<DefinitionEvent>(1);
    updates = new Subject<DefinitionEvent>();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppDefinitionService,
          useValue: { definitions: loaded.pipe(filter(isDefinition)), update: updates.asObservable() },
        },
      ],
    });
    service = TestBed.inject(HomeSliderService);
    notices = [];
    service.slidersUpdated.subscribe((notice) => notices.push(notice));
  });

  describe('filing', () => {
    // Columns: case name, `home_sliders` entries, expected "before" names, expected "after" names.
    // `enabled` has to be exactly true, so the text 'yes' files nothing.
    it.each<[string, unknown[], string[], string[]]>([
      [
        'only enabled sliders',
        [slider('a'), slider('b', { enabled: false }), slider('c', { enabled: 'yes' as unknown as boolean })],
        ['a'],
        [],
      ],
      [
        '"before" and "after" apart, in order',
        [slider('a'), slider('b', { position: 'after' }), slider('c')],
        ['a', 'c'],
        ['b'],
      ],
      [
        'an absent or unknown position as "before"',
        [slider('a', { position: 'before' }), slider('b', { position: undefined }), slider('c', { position: 'top' })],
        ['a', 'b', 'c'],
        [],
      ],
      ['entries that are no sliders not at all', [null, 'cube', slider('a')], ['a'], []],
    ])('files %s', (_case, sliders, before, after) => {
      loaded.next(withSliders(sliders));

      expect(names(service.getHomesliders('before'))).toEqual(before);
      expect(names(service.getHomesliders())).toEqual(before);
      expect(names(service.getHomesliders('after'))).toEqual(after);
      expect(service.hasHomeslider('after')).toBe(after.length > 0);
    });

    it('lists nothing for a position that is neither', () => {
      // Filing turns an unknown position into "before", but reading does not: asking for 'top'
      // gives an empty list although "before" holds 'a'.
      loaded.next(withSliders([slider('a'), slider('b', { position: 'after' })]));
      expect(service.getHomesliders('top')).toEqual([]);
      expect(service.hasHomeslider('top')).toBe(false);
    });

    it('publishes one notice per filed slider, with the list of its position so far', () => {
      loaded.next(withSliders([slider('a'), slider('b', { position: 'after' }), slider('c', { position: 'x' })]));
      // Each notice carries a copy of the list, so the first one still reads ['a'] after 'c' has
      // joined the same position.
      expect(notices.map((notice) => [notice.position, names(notice.sliders)])).toEqual([
        ['before', ['a']],
        ['after', ['b']],
        ['before', ['a', 'c']],
      ]);
    });

    it('publishes nothing for a disabled slider', () => {
      service.addHomeslider(slider('a', { enabled: false }));
      // Neither the direct call nor the definition files anything; as no list held a slider
      // before, no emptying notice is due either.
      loaded.next(withSliders([slider('b', { enabled: false })]));
      expect(notices).toEqual([]);
      expect(service.hasHomeslider('before')).toBe(false);
    });

    it('empties both lists before filing a definition', () => {
      loaded.next(withSliders([slider('a'), slider('b', { position: 'after' })]));
      loaded.next(withSliders([slider('c')], 101));
      expect(names(service.getHomesliders('before'))).toEqual(['c']);
      expect(service.getHomesliders('after')).toEqual([]);
    });

    it('tells the slider when a definition takes its last sliders away', () => {
      loaded.next(withSliders([slider('a')]));
      loaded.next(definitionOf({ updated_at: 101 }));
      expect(notices.at(-1)).toEqual({ position: 'before', sliders: [] });
      const count = notices.length;
      // Both positions are already empty here, so there is nothing to announce and the count
      // stays.
      loaded.next(definitionOf({ updated_at: 102 }));
      expect(notices.length).toBe(count);
    });
  });

  it('replays the last notice to a late subscriber', () => {
    loaded.next(withSliders([slider('a'), slider('b')]));
    const late: HomeSliderNotice[] = [];
    service.slidersUpdated.subscribe((notice) => late.push(notice));
    // Filing 'a' and 'b' published two notices; only the second is kept, and its list holds both.
    expect(late.map((notice) => names(notice.sliders))).toEqual([['a', 'b']]);
  });

  it('files newer definitions from the update check and ignores its failures', () => {
    loaded.next(withSliders([slider('a')]));
    // `isDefinition` filters the failure out before `initSliders`, which would otherwise have
    // emptied the lists.
    updates.next(new DefinitionFailure(0, null));
    expect(names(service.getHomesliders())).toEqual(['a']);
    updates.next(withSliders([slider('b')], 101));
    expect(names(service.getHomesliders())).toEqual(['b']);
  });

  describe('a second instance', () => {
    function secondInstance(): HomeSliderService {
      // Only the service is provided anew; `HomeSliderStore` still resolves from the parent, so
      // both instances work on the same lists.
      const injector = createEnvironmentInjector([HomeSliderService], TestBed.inject(EnvironmentInjector));
      return injector.get(HomeSliderService);
    }

    it('sees the lists the first one filed, and files later definitions into the same lists', () => {
      loaded.next(withSliders([slider('a')]));
      const second = secondInstance();
      expect(names(second.getHomesliders())).toEqual(['a']);
      // Both instances file this update, one after the other. Each empties the lists first, so 'b'
      // is listed once, not twice.
      updates.next(withSliders([slider('b')], 101));
      expect(names(second.getHomesliders())).toEqual(['b']);
      expect(names(service.getHomesliders())).toEqual(['b']);
    });

    it('does not put back the published definition over a newer one from the update check', () => {
      loaded.next(withSliders([slider('old')]));
      updates.next(withSliders([slider('new')], 101));
      // `loaded` still replays 'old' to the new instance, but the store is already marked as
      // filed, so the replay is skipped and 'new' stays.
      const second = secondInstance();
      expect(names(second.getHomesliders())).toEqual(['new']);
    });

    it('files the published definition when nobody has filed into its store yet', () => {
      loaded.next(withSliders([slider('a')]));
      // With a store of its own, `filed` starts out false, so the replay received in the
      // constructor becomes the first filing.
      const alone = createEnvironmentInjector(
        [HomeSliderService, HomeSliderStore],
        TestBed.inject(EnvironmentInjector),
      );
      expect(names(alone.get(HomeSliderService).getHomesliders())).toEqual(['a']);
    });
  });
});
