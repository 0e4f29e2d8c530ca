// Runs only the end-of-deal figures of `npm run bench:web` on the built app (run `vite build` first).
import { startTestBackend } from '../dev-backend/testing/testBackend';
import { launchChromium } from '../e2e/support';
import { END_OF_DEAL_SECTIONS, type EndOfDealSection, measureEndOfDeal, printEndOfDeal } from './endOfDealWeb';

// ONLY=result,waiting runs only those parts (deals, result, eliminated, leave, waiting); none: all.
const picked = (process.env.ONLY ?? '').split(',').filter(Boolean);
const unknown = picked.filter((name) => !(END_OF_DEAL_SECTIONS as readonly string[]).includes(name));
if (unknown.length) throw new Error(`ONLY: unknown part(s) ${unknown.join(', ')}; known: ${END_OF_DEAL_SECTIONS.join(', ')}`);
const sections = new Set<EndOfDealSection>(picked.length ? (picked as EndOfDealSection[]) : END_OF_DEAL_SECTIONS);

// DIST: serve another build than dist/ (e.g. a copy of an earlier one, to compare).
const backend = await startTestBackend(process.env.DIST ? { distDir: process.env.DIST } : {});
const browser = await launchChromium();
try {
  printEndOfDeal(await measureEndOfDeal(browser, backend, 4, sections), (name, value, unit, budget) => {
    const mark = value <= budget ? 'ok' : 'OVER';
    console.log(`  ${name.padEnd(34)} ${value.toFixed(1).padStart(8)} ${unit.padEnd(6)} budget ${budget} ${mark}`);
  });
} finally {
  await browser.close();
  await backend.close();
}
