// The automatic arranger: groups a hand into the melds that leave the least deadwood under
// scoreArrangement, then lists the single cards.
//
// Cards are addressed by hand index and sets of cards are bit masks (bit i = hand index i).
// "Plain" cards are the non-jokers: they carry points and are what the search must place. Jokers
// (printed, or of the wild rank) cost nothing loose and are interchangeable inside impure
// sequences and sets, so those melds ask for a joker count, not for particular jokers; only a
// pure sequence names a wild-rank card, standing for itself. Candidates are minimal: a meld never
// asks for more jokers than it needs, and jokers left over are placed after the search.
import { cardPoints, isJoker, SUITS, type PCard, type WildRank } from './cards.ts';
import { classifyMeld, isSequenceType, type MeldType } from './meld.ts';

/** Masks are plain numbers; 30 bits keep every bit operation within the 32-bit range. */
export const MAX_ARRANGE_CARDS = 30;

const KIND_PURE = 3;
const KIND_SEQUENCE = 2;
const KIND_SET = 1;

type Candidate = {
  /** Plain cards plus any wild-rank card that stands for itself. */
  mask: number;
  /** Jokers still to be added from the hand's spare jokers. */
  jokers: number;
  kind: number;
  points: number;
  /** Hand indices in display order: sequences by ascending value, sets by hand index. */
  cards: number[];
};

// What the search still has to find before sets count: a pure sequence and one more sequence.
const NEED_PURE_AND_SEQUENCE = 0;
const NEED_PURE = 1;
const NEED_SEQUENCE = 2;
const NEED_NOTHING = 3;

function nextNeed(need: number, kind: number): number {
  switch (need) {
    case NEED_PURE_AND_SEQUENCE:
      return kind === KIND_PURE ? NEED_SEQUENCE : kind === KIND_SEQUENCE ? NEED_PURE : need;
    case NEED_PURE:
      return kind === KIND_PURE ? NEED_NOTHING : need;
    case NEED_SEQUENCE:
      return kind === KIND_SET ? need : NEED_NOTHING;
    default:
      return NEED_NOTHING;
  }
}

// A search value packs (points, -kindScore) so that one comparison orders both: fewer points
// first, then the higher sum of meld kinds (pure 3, sequence 2, set 1).
const KIND_UNIT = 1;
const POINT_UNIT = 1 << 12;
const INFEASIBLE = 2 ** 30;
const isFeasible = (value: number): boolean => value < INFEASIBLE / 2;
const pointsOf = (value: number): number => Math.ceil(value / POINT_UNIT);

const CHOICE_LOOSE = -1;
const CHOICE_BASE = 2 ** 16;
const VALUE_OFFSET = 2 ** 24;

function popcount(x: number): number {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (((x + (x >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

function lowestBitIndex(x: number): number {
  return 31 - Math.clz32(x & -x);
}

class HandSearch {
  readonly n: number;
  readonly points: number[];
  readonly jokerIndices: number[] = [];
  readonly jokerCount: number;
  plainMask = 0;
  wildMask = 0;
  total = 0;
  readonly candidates: Candidate[] = [];
  /** Candidates by their lowest plain index, the only card at which the search can take them. */
  readonly byLowest: Candidate[][];
  private readonly seenMasks = new Map<number, Candidate>();

  constructor(
    readonly hand: readonly PCard[],
    readonly wildRank: WildRank,
  ) {
    const n = hand.length;
    this.n = n;
    this.points = hand.map((card) => cardPoints(card, wildRank));
    hand.forEach((card, i) => {
      this.total += this.points[i]!;
      if (isJoker(card, wildRank)) {
        this.jokerIndices.push(i);
        if (!card.isPrintedJoker) this.wildMask |= 1 << i;
      } else {
        this.plainMask |= 1 << i;
      }
    });
    this.jokerCount = this.jokerIndices.length;
    this.byLowest = Array.from({ length: n }, () => []);
    for (const suit of SUITS) {
      this.addPureSequences(suit);
      this.addImpureSequences(suit);
    }
    this.addSets();
  }

  private add(cards: number[], jokers: number, kind: number): void {
    let mask = 0;
    let points = 0;
    for (const i of cards) {
      mask |= 1 << i;
      points += this.points[i]!;
    }
    const seen = this.seenMasks.get(mask);
    if (seen) {
      // The same cards from the Ace-high pass may need fewer jokers.
      if (seen.kind === kind && jokers < seen.jokers) {
        seen.jokers = jokers;
        seen.cards = cards;
      }
      return;
    }
    const candidate: Candidate = { mask, jokers, kind, points, cards };
    this.seenMasks.set(mask, candidate);
    this.candidates.push(candidate);
    this.byLowest[lowestBitIndex(mask & this.plainMask)]!.push(candidate);
  }

  /** Hand indices by value for one suit; Ace is 1 or, with aceHigh, 14. */
  private byValue(suit: string, includeWild: boolean, aceHigh: boolean): number[][] {
    const values: number[][] = Array.from({ length: 15 }, () => []);
    this.hand.forEach((card, i) => {
      if (card.suit !== suit) return;
      if (!includeWild && !(this.plainMask & (1 << i))) return;
      values[card.rank === 1 && aceHigh ? 14 : card.rank!]!.push(i);
    });
    return values;
  }

  // Every run of three or more values held in the suit, one card per value, wild-rank cards at
  // face value. The Ace-high pass only adds the runs that end on the Ace.
  private addPureSequences(suit: string): void {
    for (const aceHigh of [false, true]) {
      const values = this.byValue(suit, true, aceHigh);
      for (let start = 1; start <= 12; start++) {
        let end = start;
        while (end <= 14 && values[end]!.length > 0) end++;
        for (let last = start + 2; last < end; last++) {
          if (aceHigh && last !== 14) continue;
          this.forEachChoice(values, start, last, (cards) => this.add(cards, 0, KIND_PURE));
        }
      }
    }
  }

  private forEachChoice(values: number[][], start: number, last: number, visit: (cards: number[]) => void): void {
    const picked: number[] = [];
    const walk = (v: number): void => {
      if (v > last) {
        visit([...picked]);
        return;
      }
      for (const i of values[v]!) {
        picked.push(i);
        walk(v + 1);
        picked.pop();
      }
    };
    walk(start);
  }

  // Same-suit plain cards of distinct values with jokers in the gaps (and at the ends up to three
  // cards). Runs that need no joker are pure and found above.
  private addImpureSequences(suit: string): void {
    const spare = this.jokerCount;
    if (spare === 0) return;
    for (const aceHigh of [false, true]) {
      const values = this.byValue(suit, false, aceHigh);
      const present: number[] = [];
      for (let v = 1; v <= 14; v++) if (values[v]!.length > 0) present.push(v);
      const chosen: number[] = [];
      const extend = (from: number, hasAce: boolean): void => {
        if (chosen.length > 0 && (!aceHigh || hasAce)) {
          const first = chosen[0]!;
          const span = chosen[chosen.length - 1]! - first + 1;
          const jokers = Math.max(3, span) - chosen.length;
          if (jokers >= 1 && jokers <= spare) this.forEachPick(values, chosen, (cards) => this.add(cards, jokers, KIND_SEQUENCE));
        }
        for (let p = from; p < present.length; p++) {
          const v = present[p]!;
          // The gaps inside a run only grow as values are added.
          if (chosen.length > 0 && v - chosen[0]! + 1 - (chosen.length + 1) > spare) break;
          chosen.push(v);
          extend(p + 1, hasAce || v === 14);
          chosen.pop();
        }
      };
      extend(0, false);
    }
  }

  private forEachPick(values: number[][], chosen: readonly number[], visit: (cards: number[]) => void): void {
    const picked: number[] = [];
    const walk = (k: number): void => {
      if (k === chosen.length) {
        visit([...picked]);
        return;
      }
      for (const i of values[chosen[k]!]!) {
        picked.push(i);
        walk(k + 1);
        picked.pop();
      }
    };
    walk(0);
  }

  // Three or four plain cards of one rank in distinct suits, or two with one joker.
  private addSets(): void {
    const byRank = new Map<number, number[][]>();
    this.hand.forEach((card, i) => {
      if (!(this.plainMask & (1 << i))) return;
      let suits = byRank.get(card.rank!);
      if (!suits) byRank.set(card.rank!, (suits = SUITS.map(() => [])));
      suits[SUITS.indexOf(card.suit!)]!.push(i);
    });
    for (const suits of byRank.values()) {
      const held = suits.filter((s) => s.length > 0);
      for (const size of [3, 4, 2]) {
        if (size === 2 && this.jokerCount === 0) continue;
        for (const combo of combinations(held, size)) {
          for (const cards of product(combo)) this.add(cards.sort((a, b) => a - b), size === 2 ? 1 : 0, KIND_SET);
        }
      }
    }
  }

  hasPureCandidate(): boolean {
    return this.candidates.some((c) => c.kind === KIND_PURE);
  }

  makeSolver(filter: (c: Candidate) => boolean): Solver {
    return new Solver(this, filter);
  }
}

function* combinations<T>(items: readonly T[], k: number): Generator<T[]> {
  if (k > items.length) return;
  const pos = Array.from({ length: k }, (_, i) => i);
  for (;;) {
    yield pos.map((p) => items[p]!);
    let i = k - 1;
    while (i >= 0 && pos[i] === i + items.length - k) i--;
    if (i < 0) return;
    pos[i]!++;
    for (let j = i + 1; j < k; j++) pos[j] = pos[j - 1]! + 1;
  }
}

function product(lists: readonly number[][]): number[][] {
  let out: number[][] = [[]];
  for (const list of lists) out = out.flatMap((prefix) => list.map((i) => [...prefix, i]));
  return out;
}

type Meld = { cards: number[]; jokers: number; kind: number };

/**
 * The memoised search: branch on the lowest plain card not yet placed, either loose or in one of
 * the candidates that start at it. A state is (placed cards, jokers taken, what is still needed).
 */
class Solver {
  private readonly memo = new Map<number, number>();
  private readonly lists: Candidate[][];

  constructor(
    private readonly search: HandSearch,
    filter: (c: Candidate) => boolean,
  ) {
    this.lists = search.byLowest.map((list) => list.filter(filter));
  }

  private key(mask: number, jokersTaken: number, need: number): number {
    return (mask * (this.search.jokerCount + 1) + jokersTaken) * 4 + need;
  }

  /** At the end a missing sequence can still be three spare jokers on their own. */
  private finish(mask: number, jokersTaken: number, need: number): number {
    if (need === NEED_NOTHING) return 0;
    const spare = this.search.jokerCount - jokersTaken - popcount(mask & this.search.wildMask);
    if (need === NEED_SEQUENCE && spare >= 3) return -KIND_SEQUENCE * KIND_UNIT;
    return INFEASIBLE;
  }

  value(mask: number, jokersTaken: number, need: number): number {
    const open = this.search.plainMask & ~mask;
    if (open === 0) return this.finish(mask, jokersTaken, need);
    const key = this.key(mask, jokersTaken, need);
    const stored = this.memo.get(key);
    if (stored !== undefined) return Math.floor(stored / CHOICE_BASE) - VALUE_OFFSET;

    const { jokerCount, wildMask, points } = this.search;
    const i = lowestBitIndex(open);
    let best = this.value(mask | (1 << i), jokersTaken, need) + points[i]! * POINT_UNIT;
    let choice = CHOICE_LOOSE;
    const list = this.lists[i]!;
    for (let c = 0; c < list.length; c++) {
      const cand = list[c]!;
      if (cand.mask & mask) continue;
      const next = mask | cand.mask;
      const taken = jokersTaken + cand.jokers;
      if (taken + popcount(next & wildMask) > jokerCount) continue;
      const v = this.value(next, taken, nextNeed(need, cand.kind)) - cand.kind * KIND_UNIT;
      if (v < best) {
        best = v;
        choice = c;
      }
    }
    this.memo.set(key, (Math.min(best, INFEASIBLE) + VALUE_OFFSET) * CHOICE_BASE + (choice + 1));
    return best;
  }

  /** The melds of the best solution from a state, in the order the search took them. */
  melds(mask: number, jokersTaken: number, need: number): Meld[] {
    const out: Meld[] = [];
    for (;;) {
      const open = this.search.plainMask & ~mask;
      if (open === 0) {
        if (need === NEED_SEQUENCE) out.push({ cards: [], jokers: 3, kind: KIND_SEQUENCE });
        return out;
      }
      this.value(mask, jokersTaken, need);
      const i = lowestBitIndex(open);
      const choice = (this.memo.get(this.key(mask, jokersTaken, need))! % CHOICE_BASE) - 1;
      if (choice === CHOICE_LOOSE) {
        mask |= 1 << i;
        continue;
      }
      const cand = this.lists[i]![choice]!;
      out.push({ cards: cand.cards, jokers: cand.jokers, kind: cand.kind });
      mask |= cand.mask;
      jokersTaken += cand.jokers;
      need = nextNeed(need, cand.kind);
    }
  }
}

type Plan = { melds: Meld[]; points: number };

function bestPlan(search: HandSearch): Plan {
  const all = search.makeSolver(() => true);
  if (!search.hasPureCandidate()) {
    // No pure sequence is possible, so every card counts whatever the grouping; show the grouping
    // that would cover the most if sets and impure sequences counted.
    return { melds: all.melds(0, 0, NEED_NOTHING), points: search.total };
  }
  const full = all.value(0, 0, NEED_PURE_AND_SEQUENCE);
  let best: Plan | null = isFeasible(full) ? { melds: all.melds(0, 0, NEED_PURE_AND_SEQUENCE), points: pointsOf(full) } : null;

  // With a single sequence only that pure sequence is free: take the most valuable one, and show
  // sets beside it (they count all the same).
  let topPoints = -1;
  for (const c of search.candidates) if (c.kind === KIND_PURE && c.points > topPoints) topPoints = c.points;
  const lone = search.total - topPoints;
  if (best && best.points <= lone) return best;
  const sets = search.makeSolver((c) => c.kind === KIND_SET);
  let bestValue = INFEASIBLE;
  for (const c of search.candidates) {
    if (c.kind !== KIND_PURE || c.points !== topPoints) continue;
    const v = sets.value(c.mask, 0, NEED_NOTHING);
    if (v < bestValue) {
      bestValue = v;
      best = { melds: [{ cards: c.cards, jokers: 0, kind: KIND_PURE }, ...sets.melds(c.mask, 0, NEED_NOTHING)], points: lone };
    }
  }
  return best!;
}

/**
 * Splits a hand into melds and single cards with the least deadwood `scoreArrangement` allows:
 * first the melds, then every other card on its own, in hand order. For a 13-card hand that can be
 * declared, the result is a valid declaration. The same hand in the same order always gives the
 * same groups; the hand is not changed.
 */
export function autoArrange(hand: readonly PCard[], wildRank: WildRank): PCard[][] {
  if (hand.length === 0) return [];
  if (hand.length > MAX_ARRANGE_CARDS) throw new RangeError(`autoArrange takes at most ${MAX_ARRANGE_CARDS} cards`);
  const search = new HandSearch(hand, wildRank);
  const { melds } = bestPlan(search);

  // Jokers go to the melds in search order, lowest hand index first.
  let used = 0;
  for (const meld of melds) for (const i of meld.cards) used |= 1 << i;
  const spare = search.jokerIndices.filter((i) => !(used & (1 << i)));
  const groups = melds.map((meld) => [...meld.cards, ...spare.splice(0, meld.jokers)]);

  // A declaration cannot leave a joker loose: hand the rest to a sequence that is not the only
  // pure one (an impure one first, else the last pure one).
  const types: MeldType[] = groups.map((g) => classifyMeld(g.map((i) => hand[i]!), wildRank));
  const pureCount = types.filter((t) => t === 'pureSequence').length;
  if (spare.length > 0 && pureCount > 0 && types.filter(isSequenceType).length >= 2) {
    let target = types.indexOf('sequence');
    if (target < 0 && pureCount >= 2) target = types.lastIndexOf('pureSequence');
    if (target >= 0) groups[target]!.push(...spare.splice(0));
  }

  const out: PCard[][] = [];
  let placed = 0;
  for (const group of groups) {
    const cards = group.map((i) => hand[i]!);
    if (cards.length < 3 || classifyMeld(cards, wildRank) === 'invalid') continue;
    out.push(cards);
    for (const i of group) placed |= 1 << i;
  }
  for (let i = 0; i < hand.length; i++) if (!(placed & (1 << i))) out.push([hand[i]!]);
  return out;
}
