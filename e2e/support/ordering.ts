import type { Platform } from './platform';

type ModuleRecord = Record<string, unknown> & { id: number };

/**
 * The showcase's module list with one module's record changed, as a definition patch (a patch replaces a list
 * whole, so the list is given whole).
 */
export async function modulesWith(
  platform: Platform,
  moduleId: number,
  change: (module: ModuleRecord) => ModuleRecord,
): Promise<Record<string, unknown>> {
  const app = await platform.app('showcase');
  const definition = app['definition'] as { modules: ModuleRecord[] };
  return { modules: definition.modules.map((module) => (module.id === moduleId ? change(module) : module)) };
}
