// Fixes the build settings from the environment into src/environments/environment.build.ts,
// which the production build puts in place of the defaults.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const DEFAULT_API = 'http://127.0.0.1:3100/api';

function integer(name, fallback) {
  const raw = process.env[name];
  // `Number('')` is 0, so without this test a variable set to nothing would replace the fallback
  // with 0.
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, got "${raw}"`);
    process.exit(1);
  }
  return value;
}

/**
 * The URL is parsed only to check it; what comes back is the text as given, less its trailing
 * slashes. The fallback goes through the same checks.
 */
function address(name, fallback) {
  const raw = (process.env[name] ?? '').trim() || fallback;
  let url;
  try {
    url = new URL(raw);
  } catch {
    console.error(`${name} must be an absolute http(s) address, got "${raw}"`);
    process.exit(1);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    console.error(`${name} must be an http(s) address, got "${raw}"`);
    process.exit(1);
  }
  // Callers append paths such as `/feed-proxy`, so "/api/" has to become "/api" or the result
  // would hold a double slash.
  return raw.replace(/\/+$/, '');
}

/**
 * Read before the other settings because two defaults derive from it: the feed proxy adds a path
 * to it, the static endpoint keeps only its origin and so drops "/api".
 */
const apiEndpoint = address('API_ENDPOINT', DEFAULT_API);
const settings = {
  API_ENDPOINT: apiEndpoint,
  APP_ID: (process.env.APP_ID ?? '').trim() || 'showcase',
  VERSION_MAJOR: integer('VERSION_MAJOR', 1),
  VERSION_MINOR: integer('VERSION_MINOR', 0),
  FEED_PROXY: address('FEED_PROXY', `${apiEndpoint}/feed-proxy`),
  STATIC_ENDPOINT: address('STATIC_ENDPOINT', new URL(apiEndpoint).origin),
};

const target = fileURLToPath(new URL('../src/environments/environment.build.ts', import.meta.url));
// A faulty variable has ended the process before this point, so the target is written only from
// settings that passed their checks.
writeFileSync(
  target,
  `// Written by scripts/write-environment.mjs for one build; not kept in the repository.\n` +
    `import { Environment } from './environment.model';\n\n` +
    `export const environment: Environment = ${JSON.stringify(settings, null, 2)};\n`,
);
console.log(`Build settings: ${JSON.stringify(settings)}`);
