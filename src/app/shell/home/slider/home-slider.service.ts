import { EnvironmentProviders, Injectable, inject, provideEnvironmentInitializer } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, ReplaySubject, filter } from 'rxjs';

import { AppDefinition, isDefinition } from '../../definition/app-definition.model';
import { AppDefinitionService } from '../../definition/app-definition.service';
import { HomeSlider, HomeSliderNotice, HomeSliderPosition } from './home-slider.model';

const POSITIONS: readonly HomeSliderPosition[] = ['before', 'after'];

function filedPosition(slider: HomeSlider): HomeSliderPosition {
  return slider.position === 'after' ? 'after' : 'before';
}

/**
 * Files the sliders of every published definition by position. The root holds one instance from start-up and
 * the home page's module provides another; the lists and the notice stream live on the class, so both see the
 * same sliders.
 */
@Injectable({ providedIn: 'root' })
export class HomeSliderService {
  private static readonly lists: Record<HomeSliderPosition, HomeSlider[]> = { before: [], after: [] };
  private static notices = new ReplaySubject<HomeSliderNotice>(1);
  /** Whether any instance has filed a definition yet. */
  private static filed = false;

  /**
   * Empties the lists and forgets the last notice. Production code never calls it: the class-level state is
   * meant to outlive every instance, so only tests, which start each case afresh, reset it.
   */
  static resetForTests(): void {
    HomeSliderService.lists.before = [];
    HomeSliderService.lists.after = [];
    HomeSliderService.notices = new ReplaySubject<HomeSliderNotice>(1);
    HomeSliderService.filed = false;
  }

  constructor() {
    const definitions = inject(AppDefinitionService);
    // An instance created after start (the home page's) is handed the last published definition at once. The
    // instance that was there already filed it, and perhaps a newer one from the update check since, which
    // filing the replay would undo; so the replay is filed only when nobody has filed anything yet.
    let replaying = true;
    definitions.definitions.pipe(takeUntilDestroyed()).subscribe((app) => {
      if (!replaying || !HomeSliderService.filed) this.initSliders(app);
    });
    replaying = false;
    definitions.update.pipe(filter(isDefinition), takeUntilDestroyed()).subscribe((app) => this.initSliders(app));
  }

  /** Replays the last notice to each new subscriber, then every later one. */
  get slidersUpdated(): Observable<HomeSliderNotice> {
    return HomeSliderService.notices.asObservable();
  }

  /** Replaces both lists by the enabled sliders of the definition. */
  initSliders(app: AppDefinition): void {
    HomeSliderService.filed = true;
    const shown = POSITIONS.filter((position) => this.hasHomeslider(position));
    HomeSliderService.lists.before = [];
    HomeSliderService.lists.after = [];
    const sliders = app.style?.layout_options?.home_sliders;
    if (Array.isArray(sliders)) {
      for (const slider of sliders) {
        if (typeof slider === 'object' && slider !== null) this.addHomeslider(slider as HomeSlider);
      }
    }
    // A definition that takes the last sliders away says so, or the home screen would keep the old pictures.
    for (const position of shown) {
      if (!this.hasHomeslider(position)) HomeSliderService.notices.next({ position, sliders: [] });
    }
  }

  /** Files an enabled slider under its position and publishes that position's list; skips a disabled one. */
  addHomeslider(slider: HomeSlider): void {
    if (slider.enabled !== true) return;
    const position = filedPosition(slider);
    HomeSliderService.lists[position].push(slider);
    HomeSliderService.notices.next({ position, sliders: this.getHomesliders(position) });
  }

  /** The sliders filed under the position ("before" when none is given); none for an unknown position. */
  getHomesliders(position = 'before'): readonly HomeSlider[] {
    return position === 'before' || position === 'after' ? [...HomeSliderService.lists[position]] : [];
  }

  hasHomeslider(position = 'before'): boolean {
    return this.getHomesliders(position).length > 0;
  }
}

/** Creates the slider service at start-up, so that it files the first published definition. */
export function provideHomeSliders(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => inject(HomeSliderService));
}
