// @ts-check
const { defineConfig, globalIgnores } = require('eslint/config');
const js = require('@eslint/js');
const globals = require('globals');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const importX = require('eslint-plugin-import-x');

/** Code that may reach the browser's own facilities and the phone shell directly. */
const PORT_FOLDERS = ['src/app/native/**', 'src/testing/**'];
const PORT_MESSAGE = 'only the ports in src/app/native/ touch this; inject the port instead';

/** Browser facilities that only the ports use, as globals and as properties of the global object. */
const RESTRICTED_GLOBALS = ['localStorage', 'sessionStorage', 'navigator', 'open'];
const GLOBAL_OBJECTS = ['window', 'globalThis', 'self'];

/**
 * Which way imports may point between the subsystems' folders: the shell, the page kit and the ports serve
 * everyone and import from no page subsystem; the account pages serve ordering; ordering serves the
 * catalogue modules; one module type never reaches into another (what two share lives in shared/).
 */
const APP = './src/app';
const PAGE_SUBSYSTEMS = ['account', 'ordering', 'modules', 'catalogue'];
/**
 * Folders whose subfolders are separate module types. The store and menu share their carts and checkout, and
 * the blog and list share their detail page, so ordering/ and catalogue/ keep that sharing inside themselves.
 */
const TYPE_FOLDERS = ['modules'];

function boundaryZones() {
  const zones = [];
  const forbid = (target, from, message, except) =>
    zones.push({ target: `${APP}/${target}`, from: `${APP}/${from}`, message, ...(except ? { except } : {}) });
  for (const lower of ['shell', 'shared', 'native']) {
    for (const higher of PAGE_SUBSYSTEMS)
      forbid(lower, higher, `${lower}/ serves every page; it never imports from ${higher}/.`);
  }
  for (const higher of ['ordering', 'modules', 'catalogue']) {
    forbid('account', higher, `account/ serves ordering; it never imports from ${higher}/.`);
  }
  for (const higher of ['modules', 'catalogue']) {
    forbid('ordering', higher, `ordering/ never imports from ${higher}/.`);
  }
  return zones;
}

/** One zone per module-type folder as it exists: its siblings are out of reach, its own files are not. */
function typeZones() {
  const fs = require('node:fs');
  const path = require('node:path');
  const zones = [];
  for (const folder of TYPE_FOLDERS) {
    const dir = path.join(__dirname, 'src/app', folder);
    if (!fs.existsSync(dir)) continue;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory()) continue;
      zones.push({
        target: `${APP}/${folder}/${entry.name}`,
        from: `${APP}/${folder}`,
        except: [`./${entry.name}`],
        message: `one module type does not import another's files; move what both need to shared/.`,
      });
    }
  }
  return zones;
}

module.exports = defineConfig([
  globalIgnores([
    'www/',
    'dist/',
    'out-tsc/',
    'coverage/',
    '.angular/',
    'node_modules/',
    'test-results/',
    'playwright-report/',
    'demo-platform/static/',
    'bench/blank/dist/',
    'e2e/harness/dist/',
  ]),

  // Node scripts, the test runner and the demo platform: plain JavaScript.
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 'latest', globals: { ...globals.node } },
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  { files: ['**/*.{js,cjs}'], languageOptions: { sourceType: 'commonjs' } },
  { files: ['**/*.mjs'], languageOptions: { sourceType: 'module' } },

  // Browser tests and their configuration: TypeScript without type information.
  {
    files: ['e2e/**/*.ts', '*.config.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },

  // The app.
  {
    files: ['src/**/*.ts'],
    extends: [
      js.configs.recommended,
      tseslint.configs.recommendedTypeChecked,
      tseslint.configs.stylisticTypeChecked,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Console lines go through the logger in src/app/shared/log.ts.
      'no-console': 'error',
      // Definitions often carry "" for "not set", and `||` is the way to fall back over it.
      '@typescript-eslint/prefer-nullish-coalescing': [
        'error',
        { ignorePrimitives: { string: true, boolean: true }, ignoreTernaryTests: true },
      ],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'cv'], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
    },
  },
  // Tests may watch the console for the lines the system must print.
  { files: ['src/**/*.spec.ts', 'src/testing/**'], rules: { 'no-console': 'off' } },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended],
  },

  // The package root of Ionic reaches every component, which then lands in the start-up bundle: take each
  // piece from its own entry point ('@ionic/angular/ion-button', '@ionic/angular/alert-controller').
  {
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from the piece's own entry point, such as '@ionic/angular/ion-button'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },

  // The direction of imports between the subsystems.
  {
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.js'] } } },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: __dirname, zones: [...boundaryZones(), ...typeZones()] }],
    },
  },

  // Browser storage, window opening, navigator and the Capacitor plugins stay behind the ports.
  {
    files: ['src/**/*.ts'],
    ignores: PORT_FOLDERS,
    rules: {
      'no-restricted-globals': [
        'error',
        ...RESTRICTED_GLOBALS.map((name) => ({ name, message: `${name}: ${PORT_MESSAGE}.` })),
      ],
      'no-restricted-properties': [
        'error',
        ...GLOBAL_OBJECTS.flatMap((object) =>
          RESTRICTED_GLOBALS.map((property) => ({
            object,
            property,
            message: `${object}.${property}: ${PORT_MESSAGE}.`,
          })),
        ),
      ],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@capacitor/*/**'], message: `Capacitor plugins: ${PORT_MESSAGE}.` }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^@capacitor\\u002F/]',
          message: `Capacitor plugins: ${PORT_MESSAGE}.`,
        },
      ],
    },
  },
]);
