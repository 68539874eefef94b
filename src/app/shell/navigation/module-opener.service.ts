import { Log } from '../../core/log';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { InterstitialAds } from '../ads/interstitial-ads';
import { ModuleRouteTable, MODULE_ROUTE_TABLE, moduleRoutePath } from './module-routes';
import { ExternalOpener } from '../../shared/external-opener.service';
import { PageExit } from './abandoned-load';

/** How a module was opened: its page, the update-notice page, or outside the app. */
export type OpenResult = 'page' | 'update-notice' | 'outside';

export interface OpenOptions {
  /** Replace the current history entry (the home screen standing in for a home module). */
  replaceUrl?: boolean;
  /** Further navigation state, such as the item id a slide link names. */
  extras?: Record<string, unknown>;
}

/** A slide or popup link `<type name>/<module id>[/<item id>]`, split into its parts. */
export interface ModuleLink {
  type: string;
  id: number;
  itemId?: string;
}

export function parseModuleLink(link: string): ModuleLink {
  const [type = '', id = '', itemId] = link.split('/');
  const number = parseInt(id, 10);
  return { type, id: Number.isNaN(number) ? 0 : number, ...(itemId !== undefined ? { itemId } : {}) };
}

/** The one rule by which the home screen, the side menu and popups open a module. */
@Injectable({ providedIn: 'root' })
export class ModuleOpener {
  private readonly router = inject(Router);
  private readonly ads = inject(InterstitialAds);
  private readonly external = inject(ExternalOpener);
  private readonly exit = inject(PageExit);
  /** Replaced in tests. */
  private readonly routeTable: ModuleRouteTable = inject(MODULE_ROUTE_TABLE);

  async open(module: ModuleDefinition, options: OpenOptions = {}): Promise<OpenResult> {
    const path = moduleRoutePath(module.name, this.routeTable);
    if (!path) {
      await this.navigate(['/update-notice'], {});
      return 'update-notice';
    }
    this.ads.showInterstitial();
    if (module.name === 'WebPage' && module.open_in === 'system' && module.url) {
      // A blocked or refused window falls back to the module's own page in the app.
      if (await this.external.open(module.url, { target: '_system' })) return 'outside';
    }
    await this.navigate(['/', path, module.id], {
      state: { module, ...(options.extras ?? {}) },
      replaceUrl: options.replaceUrl ?? false,
    });
    return 'page';
  }

  /** Opens the first listed module that a link names; nothing when none matches. */
  async openByLink(link: string, modules: readonly ModuleDefinition[]): Promise<OpenResult | null> {
    const target = parseModuleLink(link);
    const module = modules.find((candidate) => candidate.name === target.type && candidate.id === target.id);
    if (!module) return null;
    return this.open(module, { extras: target.itemId !== undefined ? { itemId: target.itemId } : {} });
  }

  private async navigate(commands: unknown[], extras: { state?: Record<string, unknown>; replaceUrl?: boolean }) {
    try {
      await this.router.navigate(commands, extras);
    } catch (error) {
      if (!this.exit.abandoned(error)) Log.error('Could not open the module', error);
    }
  }
}
