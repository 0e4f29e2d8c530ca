// Whole practice matches with the bots' waits, the start delay and the pauses between deals
// cut to one turn of the event loop each, to measure the rules and the transport alone.
import type { SocketMessage } from '../src/core/network/gameTransport';
import { PracticeTransport, type PracticeClock } from '../src/features/practice/practiceTransport';

/**
 * The requested delay is dropped, so timers fire in the order they were set: one asked for 10 s
 * still runs before one of 1 ms set after it. now() stays real time.
 */
const instantClock: PracticeClock = {
  now: () => Date.now(),
  setTimer: (callback) => setImmediate(callback),
  cancelTimer: (handle) => clearImmediate(handle as NodeJS.Immediate),
};

type MatchRun = Readonly<{ ms: number; deals: number }>;

function playMatch(variant: string, seats: number, poolLimit = 101, dealsCount = 2): Promise<MatchRun> {
  const started = performance.now();
  const transport = new PracticeTransport(
    { botCount: seats - 1, humanUserId: 'me', humanName: 'You', variant, poolLimit, dealsCount, pointValue: 1 },
    { clock: instantClock },
  );
  let deals = 0;
  return new Promise((resolve) => {
    transport.messages.subscribe((message: SocketMessage) => {
      if (message.event === 'deal_result') deals++;
      if (message.event === 'game_over') {
        // Disposed before resolving, so the caller's next match does not start while this
        // transport is still in use.
        transport.dispose();
        // game_over itself counts as one deal: three deal_result messages and then game_over give
        // 4.
        resolve({ ms: performance.now() - started, deals: deals + 1 });
      }
    });
  });
}

function percentile(sorted: readonly number[], p: number): number {
  // For 20 sorted times, p 0.9 gives index 18, the 19th smallest. The clamp keeps p = 1 inside the
  // array, and an empty list gives 0.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

async function dealsPerSecond(seats: number, budgetMs: number): Promise<string> {
  const started = performance.now();
  let deals = 0;
  // The budget is checked only between matches, so the last one may run past it. The rate below
  // therefore divides by the time really elapsed, not by budgetMs.
  while (performance.now() - started < budgetMs) deals += (await playMatch('points', seats)).deals;
  const perSecond = deals / ((performance.now() - started) / 1000);
  return `Points, ${seats} seats: ${deals} deals, ${perSecond.toFixed(0)} deals/s`;
}

async function wholeMatches(label: string, runs: number, play: () => Promise<MatchRun>): Promise<string> {
  const times: number[] = [];
  let deals = 0;
  for (let i = 0; i < runs; i++) {
    const run = await play();
    times.push(run.ms);
    deals += run.deals;
  }
  // Both the percentiles and the max, read as the last element, depend on this order.
  times.sort((a, b) => a - b);
  const f = (ms: number) => `${ms.toFixed(1)} ms`;
  return `${label}: ${runs} matches, ${(deals / runs).toFixed(1)} deals each, median ${f(percentile(times, 0.5))}, p90 ${f(percentile(times, 0.9))}, max ${f(times[times.length - 1] ?? 0)}`;
}

export async function run(): Promise<void> {
  console.log('\nPractice matches (no waits)');
  // The awaits run one after another, so no two matches share the event loop and distort each
  // other's times.
  const lines = [
    await dealsPerSecond(2, 2_000),
    await dealsPerSecond(6, 3_000),
    await wholeMatches('Pool 101, 6 seats', 20, () => playMatch('pool', 6, 101)),
    await wholeMatches('Pool 201, 6 seats', 10, () => playMatch('pool', 6, 201)),
    await wholeMatches('Deals 6, 6 seats', 10, () => playMatch('deals', 6, 101, 6)),
  ];
  for (const line of lines) console.log(`  ${line}`);
}
