// Test builders for the deal engine: stacked decks and a seeded random source.
import { buildDeck, type PCard } from '../../../../rules/cards.ts';
import type { RandomSource } from '../rummyEngine.ts';

export type StackedDeal = Readonly<{
  /** One line of 13 codes per seat, in dealing order. */
  hands: readonly string[];
  /** The cut card. */
  wild: string;
  /** The first open card. */
  open: string;
  /** The closed pile from its top down; the rest of the two packs lies under it unless `rest` is false. */
  closed?: string;
  rest?: boolean;
}>;

/** A deck that deals exactly these cards: each code takes the first unused card of the two packs. */
export function stackedDeck(deal: StackedDeal): PCard[] {
  const pool = buildDeck();
  const take = (code: string): PCard => {
    const at = pool.findIndex((card) => card.code === code);
    if (at < 0) throw new Error(`No ${code} left in the two packs`);
    return pool.splice(at, 1)[0]!;
  };
  const hands = deal.hands.map((line) => line.split(/\s+/).filter(Boolean).map(take));
  for (const hand of hands) if (hand.length !== 13) throw new Error('A stacked hand holds 13 cards');
  const dealt: PCard[] = [];
  for (let round = 0; round < 13; round++) for (const hand of hands) dealt.push(hand[round]!);
  dealt.push(take(deal.wild), take(deal.open));
  for (const code of (deal.closed ?? '').split(/\s+/).filter(Boolean)) dealt.push(take(code));
  if (deal.rest !== false) dealt.push(...pool);
  // The engine deals from the end of the list.
  return dealt.reverse();
}

/** mulberry32: a small seeded generator of numbers in [0, 1), so a failing run replays. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seeded stand-in for the secure source, so a failing shuffle replays. */
export function seededRandom(seed: number): RandomSource {
  const next = mulberry32(seed);
  return { nextInt: (bound: number) => Math.floor(next() * bound) };
}
