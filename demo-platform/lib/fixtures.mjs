// Fixture data of the module types, kept apart from the app definitions.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { withBase } from './state.mjs';

const DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'modules');

/** The parsed file fixtures/modules/<name>.json, its "/static/..." addresses made absolute for `origin`. */
export function readModuleFixture(name, origin) {
  const fixture = JSON.parse(readFileSync(path.join(DIR, `${name}.json`), 'utf8'));
  return origin ? withBase(fixture, origin) : fixture;
}
