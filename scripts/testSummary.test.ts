/*
 * Runs vitest itself on a set of fixtures and checks how its JSON report becomes counts, failure
 * texts and the closing line. The first test goes through a child process, a report file and
 * `summarize`; the table after it feeds plain counts to `closingLine`.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test } from 'vitest';
import { closingLine, summarize, type VitestReport } from './testSummary';

const fixtures = join(import.meta.dirname, 'testing/fixtures');

test('a file whose set-up throws counts as one failed file and its tests as not run, never as skipped', async () => {
  const out = mkdtempSync(join(tmpdir(), 'summary-'));
  try {
    // The child runs in the fixtures directory, so the absolute path keeps the report in the
    // temporary one.
    const report = join(out, 'report.json');
    // vitest exits non-zero for the failing fixture; the report is what matters.
    await promisify(execFile)(
      'npx',
      ['vitest', 'run', '--config', 'vitest.fixture.config.ts', '--reporter=json', `--outputFile.json=${report}`],
      { cwd: fixtures },
    ).catch(() => undefined);
    const summary = summarize(JSON.parse(readFileSync(report, 'utf8')) as VitestReport, fixtures);
    expect(summary).toEqual({
      passed: 1,
      failed: 1,
      skipped: 1,
      notRun: 2,
      failures: ['failingSetup.fixture.ts (set-up failed on purpose; 2 tests not run)'],
    });
    // The two tests not run stay out of the closing line; only `notRun` and the failure text carry
    // them.
    expect(closingLine(summary)).toBe('1 passed, 1 failed, 1 skipped');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 60_000);

test.each([
  ['nothing skipped', { passed: 5, failed: 0, skipped: 0 }, '5 passed, 0 failed'],
  ['some skipped', { passed: 5, failed: 2, skipped: 3 }, '5 passed, 2 failed, 3 skipped'],
])('closingLine: %s', (_name, counts, line) => {
  expect(closingLine(counts)).toBe(line);
});
