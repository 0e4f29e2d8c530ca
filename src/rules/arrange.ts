// The automatic arranger: groups a hand into the melds that leave the least deadwood under
// scoreArrangement, then lists the single cards.
//
// Cards are addressed by hand index and sets of cards are bit masks (bit i = hand index i).
// "Plain" cards are the non-jokers: they carry points and are what the search must place. Jokers
// (printed, or of the wild rank) cost nothing loose and are interchangeable inside impure
// sequences and sets, so those melds ask for a joker count, not for particular jokers; only a
// pure sequence names a wild-rank card, standing for itself. Candidates are minimal: a meld never
// asks for more jokers than it needs, and jokers left over are placed after the search.
import {
  cardPoints,
  highestValueCard,
  isJoker,
  isUnreadable,
  SUITS,
  type PCard,
  type WildRank,
} from './cards.ts';
import { classifyMeld, isMeld, isSequenceType, type MeldType } from './meld.ts';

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
const pointsOf = (value: number): number => Math.max(0, Math.ceil(value / POINT_UNIT));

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

// Values run from 1 to 14: an Ace sits at 1 (low) and again at 14 (high).
const VALUES = 15;
const slotOf = (suit: number, value: number, copy: number): number => (suit * VALUES + value) * 2 + copy;

class HandSearch {
  readonly points: number[] = [];
  readonly jokerIndices: number[] = [];
  readonly jokerCount: number;
  plainMask = 0;
  wildMask = 0;
  total = 0;
  readonly candidates: Candidate[] = [];
  /** Candidates by their lowest plain index, the only card at which the search can take them. */
  readonly byLowest: Candidate[][] = [];
  /** Hand indices of the non-printed cards by suit, value and copy (two packs), -1 when absent. */
  private readonly slots = new Int8Array(4 * VALUES * 2).fill(-1);
  private readonly aceMasks = new Map<number, Candidate>();
  private readonly picked: number[] = [];
  /** The run being extended by addPureSequences. */
  private readonly runValues: number[] = [];

  constructor(
    readonly hand: readonly PCard[],
    readonly wildRank: WildRank,
  ) {
    for (let i = 0; i < hand.length; i++) {
      const card = hand[i]!;
      const points = cardPoints(card, wildRank);
      this.points.push(points);
      this.total += points;
      this.byLowest.push([]);
      // An unreadable card is neither plain nor a joker: no meld takes it, so it stays loose.
      if (isUnreadable(card)) continue;
      if (isJoker(card, wildRank)) {
        this.jokerIndices.push(i);
        if (card.isPrintedJoker) continue;
        this.wildMask |= 1 << i;
      } else {
        this.plainMask |= 1 << i;
      }
      const suit = SUITS.indexOf(card.suit!);
      this.putSlot(suit, card.rank!, i);
      if (card.rank === 1) this.putSlot(suit, 14, i);
    }
    this.jokerCount = this.jokerIndices.length;
    for (let suit = 0; suit < 4; suit++) {
      this.addPureSequences(suit);
      if (this.jokerCount > 0) this.addImpureSequences(suit);
    }
    this.addSets();
  }

  private putSlot(suit: number, value: number, i: number): void {
    const first = slotOf(suit, value, 0);
    // A third copy cannot occur with two packs; a longer hand keeps the first two.
    if (this.slots[first] === -1) this.slots[first] = i;
    else if (this.slots[first + 1] === -1) this.slots[first + 1] = i;
  }

  private copies(suit: number, value: number): number {
    const first = slotOf(suit, value, 0);
    return this.slots[first] === -1 ? 0 : this.slots[first + 1] === -1 ? 1 : 2;
  }

  private isWildValue(value: number): boolean {
    return this.wildRank !== null && (value === 14 ? 1 : value) === this.wildRank;
  }

  private add(cards: number[], jokers: number, kind: number): void {
    let mask = 0;
    let points = 0;
    for (const i of cards) {
      mask |= 1 << i;
      points += this.points[i]!;
    }
    const candidate: Candidate = { mask, jokers, kind, points, cards };
    this.candidates.push(candidate);
    this.byLowest[lowestBitIndex(mask & this.plainMask)]!.push(candidate);
  }

  /** Every way of taking one copy per value from the first `count` values listed, in value order. */
  private addChoices(
    suit: number,
    values: readonly number[],
    count: number,
    jokers: number,
    kind: number,
    hasAce: boolean,
  ): void {
    let doubled = 0;
    for (let k = 0; k < count; k++) if (this.copies(suit, values[k]!) === 2) doubled++;
    for (let bits = 0; bits < 1 << doubled; bits++) {
      const cards: number[] = [];
      let d = 0;
      for (let k = 0; k < count; k++) {
        const v = values[k]!;
        const copy = this.copies(suit, v) === 2 ? (bits >> (doubled - 1 - d++)) & 1 : 0;
        cards.push(this.slots[slotOf(suit, v, copy)]!);
      }
      if (hasAce && kind === KIND_SEQUENCE) this.addAceRun(cards, jokers);
      else this.add(cards, jokers, kind);
    }
  }

  // The same cards with an Ace can be a run Ace low and Ace high; keep the one with fewer jokers.
  private addAceRun(cards: number[], jokers: number): void {
    let mask = 0;
    for (const i of cards) mask |= 1 << i;
    const seen = this.aceMasks.get(mask);
    if (!seen) {
      this.add(cards, jokers, KIND_SEQUENCE);
      this.aceMasks.set(mask, this.candidates[this.candidates.length - 1]!);
    } else if (jokers < seen.jokers) {
      seen.jokers = jokers;
      seen.cards = cards;
    }
  }

  // Every run of three or more values held in the suit, one card per value, wild-rank cards at
  // face value; a run holds the Ace at one end only.
  private addPureSequences(suit: number): void {
    const values = this.runValues;
    for (let start = 1; start <= 12; start++) {
      const last = start === 1 ? 13 : 14;
      let count = 0;
      for (let v = start; v <= last && this.copies(suit, v) > 0; v++) {
        values[count++] = v;
        if (count >= 3) this.addChoices(suit, values, count, 0, KIND_PURE, false);
      }
    }
  }

  // Plain cards of one suit and distinct values, jokers in the gaps (and at an end up to three
  // cards). Runs that need no joker are pure and found above; wild-rank cards count as jokers.
  private addImpureSequences(suit: number): void {
    const present: number[] = [];
    for (let v = 1; v <= 14; v++) if (this.copies(suit, v) > 0 && !this.isWildValue(v)) present.push(v);
    this.extendRun(suit, present, 0);
  }

  private extendRun(suit: number, present: readonly number[], from: number): void {
    const chosen = this.picked;
    const spare = this.jokerCount;
    if (chosen.length > 0) {
      const span = chosen[chosen.length - 1]! - chosen[0]! + 1;
      const jokers = Math.max(3, span) - chosen.length;
      const hasAce = chosen[0] === 1 || chosen[chosen.length - 1] === 14;
      if (jokers >= 1 && jokers <= spare)
        this.addChoices(suit, chosen, chosen.length, jokers, KIND_SEQUENCE, hasAce);
    }
    for (let p = from; p < present.length; p++) {
      const v = present[p]!;
      if (v === 14 && chosen[0] === 1) break;
      // The gaps inside a run only grow as values are added.
      if (chosen.length > 0 && v - chosen[0]! - chosen.length > spare) break;
      chosen.push(v);
      this.extendRun(suit, present, p + 1);
      chosen.pop();
    }
  }

  // Three or four plain cards of one rank in distinct suits, or two with one joker.
  private addSets(): void {
    for (let rank = 1; rank <= 13; rank++) {
      if (this.isWildValue(rank)) continue;
      const suits: number[] = [];
      for (let suit = 0; suit < 4; suit++) if (this.copies(suit, rank) > 0) suits.push(suit);
      if (suits.length < 2) continue;
      const n = suits.length;
      // Every three suits, then all four, then (with a joker to spare) every two, in index order.
      if (n >= 3)
        for (let a = 0; a < n; a++)
          for (let b = a + 1; b < n; b++)
            for (let c = b + 1; c < n; c++) this.addSetChoices([suits[a]!, suits[b]!, suits[c]!], rank, 0);
      if (n === 4) this.addSetChoices(suits, rank, 0);
      if (this.jokerCount > 0)
        for (let a = 0; a < n; a++)
          for (let b = a + 1; b < n; b++) this.addSetChoices([suits[a]!, suits[b]!], rank, 1);
    }
  }

  private addSetChoices(suits: readonly number[], rank: number, jokers: number): void {
    let doubled = 0;
    for (const s of suits) if (this.copies(s, rank) === 2) doubled++;
    for (let bits = 0; bits < 1 << doubled; bits++) {
      const cards: number[] = [];
      let d = 0;
      for (const s of suits) {
        const copy = this.copies(s, rank) === 2 ? (bits >> (doubled - 1 - d++)) & 1 : 0;
        cards.push(this.slots[slotOf(s, rank, copy)]!);
      }
      this.add(
        cards.sort((a, b) => a - b),
        jokers,
        KIND_SET,
      );
    }
  }

  hasPureCandidate(): boolean {
    return this.candidates.some((c) => c.kind === KIND_PURE);
  }
}

type Meld = { cards: number[]; jokers: number; kind: number };

type Memo = { get(key: number): number | undefined; set(key: number, value: number): void };

/** The most states a reused memo table holds (a 14-card hand needs at most 2^14 × 15 × 4). */
const MAX_TABLE_STATES = 1 << 20;

/**
 * A memo indexed by state, kept from one search to the next: bots arrange hands many times a
 * second, and a fresh Map per search spent most of it hashing and growing. A stamp per entry
 * tells this search's entries from older ones.
 */
class MemoTable implements Memo {
  private stamps = new Int32Array(0);
  private values = new Float64Array(0);
  private stamp = 0;

  /** Empties the table for states below `size`. */
  reset(size: number): this {
    if (this.stamps.length < size) {
      this.stamps = new Int32Array(size);
      this.values = new Float64Array(size);
      this.stamp = 0;
    }
    this.stamp += 1;
    if (this.stamp === 0x7fffffff) {
      this.stamps.fill(0);
      this.stamp = 1;
    }
    return this;
  }

  get(key: number): number | undefined {
    return this.stamps[key] === this.stamp ? this.values[key] : undefined;
  }

  set(key: number, value: number): void {
    this.stamps[key] = this.stamp;
    this.values[key] = value;
  }
}

/** One table per solver that can be alive at once (the full search and the sets-only one). */
const MEMO_TABLES = [new MemoTable(), new MemoTable()];

function memoFor(search: HandSearch, slot: number): Memo {
  const states = 2 ** search.hand.length * (search.jokerCount + 1) * 4;
  return states <= MAX_TABLE_STATES ? MEMO_TABLES[slot]!.reset(states) : new Map<number, number>();
}

/**
 * The memoised search: branch on the lowest plain card not yet placed, either loose or in one of
 * the candidates that start at it. A state is (placed cards, jokers taken, what is still needed).
 */
class Solver {
  private readonly memo: Memo;
  private readonly lists: Candidate[][];

  constructor(
    private readonly search: HandSearch,
    filter: ((c: Candidate) => boolean) | null,
    memoSlot: number,
  ) {
    this.lists = filter === null ? search.byLowest : search.byLowest.map((list) => list.filter(filter));
    this.memo = memoFor(search, memoSlot);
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
  const all = new Solver(search, null, 0);
  if (!search.hasPureCandidate()) {
    // No pure sequence is possible, so every card counts whatever the grouping; show the grouping
    // that would cover the most if sets and impure sequences counted.
    return { melds: all.melds(0, 0, NEED_NOTHING), points: search.total };
  }
  const full = all.value(0, 0, NEED_PURE_AND_SEQUENCE);
  let best: Plan | null = isFeasible(full)
    ? { melds: all.melds(0, 0, NEED_PURE_AND_SEQUENCE), points: pointsOf(full) }
    : null;

  // With a single sequence only that pure sequence is free: take the most valuable one, and show
  // sets beside it (they count all the same).
  let topPoints = -1;
  for (const c of search.candidates) if (c.kind === KIND_PURE && c.points > topPoints) topPoints = c.points;
  const lone = search.total - topPoints;
  if (best && best.points <= lone) return best;
  const sets = new Solver(search, (c) => c.kind === KIND_SET, 1);
  let bestValue = INFEASIBLE;
  for (const c of search.candidates) {
    if (c.kind !== KIND_PURE || c.points !== topPoints) continue;
    const v = sets.value(c.mask, 0, NEED_NOTHING);
    if (v < bestValue) {
      bestValue = v;
      best = {
        melds: [{ cards: c.cards, jokers: 0, kind: KIND_PURE }, ...sets.melds(c.mask, 0, NEED_NOTHING)],
        points: lone,
      };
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
  if (hand.length > MAX_ARRANGE_CARDS)
    throw new RangeError(`autoArrange takes at most ${MAX_ARRANGE_CARDS} cards`);
  const search = new HandSearch(hand, wildRank);
  const { melds } = bestPlan(search);

  // Jokers go to the melds in search order, lowest hand index first.
  let used = 0;
  for (const meld of melds) for (const i of meld.cards) used |= 1 << i;
  const spare = search.jokerIndices.filter((i) => !(used & (1 << i)));
  const groups = melds.map((meld) => [...meld.cards, ...spare.splice(0, meld.jokers)]);

  // A declaration cannot leave a joker loose: hand the rest to a sequence that is not the only
  // pure one (an impure one first, else the last pure one).
  const types: MeldType[] = groups.map((g) =>
    classifyMeld(
      g.map((i) => hand[i]!),
      wildRank,
    ),
  );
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

/**
 * The card a forced discard throws: the costliest card outside the melds of the arrangement
 * (automatic unless given), else the costliest of the hand; a joker only from a hand of jokers.
 */
export function forcedDiscard(
  hand: readonly PCard[],
  wildRank: WildRank,
  arrangement: readonly (readonly PCard[])[] = autoArrange(hand, wildRank),
): PCard | null {
  const loose = arrangement.filter((group) => !isMeld(group, wildRank)).flat();
  const choice = highestValueCard(loose, wildRank);
  return choice !== null && !isJoker(choice, wildRank) ? choice : highestValueCard(hand, wildRank);
}
