/*
 * Plays whole seeded matches through the table harness, with two humans driven by a loop and bots
 * in the other seats. Every push passes through a check that compares it with the table's live
 * deal while the match runs, and breaches gather in a list. Once play stops, the list must be
 * empty, the table completed and the final settlement balanced.
 */
import * as fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { botWinningArrangement } from '../../src/features/practice/engine/bot';
import { mulberry32 } from '../../src/features/practice/engine/testing/fixtures';
import { forcedDiscard } from '../../src/rules/arrange';
import type { User } from '../state';
import type { LiveTable } from './liveTable';
import { tableHarness, type Pushed } from './testing/tableHarness';

type Harness = ReturnType<typeof tableHarness>;

/** Plays the humans' seats too (a draw from either pile, a declaration when one is there). */
function playOut(h: Harness, t: LiveTable, humans: readonly User[], random: () => number): void {
  // The cap turns a match that never ends into a failed status check instead of a hang.
  for (let i = 0; i < 50_000 && t.status !== 'completed' && !t.isDisposed; i++) {
    const deal = t.deal;
    const waiting = t.declareState?.waitingFor;
    if (waiting && waiting.size > 0) {
      for (const u of humans) if (waiting.has(String(u.id))) t.submitGroups(u.id, []);
      continue;
    }
    const seat = deal && t.status === 'running' && deal.phase !== 'completed' ? deal.turnSeat : null;
    const player = seat === null ? undefined : t.seats[seat];
    if (seat !== null && player?.accountId != null && t.phase === 'PLAYING' && t.split === null) {
      const id = player.accountId;
      // Thirteen cards in hand mean the turn still needs a draw; otherwise the drawn card is
      // already there and the seat must declare or discard.
      if (deal!.handOf(seat).length === 13) t.draw(id, random() < 0.3 ? 'open' : 'closed', t.match!.dealNo);
      else {
        const win = botWinningArrangement(deal!, seat);
        if (win) t.declare(id, win, t.match!.dealNo);
        else t.discard(id, forcedDiscard(deal!.handOf(seat), deal!.wildRank)!.id, t.match!.dealNo);
      }
      continue;
    }
    // Reached when no human has a move: both report ready, then the clock advances. A step that
    // returns false ends the loop, and the caller's status check decides whether the match had
    // finished.
    for (const u of humans) t.roundReady(u.id, undefined);
    if (!h.clock.step()) break;
  }
}

describe('seeded whole matches with two humans', () => {
  test.each([
    ['Points of 6', 4, 4],
    ['Pool 101 of 3', 5, 1],
    ['Deals of 2', 10, 0],
  ])(
    '%s: nobody sees another player’s card before the results; nets and commission cancel out',
    (_name, templateId, bots) => {
      fc.assert(
        fc.property(fc.integer({ min: 1, max: 1_000_000 }), (seed) => {
          // Faults are collected rather than thrown inside the push callback, so they surface at
          // the assertion after play.
          const faults: string[] = [];
          let table: LiveTable | null = null;
          const check = (p: Pushed) => {
            const payload = p.payload as Record<string, unknown>;
            // Pushes sent while the table is still being created arrive before the variable is
            // set, so they go unchecked.
            if (table === null || payload === null || typeof payload !== 'object') return;
            const me = table.deal?.seatOfUser(String(p.accountId));
            if (p.event === 'table_state' || p.event === 'reconnect_state') {
              // Both id lists use the same default sort, so only the set of cards matters, not
              // their order in the hand.
              const shown = (payload.yourHand as { id: number }[]).map((c) => c.id).sort();
              const held = (me?.hand ?? []).map((c) => c.id).sort();
              if (JSON.stringify(shown) !== JSON.stringify(held))
                faults.push(`${p.event}: a hand that is not the player's`);
            }
            if (p.event === 'card_drawn' && payload.source === 'closed' && payload.card !== null)
              faults.push('a closed draw shown');
            if (p.event !== 'deal_result' && p.event !== 'game_over' && 'hands' in payload)
              faults.push(`${p.event} shows hands`);
          };
          const h = tableHarness({ random: mulberry32(seed), onPush: check });
          h.registry.setSeed(seed);
          const humans = [h.user('ann'), h.user('bob')];
          table = h.registry.createTable(templateId, humans, bots);
          for (const u of humans) table.markReady(u.id);
          // The humans draw from their own random stream, seeded one higher than the harness, so a
          // given seed replays the same choices.
          playOut(h, table, humans, mulberry32(seed + 1));
          expect(faults).toEqual([]);
          expect(table.status).toBe('completed');
          const over = h.last(humans[0]!, 'game_over') as {
            settlement: { net: number }[];
            commission: number;
          };
          // Amounts arrive in rupees; rounding each to whole paise first keeps floating-point
          // error out of the zero check.
          const nets = over.settlement.reduce((sum, row) => sum + Math.round(row.net * 100), 0);
          expect(nets + Math.round(over.commission * 100)).toBe(0);
        }),
        { numRuns: 5 },
      );
    },
    60_000,
  );
});
