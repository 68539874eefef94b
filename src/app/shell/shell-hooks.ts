import { InjectionToken } from '@angular/core';

import { AppDefinition, ModuleDefinition } from '../core/definition/app-definition.model';

/**
 * Services that hook into start-up (popups, ads, sliders, push, the side menu) register here as multi
 * providers, so that the root works with or without them. Every member is optional.
 */
export interface ShellHook {
  /** The platform is ready (back button, push registration). */
  platformReady?(): void;
  /** A definition (or the reduced one of a 401) was published on `appLoaded`; modules without ad entries. */
  definitionPublished?(app: AppDefinition, modules: readonly ModuleDefinition[]): void;
  /** A definition was applied whole: at start, and again for each newer definition. */
  definitionApplied?(app: AppDefinition, modules: readonly ModuleDefinition[], isUpdate: boolean): void;
  /** An "Admob" entry of the applied definition, in the phone build: the ad settings. */
  adSettings?(entry: ModuleDefinition): void;
}

export const SHELL_HOOKS = new InjectionToken<readonly ShellHook[]>('SHELL_HOOKS');
