import { Injectable, inject } from '@angular/core';

import { AppDefinition, ModuleDefinition, ModuleUserSettings, UserSettings } from './app-definition.model';
import { ENVIRONMENT } from '../environment.token';
import { KeyValueStorage, RuntimeFacts } from '../../native';
import { isRecord as isObject, parseStoredObject, writeStored } from '../stored-json';

type SettingsObject = Record<string, unknown>;

/** The user's own per-module choices, kept in local storage (nothing is kept in a framed page). */
@Injectable({ providedIn: 'root' })
export class UserSettingsStore {
  private readonly storage = inject(KeyValueStorage);
  private readonly runtime = inject(RuntimeFacts);
  private readonly key = 'appSettings' + inject(ENVIRONMENT).APP_ID;

  shouldUseSettings(): boolean {
    return this.runtime.isNative || !this.runtime.isFramed;
  }

  getModuleSettings(module: ModuleDefinition, defaults: ModuleUserSettings = {}): ModuleUserSettings {
    const entry = this.read(moduleEntry(module));
    return isObject(entry) && Object.keys(entry).length > 0 ? entry : defaults;
  }

  saveModuleSettings(module: ModuleDefinition, settings: ModuleUserSettings): void {
    this.write(moduleEntry(module), settings);
  }

  /** Drops the entries of modules that the definition no longer lists; other entries stay. */
  cleanup(app: AppDefinition): void {
    if (!this.shouldUseSettings()) return;
    const ids = new Set((app.modules ?? []).map((module) => module.id));
    const kept: UserSettings = {};
    for (const [name, value] of Object.entries(this.load())) {
      const id = /^m(\d+)$/.exec(name)?.[1];
      if (id === undefined || ids.has(parseInt(id, 10))) kept[name] = value;
    }
    this.store(kept);
  }

  /** The value at a dotted path, or an empty object as soon as a step is missing. */
  read(path: string): unknown {
    let node: unknown = this.load();
    for (const name of path.split('.')) {
      if (!isObject(node) || !(name in node)) return {};
      node = node[name];
    }
    return node;
  }

  /** Sets the value at a dotted path, creating the missing steps, and stores the whole object. */
  write(path: string, value: unknown): void {
    if (!this.shouldUseSettings()) return;
    const root = this.load();
    const names = path.split('.');
    const last = names.pop() ?? path;
    let node: SettingsObject = root;
    for (const name of names) {
      const next = node[name];
      node = node[name] = isObject(next) ? next : {};
    }
    node[last] = value;
    this.store(root);
  }

  private load(): SettingsObject {
    if (!this.shouldUseSettings()) return {};
    return parseStoredObject(this.storage.getItem(this.key)) ?? {};
  }

  private store(settings: UserSettings): void {
    // A full storage loses this choice only; the run goes on.
    writeStored(this.storage, this.key, settings, 'user settings');
  }
}

function moduleEntry(module: ModuleDefinition): string {
  return 'm' + String(module.id);
}
