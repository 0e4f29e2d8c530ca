import { describe, expect, test } from 'vitest';
import * as fc from 'fast-check';
import { autoArrange } from './arrange.ts';
import { buildDeck, isJoker, tableCard, type PCard, type WildRank } from './cards.ts';
import { classifyMeld, scoreArrangement, validateDeclaration } from './meld.ts';
import { cards, groupCodes } from './testing/fixtures.ts';

describe('autoArrange', () => {
  test.each<[string, string, WildRank, string, number]>([
    ['an empty hand', '', null, '', 0],
    ['two printed jokers stay single', 'PJ PJ', null, 'PJ | PJ', 0],
    ['no meld: one card per group in hand order', '9C 2D KH 5S', null, '9C | 2D | KH | 5S', 26],
    [
      'a full declaration',
      'AS 2S 3S 5H 6H 7H 9D 9H 9C KC KD KS KH',
      null,
      'AS 2S 3S | 5H 6H 7H | 9D 9H 9C | KC KD KS KH',
      0,
    ],
    [
      'a joker fills a gap and comes last',
      'AS 2S 3S 5H PJ 7H 9D 9H 9C KC KD KS 4D',
      null,
      'AS 2S 3S | 5H 7H PJ | 9D 9H 9C | KC KD KS | 4D',
      4,
    ],
    ['queen-king-ace is shown in value order', 'AS KS QS', null, 'QS KS AS', 0],
    ['ace-two-three is shown in value order', '3S AS 2S', null, 'AS 2S 3S', 0],
    ['king-ace-two is never a meld', 'KS AS 2S', null, 'KS | AS | 2S', 22],
    [
      'a set without two sequences is deadwood: the pure run wins',
      '4S 5S 6S 6H 6D 9C',
      null,
      '4S 5S 6S | 6H | 6D | 9C',
      21,
    ],
    ['a wild card of the suit makes a run pure', '5S 6S 7S 7H 8D', 6, '5S 6S 7S | 7H | 8D', 15],
    [
      'sets count only beside two sequences, so the joker goes to the second sequence',
      'AS 2S 3S KH KD PJ QC QD QS 5H 6H 8C 2D',
      null,
      'AS 2S 3S | QC QD QS | 5H 6H PJ | KH | KD | 8C | 2D',
      30,
    ],
    [
      'a spare joker joins a meld so that the hand declares',
      'AS 2S 3S 5H 6H 7H PJ 9C 9D 9S KH KD KC',
      null,
      'AS 2S 3S | 5H 6H 7H PJ | 9C 9D 9S | KH KD KC',
      0,
    ],
    [
      'three wild cards are the second sequence',
      '5S 6S 7S 7H 7D 7C 2H 3H 4H',
      7,
      '5S 6S 7S | 2H 7H 7D | 3H 4H 7C',
      0,
    ],
    ['two packs: twins go to different melds', '7S 7H 7D 7S 8S 9S', null, '7S 8S 9S | 7H 7D 7S', 21],
    [
      'without a pure sequence every card counts, melds still shown',
      '5H 6H PJ 9C 9D 9S KD',
      null,
      '5H 6H PJ | 9C 9D 9S | KD',
      48,
    ],
  ])('%s', (_name, codes, wild, expected, points) => {
    const hand = cards(codes);
    const groups = autoArrange(hand, wild);
    expect(groupCodes(groups)).toBe(expected);
    expect(scoreArrangement(groups, wild).points).toBe(points);
  });

  test('leaves the hand unchanged and answers the same every time', () => {
    const hand = cards('KH 5H PJ 6H 9C 9D 2S 9S KD 3S AS');
    const before = hand.map((c) => ({ ...c }));
    const first = autoArrange(hand, 9);
    expect(hand).toEqual(before);
    expect(autoArrange(hand, 9)).toEqual(first);
  });

  test('a search does not read what an earlier, larger search left behind', () => {
    // Each hand arranged after a big one (many jokers, 20 cards) answers as after a tiny one.
    const big = cards('PJ PJ 7S 7H 7D 7C 2S 3S 5S 6H 8H 9H KD QD JD AC 4C TC 2H 3H');
    const tiny = cards('2S');
    const hands: [PCard[], WildRank][] = [
      [big, 7],
      [cards('AS 2S 3S 5H 6H 7H 9D 9H 9C KC KD KS 4D'), null],
      [cards('KH 5H PJ 6H 9C 9D 2S 9S KD 3S AS 4D'), 9],
      [cards('4S 5S 6S 6H 6D 9C'), null],
      [cards('9S TS JS PJ 9C 9H 2D 2C 2H KH'), 2],
    ];
    const after = (first: PCard[]) =>
      hands.map(([hand, wild]) => {
        autoArrange(first, 7);
        return groupCodes(autoArrange(hand, wild));
      });
    expect(after(big)).toEqual(after(tiny));
  });

  test.each([
    ['sits loose beside the melds', 'AS 2S 3S ZZ 4H 5H 6H', null, 'AS 2S 3S | 4H 5H 6H | ZZ', 0],
    ['never pairs with a joker', 'PJ 10H 5D 5H', null, '5D 5H PJ | 10H', 10],
    ['is no wild card when its rank would be', 'AS AH 10H 7C 8C 9C', 1, '7C 8C 9C | AS | AH | 10H', 0],
  ])('an unreadable card %s and is worth nothing', (_name, codes, wild, expected, points) => {
    const hand = codes.split(' ').map((code, id) => tableCard(code, { id }));
    const groups = autoArrange(hand, wild);
    expect(groupCodes(groups)).toBe(expected);
    expect(scoreArrangement(groups, wild).points).toBe(points);
  });

  test('refuses hands past the mask width', () => {
    expect(() => autoArrange(buildDeck().slice(0, 31), null)).toThrow(RangeError);
  });
});

// The slow reference: every set of three or more cards that classifies as a meld, every choice of
// disjoint melds (the other cards single), scored with scoreArrangement. Splitting an invalid
// group into singles scores the same, so this covers every grouping. Subsets whose non-jokers
// share neither a suit nor a rank are skipped with all their supersets: no meld holds them.
function slowBest(hand: readonly PCard[], wild: WildRank): { points: number; declarable: boolean } {
  const n = hand.length;
  const meldsFrom: number[][] = Array.from({ length: n }, () => []);
  const grow = (
    from: number,
    mask: number,
    group: PCard[],
    suit: string | null,
    rank: number | null,
    sameSuit: boolean,
    sameRank: boolean,
  ): void => {
    if (group.length >= 3 && classifyMeld(group, wild) !== 'invalid')
      meldsFrom[31 - Math.clz32(mask & -mask)]!.push(mask);
    for (let i = from; i < n; i++) {
      const card = hand[i]!;
      let [s, r, ss, sr] = [suit, rank, sameSuit, sameRank];
      if (!isJoker(card, wild)) {
        if (s === null) [s, r] = [card.suit, card.rank];
        else [ss, sr] = [ss && card.suit === s, sr && card.rank === r];
        if (!ss && !sr) continue;
      }
      group.push(card);
      grow(i + 1, mask | (1 << i), group, s, r, ss, sr);
      group.pop();
    }
  };
  grow(0, 0, [], null, null, true, true);
  let points = Infinity;
  let declarable = false;
  const chosen: number[] = [];
  const walk = (used: number): void => {
    if (used === (1 << n) - 1 || n === 0) {
      const groups = chosen.map((m) => hand.filter((_, i) => m & (1 << i)));
      const loose = hand.filter((_, i) => !chosen.some((m) => m & (1 << i))).map((c) => [c]);
      points = Math.min(points, scoreArrangement([...groups, ...loose], wild).points);
      if (loose.length === 0 && validateDeclaration(groups, hand, wild).valid) declarable = true;
      return;
    }
    const i = 31 - Math.clz32(~used & -~used);
    walk(used | (1 << i));
    for (const m of meldsFrom[i]!) {
      if (m & used) continue;
      chosen.push(m);
      walk(used | m);
      chosen.pop();
    }
  };
  walk(0);
  return { points, declarable };
}

/** Every grouping of a small hand, by restricted growth strings. */
function everyGroupingBest(hand: readonly PCard[], wild: WildRank): number {
  let best = Infinity;
  const label: number[] = [];
  const walk = (i: number, groups: number): void => {
    if (i === hand.length) {
      const arrangement = Array.from({ length: groups }, (_, g) => hand.filter((_, j) => label[j] === g));
      best = Math.min(best, scoreArrangement(arrangement, wild).points);
      return;
    }
    for (let g = 0; g <= groups; g++) {
      label[i] = g;
      walk(i + 1, Math.max(groups, g + 1));
    }
  };
  walk(0, 0);
  return best;
}

function checkShape(hand: readonly PCard[], wild: WildRank, groups: PCard[][]): void {
  expect(
    groups
      .flat()
      .map((c) => c.id)
      .sort((a, b) => a - b),
  ).toEqual(hand.map((c) => c.id).sort((a, b) => a - b));
  const singlesFrom = groups.findIndex((g) => g.length === 1);
  const melds = singlesFrom < 0 ? groups : groups.slice(0, singlesFrom);
  const singles = singlesFrom < 0 ? [] : groups.slice(singlesFrom);
  for (const meld of melds) {
    expect(meld.length).toBeGreaterThanOrEqual(3);
    expect(classifyMeld(meld, wild)).not.toBe('invalid');
  }
  const position = new Map(hand.map((c, i) => [c.id, i]));
  const singleOrder = singles.map((g) => {
    expect(g).toHaveLength(1);
    return position.get(g[0]!.id)!;
  });
  expect(singleOrder).toEqual([...singleOrder].sort((a, b) => a - b));
}

const deck = buildDeck();
const wildRank = fc.option(fc.integer({ min: 1, max: 13 }), { freq: 8 });

function dealt(size: number) {
  return fc.shuffledSubarray(deck, { minLength: size, maxLength: size });
}

// Cards from a narrow band of ranks in two suits, so that runs, sets, twins and jokers crowd.
const crowded = deck.filter(
  (c) => c.isPrintedJoker || (c.rank! <= 5 && (c.suit === 'S' || c.suit === 'H')) || c.rank === 9,
);

// Three to six jokers (wild-rank cards and printed jokers) among 13 cards.
const jokerHeavy = fc
  .tuple(fc.integer({ min: 1, max: 13 }), fc.integer({ min: 3, max: 6 }), fc.infiniteStream(fc.nat()))
  .map(([wild, jokers, picks]) => {
    const pool = [...deck];
    const hand: PCard[] = [];
    const take = (ok: (c: PCard) => boolean) => {
      const at = pool.findIndex((c, i) => ok(c) && i >= picks.next().value % pool.length);
      const i = at >= 0 ? at : pool.findIndex(ok);
      hand.push(...pool.splice(i, 1));
    };
    for (let j = 0; j < jokers; j++) take((c) => c.isPrintedJoker || c.rank === wild);
    while (hand.length < 13) take((c) => !c.isPrintedJoker && c.rank !== wild);
    return { hand, wild };
  });

describe('autoArrange finds the least deadwood', () => {
  test('on every grouping of small hands', () => {
    fc.assert(
      fc.property(fc.shuffledSubarray(crowded, { minLength: 0, maxLength: 7 }), wildRank, (hand, wild) => {
        const groups = autoArrange(hand, wild);
        checkShape(hand, wild, groups);
        expect(scoreArrangement(groups, wild).points).toBe(everyGroupingBest(hand, wild));
      }),
      { seed: 2103, numRuns: 400 },
    );
  });

  test.each([
    ['dealt 13-card hands', dealt(13), 1500],
    ['dealt 14-card hands', dealt(14), 500],
    ['crowded 13-card hands', fc.shuffledSubarray(crowded, { minLength: 13, maxLength: 13 }), 300],
    ['13-card hands full of jokers', jokerHeavy, 60],
  ])(
    'on %s against the slow search',
    (_name, hands, numRuns) => {
      fc.assert(
        fc.property(hands, wildRank, (dealtHand, dealtWild) => {
          const [hand, wild] = Array.isArray(dealtHand)
            ? [dealtHand, dealtWild]
            : [dealtHand.hand, dealtHand.wild];
          const groups = autoArrange(hand, wild);
          checkShape(hand, wild, groups);
          const slow = slowBest(hand, wild);
          expect(scoreArrangement(groups, wild).points).toBe(slow.points);
          if (hand.length === 13) expect(validateDeclaration(groups, hand, wild).valid).toBe(slow.declarable);
        }),
        { seed: 4242, numRuns },
      );
    },
    120_000,
  );
});
