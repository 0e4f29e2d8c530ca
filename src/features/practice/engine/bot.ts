// The practice bots: take the open card when it lowers the deadwood, declare as soon as 13 of the
// 14 cards make a declaration, otherwise throw away the most expensive loose card.
import { autoArrange } from './arrange.ts';
import { cardPoints, isJoker, type PCard, type WildRank } from './cards.ts';
import { isPureSequence, isSequence, isSet, scoreArrangement, validateDeclaration } from './meld.ts';
import type { RummyEngine } from './rummyEngine.ts';

export type DrawSource = 'open' | 'closed';

/** The most a single card scores. */
const MAX_CARD_POINTS = 10;

// A bot turn arranges the same cards several times (the draw's measure, the declaration check,
// the discard); arrangements are pure, so the last few are kept by card ids.
const recentArrangements = new Map<string, PCard[][]>();
const RECENT_LIMIT = 8;

function arrange(cards: readonly PCard[], wildRank: WildRank): PCard[][] {
  let key = String(wildRank);
  for (const card of cards) key += ',' + card.id + card.code;
  const hit = recentArrangements.get(key);
  if (hit) return hit.map((group) => [...group]);
  const arrangement = autoArrange(cards, wildRank);
  if (recentArrangements.size >= RECENT_LIMIT) recentArrangements.clear();
  recentArrangements.set(key, arrangement.map((group) => [...group]));
  return arrangement;
}

// Unlike scoreArrangement, every meld counts here (no pure sequence needed) and there is no cap.
function isMeld(group: readonly PCard[], wildRank: WildRank): boolean {
  return (
    group.length >= 3 && (isPureSequence(group) || isSequence(group, wildRank) || isSet(group, wildRank))
  );
}

function deadwoodScore(cards: readonly PCard[], wildRank: WildRank): number {
  let points = 0;
  for (const group of arrange(cards, wildRank)) {
    if (!isMeld(group, wildRank)) for (const card of group) points += cardPoints(card, wildRank);
  }
  return points;
}

/** Draws for the seat and tells which pile it took; an equal measure takes the closed pile. */
export function botDraw(engine: RummyEngine, seat: number): DrawSource {
  const top = engine.openTop;
  let source: DrawSource = 'closed';
  if (top) {
    const hand = engine.handOf(seat);
    if (deadwoodScore([...hand, top], engine.wildRank) < deadwoodScore(hand, engine.wildRank))
      source = 'open';
  }
  engine.draw(seat, source);
  return source;
}

/** The first declaration of 13 of the seat's cards, leaving out the earliest card that allows one. */
export function botWinningArrangement(engine: RummyEngine, seat: number): number[][] | null {
  return winningArrangementOf(engine.handOf(seat), engine.wildRank);
}

/** The first declaration of 13 of these 14 cards as ids, trying the cards to leave out in hand order. */
export function winningArrangementOf(hand: readonly PCard[], wildRank: WildRank): number[][] | null {
  // A declaration plus the card left out scores exactly that card's points, and the arranger finds
  // the least score: a hand scoring more than a card is worth has no declaration, and only cards
  // worth at least the hand's least score can be the one left out.
  const least = scoreArrangement(arrange(hand, wildRank), wildRank).points;
  if (least > MAX_CARD_POINTS) return null;
  for (const left of hand) {
    if (cardPoints(left, wildRank) < least) continue;
    const others = hand.filter((card) => card.id !== left.id);
    const arrangement = autoArrange(others, wildRank);
    if (validateDeclaration(arrangement, others, wildRank).valid)
      return arrangement.map((group) => group.map((card) => card.id));
  }
  return null;
}

export function botDiscardOrDeclare(engine: RummyEngine, seat: number): void {
  const winning = botWinningArrangement(engine, seat);
  if (winning) {
    engine.declare(seat, winning);
    return;
  }
  const hand = engine.handOf(seat);
  const wildRank = engine.wildRank;
  let chosen: PCard | null = null;
  // The loose cards come in hand order, so among equal values the earliest dealt goes first.
  for (const group of arrange(hand, wildRank)) {
    if (isMeld(group, wildRank)) continue;
    for (const card of group) {
      if (!isJoker(card, wildRank) && (!chosen || cardPoints(card, wildRank) > cardPoints(chosen, wildRank)))
        chosen = card;
    }
  }
  // Every non-joker sits in a meld: break the meld of the most expensive card.
  if (!chosen) {
    for (const card of hand) {
      if (!isJoker(card, wildRank) && (!chosen || cardPoints(card, wildRank) > cardPoints(chosen, wildRank)))
        chosen = card;
    }
  }
  engine.discard(seat, (chosen ?? hand[hand.length - 1]!).id);
}
