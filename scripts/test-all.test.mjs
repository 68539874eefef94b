// Run by `npm test` itself (see its steps in test-all.mjs), or alone: node --test scripts/test-all.test.mjs
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { countPlaywright, countsLine, countVitest, flakyTests, total } from './test-all.mjs';

/** The shape of Playwright's JSON report: a suite per file, described groups inside, each test's outcome. */
const REPORT = {
  stats: { expected: 3, unexpected: 1, flaky: 2, skipped: 0 },
  suites: [
    {
      title: 'cart.spec.ts',
      specs: [{ title: 'adds a product', tests: [{ status: 'flaky' }] }],
      suites: [
        {
          title: 'checkout',
          specs: [
            { title: 'pays on delivery', tests: [{ status: 'expected' }] },
            { title: 'pays by card', tests: [{ status: 'unexpected' }] },
          ],
          suites: [
            {
              title: 'signed in',
              specs: [
                {
                  title: 'keeps the note',
                  tests: [
                    { projectName: 'chromium', status: 'flaky' },
                    { projectName: 'firefox', status: 'expected' },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
    { title: 'home.spec.ts', specs: [{ title: 'shows the tiles', tests: [{ status: 'expected' }] }] },
  ],
};

/** A table of cases: one test each, named by its first column. */
const cases = (rows, check) => rows.forEach(([name, ...row]) => test(name, () => check(...row)));

// Playwright's own counts are mapped first: 3 expected plus 2 flaky give 5 passed, and the 1
// unexpected is the 1 failed. The exit code matters when it is not 0 although no test is counted
// as failed: the run then still reports 1 failed, so a crash outside the tests cannot pass for a
// clean run.
cases(
  [
    ['a flaky test counts as passed, and apart', REPORT.stats, 0, { passed: 5, failed: 1, flaky: 2 }],
    ['a clean run has no retries', { expected: 4, unexpected: 0 }, 0, { passed: 4, failed: 0, flaky: 0 }],
    [
      'a failed run without a failed test adds one',
      { expected: 4, unexpected: 0, flaky: 1 },
      1,
      { passed: 5, failed: 1, flaky: 1 },
    ],
  ],
  (stats, code, counts) => assert.deepEqual(countPlaywright({ stats }, code), counts),
);

// With no counts to read, the exit code alone decides: 1 gives one failed, 0 gives one passed. The
// strict comparison also demands that the result has no `flaky` key here, not even an undefined
// one.
cases(
  [
    ['no report at all (the build failed)', null, 1, { passed: 0, failed: 1 }],
    ['a report without counts', { suites: [] }, 0, { passed: 1, failed: 0 }],
  ],
  (report, code, counts) => assert.deepEqual(countPlaywright(report, code), counts),
);

test('the tests that passed only on their retry are named with their browser, file and groups', () => {
  // The path is built from the titles of the nested suites, file first. The browser stands in
  // front only where the test has a `projectName`, and the firefox run of the same spec is left
  // out because it passed at once.
  assert.deepEqual(flakyTests(REPORT), [
    'cart.spec.ts › adds a product',
    '[chromium] cart.spec.ts › checkout › signed in › keeps the note',
  ]);
  // A missing report gives an empty list, so a caller need not check for one first.
  assert.deepEqual(flakyTests(null), []);
});

// A retry count of 0 and a missing one print alike: the bracket is added only from 1 upwards.
cases(
  [
    ['without retries the line is the plain totals', { passed: 12, failed: 0, flaky: 0 }, '12 passed, 0 failed'],
    ['a step without a retry count', { passed: 1, failed: 1 }, '1 passed, 1 failed'],
    [
      'retries follow the totals',
      { passed: 1272, failed: 0, flaky: 2 },
      '1272 passed, 0 failed (2 passed only on a retry)',
    ],
  ],
  (counts, line) => assert.equal(countsLine(counts), line),
);

// Passed is 1 + 40 + (3 + 2) = 46. The exit code 1 adds no second failure, since the report
// already names one, and the steps without a `flaky` count add nothing to the 2 retries.
test('the last line adds up every step, the retries of the browser tests included', () => {
  const unit = countVitest(' Tests  40 passed (40)\n', 0);
  const browser = countPlaywright(REPORT, 1);
  assert.equal(
    countsLine(total([{ passed: 1, failed: 0 }, unit, browser])),
    '46 passed, 1 failed (2 passed only on a retry)',
  );
});
