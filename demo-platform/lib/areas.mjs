// Loads the API areas of ../areas/ once, and asks each in turn whether a request is its own.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'areas');

let loaded = null;

export async function loadAreas() {
  loaded ??= Promise.all(
    readdirSync(DIR)
      .filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'))
      .sort()
      .map(async (name) => ({ name, ...(await import(pathToFileURL(path.join(DIR, name)).href)) })),
  );
  return loaded;
}

/** The first area's reply to the request, or undefined when no area serves it. */
export async function handleByAreas(ctx, req, segments, query) {
  for (const area of await loadAreas()) {
    if (typeof area.handle !== 'function') continue;
    const reply = await area.handle(ctx, req, segments, query);
    if (reply !== undefined) return reply;
  }
  return undefined;
}

export async function resetAreas() {
  for (const area of await loadAreas()) if (typeof area.reset === 'function') area.reset();
}
