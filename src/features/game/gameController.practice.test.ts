// Whole practice matches played through the controller by a scripted player that makes only
// legal moves: draw, then declare when the hand allows it, else discard the card that leaves the
// least deadwood; hand in the groups when a bot declares.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PracticeTransport } from '../practice/practiceTransport';
import { seededDeals, seededRandom } from '../practice/testing/practiceHarness';
import { GameController } from './gameController';
import type { GameState } from './gameState';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const SEED = 2026;

type Played = { over: GameState['gameOver']; deals: Set<number>; errors: string[]; moves: number };

async function playMatch(
  variant: string,
  botCount: number,
  extra: { poolLimit?: number; dealsCount?: number } = {},
) {
  // Seeded decks and bot delays: an unseeded deal can let a bot declare before the player's
  // first turn, and a failing match must replay.
  const transport = new PracticeTransport(
    {
      botCount,
      humanUserId: '7',
      humanName: 'Me',
      variant,
      poolLimit: extra.poolLimit ?? 101,
      dealsCount: extra.dealsCount ?? 2,
      pointValue: 1,
    },
    { createDeal: seededDeals(SEED), random: seededRandom(SEED) },
  );
  const controller = new GameController({
    currentUserId: () => '7',
    transport: () => transport,
    hasPractice: () => true,
    endPractice: () => {},
    replayPractice: () => false,
    sfx: () => {},
    invalidateWalletBalance: () => {},
    publish: () => {},
  });
  controller.build('7', transport);
  controller.resumeUpdates();

  const played: Played = { over: undefined, deals: new Set(), errors: [], moves: 0 };
  let answeredAlert: unknown;
  for (let step = 0; step < 20_000 && played.over === undefined; step++) {
    await vi.advanceTimersByTimeAsync(250);
    const s = controller.current;
    played.over = s.gameOver;
    if (s.error !== undefined) {
      played.errors.push(s.error);
      controller.dismissError();
    }
    const table = s.table;
    if (!table || table.status !== 'running') continue;
    played.deals.add(table.dealNo);
    if (s.declareAlert !== undefined && s.declareAlert !== answeredAlert) {
      answeredAlert = s.declareAlert;
      controller.submitDeclarationGroups();
      continue;
    }
    if (!controller.isMyTurn) continue;
    const hand = table.yourHand.length;
    if (hand === 13) {
      controller.draw(played.moves % 3 === 0 ? 'open' : 'closed');
      played.moves++;
    } else if (hand === 14) {
      controller.autoSort();
      const card = controller.finishCandidate() ?? table.yourHand[0]!.id;
      if (controller.isDeclarationValidFor(card)) {
        controller.declareFinishing(card);
      } else {
        controller.discardCardId(card);
      }
      played.moves++;
    }
  }
  controller.dispose();
  transport.dispose();
  return played;
}

describe('a whole practice match through the controller', () => {
  test.each([
    ['points', 1, {}],
    ['points with five bots', 5, {}],
    ['pool 101', 1, { poolLimit: 101 }],
    ['deals 2', 1, { dealsCount: 2 }],
    ['deals 3 with two bots', 2, { dealsCount: 3 }],
  ] as [string, number, { poolLimit?: number; dealsCount?: number }][])(
    '%s reaches its game over',
    async (name, bots, extra) => {
      const variant = name.split(' ')[0]!;
      const played = await playMatch(variant, bots, extra);
      expect(played.over).toBeDefined();
      expect(played.moves).toBeGreaterThan(0);
      // Legal moves only: the rules never answer with an error.
      expect(played.errors).toEqual([]);
      if (variant === 'deals') expect(played.deals.size).toBe(extra.dealsCount);
    },
  );
});
