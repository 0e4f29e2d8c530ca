// The hand scenario of `npm run bench:web`: on the table screen at 915x412 with a 14-card hand in
// groups, frame times (from a requestAnimationFrame loop in the page) during a CDP touch drag
// across the hand, the same drag with a snapshot pushed halfway, an opponent's card flight and a
// 13-card deal-out.
import type { Browser, Page } from 'playwright-core';
import type { TestBackend } from '../dev-backend/testing/testBackend';
import { PHONE_PORTRAIT, touchDrag } from '../e2e/support';
import { signIn } from '../e2e/support/signIn';

export const HAND_BUDGET = { dragP95Ms: 16.7, maxFrameMs: 50 } as const;

export type FrameStats = Readonly<{ p95: number; max: number; median: number; frames: number }>;
export type HandRun = Readonly<{ idle: FrameStats; drag: FrameStats; dragWithSnapshot: FrameStats; flight: FrameStats; dealOut: FrameStats }>;

const HAND14 = 'AS 2S 3S 4H 5H 6H 9C 9D 9S KH QD JD 4C TC';

/** A spot of the 915x412 table with nothing on it, left of the piles. */
const BARE_FELT = { x: 200, y: 250 } as const;

// A plain script: the bench's own code is transformed for Node and would not run in the page.
const FRAME_LOOP = `(() => {
  window.frameTimes = [];
  window.frameRecording = false;
  let last;
  const tick = (t) => {
    if (window.frameRecording && last !== undefined) window.frameTimes.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

function snapshot(me: string, version: number, dealNo = 2, extra: Record<string, unknown> = {}) {
  return {
    tableId: 'BENCH-HAND',
    variant: 'points',
    status: 'running',
    dealNo,
    stateVersion: version,
    pointValue: 0.5,
    seats: [
      { seat: 1, userId: me, name: 'demo', points: 0 },
      { seat: 2, userId: '301', name: 'Asha', points: 0 },
      { seat: 3, userId: '302', name: 'Ravi', points: 0 },
    ],
    turnOrder: [me, '301', '302'],
    turnSeat: 1,
    turnDeadline: Date.now() + 30_000,
    wildJoker: '7C',
    openDeckTop: { id: 500, code: '9D' },
    yourHand: HAND14.split(' ').map((code, i) => ({ id: i + 1, code })),
    ...extra,
  };
}

// The hand's cards left to right, each with a point to press (its left part, which the next card
// never covers), by a plain query: a role locator computes the accessible names of the whole page,
// a long frame of the bench's own.
async function handCards(page: Page): Promise<{ id: string; x: number; y: number }[]> {
  const cards = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.k-hand-area [data-card-id]')].map((el) => {
      const r = el.getBoundingClientRect();
      return { id: el.dataset.cardId ?? '', x: r.left + r.width * 0.3, y: r.top + r.height / 2 };
    }),
  );
  if (cards.length < 2) throw new Error(`the hand shows ${cards.length} cards`);
  return cards.sort((a, b) => a.x - b.x);
}

const order = (cards: readonly { id: string }[]) => cards.map((c) => c.id).join(' ');

async function record(page: Page, during: () => Promise<void>): Promise<FrameStats> {
  await page.evaluate(() => {
    const w = window as unknown as { frameTimes: number[]; frameRecording: boolean };
    w.frameTimes = [];
    w.frameRecording = true;
  });
  await during();
  const times = await page.evaluate(() => {
    const w = window as unknown as { frameTimes: number[]; frameRecording: boolean };
    w.frameRecording = false;
    return w.frameTimes;
  });
  const sorted = [...times].sort((a, b) => a - b);
  return {
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
    max: sorted.at(-1) ?? 0,
    median: sorted[Math.floor(sorted.length / 2)] ?? 0,
    frames: sorted.length,
  };
}

export async function handOnce(browser: Browser, backend: TestBackend, cpuThrottling: number): Promise<HandRun> {
  const context = await browser.newContext({ ...PHONE_PORTRAIT, baseURL: backend.url });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: FRAME_LOOP });
    await page.goto('/');
    await signIn(page, backend);
    await page.setViewportSize({ width: 915, height: 412 });
    const me = String((await backend.login()).user.id);
    await page.evaluate(() => {
      history.pushState(null, '', '/game');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.locator('[data-page="game"]').waitFor();
    let version = 1;
    await backend.control.pushEvent('demo', 'table_state', snapshot(me, version++));
    const hand = page.getByRole('group', { name: 'Your hand' });
    await hand.waitFor();
    // The deal-out of the first snapshot and the spread settle first.
    await page.waitForTimeout(4000);
    // The page's first touch sets up the browser's own touch handling, a long frame that comes as
    // much from a finger on the bare felt as on a card: one tap on the felt first, so the drags
    // measure the hand and not the browser's first touch.
    await touchDrag(page, BARE_FELT, BARE_FELT, { steps: 1 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });

    const idle = await record(page, () => page.waitForTimeout(1000));
    // Each drag presses on a card and carries it across the hand: a finger on the felt beside the
    // cards only pans, and no card would move.
    const before = await handCards(page);
    const first = before[0]!;
    const last = before[before.length - 1]!;
    const drag = await record(page, () => touchDrag(page, first, { x: last.x + 20, y: last.y }, { steps: 40 }));
    await page.waitForTimeout(500);
    const after = await handCards(page);
    if (order(after) === order(before)) throw new Error('the drag across the hand moved no card');
    const dragWithSnapshot = await record(page, () =>
      touchDrag(page, after[after.length - 1]!, { x: first.x - 20, y: first.y }, {
        steps: 40,
        onStep: async (i) => {
          if (i === 20) await backend.control.pushEvent('demo', 'table_state', snapshot(me, version++, 2, { turnSeat: 2 }));
        },
      }),
    );
    await page.waitForTimeout(500);
    const flight = await record(page, async () => {
      await backend.control.pushEvent('demo', 'opp_move', { seat: 2, kind: 'discard', code: 'QH' });
      await page.waitForTimeout(900);
    });
    const dealOut = await record(page, async () => {
      await backend.control.pushEvent('demo', 'table_state', snapshot(me, version++, 3, { yourHand: snapshot(me, 0).yourHand.slice(0, 13) }));
      await page.waitForTimeout(3300);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { idle, drag, dragWithSnapshot, flight, dealOut };
  } finally {
    await context.close();
  }
}

/**
 * Frame times are whole display intervals with a little jitter around them (a page at rest shows
 * 16.6 to 16.8 ms), so a time is judged by the number of intervals it spans: it counts as the
 * nearest whole number of resting intervals (the median frame at rest), and meets a budget when
 * that number fits in the budget's intervals (16.7 ms: one frame; 50 ms: three).
 */
export function intervalsOf(ms: number, restMs: number): number {
  return Math.round(ms / restMs);
}

export function meetsFrameBudget(ms: number, budgetMs: number, restMs: number): boolean {
  return intervalsOf(ms, restMs) <= Math.floor(budgetMs / restMs + 0.01);
}

export function printHand(hands: readonly HandRun[]): void {
  const rest = Math.max(...hands.map((r) => r.idle.median));
  const row = (name: string, value: number, budget: number) =>
    console.log(
      `${name.padEnd(34)} ${value.toFixed(1).padStart(8)} ms (${intervalsOf(value, rest)} frames)  budget ${budget} ms  ${meetsFrameBudget(value, budget, rest) ? 'ok' : 'OVER'}`,
    );
  console.log(`\nhand and card motion, ${hands.length} runs, worst run (915x412 landscape, 14 cards in groups)`);
  const worst = (pick: (r: HandRun) => FrameStats, key: 'p95' | 'max') => Math.max(...hands.map((r) => pick(r)[key]));
  console.log(
    `table at rest: frame median ${rest.toFixed(2)} ms (one frame), p95 ${worst((r) => r.idle, 'p95').toFixed(1)} ms, max ${worst((r) => r.idle, 'max').toFixed(1)} ms`,
  );
  row('drag across the hand: frame p95', worst((r) => r.drag, 'p95'), HAND_BUDGET.dragP95Ms);
  row('drag across the hand: frame max', worst((r) => r.drag, 'max'), HAND_BUDGET.maxFrameMs);
  row('drag with a snapshot: frame p95', worst((r) => r.dragWithSnapshot, 'p95'), HAND_BUDGET.dragP95Ms);
  row('drag with a snapshot: frame max', worst((r) => r.dragWithSnapshot, 'max'), HAND_BUDGET.maxFrameMs);
  row('card flight: frame max', worst((r) => r.flight, 'max'), HAND_BUDGET.maxFrameMs);
  row('13-card deal-out: frame max', worst((r) => r.dealOut, 'max'), HAND_BUDGET.maxFrameMs);
}
