import { Log } from '../log';
import { HttpClient, HttpResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, ReplaySubject, Subject, filter, firstValueFrom, map, take, throwError, switchMap, of } from 'rxjs';

import {
  AppDefinition,
  DefinitionEvent,
  DefinitionFailure,
  ModuleDefinition,
  isDefinition,
  isNewerStamp,
  listedModules,
} from './app-definition.model';
import { parseDefinition, parseReducedDefinition } from './definition-parser';
import { ApiFailure } from '../api-failure';
import { ENVIRONMENT } from '../environment.token';
import { KeyValueStorage } from '../../native';
import { UserSettingsStore } from './user-settings.store';
import { isRecord, parseStoredObject, writeStored } from '../stored-json';

/** The reply of the app's login settings; the login page reads it. */
export type LoginInfo = Record<string, unknown>;

/** The module a page asked for is not in the definition. */
export class ModuleNotFoundError extends Error {
  constructor(readonly moduleId: number) {
    super(`No module ${String(moduleId)} in the app definition`);
  }
}

function toFailure(error: unknown): DefinitionFailure {
  const failure = ApiFailure.from(error);
  return new DefinitionFailure(failure.status, failure.body);
}

/** Holds the app's definition for the whole run: fetch, cache, background update check, publication. */
@Injectable({ providedIn: 'root' })
export class AppDefinitionService {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly storage = inject(KeyValueStorage);
  private readonly settings = inject(UserSettingsStore);
  private readonly env = inject(ENVIRONMENT);

  private readonly held = signal<AppDefinition | null>(null);
  private readonly loaded = new ReplaySubject<DefinitionEvent>(1);
  private readonly updates = new Subject<DefinitionEvent>();
  private lastPublication: number | null = null;

  /** The latest published definition or first-fetch failure, then every later one; never ends. */
  readonly appLoaded: Observable<DefinitionEvent> = this.loaded.asObservable();
  /** The published definitions only, for pages that ignore failures. */
  readonly definitions: Observable<AppDefinition> = this.appLoaded.pipe(filter(isDefinition));
  /** Newer definitions found by the update check, and its failures; replays nothing. */
  readonly update: Observable<DefinitionEvent> = this.updates.asObservable();

  /** The held definition, or null (before start, after sign-out, after a refused check). */
  get app(): AppDefinition | null {
    return this.held();
  }

  /** The held definition as a signal: set on every publication and update, none after a refused check. */
  readonly current = this.held.asReadonly();
  private readonly listed = signal<ModuleDefinition[]>([]);
  /**
   * The modules pages list and open (never the ad settings): those of the latest definition that lists modules.
   * A reduced definition, a refused check and a sign-out leave the list as it was.
   */
  readonly modules = this.listed.asReadonly();

  /**
   * The definition: the cached copy when there is one (then checked with the server in the background, started
   * through `startCheck`, at once by default), else the server's.
   */
  async getApp(
    id: string,
    useCache = true,
    startCheck: (check: () => void) => void = (check) => check(),
  ): Promise<AppDefinition> {
    const cached = useCache ? this.readCache(id) : null;
    if (cached) {
      this.hold(cached);
      startCheck(() => this.checkForUpdates(cached));
      this.publish(cached);
      return cached;
    }
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.http.get<unknown>(`${this.env.API_ENDPOINT}/apps/${encodeURIComponent(id)}`));
    } catch (error) {
      const failure = toFailure(error);
      const reduced = failure.status === 401 ? parseReducedDefinition(failure.body) : null;
      if (reduced) {
        this.held.set(reduced);
        this.publish(structuredClone(reduced));
      } else {
        // A refused token without a reduced definition is a failure like any other, after the sign-out.
        if (failure.status === 403 || failure.status === 404) this.removeCache(id);
        this.loaded.next(failure);
      }
      throw failure;
    }
    const app = parseDefinition(reply);
    if (!app) {
      // A reply that is no definition is a failed load: nothing is cached, held or pruned for it.
      const failure = new DefinitionFailure(0, reply, false);
      this.loaded.next(failure);
      throw failure;
    }
    this.hold(app);
    this.writeCache(app);
    this.publish(app);
    // Only a definition that really lists modules tells which module settings are no longer needed.
    if (isRecord(reply) && Array.isArray(reply['modules']) && (app.modules ?? []).length > 0) {
      this.settings.cleanup(app);
    }
    return app;
  }

  /** When the latest definition was published (ms since the epoch), or null before the first. */
  get publishedAt(): number | null {
    return this.lastPublication;
  }

  private publish(app: AppDefinition): void {
    this.lastPublication = Date.now();
    this.loaded.next(app);
  }

  /** Holds a definition that lists modules and makes them the module list. */
  private hold(app: AppDefinition): void {
    this.held.set(app);
    this.listed.set(listedModules(app.modules));
  }

  /** Asks the server whether the held definition is current; runs in the background. */
  checkForUpdates(baseline: AppDefinition | null): void {
    const held = this.held()?.updated_at;
    const stamp = held === undefined || held === '' ? 0 : held;
    const url = `${this.env.API_ENDPOINT}/apps/${encodeURIComponent(this.env.APP_ID)}`;
    this.http.get<unknown>(url, { params: { ts: String(stamp) }, observe: 'response' }).subscribe({
      next: (reply) => this.onCheckReply(reply, baseline),
      error: (error: unknown) => this.onCheckFailure(toFailure(error)),
    });
  }

  private onCheckReply(reply: HttpResponse<unknown>, baseline: AppDefinition | null): void {
    if (reply.status === 204 || reply.body === null) return;
    const app = parseDefinition(reply.body);
    if (!app) {
      // A broken newer definition is ignored: the app stays as it was, and the next check asks again.
      Log.error('The update check did not answer a definition');
      return;
    }
    const previousHome = this.held() ? this.held()?.home_module : undefined;
    this.hold(structuredClone(app));
    this.writeCache(app);
    if (!baseline || isNewerStamp(app.updated_at, baseline.updated_at)) this.updates.next(app);
    if (app.home_module !== previousHome) {
      this.router.navigateByUrl('/home', { replaceUrl: true }).catch((error: unknown) => {
        Log.error('Could not return home', error);
      });
    }
  }

  private onCheckFailure(failure: DefinitionFailure): void {
    if ([401, 403, 404].includes(failure.status)) {
      const held = this.held();
      if (held) {
        this.removeCache(held.id);
        this.held.set(null);
      }
      this.router.navigateByUrl('/').catch((error: unknown) => Log.error('Could not restart', error));
    }
    this.updates.next(failure);
  }

  /** The module of that id from the latest published definition; fails when there is none. */
  getModule(id: number): Observable<ModuleDefinition> {
    return this.latestDefinition().pipe(
      switchMap((app) => {
        const module = (app.modules ?? []).find((candidate) => candidate.id === id);
        return module ? of(module) : throwError(() => new ModuleNotFoundError(id));
      }),
    );
  }

  /** The listed modules of the held definition. */
  getModules(): ModuleDefinition[] {
    return [...this.modules()];
  }

  async getHomeModule(): Promise<ModuleDefinition | null> {
    const app = await firstValueFrom(this.latestDefinition());
    if (!app.home_module) return null;
    return (app.modules ?? []).find((module) => module.id === app.home_module) ?? null;
  }

  async isHomeModule(module: ModuleDefinition): Promise<boolean> {
    // A made-up record without an id (the list page opens some entries so) is never the home module.
    if (typeof module.id !== 'number') return false;
    const home = await this.getHomeModule();
    // A record made up for a page (a list's link entry) has no id, and so is never the home module.
    return home?.id !== undefined && home.id === module.id;
  }

  getLoginInfo(id: string): Promise<LoginInfo> {
    return firstValueFrom(this.http.get<LoginInfo>(`${this.env.API_ENDPOINT}/apps/${encodeURIComponent(id)}/login`));
  }

  /** Forgets the definition, so that the next start asks the server. */
  clearCache(): void {
    this.held.set(null);
    this.removeCache(this.env.APP_ID);
  }

  private latestDefinition(): Observable<AppDefinition> {
    return this.appLoaded.pipe(
      take(1),
      map((event) => {
        if (!isDefinition(event)) throw event;
        return event;
      }),
    );
  }

  /** One test decides both: the phone build and an unframed page keep the definition and the settings. */
  private cachingApplies(): boolean {
    return this.settings.shouldUseSettings();
  }

  private readCache(id: string): AppDefinition | null {
    if (!this.cachingApplies()) return null;
    const text = this.storage.getItem('_app' + id);
    if (text === null) return null;
    const cached = parseDefinition(parseStoredObject(text));
    // A copy that does not parse is dropped, so that this start and every later one ask the server.
    if (!cached?.modules) {
      this.storage.removeItem('_app' + id);
      return null;
    }
    return cached;
  }

  private writeCache(app: AppDefinition): void {
    if (!this.cachingApplies()) return;
    // Without a cached copy the next start asks the server; nothing else is lost.
    writeStored(this.storage, '_app' + app.id, app, 'the app definition');
  }

  private removeCache(id: string): void {
    if (this.cachingApplies()) this.storage.removeItem('_app' + id);
  }
}
