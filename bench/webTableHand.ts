// The table and hand scenarios of `npm run bench:web` alone (run after `vite build`):
// `npx tsx bench/webTableHand.ts [table|hand] [runs]`; BENCH_DIST serves a copy of the build instead,
// so the worktree can build again while it runs.
import { startTestBackend } from '../dev-backend/testing/testBackend';
import { launchChromium } from '../e2e/support';
import { printHand, handOnce, type HandRun } from './webHand';
import { runTableBench } from './webTable';

const which = process.argv[2] ?? 'both';
const runs = Number(process.argv[3] ?? 3);
const distDir = process.env.BENCH_DIST;
const backend = await startTestBackend(distDir ? { distDir } : {});
const browser = await launchChromium();
try {
  if (which !== 'table') {
    const hands: HandRun[] = [];
    for (let i = 0; i < runs; i++) hands.push(await handOnce(browser, backend, 4));
    printHand(hands);
  }
  if (which !== 'hand') await runTableBench(browser, backend, runs, 4, distDir);
} finally {
  await browser.close();
  await backend.close();
}
process.exit(0);
