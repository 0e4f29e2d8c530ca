// Temporary stub until the rules engine lands: the bots' rules so the practice transport can be
// exercised; replaced by main's file.
import { autoArrange } from './arrange';
import { cardPoints, isJoker, type PCard } from './cards';
import { isPureSequence, isSequence, isSet, validateDeclaration } from './meld';
import type { RummyEngine } from './rummyEngine';

function isMeld(group: readonly PCard[], wildRank: number): boolean {
  return group.length >= 3 && (isPureSequence(group) || isSequence(group, wildRank) || isSet(group, wildRank));
}

function deadwoodScore(cards: readonly PCard[], wildRank: number): number {
  let sum = 0;
  for (const g of autoArrange(cards, wildRank)) if (!isMeld(g, wildRank)) for (const c of g) sum += cardPoints(c, wildRank);
  return sum;
}

export function botDraw(engine: RummyEngine, seat: number): 'open' | 'closed' {
  const top = engine.openTop;
  let source: 'open' | 'closed' = 'closed';
  if (top !== null) {
    const hand = engine.handOf(seat);
    if (deadwoodScore([...hand, top], engine.wildRank) < deadwoodScore(hand, engine.wildRank)) source = 'open';
  }
  engine.draw(seat, source);
  return source;
}

export function botWinningArrangement(engine: RummyEngine, seat: number): number[][] | null {
  const hand = engine.handOf(seat);
  for (const left of hand) {
    const rest = hand.filter((c) => c.id !== left.id);
    const groups = autoArrange(rest, engine.wildRank);
    if (validateDeclaration(groups, rest, engine.wildRank).valid) return groups.map((g) => g.map((c) => c.id));
  }
  return null;
}

export function botDiscardOrDeclare(engine: RummyEngine, seat: number): void {
  const win = botWinningArrangement(engine, seat);
  if (win !== null) {
    engine.declare(seat, win);
    return;
  }
  const wr = engine.wildRank;
  const hand = engine.handOf(seat);
  const value = (c: PCard) => (c.rank === 1 ? 10 : Math.min(c.rank ?? 0, 10));
  let chosen: PCard | null = null;
  for (const g of autoArrange(hand, wr)) {
    if (isMeld(g, wr)) continue;
    for (const c of g) if (!isJoker(c, wr) && (chosen === null || value(c) > value(chosen))) chosen = c;
  }
  if (chosen === null) {
    for (const c of hand) if (!isJoker(c, wr) && (chosen === null || cardPoints(c, wr) > cardPoints(chosen, wr))) chosen = c;
  }
  chosen ??= hand[hand.length - 1]!;
  engine.discard(seat, chosen.id);
}
