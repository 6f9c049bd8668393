/**
 * `npm test`: type-check, lint, Jest, the demo back end's node tests and the
 * browser tests, in that order, stopping at the first failure. The last line is
 * `N passed, N failed` over all of them, for CI to read.
 *
 *   tsx scripts/test.ts            every step
 *   tsx scripts/test.ts unit       all but the browser tests
 *   tsx scripts/test.ts e2e [...]  only the browser tests; further arguments go to `playwright test`
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium, NO_CHROMIUM } from './lib/chromium';
import { localBin, repoRoot } from './lib/paths';

/**
 * What each step hands back to main: status decides whether the run goes on, the counts are added
 * into the closing totals, and unit decides how describe prints them. A status of 'skipped' means
 * the step did not run its tests, while the skipped count is for single tests left out of a step
 * that did run.
 */
interface Outcome {
  status: 'passed' | 'failed' | 'skipped';
  passed: number;
  failed: number;
  skipped: number;
  /** What the counts are of: single checks count as one. */
  unit: 'tests' | 'check';
  note?: string;
}

/**
 * A failing tool should come back as an Outcome with status 'failed', not as a rejection: a
 * rejection leaves main's loop at once, so the summary table would not be printed.
 */
interface Step {
  name: string;
  title: string;
  run(): Promise<Outcome>;
}

/**
 * A fresh folder for each run, so a report read from it cannot be left over from an earlier run.
 * It is removed in an 'exit' handler, which also covers the process.exit calls below; such
 * handlers can only do synchronous work, hence rmSync.
 */
const scratch = mkdtempSync(path.join(os.tmpdir(), 'morvale-test-'));
process.on('exit', () => rmSync(scratch, { recursive: true, force: true }));

/**
 * Resolves with an exit code and leaves the judging to check and counted. Entries in env win over
 * the inherited environment. A command that cannot be started gives 127 instead of a rejection.
 */
function run(command: string, args: string[], env: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', (error) => {
      console.error(`could not run ${command}: ${error.message}`);
      resolve(127);
    });
    // The code is null when a signal ended the child, which becomes 128 so that it cannot pass for
    // success. If 'error' has already resolved the promise, a later resolve here has no effect.
    child.once('close', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

function check(code: number): Outcome {
  return code === 0
    ? { status: 'passed', passed: 1, failed: 0, skipped: 0, unit: 'check' }
    : { status: 'failed', passed: 0, failed: 1, skipped: 0, unit: 'check' };
}

/** Counts from a runner's report, or the exit code alone when it wrote none. */
function counted(code: number, counts: { passed: number; failed: number; skipped: number } | undefined): Outcome {
  if (!counts) return { ...check(code), note: 'no report; counted as one check' };
  // A non-zero exit with no failed test still has to fail the step: 40 passed, 0 failed and exit
  // code 1 become 40 passed, 1 failed. Reported failures also fail the step when the exit code is
  // 0.
  const failed = code !== 0 && counts.failed === 0 ? 1 : counts.failed;
  // The adjusted failed must come after the spread, or the raw count would overwrite it.
  return { status: failed > 0 ? 'failed' : 'passed', ...counts, failed, unit: 'tests' };
}

/**
 * A missing file and malformed JSON both give undefined, which counted takes as "no report". The
 * cast to T is not checked at run time.
 */
function readJson<T>(file: string): T | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

/**
 * The pattern is tested against the bare file name, not the path. A missing folder gives an empty
 * list, and sorting the full paths keeps the order independent of the file system.
 */
function findFiles(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...findFiles(full, pattern));
    else if (pattern.test(entry.name)) found.push(full);
  }
  return found.sort();
}

const typecheck: Step = {
  name: 'typecheck',
  title: 'tsc --noEmit',
  run: async () => check(await run(localBin('tsc'), ['--noEmit', '--pretty'])),
};

const lint: Step = {
  name: 'lint',
  title: 'eslint . --max-warnings 0',
  run: async () => check(await run(localBin('eslint'), ['.', '--max-warnings', '0'])),
};

const jest: Step = {
  name: 'jest',
  title: 'jest --ci',
  async run() {
    const report = path.join(scratch, 'jest.json');
    const code = await run(localBin('jest'), ['--ci', '--passWithNoTests', '--json', `--outputFile=${report}`]);
    const json = readJson<{ numPassedTests: number; numFailedTests: number; numPendingTests: number; numTodoTests: number; numRuntimeErrorTestSuites: number }>(report);
    return counted(
      code,
      json && {
        passed: json.numPassedTests,
        // A suite that fails to load has no failed tests of its own but must still count.
        failed: json.numFailedTests + json.numRuntimeErrorTestSuites,
        skipped: json.numPendingTests + json.numTodoTests,
      },
    );
  },
};

/** The node test runner over `files`, `concurrency` files at a time; counts read from its TAP report. */
async function nodeTests(files: string[], tap: string, concurrency?: number): Promise<{ code: number; counts?: { passed: number; failed: number; skipped: number } }> {
  // Reporters and destinations pair up by position: spec goes to the terminal, tap to the file
  // parsed below. The relative paths resolve because run starts its children in repoRoot.
  const code = await run(process.execPath, [
    '--import',
    'tsx',
    '--test',
    ...(concurrency ? [`--test-concurrency=${concurrency}`] : []),
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files.map((file) => path.relative(repoRoot, file)),
  ]);
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  // Reads one summary line of the report, so "# pass 12" gives 12; a key without a line counts as
  // 0.
  const count = (key: string) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  // Without the pass line the summary was not written, so counts stays unset rather than reading
  // as zero tests.
  if (!/^# pass \d+$/m.test(text)) return { code };
  return { code, counts: { passed: count('pass'), failed: count('fail') + count('cancelled'), skipped: count('skipped') + count('todo') } };
}

/**
 * The back end's tests. Those that time a cheap request beside a load of their
 * own (`*.load.test.ts`) run afterwards one at a time, so no other test file's
 * work lands in their figures.
 */
const serverTests: Step = {
  name: 'server',
  title: 'node --test server/**/*.test.ts',
  async run() {
    const files = findFiles(path.join(repoRoot, 'server'), /\.test\.ts$/);
    if (files.length === 0) {
      console.log('no server tests found');
      return { status: 'passed', passed: 0, failed: 0, skipped: 0, unit: 'tests', note: 'no test files' };
    }
    const loads = files.filter((file) => file.endsWith('.load.test.ts'));
    const rest = files.filter((file) => !loads.includes(file));
    const runs = [await nodeTests(rest, path.join(scratch, 'server.tap'))];
    if (loads.length > 0) runs.push(await nodeTests(loads, path.join(scratch, 'server-load.tap'), 1));
    const code = runs.find((one) => one.code !== 0)?.code ?? 0;
    // If either run lacks counts, the other's are dropped too, and the step is judged as a single
    // check by the first non-zero exit code.
    if (runs.some((one) => !one.counts)) return counted(code, undefined);
    const sum = (key: 'passed' | 'failed' | 'skipped') => runs.reduce((total, one) => total + (one.counts?.[key] ?? 0), 0);
    return counted(code, { passed: sum('passed'), failed: sum('failed'), skipped: sum('skipped') });
  },
};

/**
 * A function rather than a constant like the other steps, because the extra arguments are known
 * only once main has read the command line.
 */
function e2e(extraArgs: string[]): Step {
  return {
    name: 'browser',
    title: 'playwright test',
    async run() {
      const chromium = findChromium();
      if (!chromium) {
        if (process.env.E2E_REQUIRED === '1') {
          console.log(`browser tests failed: ${NO_CHROMIUM}, and E2E_REQUIRED=1`);
          return { status: 'failed', passed: 0, failed: 1, skipped: 0, unit: 'check', note: 'no Chromium' };
        }
        console.log(`browser tests skipped: ${NO_CHROMIUM}`);
        return { status: 'skipped', passed: 0, failed: 0, skipped: 0, unit: 'tests', note: 'no Chromium' };
      }
      const report = path.join(scratch, 'playwright.json');
      // The report path goes to the child through the environment and is read back from the same
      // place once it ends.
      const code = await run(localBin('playwright'), ['test', ...extraArgs], { CHROMIUM_PATH: chromium, E2E_JSON_REPORT: report });
      const json = readJson<{ stats: { expected: number; unexpected: number; flaky: number; skipped: number }; errors?: unknown[] }>(report);
      // Flaky tests, which passed on a retry, count as passed: 10 expected, 1 flaky, 0 unexpected
      // and 1 error give 11 passed, 1 failed.
      return counted(
        code,
        json && {
          passed: json.stats.expected + json.stats.flaky,
          // Errors outside any test (global setup, a file that fails to load) fail the run too.
          failed: json.stats.unexpected + (json.errors?.length ?? 0),
          skipped: json.stats.skipped,
        },
      );
    },
  };
}

function describe(outcome: Outcome): string {
  if (outcome.status === 'skipped') return 'skipped';
  if (outcome.unit === 'check') return outcome.status;
  const parts = [`${outcome.passed} passed`, `${outcome.failed} failed`];
  if (outcome.skipped) parts.push(`${outcome.skipped} skipped`);
  return parts.join(', ');
}

async function main(): Promise<void> {
  const [mode = 'all', ...rest] = process.argv.slice(2);
  // A leading "--" is dropped, so "e2e -- --headed" passes only "--headed" on.
  const extra = rest[0] === '--' ? rest.slice(1) : rest;
  const plans: Record<string, Step[]> = {
    all: [typecheck, lint, jest, serverTests, e2e(extra)],
    unit: [typecheck, lint, jest, serverTests],
    e2e: [e2e(extra)],
  };
  const steps = plans[mode];
  if (!steps) {
    console.error(`unknown mode "${mode}"; use one of: ${Object.keys(plans).join(', ')}`);
    process.exit(2);
  }

  // Rows exist for every planned step before the first one starts, so steps after a failure still
  // show in the summary as "not run".
  const rows: { step: Step; outcome?: Outcome; seconds: number }[] = steps.map((step) => ({ step, seconds: 0 }));
  for (const [index, row] of rows.entries()) {
    console.log(`\n━━━ [${index + 1}/${rows.length}] ${row.step.name}: ${row.step.title} ━━━`);
    const started = Date.now();
    row.outcome = await row.step.run();
    row.seconds = (Date.now() - started) / 1000;
    // Only a failure stops the run; a skipped step does not.
    if (row.outcome.status === 'failed') break;
  }

  console.log('\n━━━ summary ━━━');
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const { step, outcome, seconds } of rows) {
    const result = outcome ? describe(outcome) + (outcome.note ? ` (${outcome.note})` : '') : 'not run';
    console.log(`${step.name.padEnd(10)} ${result.padEnd(44)} ${outcome ? `${seconds.toFixed(1)} s` : ''}`);
    passed += outcome?.passed ?? 0;
    failed += outcome?.failed ?? 0;
    skipped += outcome?.skipped ?? 0;
  }
  console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  // Setting exitCode lets the process end by itself after pending output is written. A run whose
  // only step was skipped ends with 0.
  process.exitCode = failed > 0 ? 1 : 0;
}

// An unexpected error still ends with a totals line in the usual form, so a reader of the last
// line sees a failure.
main().catch((error: unknown) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
