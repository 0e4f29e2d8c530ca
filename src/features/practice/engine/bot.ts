// The practice bots: take the open card when it lowers the deadwood, declare as soon as 13 of the
// 14 cards make a declaration, otherwise throw away the most expensive loose card.
import { autoArrange } from './arrange.ts';
import { cardPoints, isJoker, type PCard, type WildRank } from './cards.ts';
import { isPureSequence, isSequence, isSet, validateDeclaration } from './meld.ts';
import type { RummyEngine } from './rummyEngine.ts';

export type DrawSource = 'open' | 'closed';

// Unlike scoreArrangement, every meld counts here (no pure sequence needed) and there is no cap.
function isMeld(group: readonly PCard[], wildRank: WildRank): boolean {
  return (
    group.length >= 3 && (isPureSequence(group) || isSequence(group, wildRank) || isSet(group, wildRank))
  );
}

function deadwoodScore(cards: readonly PCard[], wildRank: WildRank): number {
  let points = 0;
  for (const group of autoArrange(cards, wildRank)) {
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
  const hand = engine.handOf(seat);
  const wildRank = engine.wildRank;
  for (const left of hand) {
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
  for (const group of autoArrange(hand, wildRank)) {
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
