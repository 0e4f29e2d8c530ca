// What the score window shows, as pure functions of its parameters and the live split and rejoin
// offers: the header chips and title, the rows and their cells, the card blocks, the footer.
import type { ReviewHand } from '../../../../data/models/gameModels';
import { isPoolVariant } from '../../../../rules/variants';
import { isDroppedResult } from '../tableActions';

export const NO_RANK = 99;
export const MAX_SECONDS = 99;

export type Tone = 'green' | 'blue' | 'purple' | 'grey' | 'gold' | 'red' | 'plain';

/** Seconds to an epoch-millisecond deadline, rounded up, kept within 0 to 99. */
export function secondsTo(deadline: number, now: number): number {
  return clampSeconds(Math.ceil((deadline - now) / 1000));
}

export function clampSeconds(s: number): number {
  return Math.min(MAX_SECONDS, Math.max(0, s));
}

/** The countdown's next value: a pool table follows an open split's deadline, else one less. */
export function nextRemaining(variant: string, remaining: number, splitDeadline: number | undefined, now: number): number {
  if (isPoolVariant(variant) && splitDeadline !== undefined) return secondsTo(splitDeadline, now);
  return clampSeconds(remaining - 1);
}

export function myHand(hands: readonly ReviewHand[], myUserId: string | undefined): ReviewHand | undefined {
  return myUserId === undefined ? undefined : hands.find((h) => h.userId === myUserId);
}

export type TitleView = Readonly<{ text: string; icon: 'trophy' | 'cards' }>;

export function scoreTitle(myResult: string): TitleView {
  if (myResult === 'won') return { text: 'You won this round! 🎉', icon: 'trophy' };
  if (isDroppedResult(myResult)) return { text: 'You dropped this round', icon: 'cards' };
  if (myResult === 'wrong_declaration') return { text: 'Invalid declaration', icon: 'cards' };
  return { text: 'Round over', icon: 'cards' };
}

export type DealChips = Readonly<{ deal: string; left?: string }>;

/** The header's deal chip and the grey "k left" chip; none without a deal number. */
export function dealChips(variant: string, dealNo: number | undefined, dealsCount: number | undefined): DealChips | undefined {
  if (dealNo === undefined) return undefined;
  if (variant !== 'deals') return { deal: `ROUND ${dealNo}` };
  if (dealsCount === undefined) return { deal: `DEAL ${dealNo}` };
  const left = clampSeconds(dealsCount - dealNo);
  return left < 1 ? { deal: `DEAL ${dealNo} / ${dealsCount}` } : { deal: `DEAL ${dealNo} / ${dealsCount}`, left: `${left} left` };
}

export type ColumnHeads = Readonly<{ points: string; score: string; prize: boolean }>;

export function columnHeads(variant: string, withPrize: boolean): ColumnHeads {
  const points = variant === 'deals' ? 'NET' : isPoolVariant(variant) ? 'POINTS' : 'INVALID';
  return { points, score: variant === 'points' ? 'PV' : 'SCORE', prize: withPrize };
}

/** Rows by rank; a hand without one after every ranked hand, the given order kept among equals. */
export function sortedHands(hands: readonly ReviewHand[]): ReviewHand[] {
  return [...hands].sort((a, b) => (a.rank ?? NO_RANK) - (b.rank ?? NO_RANK));
}

export type Badge = Readonly<{ text: string; tone: 'gold' | 'grey' | 'red' }>;

export function resultBadge(result: string, wonByDeclaration: boolean): Badge | undefined {
  switch (result) {
    case 'won':
      return { text: wonByDeclaration ? 'WINNER' : 'WON · DROP', tone: 'gold' };
    case 'dropped_first':
      return { text: 'FIRST DROP', tone: 'grey' };
    case 'dropped_middle':
      return { text: 'MIDDLE DROP', tone: 'grey' };
    case 'wrong_declaration':
      return { text: 'WRONG SHOW', tone: 'red' };
    default:
      return undefined;
  }
}

export type CardBlock = Readonly<{ label: string; tone: Tone; cards: readonly string[]; faceDown: boolean }>;

const MELD_LABELS: Readonly<Record<string, Readonly<{ label: string; tone: Tone }>>> = {
  pure: { label: 'Pure Seq', tone: 'green' },
  seq: { label: 'Impure Seq', tone: 'blue' },
  set: { label: 'Set', tone: 'purple' },
};

/**
 * The cards cell: after a declaration the valid melds in order and one deadwood block of the rest;
 * otherwise (and always for a drop) one face-down block of the hand's size, 1 to 13 cards.
 */
export function meldBlocks(hand: ReviewHand, wonByDeclaration: boolean): CardBlock[] {
  const dropped = isDroppedResult(hand.result);
  if (!dropped && wonByDeclaration) {
    const blocks: CardBlock[] = [];
    const deadwood: string[] = [];
    let deadPoints = 0;
    for (const meld of hand.melds) {
      const named = Object.hasOwn(MELD_LABELS, meld.type) ? MELD_LABELS[meld.type] : undefined;
      if (named !== undefined) blocks.push({ ...named, cards: meld.cards, faceDown: false });
      else {
        deadwood.push(...meld.cards);
        deadPoints += meld.points;
      }
    }
    if (deadwood.length > 0) blocks.push({ label: `Deadwood(${deadPoints})`, tone: 'grey', cards: deadwood, faceDown: false });
    return blocks;
  }
  const held = hand.melds.reduce((n, m) => n + m.cards.length, 0);
  const count = Math.min(13, Math.max(1, held));
  return [{ label: dropped ? 'Dropped' : 'Not shown', tone: 'grey', cards: Array.from({ length: count }, () => ''), faceDown: true }];
}

export const BLOCK_CARD_WIDTH = 28;

/** How far each card of a block sits from the one before it. */
export function blockStep(count: number): number {
  return count > 4 ? BLOCK_CARD_WIDTH * 0.5 : BLOCK_CARD_WIDTH * 0.6;
}

export function blockWidth(count: number): number {
  return count <= 0 ? BLOCK_CARD_WIDTH : (count - 1) * blockStep(count) + BLOCK_CARD_WIDTH;
}

export type Cell = Readonly<{ text: string; tone: Tone }>;

/** The 50-wide cell: a Deals table's change of score as +n / −n, else the deal's points. */
export function pointsCell(variant: string, hand: ReviewHand): Cell {
  if (variant === 'deals' && hand.dealDelta !== undefined) {
    const delta = Math.trunc(hand.dealDelta);
    return delta >= 0 ? { text: `+${delta}`, tone: 'green' } : { text: `\u2212${Math.abs(delta)}`, tone: 'red' };
  }
  return { text: String(hand.points), tone: 'plain' };
}

/** The 46-wide cell: the point value on a Points table, else the match score. */
export function scoreCell(variant: string, hand: ReviewHand, pointValue: number | undefined): string {
  return variant === 'points' ? `₹${(pointValue ?? 0).toFixed(0)}` : String(hand.score);
}

/** Rupees without decimals when whole, else with two. */
export function amountText(amount: number): string {
  const a = Number.isFinite(amount) ? amount : 0;
  return Number.isInteger(a) ? String(a) : a.toFixed(2);
}

export function prizeCell(nets: ReadonlyMap<string, number>, userId: string): Cell {
  const net = nets.get(userId);
  if (net === undefined) return { text: '—', tone: 'grey' };
  return net >= 0 ? { text: `+₹${amountText(net)}`, tone: 'green' } : { text: `-₹${amountText(-net)}`, tone: 'red' };
}

export function variantName(variant: string): string {
  if (isPoolVariant(variant)) return 'Pool';
  return variant === 'deals' ? 'Deals' : 'Points';
}

export function jokerLine(tableId: string, variant: string): string {
  return `#${tableId}  |  ${variantName(variant)}`;
}

export type Footer =
  | Readonly<{ kind: 'close' }>
  | Readonly<{ kind: 'rejoinOffer' }>
  | Readonly<{ kind: 'line'; text: string }>
  | Readonly<{ kind: 'lobby'; lobby: string; rejoin: boolean }>;

export function footerOf(o: Readonly<{
  readOnly: boolean;
  hasRejoinOffer: boolean;
  betweenDeals: boolean;
  canPlayAgain: boolean;
  handCount: number;
  remaining: number;
}>): Footer {
  if (o.readOnly) return { kind: 'close' };
  if (o.hasRejoinOffer) return { kind: 'rejoinOffer' };
  if (o.betweenDeals || !o.canPlayAgain) {
    return { kind: 'line', text: o.betweenDeals ? `Next deal in ${o.remaining}s…` : `Returning to lobby in ${o.remaining}s…` };
  }
  // Playing again needs at least three players of the last deal.
  return { kind: 'lobby', lobby: `LOBBY (${o.remaining}s)`, rejoin: o.handCount > 2 };
}

/** The header's countdown text: only between deals, with no split open and no rejoin offer. */
export function startsInText(betweenDeals: boolean, canSplit: boolean, hasRejoinOffer: boolean, remaining: number): string | undefined {
  return betweenDeals && !canSplit && !hasRejoinOffer ? `New game starts in ${remaining}s` : undefined;
}

// Up to 78 cards are too many for one frame: the window and every row's text come in the first
// frame, the card blocks (rows in rank order) a few each frame after it.
export const BLOCKS_PER_FRAME = 3;

/** The frames the window takes to draw all its card blocks, its first frame included. */
export function scoreWindowFrames(hands: readonly ReviewHand[], wonByDeclaration: boolean): number {
  const blocks = hands.reduce((n, hand) => n + Math.max(1, meldBlocks(hand, wonByDeclaration).length), 0);
  return 1 + Math.ceil(blocks / BLOCKS_PER_FRAME);
}
