// The score keeper of an offline practice match: one deal engine per deal, the running totals
// of Pool and Deals, Pool eliminations, the match winner and the Pool split.
import { EngineSeat, RummyEngine, type Penalties, type SeatOutcome } from './rummyEngine';
import { splitLadder, type SplitEntry } from './splitLadder';

export { dropsRemaining, type SplitEntry } from './splitLadder';

export type SeatDef = Readonly<{ userId: string; name: string; isDummy: boolean }>;

export type DealSummary = Readonly<{
  dealNo: number;
  scores: readonly SeatOutcome[];
  matchOver: boolean;
  winnerId: string | null;
}>;

export type DealSetup = Readonly<{
  penalties: Penalties | null;
  turnOrder: EngineSeat[];
  /**
   * An index into turnOrder, not a seat number.
   */
  firstTurnIndex: number;
  withToss: boolean;
}>;

/** Creates the engine of one deal; tests pass a seeded deck or a scripted outcome. */
export type DealFactory = (setup: DealSetup) => RummyEngine;

export const defaultDealFactory: DealFactory = (setup) =>
  new RummyEngine(setup.penalties, setup.turnOrder, setup.firstTurnIndex, setup.withToss);

const POOL_201_PENALTIES: Penalties = { first: 25, middle: 50, full: 80 };
/**
 * 18 for each seat that began the match, eliminated ones included, so three seats make a split
 * pool of 54.
 */
const PRIZE_PER_SEAT = 20 * 0.9;
const DEAL_CHIPS_PER_DEAL = 80;

/**
 * Each deal goes through startNextDeal, play on the returned engine, then recordCurrentDeal
 * exactly once; recording the same deal twice would add its points twice in Pool and Deals. A
 * match is over when winnerId is set.
 */
export class PracticeMatch {
  /**
   * Penalty points that climb towards the limit in Pool, chips left in Deals, and a constant 0 in
   * Points.
   */
  readonly scores = new Map<string, number>();
  readonly eliminated = new Set<string>();
  dealNo = 0;
  winnerId: string | null = null;
  deal: RummyEngine | null = null;
  /**
   * Null until the first deal is created, then the toss result for the rest of the match,
   * eliminated seats included.
   */
  seatOrder: readonly string[] | null = null;

  constructor(
    readonly seats: readonly SeatDef[],
    readonly variant: string,
    readonly poolLimit: number,
    readonly dealsCount: number,
    private readonly createDeal: DealFactory = defaultDealFactory,
  ) {
    const start = variant === 'deals' ? dealsCount * DEAL_CHIPS_PER_DEAL : 0;
    for (const seat of seats) this.scores.set(seat.userId, start);
  }

  get activeSeats(): SeatDef[] {
    return this.seats.filter((s) => !this.eliminated.has(s.userId));
  }

  startNextDeal(): RummyEngine {
    const previousDeals = this.dealNo;
    this.dealNo += 1;
    let ordered = this.activeSeats;
    if (this.seatOrder !== null) {
      const byId = new Map(ordered.map((s) => [s.userId, s]));
      // An eliminated id isn't in the map and yields an empty array, which flatMap drops without
      // disturbing the toss order.
      ordered = this.seatOrder.flatMap((id) => byId.get(id) ?? []);
    }
    // The seat number is the position in the full seat list, so it stays the same when others are
    // eliminated. indexOf works by identity because activeSeats filters the original objects.
    const turnOrder = ordered.map((def) => new EngineSeat(this.seats.indexOf(def), def.userId, def.name));
    // Only the first deal tosses and opens at index 0. Later ones open at the number of earlier
    // deals modulo the seats left: after 2 deals with 3 seats, index 2.
    const first = previousDeals === 0;
    const deal = this.createDeal({
      penalties: this.variant === 'pool' && this.poolLimit === 201 ? POOL_201_PENALTIES : null,
      turnOrder,
      firstTurnIndex: first ? 0 : previousDeals % turnOrder.length,
      withToss: first,
    });
    this.deal = deal;
    // Read straight after creation, so the factory must return an engine whose toss is already
    // done.
    if (this.seatOrder === null) this.seatOrder = [...deal.tossOrder];
    return deal;
  }

  recordCurrentDeal(): DealSummary {
    const deal = this.deal;
    if (deal === null) throw new Error('No deal to record');
    const outcomes = deal.outcomes;
    switch (this.variant) {
      case 'points':
        this.winnerId = deal.winnerId;
        break;
      case 'deals':
        this.recordDealsChips(outcomes, deal.winnerId);
        break;
      // Every variant other than "points" and "deals" is scored as Pool.
      default:
        this.recordPool(outcomes);
    }
    return { dealNo: this.dealNo, scores: outcomes, matchOver: this.winnerId !== null, winnerId: this.winnerId };
  }

  private recordDealsChips(outcomes: readonly SeatOutcome[], dealWinner: string | null): void {
    const total = outcomes.reduce((sum, o) => sum + o.points, 0);
    for (const o of outcomes) {
      const delta = o.userId === dealWinner ? total : -o.points;
      this.scores.set(o.userId, (this.scores.get(o.userId) ?? 0) + delta);
    }
    // Until the agreed number of deals is reached, only the chips move and winnerId stays null.
    if (this.dealNo < this.dealsCount) return;
    let best: SeatDef | null = null;
    for (const seat of this.seats) {
      // The strict comparison keeps the earlier seat on a level total.
      if (best === null || this.total(seat.userId) > this.total(best.userId)) best = seat;
    }
    this.winnerId = best?.userId ?? null;
  }

  private recordPool(outcomes: readonly SeatOutcome[]): void {
    const knockedOut: SeatOutcome[] = [];
    for (const o of outcomes) {
      const total = this.total(o.userId) + o.points;
      this.scores.set(o.userId, total);
      // Reaching the limit exactly is enough to go out. Only seats that go out in this deal are
      // collected, so an earlier loser can't be brought back below.
      if (total >= this.poolLimit && !this.eliminated.has(o.userId)) {
        this.eliminated.add(o.userId);
        knockedOut.push(o);
      }
    }
    // Everyone still in crossed the limit in this deal: the lowest of them plays on.
    if (this.activeSeats.length === 0 && knockedOut.length > 0) {
      // On equal totals the first outcome stays chosen. The seat keeps its total above the limit,
      // and being the only one left it wins the match a few lines down.
      let back = knockedOut[0]!;
      for (const o of knockedOut) if (this.total(o.userId) < this.total(back.userId)) back = o;
      this.eliminated.delete(back.userId);
    }
    const left = this.activeSeats;
    if (left.length === 1) this.winnerId = left[0]!.userId;
  }

  get canSplit(): boolean {
    const left = this.activeSeats.length;
    return this.variant === 'pool' && this.winnerId === null && this.seats.length >= 3 && (left === 2 || left === 3);
  }

  computeSplit(): SplitEntry[] {
    const active = this.activeSeats.map((s) => ({ userId: s.userId, name: s.name, points: this.total(s.userId) }));
    // The pool is based on all starting seats, not just the active ones, and amounts are rounded
    // to two decimals.
    return splitLadder(active, this.poolLimit, this.seats.length * PRIZE_PER_SEAT).map((e) => ({
      ...e,
      amount: Number(e.amount.toFixed(2)),
    }));
  }

  applySplit(): void {
    // The ladder's first entry, the one with the most drops left, becomes the winner. With no
    // active seats the list is empty and the match stays open.
    const first = this.computeSplit()[0];
    if (first !== undefined) this.winnerId = first.userId;
  }

  private total(userId: string): number {
    return this.scores.get(userId) ?? 0;
  }
}
