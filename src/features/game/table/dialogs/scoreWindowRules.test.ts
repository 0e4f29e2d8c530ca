/*
 * Checks the score window's rules as plain functions: header, rows, card blocks, countdown, footer
 * and the number of drawing frames. No component is rendered and no clock is faked, since the
 * current time is passed in as an argument. Most cases sit in tables whose first column only names
 * the row, and the hands come from a small builder that fills in what a case leaves out. Several
 * tables also fix which rule wins when two apply, so reordering the checks in the rules can break
 * them.
 */
import { describe, expect, test } from 'vitest';
import type { ReviewHand } from '../../../../data/models/gameModels';
import {
  blockWidth,
  columnHeads,
  dealChips,
  footerOf,
  jokerLine,
  meldBlocks,
  nextRemaining,
  pointsCell,
  prizeCell,
  resultBadge,
  scoreCell,
  scoreTitle,
  sortedHands,
  startsInText,
  scoreWindowFrames,
} from './scoreWindowRules';

/**
 * The default is a lost hand with no melds, rank or deal delta; `extra` is spread last, so a
 * case's own fields win.
 */
function hand(extra: Partial<ReviewHand> = {}): ReviewHand {
  return { userId: '1', name: 'Ann', cards: [], melds: [], points: 0, score: 0, result: 'lost', won: 0, ...extra };
}

/**
 * The points matter only for melds that end up in the deadwood block, where they are summed.
 */
const meld = (type: string, codes: string, points = 0) => ({ type, cards: codes.split(' '), points });

describe('header', () => {
  test.each([
    ['won', 'You won this round! 🎉', 'trophy'],
    ['dropped_first', 'You dropped this round', 'cards'],
    ['dropped_middle', 'You dropped this round', 'cards'],
    ['wrong_declaration', 'Invalid declaration', 'cards'],
    ['lost', 'Round over', 'cards'],
    ['', 'Round over', 'cards'],
  ])('title for my result %j', (result, text, icon) => {
    expect(scoreTitle(result)).toEqual({ text, icon });
  });

  // The chip of deals left is the count minus the deal number, kept at 0 or above: 5 − 3 gives "2
  // left", while 5 − 5 and 5 − 6 both give 0 and so no chip. The count is ignored outside a Deals
  // table, as the points row with a count of 3 shows.
  test.each([
    ['deals of 5 after deal 3', 'deals', 3, 5, { deal: 'DEAL 3 / 5', left: '2 left' }],
    ['deals of 5 after deal 5: no chip of deals left', 'deals', 5, 5, { deal: 'DEAL 5 / 5' }],
    ['deal number past the count', 'deals', 6, 5, { deal: 'DEAL 6 / 5' }],
    ['deals without a count', 'deals', 2, undefined, { deal: 'DEAL 2' }],
    ['pool', 'pool', 4, undefined, { deal: 'ROUND 4' }],
    ['points', 'points', 1, 3, { deal: 'ROUND 1' }],
    ['no deal number: the icon', 'deals', undefined, 5, undefined],
  ])('deal chips: %s', (_name, variant, dealNo, dealsCount, expected) => {
    expect(dealChips(variant, dealNo, dealsCount)).toEqual(expected);
  });

  test.each([
    ['deals', false, { points: 'NET', score: 'SCORE', prize: false }],
    ['points', true, { points: 'INVALID', score: 'PV', prize: true }],
    ['pool', false, { points: 'POINTS', score: 'SCORE', prize: false }],
    ['pool_201', false, { points: 'POINTS', score: 'SCORE', prize: false }],
  ])('column heads of %s', (variant, withPrize, expected) => {
    expect(columnHeads(variant, withPrize)).toEqual(expected);
  });

  // The first call has the one combination that shows the text; the others each change a single
  // flag, so each condition is proved on its own.
  test('the starts-in text only between deals with no split or rejoin open', () => {
    expect(startsInText(true, false, false, 12)).toBe('New game starts in 12s');
    expect(startsInText(true, true, false, 12)).toBeUndefined();
    expect(startsInText(true, false, true, 12)).toBeUndefined();
    expect(startsInText(false, false, false, 12)).toBeUndefined();
  });
});

describe('rows', () => {
  test('sorted by rank, a hand without one last and "-" left to the view', () => {
    // The hand without a rank sorts as 99, giving 1, 2, 99. The sort does not write that 99 into
    // the hand, so the view can still tell that the rank is absent.
    const rows = sortedHands([hand({ userId: 'a' }), hand({ userId: 'b', rank: 2 }), hand({ userId: 'c', rank: 1 })]);
    expect(rows.map((h) => h.userId)).toEqual(['c', 'b', 'a']);
  });

  // The declaration flag changes the badge only for 'won'; the other rows mix true and false to
  // show that it has no effect there.
  test.each([
    ['won by declaration', 'won', true, 'WINNER'],
    ['won without declaration', 'won', false, 'WON · DROP'],
    ['first drop', 'dropped_first', true, 'FIRST DROP'],
    ['middle drop', 'dropped_middle', false, 'MIDDLE DROP'],
    ['wrong show', 'wrong_declaration', true, 'WRONG SHOW'],
    ['ordinary loss', 'lost', true, undefined],
  ])('badge: %s', (_name, result, byDeclaration, text) => {
    expect(resultBadge(result, byDeclaration)?.text).toBe(text);
  });

  // A delta is cut toward zero before its sign is chosen, and 0 counts as a gain. The expected
  // minus is the character U+2212, not the hyphen that the prize cell uses, so the two texts are
  // not interchangeable.
  test.each([
    ['deals, −3', 'deals', { dealDelta: -3 }, { text: '\u22123', tone: 'red' }],
    ['deals, 0', 'deals', { dealDelta: 0 }, { text: '+0', tone: 'green' }],
    ['deals, 2.7 cut to 2', 'deals', { dealDelta: 2.7 }, { text: '+2', tone: 'green' }],
    ['deals without a delta: the points', 'deals', { points: 17 }, { text: '17', tone: 'plain' }],
    ['points ignore a delta', 'points', { points: 40, dealDelta: -3 }, { text: '40', tone: 'plain' }],
  ])('points cell: %s', (_name, variant, extra, expected) => {
    expect(pointsCell(variant, hand(extra))).toEqual(expected);
  });

  // 2.6 rounds to ₹3, and a missing point value counts as 0. The pool row passes a point value of
  // 2 to show that it is ignored in favour of the score.
  test.each([
    ['points: the point value, no decimals', 'points', 2.6, '₹3'],
    ['points without a point value', 'points', undefined, '₹0'],
    ['pool: the score', 'pool', 2, '57'],
  ])('score cell: %s', (_name, variant, pointValue, text) => {
    expect(scoreCell(variant, hand({ score: 57 }), pointValue)).toBe(text);
  });

  const nets = new Map([
    ['a', -12.5],
    ['b', 40],
    ['c', 0],
  ]);
  // A user absent from the map gets a grey dash, which keeps "no figure" apart from a true net of
  // 0, shown as a green +₹0.
  test.each([
    ['a', { text: '-₹12.50', tone: 'red' }],
    ['b', { text: '+₹40', tone: 'green' }],
    ['c', { text: '+₹0', tone: 'green' }],
    ['none', { text: '—', tone: 'grey' }],
  ])('prize of %s', (userId, expected) => {
    expect(prizeCell(nets, userId)).toEqual(expected);
  });

  test('the joker line names the variant family', () => {
    expect(jokerLine('T9', 'pool_201')).toBe('#T9  |  Pool');
    expect(jokerLine('T9', 'deals')).toBe('#T9  |  Deals');
    // A variant that is neither pool nor Deals falls back to Points.
    expect(jokerLine('T9', 'mega_points')).toBe('#T9  |  Points');
  });
});

describe('card blocks', () => {
  // Twelve cards in all: nine in named melds and three in the two types without a label, whose
  // points add up to 10 + 20 = 30. The set stands between those two, so the next test can show
  // that deadwood is gathered and moved to the end.
  const melds = [meld('pure', 'AS 2S 3S'), meld('seq', '4H PJ 6H'), meld('deadwood', 'KC', 10), meld('set', '9C 9D 9S'), meld('x', 'QD JD', 20)];

  test('after a declaration: the valid melds in order, then one deadwood block with its sum', () => {
    const blocks = meldBlocks(hand({ melds }), true);
    expect(blocks.map((b) => [b.label, b.cards.join(' ')])).toEqual([
      ['Pure Seq', 'AS 2S 3S'],
      ['Impure Seq', '4H PJ 6H'],
      ['Set', '9C 9D 9S'],
      ['Deadwood(30)', 'KC QD JD'],
    ]);
  });

  test('no deadwood block when every meld is valid', () => {
    expect(meldBlocks(hand({ melds: [meld('pure', 'AS 2S 3S')] }), true).map((b) => b.label)).toEqual(['Pure Seq']);
  });

  // The size comes from the cards in the melds, not from the hand's own card list, and is kept
  // within 1 to 13: 12 stays 12, 0 becomes 1 and the doubled melds' 24 become 13. A drop is
  // checked before the declaration, so it hides the cards either way.
  test.each([
    ['a drop even after a declaration', 'dropped_middle', true, melds, 'Dropped', 12],
    ['no declaration: not shown', 'lost', false, melds, 'Not shown', 12],
    ['no declaration: the winner too', 'won', false, [meld('pure', 'AS 2S 3S')], 'Not shown', 3],
    ['no cards at all: one card', 'dropped_first', true, [], 'Dropped', 1],
    ['more than 13 cards: 13', 'lost', false, [...melds, ...melds], 'Not shown', 13],
  ])('one face-down block: %s', (_name, result, byDeclaration, ms, label, count) => {
    // An empty rest proves that the melds collapse into exactly one block.
    const [block, ...rest] = meldBlocks(hand({ result, melds: ms }), byDeclaration);
    expect(rest).toEqual([]);
    expect(block).toMatchObject({ label, faceDown: true });
    expect(block!.cards).toHaveLength(count);
  });

  // Cards after the first add one step each: 28 × 0.6 = 16.8 up to four cards, 28 × 0.5 = 14 from
  // five on. Four cards take 78.4 and five take 84. An empty block keeps the width of one card.
  test.each([
    [0, 28],
    [1, 28],
    [4, 3 * 16.8 + 28],
    [5, 4 * 14 + 28],
  ])('a block of %i cards is %f wide', (n, width) => {
    expect(blockWidth(n)).toBeCloseTo(width);
  });
});

describe('countdown and footer', () => {
  const now = 1_000_000;
  // An open split on a pool table replaces the running count, so the 14 passed in has no effect
  // there. Seconds round up and stay within 0 to 99: 30.2 gives 31, 200 gives 99 and −5 gives 0.
  // Without a split the count drops by one, and 0 stays 0.
  test.each([
    ['no split: one less', 'pool', 15, undefined, 14],
    ['never below 0', 'points', 0, undefined, 0],
    ['a split 200 s away: 99', 'pool', 14, now + 200_000, 99],
    ['a split 30.2 s away: 31', 'pool_101', 14, now + 30_200, 31],
    ['a split past: 0', 'pool', 14, now - 5000, 0],
    ['a split deadline at a points table is ignored', 'points', 14, now + 200_000, 13],
  ])('%s', (_name, variant, remaining, deadline, expected) => {
    expect(nextRemaining(variant, remaining, deadline, now)).toBe(expected);
  });

  // On its own this is a match end with three hands, which leads to the lobby footer; each row
  // overrides only what it needs.
  const base = { readOnly: false, hasRejoinOffer: false, betweenDeals: false, canPlayAgain: true, handCount: 3, remaining: 9 };
  // The checks run in the order of the rows: read-only beats a rejoin offer, and the offer beats
  // the countdown lines. REJOIN needs more than two hands, so three show it and two do not.
  test.each([
    ['read-only', { readOnly: true, hasRejoinOffer: true }, { kind: 'close' }],
    ['a rejoin offer', { hasRejoinOffer: true }, { kind: 'rejoinOffer' }],
    ['between deals', { betweenDeals: true }, { kind: 'line', text: 'Next deal in 9s…' }],
    ['match end without play again', { canPlayAgain: false }, { kind: 'line', text: 'Returning to lobby in 9s…' }],
    ['match end, three hands', {}, { kind: 'lobby', lobby: 'LOBBY (9s)', rejoin: true }],
    ['match end, two hands: no REJOIN', { handCount: 2 }, { kind: 'lobby', lobby: 'LOBBY (9s)', rejoin: false }],
  ])('footer: %s', (_name, extra, expected) => {
    expect(footerOf({ ...base, ...extra })).toEqual(expected);
  });
});

describe('the frames a window takes to draw its card blocks', () => {
  // Each set has a label and so makes a block of its own; unlabelled melds would merge into a
  // single deadwood block and spoil the count.
  const melds = (n: number) => Array.from({ length: n }, () => ({ type: 'set', cards: ['9C', '9D', '9S'], points: 0 }));
  // One frame for the window, then three blocks a frame, rounded up: 6 × 4 = 24 blocks take 1 + 8
  // = 9 frames, and 1 + 2 = 3 blocks take 2.
  test.each([
    ['no hands: the first frame only', [], 1],
    ['six hands of four blocks: three blocks a frame after the first', Array.from({ length: 6 }, () => hand({ melds: melds(4) })), 9],
    ['a dropped hand still draws its face-down block', [hand({ result: 'dropped_first', melds: [] }), hand({ melds: melds(2) })], 2],
  ])('%s', (_name, hands, frames) => {
    expect(scoreWindowFrames(hands, true)).toBe(frames);
  });
});
