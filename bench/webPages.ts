// The player pages' figures for `npm run bench:web`, at 4x CPU throttling in a landscape phone
// page: for each page opened from the lobby, the last data answer to the first tap it answers
// and the JavaScript it fetched; 1,000 history rows and a 500-message ticket thread scrolled by
// touch; and a help search keystroke over 500 articles to the next painted frame.
import type { Browser, Page } from 'playwright-core';
import type { TestBackend } from '../dev-backend/testing/testBackend';
import { touchDrag } from '../e2e/support';
import {
  CLICK_ONCE,
  CPU_THROTTLING,
  KEYSTROKES,
  measureProbes,
  median,
  newContext,
  openRoute,
  PAGE_BUDGET,
  printProbes,
  quantile,
  RECORD_FRAMES,
  row,
  signedInPage,
  throttle,
  type Probe,
} from './pageProbes';

/**
 * Builds a page-side expression as text. JSON.stringify quotes the selector, which itself holds
 * double quotes. The expression turns true when aria-checked differs from window.benchBefore, so
 * that value has to be in place before the tap.
 */
const TOGGLED = (sel: string) =>
  `document.querySelector(${JSON.stringify(sel)})?.getAttribute('aria-checked') !== window.benchBefore`;
const VIBRATION = '[role="switch"][aria-label="Vibration"]';
/**
 * nth-child counts every sibling, not just sections: the page matches only when its fifth child is
 * itself a .content-section. An element inserted before it shifts which section the probe waits
 * for.
 */
const FIFTH_HEADING = (page: string) => `[data-page="${page}"] .content-section:nth-child(5) .content-heading`;

/**
 * Where the tapped element is also the answer, as with the Vibration switch, its selector matches
 * before the tap too, so answeredIf has to tell the new state from the old. An act of '0' is an
 * expression with no effect: those probes time the route change alone.
 */
const PROBES: readonly Probe[] = [
  {
    path: '/history',
    chunk: 'HistoryScreen',
    data: ['/api/me/history'],
    what: 'first row opens its sheet',
    act: CLICK_ONCE('[data-page="history"] [role="button"]'),
    answered: '[role="dialog"]',
  },
  {
    path: '/support',
    chunk: 'SupportScreen',
    data: ['/api/support'],
    what: 'first ticket opens its thread',
    act: CLICK_ONCE('[data-page="support"] [role="button"]'),
    answered: '[role="dialog"][aria-label^="Ticket #"]',
  },
  {
    path: '/help-center',
    chunk: 'HelpCenterScreen',
    data: ['/api/faq'],
    what: 'first question opens',
    act: CLICK_ONCE('[data-page="help-center"] button[aria-expanded]'),
    answered: '[data-page="help-center"] button[aria-expanded="true"]',
  },
  {
    path: '/how-to-play',
    chunk: 'GameGuideScreen',
    data: [],
    what: 'section 2 opens',
    // The goal card comes first, so the second section is the third child.
    act: CLICK_ONCE('.guide-section:nth-child(3) > button'),
    answered: '.guide-section:nth-child(3) > button[aria-expanded="true"]',
  },
  {
    path: '/settings',
    chunk: 'SettingsScreen',
    data: [],
    alsoData: ['/api/table-themes', '/api/table-themes/preference'],
    what: 'Vibration flips',
    act: CLICK_ONCE(VIBRATION),
    answered: VIBRATION,
    answeredIf: TOGGLED(VIBRATION),
  },
  {
    path: '/referral',
    chunk: 'ReferralScreen',
    data: ['/api/referrals'],
    what: 'Copy shows its bar',
    act: CLICK_ONCE('[data-page="referral"] button.eng-action'),
    answered: '[role="status"]',
    answeredIf: `document.querySelector('[role="status"]').textContent.includes('copied')`,
    permissions: ['clipboard-read', 'clipboard-write'],
  },
  {
    path: '/terms',
    chunk: 'TermsScreen',
    data: [],
    what: 'route change to five headings drawn',
    act: '0',
    answered: FIFTH_HEADING('terms'),
  },
  {
    path: '/privacy',
    chunk: 'PrivacyPolicyScreen',
    data: [],
    what: 'route change to five headings drawn',
    act: '0',
    answered: FIFTH_HEADING('privacy'),
  },
];

const HISTORY_ROWS = 1000;
const THREAD_MESSAGES = 500;
const ARTICLES = 500;
/**
 * VARIANTS and RESULTS are both indexed by i % 4 in historyRows, so they move in step: a points
 * row is always won, a pool_101 row always lost. Changing the length of one list breaks this
 * pairing.
 */
const VARIANTS = ['points', 'pool_101', 'pool_201', 'deals'] as const;
const RESULTS = ['won', 'lost', 'split', 'dropped'] as const;
const CATEGORIES = ['Getting started', 'Payments', 'Withdrawals', 'Gameplay', 'Pools', 'Deals', 'Account', 'Bonuses', 'Safety', 'Other'];

/**
 * Counts back from a fixed instant rather than from now, so the generated rows carry the same
 * times in every run. The month argument is zero-based, so 11 is December.
 */
const at = (hoursAgo: number) => new Date(Date.UTC(2026, 11, 26) - hoursAgo * 3_600_000).toISOString();

/**
 * Newest first: ids fall from 1000 to 1 while matchId rises from 5000, and each row is three hours
 * older than the one before. Row 0 is won with score 0 and prize 95; row 1 is lost with score 11
 * and no prize; row 2 is split with score 12 and prize 40. historyScroll waits for match 5000, the
 * first row, so the starting number must stay the same in both places.
 */
const historyRows = () =>
  Array.from({ length: HISTORY_ROWS }, (_, i) => ({
    id: HISTORY_ROWS - i,
    matchId: 5000 + i,
    variant: VARIANTS[i % 4],
    entryFee: [10, 25, 50, 100][i % 4],
    result: RESULTS[i % 4],
    score: i % 4 === 0 ? 0 : 10 + (i % 70),
    prizeAmount: i % 4 === 0 ? 95 : i % 4 === 2 ? 40 : 0,
    playedAt: at(i * 3),
  }));

/**
 * Oldest first: message 0 is 600 hours back, like the ticket itself, and message 499 is 101 hours
 * back. Every fifth body is long and has a line break, so bubble heights vary; message 5 asks
 * about ₹105 with reference UPI900005. The ticket id must stay 2, since threadScroll answers
 * /support/2 and clicks #2.
 */
const thread = () => ({
  ticket: { id: 2, category: 'payments', subject: 'Deposit not credited', status: 'open', created_at: at(600) },
  messages: Array.from({ length: THREAD_MESSAGES }, (_, i) => ({
    sender_type: i % 2 === 0 ? 'user' : 'admin',
    body:
      i % 5 === 0
        ? `Message ${i}: I paid ₹${100 + i} with reference UPI${900000 + i}, but the wallet still shows the old balance. Could you check it please?\nThanks.`
        : `Message ${i}: noted, checking.`,
    created_at: at(600 - i),
  })),
});

/**
 * Answers hold one, two or three copies of the sentence in turn, so their lengths differ. One
 * question in five ends in "withdrawals", which gives 100 questions containing the whole word that
 * SEARCH_TEXTS types.
 */
const articles = () =>
  Array.from({ length: ARTICLES }, (_, i) => ({
    id: i + 1,
    category: CATEGORIES[i % CATEGORIES.length],
    question: `How does rule ${i + 1} work for ${['deposits', 'withdrawals', 'pool games', 'deals', 'bonuses'][i % 5]}?`,
    answer: `Rule ${i + 1}: ${'Every table follows the same rules; the server decides and keeps a log. '.repeat(1 + (i % 3))}`,
  }));

/** The help search as typed: a word letter by letter, then deleted back to nothing. */
const SEARCH_TEXTS = (() => {
  const word = 'withdraw';
  const typed = Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1));
  // The full word is left out of the way back so that no text repeats the one before it. For
  // "withdraw" that is 8 texts growing, 7 shrinking from "withdra" to "w", then the empty one: 16
  // in all. slice also copies, so reverse leaves typed in its order.
  return [...typed, ...typed.slice(0, -1).reverse(), ''];
})();

/** Five touch drags over `area` (upwards or downwards), each followed by its fling, frames recorded. */
async function dragFrames(page: Page, area: string, direction: 'up' | 'down'): Promise<number[]> {
  const box = await page.locator(area).boundingBox();
  if (!box) throw new Error(`${area} is not visible`);
  const x = box.x + box.width / 2;
  // Drags start and end 30 px inside the area, or a quarter of its height when it is under 120 px
  // tall. A 100 px box gets 25 px, which keeps top above bottom.
  const top = { x, y: box.y + Math.min(30, box.height / 4) };
  const bottom = { x, y: box.y + box.height - Math.min(30, box.height / 4) };
  // Throttling and recording start only now, after the caller has waited for its list, so loading
  // is neither slowed nor counted among the frames.
  await throttle(page);
  await page.evaluate(RECORD_FRAMES);
  for (let i = 0; i < 5; i++) {
    if (direction === 'up') await touchDrag(page, bottom, top, { steps: 12 });
    else await touchDrag(page, top, bottom, { steps: 12 });
    // Recording goes on through this pause, so the frames of the fling count as well as those of
    // the drag.
    await page.waitForTimeout(400);
  }
  // The scroll position shows whether the drags moved this element at all; frame times alone would
  // look fine on an area that never scrolled.
  if (process.env.BENCH_DEBUG) console.log(area, await page.locator(area).evaluate((el) => el.scrollTop));
  return (await page.evaluate(`window.frames_.slice(1)`)) as number[];
}

export async function historyScroll(browser: Browser, backend: TestBackend): Promise<number[]> {
  const page = await signedInPage(await newContext(browser, backend), backend);
  try {
    // Despite its name, failNext is given a 200 answer here, to serve the generated rows. It has
    // to be set before the route opens and asks for them. Its path leaves out the /api prefix that
    // the probes' data paths carry.
    await backend.control.failNext('/me/history', { status: 200, body: { ok: true, data: historyRows() } });
    await openRoute(page, '/history');
    // The rows come in one answer: the first drawn means the list is in (a windowed list draws no more).
    await page.locator(`[data-match="5000"]`).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    return await dragFrames(page, '[data-page="history"] .k-pull', 'up');
  } finally {
    await page.context().close();
  }
}

export async function threadScroll(browser: Browser, backend: TestBackend): Promise<number[]> {
  const page = await signedInPage(await newContext(browser, backend), backend);
  try {
    await backend.control.failNext('/support/2', { status: 200, body: { ok: true, data: thread() } });
    await openRoute(page, '/support');
    // Only the thread is replaced, not the ticket list, so the backend's own list must offer
    // ticket 2. Playwright refuses to click when several elements match, and /#2/ would also match
    // a #20.
    await page.getByRole('button', { name: /#2/ }).click({ timeout: 30_000 });
    const dialog = page.getByRole('dialog', { name: 'Ticket #2' });
    // Messages are numbered from 0, so the newest of 500 is "Message 499:".
    await dialog.getByText(`Message ${THREAD_MESSAGES - 1}:`).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    // The thread opens at its newest message: the finger pulls the older ones down into view.
    return await dragFrames(page, '[role="dialog"] .sup-messages', 'down');
  } finally {
    await page.context().close();
  }
}

export async function searchKeystrokes(browser: Browser, backend: TestBackend): Promise<number[]> {
  const page = await signedInPage(await newContext(browser, backend), backend);
  try {
    await backend.control.failNext('/faq', { status: 200, body: { ok: true, data: articles() } });
    await openRoute(page, '/help-center');
    // The articles come in one answer: the first drawn means the list is in (a windowed list draws no more).
    await page.getByRole('button', { name: 'How does rule 1 work', exact: false }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    await throttle(page);
    // The input is found by its aria-label, so renaming the search field's label breaks this
    // scenario.
    return (await page.evaluate(KEYSTROKES('input[aria-label="Search help"]', SEARCH_TEXTS))) as number[];
  } finally {
    await page.context().close();
  }
}

export type PagesScenario = 'probes' | 'history' | 'thread' | 'help';
const ALL_SCENARIOS: readonly PagesScenario[] = ['probes', 'history', 'thread', 'help'];

/** Runs the player pages' scenarios (all, or the ones named) and prints their table. */
export async function runPagesBench(
  browser: Browser,
  backend: TestBackend,
  runs = 3,
  only: readonly PagesScenario[] = ALL_SCENARIOS,
): Promise<void> {
  // Scenarios that were not asked for leave their lists empty, and the printing below relies on
  // that to skip their rows. Everything is awaited in turn, so no two pages compete for the CPU
  // while being timed.
  const results = only.includes('probes') ? await measureProbes(browser, backend, PROBES, runs) : [];
  const histories: number[][] = [];
  const threads: number[][] = [];
  const keys: number[][] = [];
  for (let i = 0; i < runs && only.includes('history'); i++) histories.push(await historyScroll(browser, backend));
  for (let i = 0; i < runs && only.includes('thread'); i++) threads.push(await threadScroll(browser, backend));
  for (let i = 0; i < runs && only.includes('help'); i++) keys.push(await searchKeystrokes(browser, backend));

  console.log(
    `\nchromium, CPU throttling ${CPU_THROTTLING}x, player pages: ${runs} runs, medians (915x412 landscape, DPR 2.625)`,
  );
  printProbes(results);
  // Each run is first reduced to one figure, then the median is taken across runs. With run maxima
  // of 40, 55 and 48 ms the row gets 48 beside the budget, and 55 as the worst run.
  const scrollRows = (name: string, runFrames: number[][]) => {
    if (runFrames.length === 0) return;
    const max = runFrames.map((f) => Math.max(...f));
    row(`${name}: frame p95`, median(runFrames.map((f) => quantile(f, 0.95))), 'ms');
    row(`${name}: frame max`, median(max), 'ms', PAGE_BUDGET.frameMaxMs, Math.max(...max));
    if (process.env.BENCH_DEBUG) console.log(name, 'run maxima', max.map((m) => m.toFixed(1)).join(' '));
  };
  if (histories.length + threads.length > 0) {
    console.log(`${HISTORY_ROWS} history rows and a ${THREAD_MESSAGES}-message thread, five touch drags each`);
  }
  scrollRows('/history', histories);
  scrollRows('/support: thread', threads);
  // The help rows come last, so returning here skips nothing else. A scenario added below this
  // line would go unprinted whenever help is not run.
  if (keys.length === 0) return;
  const keyMax = keys.map((k) => Math.max(...k));
  console.log(`help search over ${ARTICLES} articles, ${SEARCH_TEXTS.length} keystrokes`);
  row('/help-center: keystroke to next frame, median', median(keys.map((k) => median(k))), 'ms');
  row('/help-center: keystroke to next frame, max', median(keyMax), 'ms', PAGE_BUDGET.keystrokeMs, Math.max(...keyMax));
  if (process.env.BENCH_DEBUG) for (const k of keys) console.log('keystrokes', k.map((t) => t.toFixed(0)).join(' '));
}

// Run alone: `npx vite build && npx tsx bench/webPages.ts [probes|history|thread|help ...]`
// (RUNS sets the number of runs; DIST serves another build than dist/).
if (process.argv[1]?.endsWith('webPages.ts')) {
  // The import at the top is type-only, so the backend's code is loaded only when this script is
  // run directly, not when another bench imports runPagesBench.
  const { startTestBackend } = await import('../dev-backend/testing/testBackend');
  const { launchChromium } = await import('../e2e/support');
  // Arguments that name no scenario are dropped; if none remain, all four run.
  const named = process.argv.slice(2).filter((a): a is PagesScenario => (ALL_SCENARIOS as string[]).includes(a));
  const backend = await startTestBackend(process.env.DIST ? { distDir: process.env.DIST } : {});
  const browser = await launchChromium();
  try {
    await runPagesBench(browser, backend, Number(process.env.RUNS ?? 3), named.length > 0 ? named : ALL_SCENARIOS);
  } finally {
    // The browser goes first, so its pages are gone before the server they talk to stops.
    await browser.close();
    await backend.close();
  }
}
