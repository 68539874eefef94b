/*
 * Builds app definitions, modules and environment settings for tests. The builders spread `extra`
 * last and only one level deep, so an override replaces a default whole: passing `modules` drops
 * both default ones. Titles join name and id, so moduleOf(9, 'Blog') is titled "Blog 9".
 */
import { AppDefinition, ModuleDefinition } from '../app/core/definition/app-definition.model';

export function moduleOf(id: number, name = 'Text', extra: Partial<ModuleDefinition> = {}): ModuleDefinition {
  return { id, name, title: `${name} ${String(id)}`, ...extra };
}

/** A small definition of the app "demo"; fields override. */
export function definitionOf(extra: Partial<AppDefinition> = {}): AppDefinition {
  return {
    id: 'demo',
    name: 'Demo',
    modules: [moduleOf(5), moduleOf(9, 'Blog')],
    home_module: null,
    updated_at: 100,
    language: 'pt-BR',
    style: { navbar_color: '#fff', navbar_bg_color: '#c00' },
    ...extra,
  };
}

export const TEST_ENV = {
  API_ENDPOINT: 'https://api.example.test/v1',
  APP_ID: 'demo',
  VERSION_MAJOR: 3,
  VERSION_MINOR: 2,
  FEED_PROXY: 'https://feeds.example.test/proxy',
  STATIC_ENDPOINT: 'https://static.example.test',
};
