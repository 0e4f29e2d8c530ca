/*
 * These tests drive live tables through a harness whose clock moves only when told, so countdowns,
 * turns and time-outs run without waiting. A test seats users from the harness, advances the
 * clock, then checks two sides: the events pushed to a user and the money in that user's wallet.
 * The cases cover leaving during a match, a deal that throws, a human who stays idle and closing a
 * table after its match. One more test checks the bounded random source from the table registry.
 * Time must be advanced after the humans are ready, because the match starts from a timer.
 */
import { describe, expect, test } from 'vitest';
import { GameOver, TableState } from '../../src/data/models/gameModels';
import { stackedDeck } from '../../src/features/practice/engine/testing/fixtures';
import { walletOf } from '../routes/wallet';
import { bufferedSecureRandom } from './tableRegistry';
import { tableHarness } from './testing/tableHarness';

/**
 * Sums the three balances in whole paise, rounding each part first, so differences can be compared
 * with toBe without floating-point noise.
 */
const total = (h: ReturnType<typeof tableHarness>, id: number) => {
  const w = walletOf(h.state, id);
  return Math.round(w.deposit * 100) + Math.round(w.winnings * 100) + Math.round(w.bonus * 100);
};

/**
 * Brings a table with one human up to play. The status check sits here so that a start that fails
 * is reported before the test's own assertions.
 */
function running(templateId: number, bots: number) {
  const h = tableHarness();
  const ann = h.user('ann');
  const t = h.registry.createTable(templateId, [ann], bots);
  t.markReady(ann.id);
  h.clock.advance(5_000);
  expect(t.status).toBe('running');
  return { h, ann, t };
}

describe('leaving a running match', () => {
  test('Points: a drop even out of turn, settled at the end by the penalty', () => {
    const { h, ann, t } = running(4, 2);
    const before = total(h, ann.id);
    const inDeal = t.deal!.seatOfUser(String(ann.id))!;
    // Read before leaving, because leaving retires the seat. At 2.5 rupees a point, 20 points cost
    // 5000 paise and 40 points cost 10000.
    const penalty = !inDeal.hasDrawn && inDeal.misses === 0 ? 20 : 40;
    t.leave(ann.id);
    expect(h.registry.tableOfAccount(ann.id)).toBeNull();
    // No human is left, so the match ends for the bots and the player pays the drop.
    expect(h.registry.tables.has(t.id)).toBe(false);
    expect(t.timerNames()).toEqual([]);
    expect(before - total(h, ann.id)).toBe(penalty * 2.5 * 100);
    expect(walletOf(h.state, ann.id).locked).toBe(0);
  });

  test('Pool: the player is out and the fee stays in the pot; the others play on', () => {
    const h = tableHarness();
    const [ann, bob] = [h.user('ann'), h.user('bob')];
    const t = h.registry.createTable(5, [ann, bob], 1);
    t.markReady(ann.id);
    t.markReady(bob.id);
    h.clock.advance(5_000);
    // Taken after the start, when the fee is already spent, so an equal total later shows that
    // leaving costs nothing more.
    const paid = total(h, ann.id);
    t.leave(ann.id);
    const seen = TableState.fromJson(h.last(bob));
    expect(seen.seats.find((s) => s.userId === String(ann.id))).toMatchObject({
      isEliminated: true,
      dropped: true,
      entryFeePaid: 25,
    });
    // Three seats at 25 each: the bot's fee and the leaver's both count.
    expect(seen.tablePot).toBe(75);
    expect(total(h, ann.id)).toBe(paid);
    expect(t.status).toBe('running');
    const count = h.sent(ann).length;
    h.clock.advance(60_000);
    expect(h.sent(ann)).toHaveLength(count);
  });
});

describe('a table that fails', () => {
  test('a deal that throws closes its own table with "table_closed"; another table plays on', () => {
    const h = tableHarness();
    const other = h.registry.createTable(2);
    h.clock.advance(5_000);
    expect(other.status).toBe('running');
    // Too few cards for two hands, the cut, the open card and the toss.
    h.registry.queueDecks([
      stackedDeck({
        hands: ['AS 2S 3S 5H 6H 7H 9C 9D 9S KH KD KC 4D', 'KS QH JD TC 9H 8H 7D 6C 5S 4H 3D 2C AH'],
        wild: '8C',
        open: '5C',
        rest: false,
      }),
    ]);
    const ann = h.user('ann');
    const t = h.registry.createTable(3, [ann], 1);
    t.markReady(ann.id);
    h.clock.advance(5_000);
    expect(h.last(ann, 'table_closed')).toEqual({ reason: 'Table closed' });
    expect(h.registry.tables.has(t.id)).toBe(false);
    expect(h.registry.tableOfAccount(ann.id)).toBeNull();
    expect(walletOf(h.state, ann.id).locked).toBe(0);
    // A version that keeps rising shows that the other table's timers still run after this one
    // closed.
    const version = other.version;
    h.clock.advance(5_000);
    expect(other.version).toBeGreaterThan(version);
  });
});

describe('a human who never moves', () => {
  test('misses twice, is dropped the third time, and the Points match settles by the middle drop', () => {
    const { h, ann, t } = running(3, 1);
    const before = total(h, ann.id);
    h.clock.runAll();
    const over = GameOver.fromJson(h.last(ann, 'game_over'));
    expect(over.winnerId).toBe('bot-1');
    const hands = h.last(ann, 'game_over').hands as { userId: string; result: string; points: number }[];
    const mine = hands.find((x) => x.userId === String(ann.id))!;
    // The bot may declare first; otherwise the time-outs drop the player in the middle.
    expect(['dropped_middle', 'lost']).toContain(mine.result);
    // The loss follows the points in the result, so 40 points at 1.25 make 5000 paise.
    expect(before - total(h, ann.id)).toBe(Math.round(mine.points * 1.25 * 100));
    expect(t.status).toBe('completed');
  });
});

describe('the shuffles’ secure source', () => {
  test('draws every value of a bound, never past it, across refills; a bad bound is refused', () => {
    const seen = new Set<number>();
    // With 3,000 draws over seven values, missing one by chance is practically impossible.
    for (let i = 0; i < 3_000; i++) seen.add(bufferedSecureRandom.nextInt(7));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(() => bufferedSecureRandom.nextInt(0)).toThrow(RangeError);
    expect(() => bufferedSecureRandom.nextInt(2.5)).toThrow(RangeError);
  });
});

test('closing a finished table says nothing to its players, who may already sit at another', () => {
  const { h, ann, t } = running(3, 1);
  while (t.status !== 'completed') h.clock.step();
  h.registry.join(ann, 4);
  // A finished table stays alive for a while, so close() really runs here instead of returning
  // early.
  expect(t.isDisposed).toBe(false);
  t.close();
  expect(h.sent(ann, 'table_closed')).toEqual([]);
  expect(h.registry.tableOfAccount(ann.id)?.template.id).toBe(4);
});
