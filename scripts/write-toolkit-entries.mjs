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
//
// The same holds for the page transitions of the core's components entry (@ionic/core/components), which the
// program imports for the toolkit's start-up and its controllers: the router outlet takes the transition of the
// running mode with import() on the first page change, but the entry also names both transitions for its own
// users, so that the iOS one (about 12 kB), which a browser in Material mode never runs, was in the first
// download. Its stand-in is the entry less those two re-exports; a file that takes either transition from the
// entry (none of the program's, nor of the toolkit entries it reaches, does) then stops the build, and is to take
// it from the transition's own file.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const TOOLKIT = join(ROOT, 'node_modules', '@ionic', 'angular', 'dist');
const CORE_COMPONENTS = join(ROOT, 'node_modules', '@ionic', 'core', 'components');
/** The page transitions, as the core's components entry re-exports them (its file names change with each release). */
const TRANSITION_EXPORT = /export\{(ios|md)TransitionAnimation\}from"[^"]+";/g;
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
      /(from\s*|import\s*\(?\s*)(['"])(\.\.?\/[^'"]+)\2/g,
      (_, keyword, quote, address) => `${keyword}${quote}${fromOut(dirname(file), address)}${quote}`,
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
const coreEntry = join(CORE_COMPONENTS, 'index.js');
const coreText = rehomed(coreEntry);
const transitions = [...coreText.matchAll(TRANSITION_EXPORT)].map((match) => match[1]).sort();
if (transitions.join() !== 'ios,md') fail(`${coreEntry} no longer re-exports the two page transitions as expected`);
writeFileSync(join(OUT, 'core-components.js'), coreText.replace(TRANSITION_EXPORT, ''));

console.log(`Toolkit stand-ins written: the two entries and ${String(FORM_CONTROLS.length)} form controls.`);
