// A plain Vitest run of the unit tests of the modules that mutation testing looks at (`npm run mutate`).
// The Angular builder's own test run (`npm test`) does not use this file.
import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['mutation/test-setup.ts'],
    include: [
      'src/app/ordering/money.spec.ts',
      'src/app/ordering/menu-item/modifiers.spec.ts',
      'src/app/ordering/cart/cart.service.spec.ts',
      'src/app/account/validators/account.validators.spec.ts',
    ],
  },
});
