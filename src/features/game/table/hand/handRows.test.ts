/*
 * Tests the path from a hand and its groups to labelled rows, and then the reuse of old rows after
 * a rebuild. Rows are flattened to strings, so one expectation covers kind, card order and label
 * together. Ids follow the position in the text, so the numbers in groups and lastDrawnId can be
 * read off the card list.
 */
import { describe, expect, test } from 'vitest';
import type { GameCard } from '../../../../data/models/gameModels';
import { buildHandRows, defaultLooseKey, keepEqualRows, type HandRowsInput } from './handRows';

/** Cards written as codes; ids follow positions from 1. */
function hand(text: string): GameCard[] {
  return text.split(/\s+/).map((code, i) => ({ id: i + 1, code }));
}

function input(codes: string, extra: Partial<HandRowsInput> = {}): HandRowsInput {
  // The defaults mean no groups, no order set by the player and no wild rank; extra is spread last
  // so that it can replace even the hand.
  return { hand: hand(codes), groups: [], looseOrder: [], orderedLoose: [], wildRank: null, ...extra };
}

/** Rows as "kind: codes [label]" lines. */
function rows(i: HandRowsInput): string[] {
  return buildHandRows(i).map((r) => `${r.kind}: ${r.cards.map((c) => c.code).join(' ')} [${r.label.text}]`);
}

describe('defaultLooseKey', () => {
  test('sorts spades, hearts, clubs, diamonds, each ace high down to two, jokers last', () => {
    const shuffled = ['2D', 'PJ', 'AH', '9C', 'KS', 'AS', 'TC', '2S', 'QD'];
    // Smaller keys come first: AS is 20 - 14 = 6, 2S is 18, AH is 106, and PJ has the fixed key
    // 99999.
    const sorted = [...shuffled].sort((a, b) => defaultLooseKey(a) - defaultLooseKey(b));
    expect(sorted).toEqual(['AS', 'KS', '2S', 'AH', 'TC', '9C', 'QD', '2D', 'PJ']);
  });

  test.each([
    ['unknown suit letter', 'AX', 4 * 100 + 20 - 14],
    ['unknown rank character', 'ZS', 20],
    ['empty code', '', 4 * 100 + 20],
  ])('%s', (_name, code, key) => {
    // An unknown suit counts as 4, behind diamonds, and an unknown rank as 0, so ZS gets 20 and
    // falls just after 2S at 18.
    expect(defaultLooseKey(code)).toBe(key);
  });
});

describe('buildHandRows', () => {
  test('groups in their order, then the loose cards sorted, then the picked card', () => {
    // Card 8 is the drawn 2C: it leaves the loose row before the points are added, so the 20 is
    // the ace and the king alone.
    const i = input('9H 3S 4S 5S KD AS 9S 2C', { groups: [[2, 3, 4], [1, 7]], lastDrawnId: 8 });
    expect(rows(i)).toEqual([
      'group: 3S 4S 5S [Pure Seq · 0]',
      'group: 9H 9S [Near Set]',
      'loose: AS KD [Ungrouped(20)]',
      'picked: 2C [Picked]',
    ]);
  });

  test('a one-card group sits among the loose cards; ids not in the hand are skipped', () => {
    // Group [98, 97] passes the two-id minimum but has no card in the hand, so it yields no row at
    // all.
    const i = input('3S 4S 7H', { groups: [[3], [1, 2, 99], [98, 97]] });
    expect(rows(i)).toEqual(['group: 3S 4S [Near Seq]', 'loose: 7H [Ungrouped(7)]']);
  });

  test('the drawn card inside a group is no picked card', () => {
    const i = input('3S 4S 5S 7H', { groups: [[1, 2, 3]], lastDrawnId: 3 });
    expect(rows(i).map((r) => r.split(':')[0])).toEqual(['group', 'loose']);
  });

  test("the player's loose order holds, cards missing from it sort last", () => {
    // Card 2 is missing from orderedLoose, so 3S gets the large fallback index and goes last. The
    // default sort would give 5S 4S 3S 2S.
    const i = input('2S 3S 4S 5S', { looseOrder: [3], orderedLoose: [3, 1, 4] });
    expect(rows(i)).toEqual(['loose: 4S 2S 5S 3S [Ungrouped(14)]']);
  });

  test('an unreadable card counts 0 in the loose sum and does not throw', () => {
    const i = input('KS', { hand: [{ id: 1, code: 'KS' }, { id: 2, code: '' }] });
    expect(rows(i)).toEqual(['loose: KS  [Ungrouped(10)]']);
  });

  test('with two sequences a set is free; with only the pure one it counts', () => {
    // Whether a set is free depends on the other groups: the pure and the impure run make two
    // sequences. With one sequence below, the set counts 3 * 9 = 27.
    const two = input('3S 4S 5S 6H PJ 8H 9C 9D 9S', { groups: [[1, 2, 3], [4, 5, 6], [7, 8, 9]] });
    expect(rows(two)).toEqual([
      'group: 3S 4S 5S [Pure Seq · 0]',
      'group: 6H PJ 8H [Impure Seq · 0]',
      'group: 9C 9D 9S [Set · 0]',
    ]);
    const one = input('3S 4S 5S 9C 9D 9S', { groups: [[1, 2, 3], [4, 5, 6]] });
    expect(rows(one)[1]).toBe('group: 9C 9D 9S [Set · 27]');
  });
});

describe('keepEqualRows', () => {
  // Its three rows have the keys g0, g1 and loose; the loose row holds KC 2C and reads
  // Ungrouped(12). With twos wild that label changes though the cards do not, so the row must be
  // replaced.
  const before = buildHandRows(input('3S 4S 5S 9H 9D KC 2C', { groups: [[1, 2, 3], [4, 5]] }));

  test.each<[string, HandRowsInput, boolean[]]>([
    // The set loses its 9D to the loose row: the run alone is kept.
    ['a card moved from a group to the loose row', input('3S 4S 5S 9H 9D KC 2C', { groups: [[1, 2, 3], [4, 6]] }), [true, false, false]],
    ['the same arrangement built again', input('3S 4S 5S 9H 9D KC 2C', { groups: [[1, 2, 3], [4, 5]] }), [true, true, true]],
    ['a card changing its face under the same id', input('3S 4S 5S 9H 9D KC 3C', { groups: [[1, 2, 3], [4, 5]] }), [true, true, false]],
    ['the same loose cards under a new label (twos turn wild)', input('3S 4S 5S 9H 9D KC 2C', { groups: [[1, 2, 3], [4, 5]], wildRank: 2 }), [true, true, false]],
    ['two groups swapping places (rows go by place)', input('3S 4S 5S 9H 9D KC 2C', { groups: [[4, 5], [1, 2, 3]] }), [false, false, true]],
  ])('%s: only the equal rows are the old records', (_name, next, kept) => {
    const rows = keepEqualRows(before, buildHandRows(next));
    // includes compares objects by reference here, so an equal copy of a row would show as false.
    expect(rows.map((r) => before.includes(r))).toEqual(kept);
    // Compares with a fresh build, so that reusing a record can never leave old cards on show.
    expect(rows.map((r) => r.cards.map((c) => c.code).join(' '))).toEqual(buildHandRows(next).map((r) => r.cards.map((c) => c.code).join(' ')));
  });

  test('all rows equal give back the old list itself', () => {
    expect(keepEqualRows(before, buildHandRows(input('3S 4S 5S 9H 9D KC 2C', { groups: [[1, 2, 3], [4, 5]] })))).toBe(before);
  });
});
