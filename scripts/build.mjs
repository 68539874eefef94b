// `npm run build`: the production build. The builder's chunk optimiser (experimental in Angular 21) merges the
// many small chunks that esbuild's code splitting leaves into fewer, larger ones: 25 files instead of 66 at
// start, and less than half the requests before the first screen. NG_BUILD_OPTIMIZE_CHUNKS=0 turns it off.
// Further arguments go to `ng build`.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const NPX = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const child = spawn(NPX, ['ng', 'build', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
child.once('error', (error) => {
  console.error(`build: ${error.message}`);
  process.exit(1);
});
child.once('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
