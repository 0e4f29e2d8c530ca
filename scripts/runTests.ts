// The one test command: typecheck, lint, build, then every vitest layer. Its last line is
// "N passed, N failed" over the tests and the static checks together.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { resolveChromium } from '../e2e/support/chromium';
import { closingLine, summarize, type VitestReport } from './testSummary';

type Step = { name: string; cmd: string; args: string[] };

/**
 * Resolves to true on exit code 0 and to false otherwise. It doesn't reject when a command fails,
 * so the steps after it still run and the failure is counted by the caller.
 */
function run(step: Step): Promise<boolean> {
  return new Promise((resolve) => {
    const started = Date.now();
    console.log(`\n=== ${step.name}`);
    // The environment is read when the step starts, which is how CHROMIUM_PATH, set further down,
    // reaches vitest.
    const child = spawn(step.cmd, step.args, { stdio: 'inherit', env: process.env });
    // A child ended by a signal has a null code and so counts as failed.
    child.on('close', (code) => {
      console.log(`=== ${step.name}: ${code === 0 ? 'ok' : `failed (exit ${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      resolve(code === 0);
    });
    // Covers a command that can't be started. A promise settles once, so a close event afterwards
    // changes nothing.
    child.on('error', () => resolve(false));
  });
}

const npx = 'npx';
const checks: Step[] = [
  { name: 'typecheck app', cmd: npx, args: ['tsc', '-p', 'tsconfig.app.json'] },
  { name: 'typecheck pure core', cmd: npx, args: ['tsc', '-p', 'tsconfig.core.json'] },
  { name: 'typecheck node', cmd: npx, args: ['tsc', '-p', 'tsconfig.node.json'] },
  { name: 'lint', cmd: npx, args: ['eslint', '.'] },
];

let passed = 0;
let failed = 0;
const failures: string[] = [];

/**
 * The checks run side by side, so their output can mix. Promise.all keeps the order of the list,
 * which lets the index below find the right name.
 */
const checkResults = await Promise.all(checks.map(run));
checkResults.forEach((ok, i) => {
  if (ok) passed++;
  else {
    failed++;
    failures.push(checks[i]!.name);
  }
});

const built = await run({ name: 'build', cmd: npx, args: ['vite', 'build', '--logLevel', 'warn'] });
if (built) passed++;
else {
  failed++;
  failures.push('build');
}

// One browser for every browser test, resolved (and unpacked when packaged) before vitest starts.
try {
  // A missing browser is reported but not counted as a failure at this point; vitest still runs
  // and its own results decide.
  const browser = await resolveChromium();
  process.env.CHROMIUM_PATH = browser.path;
  console.log(`\n=== browser: ${browser.path} (${browser.source})`);
} catch (e) {
  console.log(`\n=== browser: none (${(e as Error).message})`);
}

mkdirSync('test-results', { recursive: true });
const report = 'test-results/vitest.json';
// An old report must go first, or a vitest run that crashes before writing would be counted with
// the previous numbers.
if (existsSync(report)) rmSync(report);
const vitestOk = await run({
  name: 'vitest',
  cmd: npx,
  args: ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
});

let skipped = 0;
if (existsSync(report)) {
  const summary = summarize(JSON.parse(readFileSync(report, 'utf8')) as VitestReport);
  passed += summary.passed;
  failed += summary.failed;
  skipped = summary.skipped;
  failures.push(...summary.failures);
  if (summary.notRun > 0) console.log(`\nNot run: ${summary.notRun} tests of files that failed before their tests ran`);
  // Vitest can exit with an error though no test failed, for instance on an unhandled rejection.
  // That adds one failure so the run can't end as passed.
  if (!vitestOk && summary.failed === 0) {
    failed++;
    failures.push('vitest');
  }
} else {
  // No report means the tests' outcome is unknown, which counts as one failure.
  failed++;
  failures.push('vitest (no report)');
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(closingLine({ passed, failed, skipped }));
// The exit code follows the failure count; skipped tests don't affect it.
process.exit(failed === 0 ? 0 : 1);
