import { Injectable, Type, inject } from '@angular/core';
import { ResolveFn } from '@angular/router';

import { AppDefinitionService } from '../../../core/definition/app-definition.service';
import { Log } from '../../../core/log';
import { AppDefinition } from '../../../core/definition/app-definition.model';
import { ShellHook } from '../../shell-hooks';
import { layoutOf, layoutParts } from '../home-style';
import type { HomeModuleList } from './home-module-list.component';

const drawsList = (app: AppDefinition | null): boolean => layoutParts(layoutOf(app)).list;

let loading: Promise<Type<HomeModuleList>> | null = null;

/**
 * The list layout's code, fetched on first use: most homes draw tiles, and the list's toolkit parts (item, label,
 * thumbnail) would otherwise be in every app's first download. A failed fetch is tried again on the next call.
 */
export function loadModuleList(): Promise<Type<HomeModuleList>> {
  loading ??= import('./home-module-list.component').then(
    (file) => file.HomeModuleList,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The home's route waits for the list's code when the held definition draws a list, so that the rows are drawn
 * with the rest of the first screen rather than a frame after it. Without it (a failed fetch) the home opens
 * all the same and asks again.
 */
export const moduleListBeforeHome: ResolveFn<Type<HomeModuleList> | null> = async () => {
  if (!drawsList(inject(AppDefinitionService).app)) return null;
  try {
    return await loadModuleList();
  } catch (error) {
    Log.error('Could not load the home list', error);
    return null;
  }
};

/**
 * Starts the list's fetch as soon as a definition that draws a list is published: at a cached start that is
 * before the first navigation, so that the fetch runs beside the rest of the start-up instead of after it.
 */
@Injectable({ providedIn: 'root' })
export class ModuleListPrefetch implements ShellHook {
  definitionPublished(app: AppDefinition): void {
    if (drawsList(app)) loadModuleList().catch(() => undefined);
  }
}
