// @ts-check
const { defineConfig, globalIgnores } = require('eslint/config');
const js = require('@eslint/js');
const globals = require('globals');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** Code that may reach the browser's own facilities and the phone shell directly. */
const PORT_FOLDERS = ['src/app/native/**', 'src/testing/**'];
const PORT_MESSAGE = 'only the ports in src/app/native/ touch this; inject the port instead';

/** Browser facilities that only the ports use, as globals and as properties of the global object. */
const RESTRICTED_GLOBALS = ['localStorage', 'sessionStorage', 'navigator', 'open'];
const GLOBAL_OBJECTS = ['window', 'globalThis', 'self'];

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
      // Definitions often carry "" for "not set", and `||` is the way to fall back over it.
      '@typescript-eslint/prefer-nullish-coalescing': [
        'error',
        { ignorePrimitives: { string: true, boolean: true }, ignoreTernaryTests: true },
      ],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'cv'], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
    },
  },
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
