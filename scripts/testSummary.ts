// Turns vitest's JSON report into the closing figures. A file that fails before any of its tests
// runs (a throwing beforeAll, a missing browser) counts as one failure, and its tests count as not
// run rather than disappearing among the skipped ones.
import { relative } from 'node:path';

type AssertionResult = Readonly<{ status: string; fullName?: string; title?: string }>;
type FileResult = Readonly<{ name: string; status: string; message?: string; assertionResults: readonly AssertionResult[] }>;
export type VitestReport = Readonly<{ testResults: readonly FileResult[] }>;

export type Summary = Readonly<{
  passed: number;
  failed: number;
  skipped: number;
  /** Tests of files that failed before their tests could run. */
  notRun: number;
  failures: readonly string[];
}>;

export function summarize(report: VitestReport, root = process.cwd()): Summary {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  let notRun = 0;
  const failures: string[] = [];
  for (const file of report.testResults) {
    const name = relative(root, file.name);
    const counts = { passed: 0, failed: 0, other: 0 };
    for (const a of file.assertionResults) {
      if (a.status === 'passed') counts.passed++;
      else if (a.status === 'failed') counts.failed++;
      else counts.other++;
    }
    passed += counts.passed;
    failed += counts.failed;
    if (file.status === 'failed' && counts.failed === 0) {
      failed++;
      notRun += counts.other;
      const reason = (file.message ?? '').split('\n')[0]?.trim() || 'failed before its tests ran';
      failures.push(`${name} (${reason}; ${counts.other} ${counts.other === 1 ? 'test' : 'tests'} not run)`);
    } else {
      skipped += counts.other;
      if (counts.failed > 0) failures.push(`${name} (${counts.failed} failed)`);
    }
  }
  return { passed, failed, skipped, notRun, failures };
}

export function closingLine({ passed, failed, skipped }: Readonly<{ passed: number; failed: number; skipped: number }>): string {
  return `${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}
