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
 * Which way imports may point. The layers, from the bottom: native/ (the ports) under core/ (what every other
 * folder stands on and which draws nothing) under shared/ (the page kit) under shell/ (the app's frame) under
 * the page subsystems. A layer imports only from the layers below it; native/ takes nothing of the app but the
 * logger. Among the page subsystems the account pages serve ordering, and ordering serves the others.
 */
const APP = './src/app';
const LAYERS = ['native', 'core', 'shared', 'shell'];
const PAGE_SUBSYSTEMS = ['account', 'ordering', 'modules', 'catalogue'];
/**
 * The module types, each one folder wherever it lives. A type never imports another's files: what two share
 * sits in its subsystem's shared folder (ordering/'s carts and checkout, catalogue/shared/) or in shared/.
 */
const TYPE_FOLDERS = {
  modules: null,
  catalogue: ['blog', 'directory', 'list', 'gallery'],
  ordering: ['store', 'menu', 'loyaltycard'],
};
/** Folders of a type that stand apart from its main one: the store's product page, the menu's item page. */
const TYPE_PARTS = { 'ordering/store': ['ordering/product'], 'ordering/menu': ['ordering/menu-item'] };

function boundaryZones() {
  const zones = [];
  const forbid = (target, from, message, except) =>
    zones.push({ target: `${APP}/${target}`, from: `${APP}/${from}`, message, ...(except ? { except } : {}) });
  LAYERS.forEach((lower, index) => {
    for (const higher of [...LAYERS.slice(index + 1), ...PAGE_SUBSYSTEMS]) {
      if (lower === 'native' && higher === 'core') continue;
      forbid(lower, higher, `${lower}/ lies under ${higher}/; it never imports from it.`);
    }
  });
  for (const higher of ['ordering', 'modules', 'catalogue']) {
    forbid('account', higher, `account/ serves ordering; it never imports from ${higher}/.`);
  }
  for (const higher of ['modules', 'catalogue']) {
    forbid('ordering', higher, `ordering/ never imports from ${higher}/.`);
  }
  forbid('native', 'core', 'native/ takes nothing of the app but the logger.', ['./log.ts']);
  return zones;
}

/** One zone per module type as it exists: the other types are out of reach, its own files are not. */
function typeZones() {
  const fs = require('node:fs');
  const path = require('node:path');
  const types = [];
  for (const [folder, names] of Object.entries(TYPE_FOLDERS)) {
    const dir = path.join(__dirname, 'src/app', folder);
    if (!fs.existsSync(dir)) continue;
    const listed =
      names ??
      fs
        .readdirSync(dir, { withFileTypes: true })
        .filter((e) => e.isDirectory())
        .map((e) => e.name);
    for (const name of listed) if (fs.existsSync(path.join(dir, name))) types.push(`${folder}/${name}`);
  }
  const foldersOf = (type) => [type, ...(TYPE_PARTS[type] ?? [])].map((folder) => `${APP}/${folder}`);
  return types.map((type) => ({
    target: foldersOf(type),
    from: types.filter((other) => other !== type).flatMap(foldersOf),
    message: `one module type does not import another's files; move what both need to its subsystem's shared folder or shared/.`,
  }));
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
    'bench/blank/routed/dist/',
    'e2e/harness/dist/',
    'src/toolkit/generated/',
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
      // Console lines go through the logger in src/app/core/log.ts.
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
