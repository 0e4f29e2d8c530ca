// Test builders for the practice transport: seeded decks, a recorder of every event with the
// time it arrived, and a scripted player that makes legal moves from the snapshots it gets.
import type { SocketMessage } from '../../../core/network/gameTransport';
import { autoArrange, forcedDiscard } from '../../../rules/arrange';
import { cardFromCode, wildRankFromCode, type PCard } from '../../../rules/cards';
import { validateDeclaration } from '../../../rules/meld';
import type { DealFactory } from '../engine/practiceMatch';
import { RummyEngine } from '../engine/rummyEngine';
import { mulberry32, seededRandom as seededEngineRandom } from '../engine/testing/fixtures';
import { PracticeTransport, type PracticeSettings } from '../practiceTransport';

/** The same seed deals the same cards in every run. */
export const seededRandom = mulberry32;

export function seededDeals(seed: number): DealFactory {
  const random = seededEngineRandom(seed);
  return (setup) => new RummyEngine(setup.penalties, setup.turnOrder, setup.firstTurnIndex, setup.withToss, { random });
}

export type Recorded = SocketMessage & { at: number; data: Record<string, unknown> };

export const BASE_SETTINGS: PracticeSettings = {
  botCount: 1,
  humanUserId: 'me',
  humanName: 'You',
  variant: 'points',
  poolLimit: 101,
  dealsCount: 2,
  pointValue: 1,
};

export type Harness = ReturnType<typeof practiceHarness>;

/** A transport on seeded decks whose bots wait the shortest time unless `delays` says otherwise. */
export function practiceHarness(settings: Partial<PracticeSettings> = {}, seed = 1, delays: () => number = () => 0) {
  const transport = new PracticeTransport({ ...BASE_SETTINGS, ...settings }, { random: delays, createDeal: seededDeals(seed) });
  const events: Recorded[] = [];
  const listen = () =>
    transport.messages.subscribe((m) => events.push({ ...m, at: Date.now(), data: m.data as Record<string, unknown> }));
  const named = (event: string) => events.filter((e) => e.event === event);
  const lastState = () => named('table_state').at(-1)?.data;
  return { transport, events, listen, named, lastState };
}

type Snapshot = Readonly<{
  status: string;
  turnSeat: number | null;
  wildJoker: string;
  yourHand: { id: number; code: string }[];
}>;

/**
 * Plays the human seat like a careful beginner: draws from the closed pile, declares when 13 of
 * its 14 cards make a valid declaration, otherwise throws its most expensive loose card.
 */
export function scriptedPlayer(h: Harness, humanSeat = 0): () => void {
  return h.transport.messages.subscribe((m) => {
    if (m.event !== 'table_state') return;
    const s = m.data as Snapshot;
    if (s.status !== 'running' || s.turnSeat !== humanSeat) return;
    const hand = s.yourHand.map((c) => cardFromCode(c.code, { id: c.id }));
    const wildRank = wildRankFromCode(s.wildJoker);
    if (hand.length === 13) {
      h.transport.drawCard('practice', 'closed');
      return;
    }
    const finish = winningArrangement(hand, wildRank);
    if (finish !== null) {
      h.transport.declare('practice', finish);
      return;
    }
    h.transport.discardCard('practice', forcedDiscard(hand, wildRank)!.id);
  });
}

function winningArrangement(hand: readonly PCard[], wildRank: number | null): number[][] | null {
  for (const left of hand) {
    const rest = hand.filter((c) => c.id !== left.id);
    const groups = autoArrange(rest, wildRank);
    if (validateDeclaration(groups, rest, wildRank).valid) return groups.map((g) => g.map((c) => c.id));
  }
  return null;
}
