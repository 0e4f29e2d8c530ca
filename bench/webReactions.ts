// The table's reactions for `npm run bench:web`, at 4x CPU throttling in a landscape phone page,
// events pushed through the test backend: from a socket frame's arrival to the first frame drawn
// with its view (the toss, the declaration alert, the paused and reconnecting covers, the
// spectator banner, an error bar), and the longest frame gap through the pre-game countdown, a
// six-card toss and a ten-second alert; then the growth over 50 deals on one screen.
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { TestBackend } from '../dev-backend/testing/testBackend';
import { PHONE_LANDSCAPE, signIn } from '../e2e/support';

const CPU_THROTTLING = 4;
const PAINTS = 20;
export const REACTIONS_BUDGET = { paintMaxMs: 100, frameMaxMs: 50, nodeGrowthPct: 2 } as const;
const DEALS = 50;

// Stamps every socket frame (and a closed socket) in page time before the app sees it, and lets
// the bench wait for a selector's first drawn frame. Plain script: it runs in the page.
const STAMP_SOCKET = `(() => {
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => (window.frameAt = performance.now()));
      this.addEventListener('close', () => (window.frameAt = performance.now()));
    }
  };
  window.drawnAfterFrame = (selector, text) => new Promise((resolve) => {
    const found = () => [...document.querySelectorAll(selector)].some((e) => text === undefined || e.textContent.includes(text));
    const check = () => {
      if (found()) requestAnimationFrame((t) => resolve(t - window.frameAt));
      else requestAnimationFrame(check);
    };
    check();
  });
  window.recordGaps = (ms) => new Promise((resolve) => {
    let last = performance.now(), worst = 0;
    const end = last + ms;
    const tick = (now) => {
      worst = Math.max(worst, now - last);
      last = now;
      if (now < end) requestAnimationFrame(tick); else resolve(worst);
    };
    requestAnimationFrame(tick);
  });
})();`;

// The deal-out has settled: the hand's 13 cards are shown (not still built unseen beneath the
// backs, where they wait while the backs are dealt), nothing flies and no card is still turning.
const HAND_SETTLED = `(() => {
  const hand = document.querySelector('[role="group"][aria-label="Your hand"]');
  return hand !== null && hand.closest('[aria-hidden="true"]') === null &&
    hand.querySelectorAll('button[aria-pressed]').length === 13 &&
    document.querySelector('[data-flight], [data-flip-in]') === null;
})()`;

let version = 1;

function table(me: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    tableId: 'B1',
    variant: 'points',
    status: 'running',
    phase: 'PLAYING',
    dealNo: 1,
    stateVersion: version++,
    seats: [
      { seat: 1, userId: me, name: 'demo' },
      ...['Asha', 'Ravi', 'Meera', 'Kabir', 'Zoya'].map((name, i) => ({
        seat: i + 2,
        userId: String(300 + i),
        name,
      })),
    ],
    turnSeat: 2,
    turnDeadline: Date.now() + 60_000,
    wildJoker: '7C',
    openDeckTop: { id: 500, code: '9D' },
    yourHand: 'AS 2S 3S 4H 5H 6H 9C 9D 9S KH QD JD 4C'.split(' ').map((code, i) => ({ id: i + 1, code })),
    ...extra,
  };
}

type Paint = Readonly<{ name: string; times: number[] }>;

async function drawn(page: Page, selector: string, text?: string): Promise<Promise<number>> {
  await page.evaluate(
    `window.pending = window.drawnAfterFrame(${JSON.stringify(selector)}, ${JSON.stringify(text)})`,
  );
  return page.evaluate('window.pending') as Promise<number>;
}

async function measure(
  page: Page,
  name: string,
  selector: string,
  push: (i: number) => Promise<unknown>,
  reset: (i: number) => Promise<unknown>,
  text?: (i: number) => string,
): Promise<Paint> {
  const times: number[] = [];
  for (let i = 0; i < PAINTS; i++) {
    await page.waitForFunction(
      ({ s, t }) =>
        ![...document.querySelectorAll(s)].some((e) => t === null || (e.textContent ?? '').includes(t)),
      { s: selector, t: text?.(i) ?? null },
      { timeout: 20_000 },
    );
    const result = drawn(page, selector, text?.(i));
    await push(i);
    times.push(await await result);
    await reset(i);
  }
  return { name, times };
}

const SEAT_NAMES = ['demo', 'Asha', 'Ravi', 'Meera', 'Kabir', 'Zoya'];

function poolTable(me: string, dealNo: number): Record<string, unknown> {
  const seats = SEAT_NAMES.map((name, i) => ({
    seat: i + 1,
    userId: i === 0 ? me : String(300 + i),
    name,
    points: 10 * i,
  }));
  return table(me, {
    variant: 'pool',
    poolLimit: 201,
    dealNo,
    seats,
    turnSeat: 2,
    turnOrder: seats.map((s) => s.userId),
  });
}

function resultHands(me: string): Record<string, unknown>[] {
  return SEAT_NAMES.map((name, i) => ({
    userId: i === 0 ? me : String(300 + i),
    name,
    result: i === 1 ? 'won' : 'lost',
    points: i * 9,
    score: 20 + i * 11,
    melds: [
      { type: 'pure', cards: ['AS', '2S', '3S'] },
      { type: 'set', cards: ['9C', '9D', '9S'] },
      { type: 'deadwood', cards: ['KH', 'QD', 'JD', '4C'], points: i * 9 },
    ],
  }));
}

type Counters = Readonly<{ nodes: number; listeners: number; dialogs: number; flights: number }>;

async function counters(cdp: CDPSession, page: Page): Promise<Counters> {
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const left = (await page.evaluate(
    '[document.querySelectorAll("[data-dialog]").length, document.querySelectorAll("[data-flight]").length]',
  )) as [number, number];
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, dialogs: left[0], flights: left[1] };
}

/**
 * 50 deals on one table screen, six seats: each a deal-out, ten opponent moves, an error bar, a
 * declaration alert and a result (the score window, closed by its button). The counters are read
 * after a garbage collection at the same point of deals 5 and 50: everything settled.
 */
async function measureGrowth(
  page: Page,
  cdp: CDPSession,
  me: string,
  push: (event: string, data?: unknown) => Promise<unknown>,
): Promise<{ at5: Counters; at50: Counters }> {
  const settled = () =>
    page.waitForFunction(
      `document.querySelector('[data-dialog], .k-message-bar, .k-declare-alert') === null && ${HAND_SETTLED}`,
      undefined,
      { timeout: 30_000 },
    );
  let at5: Counters | undefined;
  let at50: Counters | undefined;
  for (let deal = 1; deal <= DEALS; deal++) {
    // Deal 1 of a match waits for a toss; later deal numbers are dealt out at once.
    const dealNo = deal + 1;
    await push('table_state', poolTable(me, dealNo));
    await push('error', { message: `Not your turn ${deal}` });
    await page.getByRole('img', { name: /cards face down$/ }).waitFor({ timeout: 20_000 });
    await page.waitForFunction(HAND_SETTLED, undefined, { timeout: 20_000 });
    for (let k = 0; k < 10; k++) {
      const seat = 2 + (k % 5);
      await push(
        'opp_move',
        k % 2 === 0 ? { seat, kind: 'draw', source: 'closed' } : { seat, kind: 'discard', code: '5C' },
      );
      await page.waitForTimeout(150);
    }
    await push('declare_alert', { userId: '301', name: 'Asha', deadline: Date.now() + 60_000 });
    await page.locator('.k-declare-alert').waitFor();
    await push('deal_result', { dealNo, winnerId: '301', hands: resultHands(me), scores: [] });
    await page.getByRole('dialog', { name: 'Score window' }).waitFor();
    // Between deals the window has no button; the server's "split_declined" ends it at once
    // instead of its 15 s countdown.
    await push('split_declined', {});
    await settled();
    if (deal === 5) at5 = await counters(cdp, page);
    if (deal === DEALS) at50 = await counters(cdp, page);
  }
  return { at5: at5!, at50: at50! };
}

export type ReactionsPart = 'paints' | 'gaps' | 'growth';
const ALL_PARTS: readonly ReactionsPart[] = ['paints', 'gaps', 'growth'];

export async function runReactionsBench(
  browser: Browser,
  backend: TestBackend,
  parts: readonly ReactionsPart[] = ALL_PARTS,
): Promise<void> {
  const context = await browser.newContext({ ...PHONE_LANDSCAPE, baseURL: backend.url });
  const page = await context.newPage();
  await page.addInitScript({ content: STAMP_SOCKET });
  await page.goto('/');
  await signIn(page, backend);
  const me = String((await backend.login()).user.id);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const push = (event: string, data?: unknown) => backend.control.pushEvent('demo', event, data);
  const go = async (path: string) =>
    page.evaluate((p) => {
      history.pushState(null, '', p);
      dispatchEvent(new PopStateEvent('popstate'));
    }, path);

  await go('/game');
  await page.locator('[data-page="game"]').waitFor();
  await push('table_state', table(me));
  await page.locator('[data-play-area]').waitFor();

  // A toss ends with the deal-out of the table's deal: each toss figure waits for it to settle,
  // so no toss and no alert is measured on top of a deal-out (the hand bench measures that).
  const dealtOut = () =>
    page.waitForFunction(
      `document.querySelector('[role="dialog"][aria-label^="Toss"]') === null && ${HAND_SETTLED}`,
      undefined,
      { timeout: 30_000 },
    );

  const paints: Paint[] = [];
  if (parts.includes('paints')) {
    paints.push(
      await measure(
        page,
        'toss',
        '[role="dialog"][aria-label^="Toss"]',
        () => push('toss', { starterUserId: me, cards: [{ userId: me, code: 'AS' }] }),
        dealtOut,
      ),
    );
    paints.push(
      await measure(
        page,
        'declaration alert',
        '.k-declare-alert',
        () => push('declare_alert', { userId: '300', name: 'Asha', deadline: Date.now() + 60_000 }),
        () => push('deal_result', { dealNo: 1, scores: [], hands: [] }),
      ),
    );
    paints.push(
      await measure(
        page,
        'paused cover',
        '[role="dialog"][aria-label="Game Paused"]',
        () => push('table_state', table(me, { paused: true })),
        () => push('table_state', table(me)),
      ),
    );
    paints.push(
      await measure(
        page,
        'reconnecting cover',
        '[role="dialog"][aria-label="Reconnecting…"]',
        () => backend.control.disconnect('demo'),
        () =>
          page
            .locator('[role="dialog"][aria-label="Reconnecting…"]')
            .waitFor({ state: 'detached', timeout: 20_000 }),
      ),
    );
    paints.push(
      await measure(
        page,
        'spectator banner',
        '[role="region"][aria-label="Spectator"]',
        () =>
          push(
            'table_state',
            table(me, {
              seats: [
                { seat: 1, userId: me, name: 'demo', dropped: true },
                { seat: 2, userId: '300', name: 'Asha' },
              ],
            }),
          ),
        () => push('table_state', table(me)),
      ),
    );
    paints.push(
      await measure(
        page,
        'error bar',
        '.k-message-bar',
        (i) => push('error', { message: `Invalid move ${i}` }),
        // A new bar waits behind one showing: let each go first.
        () => page.locator('.k-message-bar').waitFor({ state: 'detached', timeout: 15_000 }),
        (i) => `Invalid move ${i}`,
      ),
    );
  }

  // Frame gaps: a six-card toss, then a ten-second alert without a deadline.
  const gaps: [string, number][] = [];
  if (parts.includes('gaps')) {
    const six = Array.from({ length: 6 }, (_, i) => ({
      userId: i === 0 ? me : String(300 + i - 1),
      code: ['AS', 'KH', 'QD', 'JC', '10S', '9H'][i],
    }));
    const tossGaps = page.evaluate('window.recordGaps(6 * 340 + 1660)') as Promise<number>;
    await push('toss', { starterUserId: me, cards: six });
    gaps.push(['six-card toss', await tossGaps]);
    await dealtOut();
    const alertGaps = page.evaluate('window.recordGaps(10000)') as Promise<number>;
    await push('declare_alert', { userId: '300', name: 'Asha' });
    gaps.push(['ten-second alert', await alertGaps]);
    // The pre-game countdown of a starting table.
    await push('table_state', table(me, { status: 'starting', phase: 'WAITING' }));
    await page.getByRole('timer', { name: /^Starts in/ }).waitFor();
    gaps.push(['pre-game countdown', (await page.evaluate('window.recordGaps(5500)')) as number]);
  }
  const growth = parts.includes('growth') ? await measureGrowth(page, cdp, me, push) : undefined;
  await context.close();

  console.log(
    `table reactions: chromium, CPU throttling ${CPU_THROTTLING}x, ${PAINTS} runs each (915x412 landscape, DPR 2.625)`,
  );
  for (const p of paints) {
    const sorted = [...p.times].sort((a, b) => a - b);
    const max = sorted[sorted.length - 1]!;
    const med = sorted[Math.floor(sorted.length / 2)]!;
    console.log(
      `${`frame to drawn: ${p.name}`.padEnd(40)} median ${med.toFixed(1).padStart(6)} ms  max ${max.toFixed(1).padStart(6)} ms  budget ${REACTIONS_BUDGET.paintMaxMs} ms  ${max <= REACTIONS_BUDGET.paintMaxMs ? 'ok' : 'OVER'}`,
    );
  }
  for (const [name, worst] of gaps)
    console.log(
      `${`longest frame gap: ${name}`.padEnd(40)} ${worst.toFixed(1).padStart(6)} ms  budget ${REACTIONS_BUDGET.frameMaxMs} ms  ${worst <= REACTIONS_BUDGET.frameMaxMs ? 'ok' : 'OVER'}`,
    );
  if (growth === undefined) return;
  const { at5, at50 } = growth;
  const nodeGrowth = ((at50.nodes - at5.nodes) / at5.nodes) * 100;
  const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
  console.log(
    `growth over ${DEALS} deals (6 seats; a deal-out, 10 opponent moves, an error, an alert, a result each)`,
  );
  console.log(
    `${'DOM nodes, deal 5 to 50'.padEnd(40)} ${nodeGrowth.toFixed(2).padStart(6)} %   budget ${REACTIONS_BUDGET.nodeGrowthPct} %  ${verdict(nodeGrowth <= REACTIONS_BUDGET.nodeGrowthPct)}  (${at5.nodes} -> ${at50.nodes})`,
  );
  console.log(
    `${'listeners above deal 5'.padEnd(40)} ${String(at50.listeners - at5.listeners).padStart(6)}     budget 0  ${verdict(at50.listeners <= at5.listeners)}  (${at5.listeners} -> ${at50.listeners})`,
  );
  console.log(
    `${'dialogs and flights left at deal 50'.padEnd(40)} ${String(at50.dialogs + at50.flights).padStart(6)}     budget 0  ${verdict(at50.dialogs + at50.flights === 0)}`,
  );
}

// Run alone: `npx vite build && npx tsx bench/webReactions.ts [paints] [gaps] [growth]`; BENCH_DIST
// serves a build kept elsewhere instead of dist/.
if (process.argv[1]?.endsWith('webReactions.ts')) {
  const { startTestBackend } = await import('../dev-backend/testing/testBackend');
  const { launchChromium } = await import('../e2e/support');
  const backend = await startTestBackend(process.env.BENCH_DIST ? { distDir: process.env.BENCH_DIST } : {});
  const browser = await launchChromium();
  try {
    const only = process.argv.slice(2) as ReactionsPart[];
    await runReactionsBench(browser, backend, only.length > 0 ? only : undefined);
  } finally {
    await browser.close();
    await backend.close();
  }
}
