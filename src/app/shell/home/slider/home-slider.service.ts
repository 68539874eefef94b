import { EnvironmentProviders, Injectable, inject, provideEnvironmentInitializer } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, ReplaySubject, filter } from 'rxjs';

import { AppDefinition, isDefinition } from '../../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../../core/definition/app-definition.service';
import { isRecord } from '../../../core/stored-json';
import { HomeSlider, HomeSliderNotice, HomeSliderPosition } from './home-slider.model';

const POSITIONS: readonly HomeSliderPosition[] = ['before', 'after'];

function filedPosition(slider: HomeSlider): HomeSliderPosition {
  return slider.position === 'after' ? 'after' : 'before';
}

/** The filed sliders and the last notice: one for the whole run, whichever service instance files them. */
@Injectable({ providedIn: 'root' })
export class HomeSliderStore {
  readonly lists: Record<HomeSliderPosition, HomeSlider[]> = { before: [], after: [] };
  readonly notices = new ReplaySubject<HomeSliderNotice>(1);
  /** Whether any instance has filed a definition yet. */
  filed = false;
}

/**
 * Files the sliders of every published definition by position. The root holds one instance from start-up and
 * the home page's module provides another; both file into the one root store, so both see the same sliders.
 */
@Injectable({ providedIn: 'root' })
export class HomeSliderService {
  private readonly store = inject(HomeSliderStore);

  constructor() {
    const definitions = inject(AppDefinitionService);
    // An instance created after start (the home page's) is handed the last published definition at once. The
    // instance that was there already filed it, and perhaps a newer one from the update check since, which
    // filing the replay would undo; so the replay is filed only when nobody has filed anything yet.
    let replaying = true;
    definitions.definitions.pipe(takeUntilDestroyed()).subscribe((app) => {
      if (!replaying || !this.store.filed) this.initSliders(app);
    });
    replaying = false;
    definitions.update.pipe(filter(isDefinition), takeUntilDestroyed()).subscribe((app) => this.initSliders(app));
  }

  /** Replays the last notice to each new subscriber, then every later one. */
  get slidersUpdated(): Observable<HomeSliderNotice> {
    return this.store.notices.asObservable();
  }

  /** Replaces both lists by the enabled sliders of the definition. */
  initSliders(app: AppDefinition): void {
    this.store.filed = true;
    const shown = POSITIONS.filter((position) => this.hasHomeslider(position));
    this.store.lists.before = [];
    this.store.lists.after = [];
    const sliders = app.style?.layout_options?.home_sliders;
    if (Array.isArray(sliders)) {
      for (const slider of sliders) {
        if (isRecord(slider)) this.addHomeslider(slider as unknown as HomeSlider);
      }
    }
    // A definition that takes the last sliders away says so, or the home screen would keep the old pictures.
    for (const position of shown) {
      if (!this.hasHomeslider(position)) this.store.notices.next({ position, sliders: [] });
    }
  }

  /** Files an enabled slider under its position and publishes that position's list; skips a disabled one. */
  addHomeslider(slider: HomeSlider): void {
    if (slider.enabled !== true) return;
    const position = filedPosition(slider);
    this.store.lists[position].push(slider);
    this.store.notices.next({ position, sliders: this.getHomesliders(position) });
  }

  /** The sliders filed under the position ("before" when none is given); none for an unknown position. */
  getHomesliders(position = 'before'): readonly HomeSlider[] {
    return position === 'before' || position === 'after' ? [...this.store.lists[position]] : [];
  }

  hasHomeslider(position = 'before'): boolean {
    return this.getHomesliders(position).length > 0;
  }
}

/** Creates the slider service at start-up, so that it files the first published definition. */
export function provideHomeSliders(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => inject(HomeSliderService));
}
