// Runs only the end-of-deal figures of `npm run bench:web` on the built app (run `vite build` first).
import { startTestBackend } from '../dev-backend/testing/testBackend';
import { launchChromium } from '../e2e/support';
import { measureEndOfDeal, printEndOfDeal } from './endOfDealWeb';

// DIST: serve another build than dist/ (e.g. a copy of an earlier one, to compare).
const backend = await startTestBackend(process.env.DIST ? { distDir: process.env.DIST } : {});
const browser = await launchChromium();
try {
  printEndOfDeal(await measureEndOfDeal(browser, backend, 4), (name, value, unit, budget) => {
    const mark = value <= budget ? 'ok' : 'OVER';
    console.log(`  ${name.padEnd(34)} ${value.toFixed(1).padStart(8)} ${unit.padEnd(6)} budget ${budget} ${mark}`);
  });
} finally {
  await browser.close();
  await backend.close();
}
