// Mutation testing of the money, cart and validator modules: `npm run mutate`. Each surviving mutant is a change
// to the code that no unit test noticed. Opt-in and slow; `npm test` never runs it.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'mutation/vitest.config.mts' },
  mutate: [
    'src/app/ordering/money.ts',
    'src/app/ordering/menu-item/modifiers.ts',
    'src/app/ordering/cart/cart.service.ts',
    'src/app/ordering/cart/store-cart.service.ts',
    'src/app/ordering/cart/menu-cart.service.ts',
    'src/app/account/validators/account.validators.ts',
  ],
  // The type checker and the linter are not run on mutants: a mutant that does not compile counts as killed.
  checkers: [],
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'test-results/mutation/index.html' },
  tempDirName: 'test-results/.stryker-tmp',
  coverageAnalysis: 'perTest',
  concurrency: 4,
  timeoutMS: 20000,
};
