// `npm test`: every check of the project, each one even when an earlier one failed, then the
// totals on the last line as `N passed, N failed`, followed by `(N passed only on a retry)` when a
// browser test needed its retry. Lint and the type check count as one check each; the unit and
// browser tests count their tests.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Written by Playwright's JSON reporter (see playwright.config.ts). */
const E2E_REPORT = path.join(ROOT, 'test-results', 'e2e.json');
const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';

// eslint-disable-next-line no-control-regex -- colour codes start with ESC
const ANSI = /\u001b\[[0-9;?]*[A-Za-z]/g;

export function stripAnsi(text) {
  return text.replace(ANSI, '');
}

/** A check that is one thing: it passed or it failed. */
export function countByExitCode(code) {
  return code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

/**
 * Counts from Vitest's summary line (`Tests  3 failed | 40 passed | 1 skipped (44)`). A run that
 * failed without a failed test (an unhandled error, a failed set-up) adds one failure; output
 * without a summary counts as one check by the exit code.
 */
export function countVitest(output, code) {
  const summaries = [...stripAnsi(output).matchAll(/^\s*Tests\s+(.+?)\s*\(\d+\)\s*$/gm)];
  if (summaries.length === 0) return countByExitCode(code);
  const summary = summaries.at(-1)[1];
  const number = (word) => Number(new RegExp(`(\\d+) ${word}`).exec(summary)?.[1] ?? 0);
  const counts = { passed: number('passed'), failed: number('failed') };
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

/**
 * Counts from Playwright's JSON report: expected and flaky tests passed, unexpected ones failed;
 * flaky ones (failed, then passed on the retry) are counted again apart, so that they show. A run
 * that failed without a failed test (the build, a server or the configuration failed) adds one
 * failure.
 */
export function countPlaywright(report, code) {
  const stats = report?.stats;
  if (!stats || typeof stats.expected !== 'number') return countByExitCode(code);
  const flaky = stats.flaky ?? 0;
  const counts = { passed: stats.expected + flaky, failed: stats.unexpected ?? 0, flaky };
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

/**
 * The titles (`[browser] file › describe › test`) of the tests in Playwright's JSON report that passed only on a
 * retry, once for each browser it did so in.
 */
export function flakyTests(report) {
  const found = [];
  const walk = (suite, titles) => {
    const here = suite.title ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'flaky') continue;
        const title = [...here, spec.title].join(' › ');
        found.push(test.projectName ? `[${test.projectName}] ${title}` : title);
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report?.suites ?? []) walk(suite, []);
  return found;
}

/** Counts from node's test runner summary (`# pass 10` / `# fail 1`). */
export function countNodeTest(output, code) {
  const plain = stripAnsi(output);
  const pass = /^# pass (\d+)$/m.exec(plain);
  const fail = /^# fail (\d+)$/m.exec(plain);
  if (!pass || !fail) return countByExitCode(code);
  const counts = { passed: Number(pass[1]), failed: Number(fail[1]) };
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const STEPS = [
  { name: 'lint', script: 'lint', count: (run) => countByExitCode(run.code) },
  { name: 'type check', script: 'typecheck', count: (run) => countByExitCode(run.code) },
  {
    name: 'unit tests',
    script: 'test:unit',
    capture: true,
    count: (run) => countVitest(run.output, run.code),
  },
  {
    name: 'demo platform',
    script: 'test:platform',
    capture: true,
    count: (run) => countNodeTest(run.output, run.code),
  },
  {
    // This file's own counting: named explicitly, as node's test runner would take this file for a test too.
    name: 'test counting',
    command: [process.execPath, '--test', '--test-reporter=tap', path.join('scripts', 'test-all.test.mjs')],
    capture: true,
    count: (run) => countNodeTest(run.output, run.code),
  },
  {
    name: 'bench',
    command: [process.execPath, '--test', '--test-reporter=tap', path.join('bench', 'repeat-visit.test.mjs')],
    capture: true,
    count: (run) => countNodeTest(run.output, run.code),
  },
  {
    name: 'browser tests',
    script: 'test:e2e',
    before: () => rmSync(E2E_REPORT, { force: true }),
    count: (run) => {
      const report = readReport(E2E_REPORT);
      return { ...countPlaywright(report, run.code), retried: flakyTests(report) };
    },
  },
];

/** `N passed, N failed`, with `(N passed only on a retry)` after it when any did. */
export function countsLine(counts) {
  const line = `${counts.passed} passed, ${counts.failed} failed`;
  return counts.flaky ? `${line} (${counts.flaky} passed only on a retry)` : line;
}

/** The counts of all the steps together. */
export function total(counts) {
  const sum = (key) => counts.reduce((value, step) => value + (step[key] ?? 0), 0);
  return { passed: sum('passed'), failed: sum('failed'), flaky: sum('flaky') };
}

let interrupted = null;
let current = null;

/** Runs `command`, streaming its output; with capture, also keeps the output for counting. */
function runCommand([command, ...args], capture) {
  return new Promise((resolve) => {
    const env = { ...process.env };
    // Piped output loses its colours unless asked for; the counting strips them again.
    if (capture && process.stdout.isTTY && !env.NO_COLOR) env.FORCE_COLOR ??= '1';
    const child = spawn(command, args, {
      cwd: ROOT,
      env,
      stdio: capture ? ['inherit', 'pipe', 'pipe'] : 'inherit',
    });
    current = child;
    let output = '';
    if (capture) {
      child.stdout.setEncoding('utf8');
      child.stderr.setEncoding('utf8');
      child.stdout.on('data', (chunk) => {
        output += chunk;
        process.stdout.write(chunk);
      });
      child.stderr.on('data', (chunk) => {
        output += chunk;
        process.stderr.write(chunk);
      });
    }
    child.once('error', (error) => {
      console.error(`Could not run ${[command, ...args].join(' ')}: ${error.message}`);
      resolve({ code: 1, output });
    });
    child.once('close', (code, signal) => {
      current = null;
      resolve({ code: code ?? (signal ? 128 : 1), output });
    });
  });
}

function describe(counts, code) {
  return code === 0 ? countsLine(counts) : `${countsLine(counts)} (exit code ${code})`;
}

/** What the step runs: an npm script, or a command of its own. */
function commandOf(step) {
  return step.command ?? [NPM, 'run', step.script];
}

async function main() {
  const results = [];
  for (const step of STEPS) {
    if (interrupted !== null) break;
    const command = commandOf(step);
    console.log(`\n=== ${step.name}: ${step.script ? `npm run ${step.script}` : command.join(' ')} ===\n`);
    step.before?.();
    const run = await runCommand(command, step.capture === true);
    const counts = step.count(run);
    results.push({ step, counts, code: run.code });
  }

  const width = Math.max(...STEPS.map((step) => step.name.length));
  console.log('\n=== summary ===');
  for (const { step, counts, code } of results) {
    console.log(`  ${step.name.padEnd(width)}  ${describe(counts, code)}`);
  }
  for (const step of STEPS.slice(results.length)) console.log(`  ${step.name.padEnd(width)}  not run (interrupted)`);

  const retried = results.flatMap((result) => result.counts.retried ?? []);
  if (retried.length > 0) {
    console.log('\nPassed only on a retry:');
    for (const title of retried) console.log(`  ${title}`);
  }
  const counts = total(results.map((result) => result.counts));
  console.log(countsLine(counts));
  process.exit(interrupted ?? (counts.failed > 0 ? 1 : 0));
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  // Ctrl-C reaches the running step as well; let it end, then report what ran.
  process.on('SIGINT', () => {
    interrupted = 130;
  });
  process.on('SIGTERM', () => {
    interrupted = 143;
    current?.kill('SIGTERM');
  });
  main().catch((error) => {
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  });
}
