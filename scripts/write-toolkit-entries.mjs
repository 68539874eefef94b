// Writes, before a production build, the stand-ins that angular.json's fileReplacements put in place of a few of
// the toolkit's files (src/toolkit/generated/, not kept in the repository).
//
// The toolkit's common entry (@ionic/angular/common), which its router outlet, back button, menu and overlay
// controllers import, re-exports its form value accessors; and a file that some page uses goes into the first
// download as soon as a file of the first download imports it, even for no name of it: so the accessors, and the
// forms package they import (about 45 kB of script), were in the first download of an app whose first screen has
// no form control. The stand-in of the entry is the entry less that re-export; the toolkit's form controls, the
// only files that take the accessors from the entry, take them from the accessors' own file instead. Each stand-in
// is the toolkit's file with import addresses changed, and nothing else, so it follows a toolkit upgrade; a file
// listed in angular.json that no longer reads as expected stops the build.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const TOOLKIT = join(ROOT, 'node_modules', '@ionic', 'angular', 'dist');
const OUT = join(ROOT, 'src', 'toolkit', 'generated');
const ACCESSORS = join(TOOLKIT, 'common', 'directives', 'control-value-accessors', 'value-accessor.js');
const COMMON_IMPORT = /from '@ionic\/angular\/common';/;
/** The toolkit's form controls: each takes only the accessors from the common entry. */
const FORM_CONTROLS = [
  'checkbox',
  'datetime',
  'input',
  'input-otp',
  'radio-group',
  'range',
  'searchbar',
  'segment',
  'select',
  'textarea',
  'toggle',
];

function fail(message) {
  console.error(`write-toolkit-entries: ${message}`);
  process.exit(1);
}

/** An import address as seen from the stand-in's folder, for a file of the toolkit's folder `from`. */
function fromOut(from, address) {
  const path = relative(OUT, join(from, address)).split('\\').join('/');
  return path.startsWith('.') ? path : `./${path}`;
}

/** The file's text with its relative imports pointed back at the toolkit's folder. */
function rehomed(file) {
  return readFileSync(file, 'utf8')
    .replace(/\/\/# sourceMappingURL=.*$/m, '')
    .replace(
      /(from\s*|import\s*)'(\.\.?\/[^']+)'/g,
      (_, keyword, address) => `${keyword}'${fromOut(dirname(file), address)}'`,
    );
}

mkdirSync(OUT, { recursive: true });

const entry = join(TOOLKIT, 'common', 'index.js');
const entryText = rehomed(entry);
const accessorsExport = `export * from '${fromOut(join(TOOLKIT, 'common'), './directives/control-value-accessors')}';\n`;
if (!entryText.includes(accessorsExport)) fail(`${entry} no longer re-exports the accessors as expected`);
writeFileSync(join(OUT, 'common.js'), entryText.replace(accessorsExport, ''));

const accessors = fromOut(dirname(ACCESSORS), './value-accessor.js');
for (const name of FORM_CONTROLS) {
  const file = join(TOOLKIT, 'standalone', 'directives', `${name}.js`);
  const text = rehomed(file);
  const line = text.split('\n').find((row) => COMMON_IMPORT.test(row));
  if (!line || !/^import \{ (ValueAccessor|setIonicClasses)(, (ValueAccessor|setIonicClasses))? \}/.test(line)) {
    fail(`${file} takes more than the accessors from the common entry`);
  }
  writeFileSync(join(OUT, `${name}.js`), text.replace(COMMON_IMPORT, `from '${accessors}';`));
}
console.log(`Toolkit stand-ins written: the common entry and ${String(FORM_CONTROLS.length)} form controls.`);
