// The practice bots: take the open card when it lowers the deadwood, declare as soon as 13 of the
// 14 cards make a declaration, otherwise throw away the most expensive loose card.
import { autoArrange, forcedDiscard } from '../../../rules/arrange.ts';
import { cardPoints, type PCard, type WildRank } from '../../../rules/cards.ts';
import { isMeld, scoreArrangement, validateDeclaration } from '../../../rules/meld.ts';
import type { RummyEngine } from './rummyEngine.ts';

export type DrawSource = 'open' | 'closed';

/** The most a single card scores. */
const MAX_CARD_POINTS = 10;

export type Arranger = (cards: readonly PCard[], wildRank: WildRank) => PCard[][];

/**
 * The arranger of one bot turn: the turn arranges the same cards several times (the draw's
 * measure, the declaration check, the discard), and arrangements are pure, so they are kept by
 * card ids for as long as the turn holds the arranger.
 */
export function turnArranger(): Arranger {
  const recent = new Map<string, PCard[][]>();
  return (cards, wildRank) => {
    let key = String(wildRank);
    for (const card of cards) key += ',' + card.id + card.code;
    const hit = recent.get(key);
    if (hit) return hit.map((group) => [...group]);
    const arrangement = autoArrange(cards, wildRank);
    recent.set(
      key,
      arrangement.map((group) => [...group]),
    );
    return arrangement;
  };
}

// Unlike scoreArrangement, every meld counts here (no pure sequence needed) and there is no cap.
function deadwoodScore(cards: readonly PCard[], wildRank: WildRank, arrange: Arranger): number {
  let points = 0;
  for (const group of arrange(cards, wildRank)) {
    if (!isMeld(group, wildRank)) for (const card of group) points += cardPoints(card, wildRank);
  }
  return points;
}

/** Draws for the seat and tells which pile it took; an equal measure takes the closed pile. */
export function botDraw(engine: RummyEngine, seat: number, arrange = turnArranger()): DrawSource {
  const top = engine.openTop;
  let source: DrawSource = 'closed';
  if (top) {
    const hand = engine.handOf(seat);
    if (
      deadwoodScore([...hand, top], engine.wildRank, arrange) < deadwoodScore(hand, engine.wildRank, arrange)
    )
      source = 'open';
  }
  engine.draw(seat, source);
  return source;
}

/** The first declaration of 13 of the seat's cards, leaving out the earliest card that allows one. */
export function botWinningArrangement(
  engine: RummyEngine,
  seat: number,
  arrange = turnArranger(),
): number[][] | null {
  return winningArrangementOf(engine.handOf(seat), engine.wildRank, arrange);
}

/** The first declaration of 13 of these 14 cards as ids, trying the cards to leave out in hand order. */
export function winningArrangementOf(
  hand: readonly PCard[],
  wildRank: WildRank,
  arrange: Arranger = autoArrange,
): number[][] | null {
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

/** The second half of a bot's turn: a declaration, or the card it throws. */
export type BotFinish =
  Readonly<{ kind: 'declare'; arrangement: number[][] }> | Readonly<{ kind: 'discard'; card: PCard }>;

/**
 * Decides the second half of a bot's turn once (the declaration search is the costliest part of
 * a turn): declare when 13 of the 14 cards make a declaration, else throw the costliest loose card.
 */
export function botFinish(engine: RummyEngine, seat: number, arrange = turnArranger()): BotFinish {
  const arrangement = botWinningArrangement(engine, seat, arrange);
  if (arrangement !== null) return { kind: 'declare', arrangement };
  // The loose cards come in hand order, so among equal values the earliest dealt goes first.
  const hand = engine.handOf(seat);
  const card = forcedDiscard(hand, engine.wildRank, arrange(hand, engine.wildRank));
  return { kind: 'discard', card: card ?? hand[hand.length - 1]! };
}

export function botDiscardOrDeclare(engine: RummyEngine, seat: number, arrange = turnArranger()): void {
  const finish = botFinish(engine, seat, arrange);
  if (finish.kind === 'declare') engine.declare(seat, finish.arrangement);
  else engine.discard(seat, finish.card.id);
}
