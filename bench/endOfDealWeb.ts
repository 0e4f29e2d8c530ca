// The end-of-deal part of `npm run bench:web`: on the built app in chromium at 4x CPU throttling,
// 915x412 landscape, with events pushed through the test backend: the paint latency of the score
// window, the split request, the result and eliminated dialogs (from the socket frame) and of the
// final window and the leave notice (from the tap); frame times through the score window, the
// winner's count-up and 10 s of the waiting room; and growth over 50 deals on one screen.
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { TestBackend } from '../dev-backend/testing/testBackend';
import { PHONE_LANDSCAPE, signIn } from '../e2e/support';

/**
 * Upper limits, passed to the row printer with each figure; `nodeGrowthPct` is a percentage of the
 * node count at deal 5.
 */
export const END_OF_DEAL_BUDGET = { paintMs: 100, frameMs: 50, nodeGrowthPct: 2 } as const;
/**
 * Visits per dialog part, and also how many of the first deals count towards the score and split
 * figures.
 */
const SAMPLES = 20;
const DEALS = 50;

// Page-side helpers as a plain script (the bench's own code is transformed for Node): the arrival
// time of the last socket frame of each event, frame recording, paint waits and live intervals.
const PAGE_TOOLS = `(() => {
  window.__frameAt = {};
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (typeof e.data !== 'string') return;
        const m = /^42\\["([^"]+)"/.exec(e.data);
        if (m) window.__frameAt[m[1]] = performance.now();
      });
    }
  };
  const live = new Set();
  const setI = window.setInterval, clearI = window.clearInterval;
  window.setInterval = function (...a) { const id = setI.apply(this, a); live.add(id); return id; };
  window.clearInterval = function (id) { live.delete(id); return clearI.call(this, id); };
  window.__liveIntervals = () => live.size;
  window.__recordFrames = (ms) => new Promise((resolve) => {
    const out = [];
    let last = performance.now();
    const end = last + ms;
    const tick = (t) => { out.push(t - last); last = t; if (t < end) requestAnimationFrame(tick); else resolve(out); };
    requestAnimationFrame(tick);
  });
  // Resolves, two frames after the selector first matches, with the time since the start mark.
  window.__paintSince = (start, selector) => new Promise((resolve) => {
    const check = () => {
      if (document.querySelector(selector)) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start())));
      else requestAnimationFrame(check);
    };
    check();
  });
})();`;

/**
 * A part that was not picked leaves its figures at NaN, which the printer skips. The `At5` counts
 * are the baseline that the `At50` counts are compared with.
 */
type Figures = Readonly<{
  scoreWindowPaintMs: number;
  splitPaintMs: number;
  resultPaintMs: number;
  finalWindowPaintMs: number;
  eliminatedPaintMs: number;
  leaveNoticePaintMs: number;
  scoreWindowFrameMs: number;
  countUpFrameMs: number;
  waitingRoomFrameMs: number;
  nodesAt5: number;
  nodesAt50: number;
  listenersAt5: number;
  listenersAt50: number;
  dialogsAt50: number;
  intervalsAt5: number;
  intervalsAt50: number;
}>;

/**
 * Shared by all tables of the run and raised on each `table` call, so a later snapshot carries a
 * higher `stateVersion` even when the table id changes.
 */
let version = 1;
const SEAT_NAMES = ['demo', 'Asha', 'Ravi', 'Meera', 'Kabir', 'Zoya'];

/**
 * Builds a full snapshot of a running six-seat pool table. The signed-in player takes seat 1 and
 * the others get ids 301 to 305, the same ids that `hands` and the event payloads use. `extra` is
 * spread last, so a caller can replace any default, including `seats` and `status`.
 */
function table(me: string, tableId: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const seats = SEAT_NAMES.map((name, i) => ({ seat: i + 1, userId: i === 0 ? me : String(300 + i), name, points: 10 * i, entryFeePaid: 25 }));
  return {
    tableId,
    variant: 'pool',
    poolLimit: 201,
    status: 'running',
    dealNo: 1,
    stateVersion: version++,
    seats,
    turnOrder: seats.map((s) => s.userId),
    turnSeat: 2,
    turnDeadline: Date.now() + 60_000,
    wildJoker: '7C',
    openDeckTop: { id: 500, code: '9D' },
    yourHand: 'AS 2S 3S 4H 5H 6H 9C 9D 9S KH QD JD 4C'.split(' ').map((code, i) => ({ id: i + 1, code })),
    ...extra,
  };
}

/**
 * One result hand per seat, 13 cards each, with the signed-in player as the winner on 0 points.
 * The numbers grow with the seat: index 2 gets 2 * 9 = 18 points and a score of 20 + 22 = 42.
 */
function hands(me: string): Record<string, unknown>[] {
  return SEAT_NAMES.map((name, i) => ({
    userId: i === 0 ? me : String(300 + i),
    name,
    rank: i + 1,
    result: i === 0 ? 'won' : 'lost',
    points: i * 9,
    score: 20 + i * 11,
    melds: [
      { type: 'pure', cards: ['AS', '2S', '3S'] },
      { type: 'seq', cards: ['4H', 'PJ', '6H'] },
      { type: 'set', cards: ['9C', '9D', '9S'] },
      { type: 'deadwood', cards: ['KH', 'QD', 'JD', '4C'], points: i * 9 },
    ],
  }));
}

const LOBBY = '[data-page="Lobby"], [data-page="lobby"]';
/**
 * The title is put between double quotes as it is, so it must not contain one itself; apostrophes
 * are fine.
 */
const sel = (title: string) => `[data-dialog="${title}"]`;

/**
 * `pushState` fires no `popstate` by itself, so the event is dispatched by hand to make the router
 * look at the new path. The document is not reloaded, which keeps the page tools and their state
 * alive.
 */
async function routeTo(page: Page, path: string): Promise<void> {
  await page.evaluate(`history.pushState(null, '', ${JSON.stringify(path)}); dispatchEvent(new PopStateEvent('popstate'));`);
}

/** Pushes an event and measures from its socket frame to two frames after `selector` shows. */
async function paintOnEvent(page: Page, backend: TestBackend, event: string, payload: unknown, selector: string): Promise<number> {
  // The old arrival time is dropped first, because `visit` has often pushed the same event
  // already. The start mark is a function, read when the wait ends, since the frame has not
  // arrived yet when the wait begins. `selector` must not match beforehand: the wait would then
  // end without an arrival time and give NaN. `void` keeps `evaluate` from waiting for the promise
  // before the event is pushed.
  await page.evaluate(`delete window.__frameAt[${JSON.stringify(event)}]; void (window.__paint = window.__paintSince(() => window.__frameAt[${JSON.stringify(event)}], ${JSON.stringify(selector)}));`);
  await backend.control.pushEvent('demo', event, payload);
  // Collects the wait started above and rejects after 10 s, so a window that doesn't show ends the
  // run instead of hanging it.
  return (await page.evaluate(`Promise.race([window.__paint, new Promise((_, no) => setTimeout(() => no(new Error('no ${'${selector}'}')), 10000))])`)) as number;
}

/** Taps the button in the page itself and measures to two frames after `selector` shows. */
async function paintOnTap(page: Page, buttonText: string, selector: string): Promise<number> {
  // Clicking inside the page keeps the driver's round trip out of the figure. The button's whole
  // text must equal `buttonText`, apart from case and outer spaces, and the first such button in
  // the document is used. The wait is set up before the click, so `selector` must not match yet.
  return (await page.evaluate(`(() => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim().toUpperCase() === ${JSON.stringify(buttonText.toUpperCase())});
    const at = performance.now();
    const paint = window.__paintSince(() => at, ${JSON.stringify(selector)});
    button.click();
    return Promise.race([paint, new Promise((_, no) => setTimeout(() => no(new Error('no ' + ${JSON.stringify(selector)})), 10000))]);
  })()`)) as number;
}

/**
 * Waits until no dialog of any title is left in the DOM, so closing animations are over before the
 * next deal or a count.
 */
async function noDialog(page: Page): Promise<void> {
  await page.waitForFunction('document.querySelector("[data-dialog]") === null');
}

/**
 * Garbage is collected first, so that nodes merely waiting for collection don't read as growth.
 * The DOM counters also include detached nodes that something still holds, which a
 * `querySelectorAll` count would miss.
 */
async function counters(cdp: CDPSession, page: Page) {
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const intervals = (await page.evaluate('window.__liveIntervals()')) as number;
  const dialogs = (await page.evaluate('document.querySelectorAll("[data-dialog]").length')) as number;
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, intervals, dialogs };
}

/**
 * `Math.max()` of nothing is -Infinity, which would pass any budget; NaN marks the figure as not
 * measured.
 */
const maxOf = (values: readonly number[]) => (values.length ? Math.max(...values) : NaN);

/**
 * Goes by way of the lobby so that the game page is left and entered again for each sample. The
 * snapshot is pushed once the game page is in the DOM, and `ready` tells that the snapshot has
 * been drawn.
 */
async function visit(page: Page, backend: TestBackend, snapshot: Record<string, unknown>, ready: string): Promise<void> {
  await routeTo(page, '/lobby');
  await page.locator(LOBBY).first().waitFor();
  await routeTo(page, '/game');
  await page.locator('[data-page="game"]').waitFor();
  await backend.control.pushEvent('demo', 'table_state', snapshot);
  await page.locator(ready).first().waitFor();
}

/** The bench's parts, in the order they run; a run may pick some (the others' figures read NaN). */
export const END_OF_DEAL_SECTIONS = ['deals', 'result', 'eliminated', 'leave', 'waiting'] as const;
/**
 * Derived from the list above, so a new part is added there and the type follows.
 */
export type EndOfDealSection = (typeof END_OF_DEAL_SECTIONS)[number];

/**
 * Signs in once and runs the picked parts one after the other on the same page, each leaving its
 * samples in its own array. Those arrays are reduced to their worst values at the end. A failed
 * wait in any part rejects the whole call, and the context is closed either way.
 */
export async function measureEndOfDeal(
  browser: Browser,
  backend: TestBackend,
  cpuThrottling: number,
  sections: ReadonlySet<EndOfDealSection> = new Set(END_OF_DEAL_SECTIONS),
): Promise<Figures> {
  const context = await browser.newContext({ ...PHONE_LANDSCAPE, baseURL: backend.url });
  // Has to be in place before the page loads: the tools replace `WebSocket` and `setInterval`, and
  // sockets or intervals made earlier would not be seen.
  await context.addInitScript(PAGE_TOOLS);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`  page error: ${e.message}`));
  try {
    // Sign-in runs in portrait; the page is turned to landscape before anything is measured.
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto('/');
    await signIn(page, backend);
    await page.setViewportSize({ width: 915, height: 412 });
    // The payloads carry user ids as strings, so the id is converted before it is compared or
    // sent.
    const me = String((await backend.login()).user.id);
    const cdp = await context.newCDPSession(page);
    // Set after the sign-in, which therefore runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });

    // 50 deals on one screen: a resumed snapshot, a 6-hand result, a split offer, DECLINE, declined.
    if (sections.has('deals')) await visit(page, backend, table(me, 'B1'), '[data-play-area]');
    const scorePaints: number[] = [];
    const splitPaints: number[] = [];
    let scoreFrames: number[] = [];
    // Both start as the same NaN record. That is harmless, as they are replaced whole and not
    // changed in place.
    let at5 = { nodes: NaN, listeners: NaN, intervals: NaN, dialogs: NaN };
    let at50 = at5;
    for (let deal = 1; sections.has('deals') && deal <= DEALS; deal++) {
      await backend.control.pushEvent('demo', 'table_state', table(me, 'B1', { dealNo: deal, resumed: true }));
      // Recording starts before the event is pushed, so its 3 s take in the window's entrance. The
      // promise is parked on `window` and awaited after the paint figure.
      if (deal === 1) await page.evaluate('void (window.__frames = window.__recordFrames(3000))');
      scorePaints.push(await paintOnEvent(page, backend, 'deal_result', { dealNo: deal, winnerId: me, hands: hands(me), scores: [] }, sel('Score window')));
      if (deal === 1) scoreFrames = (await page.evaluate('window.__frames')) as number[];
      const players = SEAT_NAMES.slice(0, 3).map((name, i) => ({ userId: i === 0 ? me : String(300 + i), name, amount: 40, points: 20, dropsRemaining: 2 }));
      // The score window has not been closed here, so the split request is timed arriving on top
      // of a finished deal.
      splitPaints.push(
        await paintOnEvent(page, backend, 'split_offer', { splitId: `S${deal}`, requestedBy: '301', deadline: Date.now() + 60_000, pool: 120, commission: 12, players }, sel('Split request')),
      );
      await page.getByRole('button', { name: 'DECLINE' }).click();
      await backend.control.pushEvent('demo', 'split_declined', {});
      await noDialog(page);
      // The first five deals serve as warm-up, so one-time allocations are in the baseline. Both
      // counts are taken after `noDialog`, at the same point of the deal.
      if (deal === 5) at5 = await counters(cdp, page);
      if (deal === DEALS) at50 = await counters(cdp, page);
    }

    // The result dialogs, each on a fresh visit, then the final window from the tap.
    const resultPaints: number[] = [];
    const finalPaints: number[] = [];
    let countUpFrames: number[] = [];
    for (let i = 0; sections.has('result') && i < SAMPLES; i++) {
      const id = `G${i}`;
      await visit(page, backend, table(me, id), '[data-play-area]');
      // Even samples win and odd ones lose, ten of each, so the worst value covers both dialogs.
      const won = i % 2 === 0;
      if (i === 0) await page.evaluate('void (window.__frames = window.__recordFrames(4000))');
      // `net` is the prize less the entry fee of 25: 250.5 - 25 = 225.5 for a win, 0 - 25 = -25
      // for a loss.
      const over = { winnerId: won ? me : '301', dealNo: 3, hands: hands(me), settlement: [{ userId: me, prizeAmount: won ? 250.5 : 0, net: won ? 225.5 : -25 }] };
      resultPaints.push(await paintOnEvent(page, backend, 'game_over', over, sel('Match result')));
      // Sample 0 is a win, so the recording covers the count-up. Awaiting it here lets the full 4
      // s pass before the tap replaces the dialog.
      if (i === 0) countUpFrames = (await page.evaluate('window.__frames')) as number[];
      finalPaints.push(await paintOnTap(page, won ? 'COLLECT' : 'RESULTS', sel('Match scores')));
      await page.getByRole('button', { name: /^LOBBY/ }).click();
      await page.locator(LOBBY).first().waitFor();
    }

    const eliminatedPaints: number[] = [];
    for (let i = 0; sections.has('eliminated') && i < SAMPLES; i++) {
      const id = `E${i}`;
      await visit(page, backend, table(me, id), '[data-play-area]');
      // The player's 205 points are over the table's limit of 201, and `isEliminated` is set on
      // that seat alone. The visit before this showed the same table without it, so the dialog
      // comes from the second snapshot.
      const seats = SEAT_NAMES.map((name, s) => ({ seat: s + 1, userId: s === 0 ? me : String(300 + s), name, points: s === 0 ? 205 : 10, isEliminated: s === 0 }));
      eliminatedPaints.push(await paintOnEvent(page, backend, 'table_state', table(me, id, { seats }), sel('🚫 You Have Been Eliminated')));
      await page.getByRole('button', { name: 'EXIT TO LOBBY' }).click();
      await page.locator(LOBBY).first().waitFor();
    }

    const leavePaints: number[] = [];
    for (let i = 0; sections.has('leave') && i < SAMPLES; i++) {
      const id = `L${i}`;
      await visit(page, backend, table(me, id, { variant: 'points', poolLimit: null, pointValue: 0.5, youCanFirstDrop: true }), '[data-play-area]');
      await page.getByRole('button', { name: 'Exit' }).click();
      // The confirmation must be open before the timed tap, as its LEAVE button is looked up at
      // once and without retries.
      await page.locator(sel('Leave or Minimize?')).waitFor();
      leavePaints.push(await paintOnTap(page, 'LEAVE', sel("You've Dropped Out")));
      await page.getByRole('button', { name: 'GO HOME' }).click();
      await page.locator(LOBBY).first().waitFor();
    }

    let waitingFrames: number[] = [];
    if (sections.has('waiting')) {
      await visit(page, backend, table(me, 'W1', { status: 'waiting', waitingDeadline: Date.now() + 120_000 }), '[data-body="waiting"]');
      waitingFrames = (await page.evaluate('window.__recordFrames(10000)')) as number[];
    }

    return {
      scoreWindowPaintMs: maxOf(scorePaints.slice(0, SAMPLES)),
      splitPaintMs: maxOf(splitPaints.slice(0, SAMPLES)),
      resultPaintMs: maxOf(resultPaints),
      finalWindowPaintMs: maxOf(finalPaints),
      eliminatedPaintMs: maxOf(eliminatedPaints),
      leaveNoticePaintMs: maxOf(leavePaints),
      // The first delta is the wait for the first frame after the call, not a frame.
      scoreWindowFrameMs: maxOf(scoreFrames.slice(1)),
      countUpFrameMs: maxOf(countUpFrames.slice(1)),
      waitingRoomFrameMs: maxOf(waitingFrames.slice(1)),
      nodesAt5: at5.nodes,
      nodesAt50: at50.nodes,
      listenersAt5: at5.listeners,
      listenersAt50: at50.listeners,
      dialogsAt50: at50.dialogs,
      intervalsAt5: at5.intervals,
      intervalsAt50: at50.intervals,
    };
  } finally {
    await context.close();
  }
}

/**
 * Leaves layout and verdict to `row`, which gets the value with its budget.
 */
export function printEndOfDeal(f: Figures, row: (name: string, value: number, unit: string, budget: number) => void): void {
  const b = END_OF_DEAL_BUDGET;
  // Drops the rows of parts that did not run, including differences and percentages, since NaN
  // carries through the arithmetic.
  const show: typeof row = (name, value, unit, budget) => {
    if (!Number.isNaN(value)) row(name, value, unit, budget);
  };
  console.log(`end of deal: 915x412 landscape, max of ${SAMPLES} (growth over ${DEALS} deals)`);
  show('score window paint (6 hands)', f.scoreWindowPaintMs, 'ms', b.paintMs);
  show('split request paint', f.splitPaintMs, 'ms', b.paintMs);
  show('winner/loser dialog paint', f.resultPaintMs, 'ms', b.paintMs);
  show('final window paint (tap)', f.finalWindowPaintMs, 'ms', b.paintMs);
  show('eliminated dialog paint', f.eliminatedPaintMs, 'ms', b.paintMs);
  show('leave notice paint (tap)', f.leaveNoticePaintMs, 'ms', b.paintMs);
  show('frame, score window entrance', f.scoreWindowFrameMs, 'ms', b.frameMs);
  show('frame, count-up and confetti', f.countUpFrameMs, 'ms', b.frameMs);
  show('frame, waiting room 10 s', f.waitingRoomFrameMs, 'ms', b.frameMs);
  // Going from 5000 to 5100 nodes gives 2 %, exactly the budget.
  show('DOM nodes, deal 5 to 50', ((f.nodesAt50 - f.nodesAt5) / f.nodesAt5) * 100, '%', b.nodeGrowthPct);
  // With a budget of 0, one extra listener is over, while a drop below the baseline gives a
  // negative value and passes.
  show('listeners above deal 5', f.listenersAt50 - f.listenersAt5, 'count', 0);
  show('dialogs left at deal 50', f.dialogsAt50, 'count', 0);
  show('intervals above deal 5', f.intervalsAt50 - f.intervalsAt5, 'count', 0);
  if (!Number.isNaN(f.nodesAt5)) console.log(`  (nodes ${f.nodesAt5} -> ${f.nodesAt50}, listeners ${f.listenersAt5} -> ${f.listenersAt50}, intervals ${f.intervalsAt5} -> ${f.intervalsAt50})`);
}
