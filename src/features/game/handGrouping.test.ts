/*
 * Pins down how a hand is split into groups and loose cards, with hands and groupings written as
 * card codes. Helpers turn the codes into ids before a call and the resulting ids back into codes,
 * so expected values read like a hand on the screen, with groups parted by a bar. The player's
 * edits come first, then the reading of loose cards and the server payload, pairs, reconciliation
 * with snapshots, and the automatic melding and sorting. The reconciliation tests feed the
 * tracking returned by one call into the next, as successive snapshots would; elsewhere the shared
 * tables are only read.
 */
import { describe, expect, test } from 'vitest';
import { cardFromCode } from '../../rules/cards';
import type { JsonMap } from '../../data/models/gameModels';
import {
  autoArrangeGroups,
  autoSort,
  canUngroup,
  commitGroup,
  groupsPayload,
  LIMIT,
  looseCardIds,
  meldLooseCards,
  moveCardToGroupAt,
  moveLooseTo,
  moveSelectedToGroup,
  orderedLoose,
  potentialPairs,
  reconcileGroups,
  sameGroups,
  ungroupSelected,
  type GroupTracking,
} from './handGrouping';
import { codes, groupsOf, groupText, handJson, handTable, ids } from './testing/hands';

// Thirteen cards with a pure run, an impure run (with the wild 7), a set and loose cards.
const t = handTable('AS 2S 3S 4H 5H 7D 9C 9D 9H KC QD 2C 5D', { wildJoker: '7C' });
/**
 * A Set iterates in insertion order, so the order of the codes in the text stands for the order of
 * the taps.
 */
const sel = (text: string) => new Set(ids(t, text));
/**
 * Null and LIMIT pass through unchanged, so one expected column can hold a refusal or a grouping.
 */
const show = (r: number[][] | typeof LIMIT | null) => (r === null || r === LIMIT ? r : groupText(t, r));

/**
 * Uses twelve of the thirteen cards. Only 5D is left over, which makes it the card that would need
 * a seventh group.
 */
const sixGroups = 'AS 2S | 3S 4H | 5H 7D | 9C 9D | 9H KC | QD 2C';

describe('commitGroup', () => {
  test.each([
    ['nothing selected', '', 'AS 2S', null],
    ['selection becomes a new last group, in tap order', 'KC QD', 'AS 2S 3S', 'AS 2S 3S | KC QD'],
    ['selected ids leave their old groups', '3S 9C', 'AS 2S 3S | 9C 9D', 'AS 2S | 9D | 3S 9C'],
    [
      'an emptied group is dropped before the limit is checked',
      'QD 2C',
      sixGroups,
      'AS 2S | 3S 4H | 5H 7D | 9C 9D | 9H KC | QD 2C',
    ],
    ['a seventh group is refused', '5D', sixGroups, LIMIT],
  ])('%s', (_name, selected, groups, expected) => {
    // The limit is tested on the finished result. Taking QD and 2C out empties the sixth group,
    // which leaves five, and the new one makes six again; 5D empties nothing, so six plus one is
    // seven and LIMIT comes back.
    expect(show(commitGroup(groupsOf(t, groups), sel(selected)))).toBe(expected);
  });
});

describe('ungroupSelected and moveSelectedToGroup', () => {
  test.each([
    ['ungroup nothing', '', 'AS 2S', null],
    ['ungroup frees cards and drops empty groups', '9C 9D', 'AS 2S | 9C 9D', 'AS 2S'],
  ])('%s', (_name, selected, groups, expected) => {
    // An empty selection gives null, not an unchanged copy, so the caller can tell that there is
    // nothing to publish.
    expect(show(ungroupSelected(groupsOf(t, groups), sel(selected)))).toBe(expected);
  });

  test.each([
    ['anchor in no group', '5D', 'AS 2S', 'KC', null],
    ['nothing selected', '', 'AS 2S', 'AS', null],
    ['selection appended in tap order', '5D 3S', 'AS 2S | 9C 9D', 'AS', 'AS 2S 5D 3S | 9C 9D'],
    ['the selected anchor moves to the end of its own group', 'AS', 'AS 2S 3S', 'AS', '2S 3S AS'],
    ['a group emptied by the move is dropped', '9C 9D', 'AS 2S | 9C 9D', 'AS', 'AS 2S 9C 9D'],
  ])('moveSelectedToGroup: %s', (_name, selected, groups, anchor, expected) => {
    // The anchor's group is found before the selected cards are taken out, so a selected anchor
    // still marks its group: AS leaves AS 2S 3S and is appended, giving 2S 3S AS. Empty groups
    // must be dropped only after that, or the index found could point at another group.
    expect(show(moveSelectedToGroup(groupsOf(t, groups), sel(selected), ids(t, anchor)[0]!))).toBe(expected);
  });
});

describe('moveCardToGroupAt', () => {
  const id = (code: string) => ids(t, code)[0]!;
  test.each([
    ['into another group at a slot', 'AS 2S 3S | 9C 9D', '5D', '9C', 1, 'AS 2S 3S | 9C 5D 9D'],
    ['within one group from 0 to slot 3 lands at 2', 'AS 2S 3S 4H', 'AS', 'AS', 3, '2S 3S AS 4H'],
    ['a slot past the end clamps', 'AS 2S', '5D', 'AS', 9, 'AS 2S 5D'],
    ['a negative slot clamps to 0', 'AS 2S', '5D', 'AS', -3, '5D AS 2S'],
    ['out of a group into another', 'AS 2S 3S | 9C 9D', '3S', '9C', 0, 'AS 2S | 3S 9C 9D'],
    ['an empty target makes a new group', 'AS 2S', '9C', -1, 0, 'AS 2S | 9C'],
    ['a lone card dropped on its own group stays alone', 'AS 2S | 9C', '9C', '9C', 0, 'AS 2S | 9C'],
    ['no seventh group', sixGroups, '5D', -1, 0, LIMIT],
    [
      'a card that empties one of six groups may form a new one',
      'AS 2S | 3S 4H | 5H 7D | 9C 9D | 9H KC | 5D',
      '5D',
      -1,
      0,
      'AS 2S | 3S 4H | 5H 7D | 9C 9D | 9H KC | 5D',
    ],
    [
      'a card leaving one of six groups still makes a seventh',
      sixGroups.replace('QD 2C', 'QD 2C 5D'),
      '5D',
      -1,
      0,
      LIMIT,
    ],
  ])('%s', (_name, groups, card, anchor, slot, expected) => {
    // A number is passed on as it is: -1 is in no group, which is how a drop on empty space is
    // written here.
    const anchorId = typeof anchor === 'number' ? anchor : id(anchor);
    // The slot counts places before the card is lifted. AS at 0 dropped at slot 3 leaves 2S 3S 4H,
    // so the slot falls to 2 and AS lands before 4H. When no target group exists, the limit is
    // checked after the card has left its old group: a lone 5D frees its place, so six groups stay
    // six, while 5D taken from QD 2C 5D leaves six behind and is refused.
    expect(show(moveCardToGroupAt(groupsOf(t, groups), id(card), anchorId, slot))).toBe(expected);
  });
});

describe('loose cards', () => {
  test('orderedLoose: player order first, then hand order, the drawn card last; one-card groups count as loose', () => {
    const groups = groupsOf(t, 'AS 2S 3S | 9C 9D 9H | 5D');
    const order = ids(t, 'KC QD 4H');
    // The player's order gives KC QD 4H, the hand adds 5H 7D 2C 5D, and then the drawn QD moves to
    // the end even though the player had placed it second.
    expect(codes(t, orderedLoose(t, groups, order, ids(t, 'QD')[0]))).toBe('KC 4H 5H 7D 2C 5D QD');
    expect(codes(t, orderedLoose(t, groups, [], undefined))).toBe('4H 5H 7D KC QD 2C 5D');
    expect(orderedLoose(undefined, groups, order, undefined)).toEqual([]);
  });

  test('looseCardIds leaves out one-card groups', () => {
    // 5D is missing here but present in orderedLoose for the same groups: this function counts a
    // group of any size, the other only groups of two or more.
    expect(codes(t, looseCardIds(t, groupsOf(t, 'AS 2S 3S | 9C 9D 9H | 5D')))).toBe('4H 5H 7D KC QD 2C');
  });

  test('groupsPayload puts every other hand card in a group of its own, the given order first', () => {
    const payload = groupsPayload(groupsOf(t, 'AS 2S 3S | 9C 9D 9H'), t, ids(t, '5D KC'));
    // All thirteen cards appear exactly once. The arrangement is reported only when the payload is
    // as large as the hand, so a card left out or doubled would stop the report.
    expect(groupText(t, payload)).toBe('AS 2S 3S | 9C 9D 9H | 5D | KC | 4H | 5H | 7D | QD | 2C');
  });

  test('groupsPayload reports a one-card group among the loose cards, where the hand shows it', () => {
    // The one-card group stands first on purpose: its position must not matter, only its place
    // after KC in the given order.
    const payload = groupsPayload(groupsOf(t, '5D | AS 2S 3S | 9C 9D 9H'), t, ids(t, 'KC 5D'));
    expect(groupText(t, payload)).toBe('AS 2S 3S | 9C 9D 9H | KC | 5D | 4H | 5H | 7D | QD | 2C');
  });

  test.each([
    ['a selection inside one group', 'AS 2S 3S | 9C 9D', '2S 3S', true],
    ['a selection spread over two groups', 'AS 2S 3S | 9C 9D', '3S 9C', false],
    ['a selection holding a loose card', 'AS 2S 3S', '3S KC', false],
    ['nothing selected', 'AS 2S 3S', '', false],
    ['a one-card group, which the hand shows among the loose cards', 'AS 2S 3S | 5D', '5D', false],
  ])('canUngroup: %s', (_name, groups, selected, expected) => {
    // One group has to hold the whole selection, so 3S with 9C fails although both cards are
    // grouped. The empty selection needs its own check, because a test over no cards would succeed
    // for a group of two or more.
    expect(canUngroup(groupsOf(t, groups), new Set(ids(t, selected)))).toBe(expected);
  });
});

describe('potentialPairs', () => {
  const cards = (text: string) => text.split(' ').map((code, i) => cardFromCode(code, { id: i }));
  const pairs = (text: string, wild: number | null = null) =>
    potentialPairs(cards(text), wild)
      .map((p) => p.map((c) => c.code).join(' '))
      .join(' | ');

  test.each([
    ['the Ace pairs with the King as K A; the Queen stays', 'AS QS KS', null, 'KS AS'],
    ['the Ace pairs with the 2 and the King stays', 'AS 2S KS', null, 'AS 2S'],
    ['a gap of one pairs only in the second pass', '7S 5S', null, '5S 7S'],
    ['distance-one pairs come before distance-two pairs', '5S 7S 8S', null, '7S 8S'],
    ['a farther card is skipped, not a stop', '3H 9H 4H', null, '3H 4H'],
    ['same rank in the third pass, one card per suit', '5S 5H 5S', null, '5S 5H'],
    ['suits in the order S H D C', '4C 5C 4D 5D 4S 5S', null, '4S 5S | 4D 5D | 4C 5C'],
    ['jokers and wild cards never pair', 'PJ 6S 7S 7H 8H', 7, ''],
    ['an Ace beside a Queen counts high', 'QD AD', null, 'QD AD'],
  ])('%s', (_name, text, wild, expected) => {
    // Passes run by distance one, distance two, then equal rank, and a paired card is out of the
    // later ones. From 5S 7S 8S the first pass takes 7S 8S, so 5S finds no partner. An Ace is
    // measured both as 1 and as 14: to the King that is 12 or 1, so they pair at once, while to
    // the Queen it is 11 or 2, which waits for the second pass.
    expect(pairs(text, wild)).toBe(expected);
  });
});

describe('sameGroups', () => {
  test.each([
    ['equal', [[1, 2], [3]], [[1, 2], [3]], true],
    ['order inside a group matters', [[1, 2]], [[2, 1]], false],
    ['group count differs', [[1, 2]], [[1, 2], []], false],
    ['lengths differ', [[1, 2]], [[1, 2, 3]], false],
  ])('%s', (_name, a, b, expected) => {
    // Order counts because reconcileGroups uses this comparison to decide whether the current
    // groups object may be kept; a reordered group must count as a change.
    expect(sameGroups(a, b)).toBe(expected);
  });
});

describe('reconcileGroups', () => {
  // With no deal key, a hand of thirteen or more cards counts as a new deal.
  const none: GroupTracking = { prevHandIds: new Set() };

  test('a new deal is arranged once; the same snapshot again returns the very same groups object', () => {
    const first = reconcileGroups(t, false, [], none);
    expect(first.newDeal).toBe(true);
    expect(first.tracking.dealKey).toBe('T1#1');
    expect(first.groups).toEqual(autoArrangeGroups(t));
    const again = reconcileGroups(t, false, first.groups, first.tracking);
    expect(again.newDeal).toBe(false);
    // Compares identity, not content: when trimming changes nothing, the current object itself
    // must come back, so that an unchanged snapshot does not look like an edit.
    expect(again.groups).toBe(first.groups);
  });

  const HAND = 'AS 2S 3S 4H 5H 7D 9C 9D 9H KC QD 2C 5D';
  const serverGroups = { yourGroups: groupsOf(t, '9C 9D | 5D') };
  test.each<[string, string, JsonMap, boolean, GroupTracking, boolean]>([
    ['fewer than 13 cards never start a deal', 'AS 2S 3S 9C', {}, false, none, false],
    [
      'another table with the same deal number is a new deal',
      HAND,
      {},
      false,
      { ...none, dealKey: 'T0#1' },
      true,
    ],
    [
      'the next deal of the table is a new deal',
      HAND,
      { dealNo: 2 },
      false,
      { ...none, dealKey: 'T1#1' },
      true,
    ],
    ['a new deal forgets the drawn card', HAND, {}, false, { ...none, lastDrawnId: 5 }, true],
    ['server groups are ignored unless resumed', HAND, serverGroups, false, none, true],
    ['a resumed deal without server groups is arranged', HAND, {}, true, none, true],
  ])('new deal: %s', (_name, hand, extra, resumed, tracking, isNew) => {
    const table = handTable(hand, extra);
    // The groups passed in are AS 2S, so a row that starts a deal shows them replaced, and the row
    // with four cards shows them kept.
    const r = reconcileGroups(table, resumed, groupsOf(t, 'AS 2S'), tracking);
    expect(r.newDeal).toBe(isNew);
    if (isNew) {
      expect(r.groups).toEqual(autoArrangeGroups(table));
      // The whole tracking object is compared, so a drawn id of 5 carried over from the previous
      // deal would fail here.
      expect(r.tracking).toEqual({ prevHandIds: new Set(ids(table, hand)), dealKey: `T1#${table.dealNo}` });
    } else {
      expect(groupText(t, r.groups)).toBe('AS 2S');
      // A short hand leaves the deal key unset, so the same deal can still be recognised as new
      // once thirteen cards are there.
      expect(r.tracking.dealKey).toBeUndefined();
    }
  });

  test('a resumed running deal takes the server groups as they are; the next snapshot trims them', () => {
    const yourGroups = groupsOf(t, 'AS 2S 3S | 5D');
    const resumedTable = handTable('AS 2S 3S 4H 5H 7D 9C 9D 9H KC QD 2C 5D', { yourGroups });
    const r = reconcileGroups(resumedTable, true, [], none);
    // The server's groups are taken as the same object, with the one-card group 5D still in it.
    expect(r.groups).toBe(resumedTable.yourGroups);
    const next = reconcileGroups(resumedTable, true, r.groups, r.tracking);
    // The deal key is now known, so this call takes the trimming path, which keeps only groups of
    // two or more and lets 5D go.
    expect(groupText(t, next.groups)).toBe('AS 2S 3S');
  });

  test('the resumed flag has no effect on a deal key already seen', () => {
    const yourGroups = groupsOf(t, '9C 9D 9H');
    const r = reconcileGroups(
      handTable(
        codes(
          t,
          t.yourHand.map((c) => c.id),
        ),
        { yourGroups },
      ),
      true,
      groupsOf(t, 'AS 2S 3S'),
      {
        prevHandIds: new Set(t.yourHand.map((c) => c.id)),
        dealKey: 'T1#1',
      },
    );
    // The key T1#1 is already in the tracking, so neither the flag nor the server's 9C 9D 9H
    // replaces what the player has.
    expect(groupText(t, r.groups)).toBe('AS 2S 3S');
  });

  test('a drawn loose card becomes the drawn card; grouped or gone, it stops being one', () => {
    const before = { prevHandIds: new Set(t.yourHand.map((c) => c.id)), dealKey: 'T1#1' };
    // Fourteen cards pass the size test for a new deal, but the key is the one already tracked. 8S
    // is the only id absent from the previous hand, so it becomes the drawn card.
    const drawn = handTable('AS 2S 3S 4H 5H 7D 9C 9D 9H KC QD 2C 5D 8S');
    const r = reconcileGroups(drawn, false, groupsOf(t, 'AS 2S 3S'), before);
    expect(r.tracking.lastDrawnId).toBe(14);
    expect(
      codes(drawn, orderedLoose(drawn, r.groups, [], r.tracking.lastDrawnId))
        .split(' ')
        .at(-1),
    ).toBe('8S');
    // The drawn card needs a partner here: a group holding 14 alone would be trimmed away and the
    // card would stay the drawn one.
    const grouped = reconcileGroups(drawn, false, [...r.groups, [14, 1]], r.tracking);
    expect(grouped.tracking.lastDrawnId).toBeUndefined();
    // Going back to the thirteen-card table plays the discard: 14 is no longer in the hand, so its
    // mark must not outlive it.
    const discarded = reconcileGroups(t, false, r.groups, r.tracking);
    expect(discarded.tracking.lastDrawnId).toBeUndefined();
  });

  test('groups are trimmed to the hand and lose their one-card rests', () => {
    const before = { prevHandIds: new Set(t.yourHand.map((c) => c.id)), dealKey: 'T1#1' };
    const smaller = handTable('AS 2S 3S 4H 5H 7D 9C 9D 9H KC QD 2C', {
      yourHand: handJson('AS 2S 3S 4H 5H 7D 9C 9D 9H KC QD 2C'),
    });
    const r = reconcileGroups(smaller, false, groupsOf(t, 'AS 2S 3S | 2C 5D'), before);
    // With 5D gone, 2C 5D shrinks to 2C alone, and a group of one is dropped, which makes 2C
    // loose.
    expect(groupText(t, r.groups)).toBe('AS 2S 3S');
  });
});

describe('moveLooseTo and meldLooseCards', () => {
  const plain = handTable('AS 2S 3S 4S 9C 9D 9H 9S KD 5H 7C QD 2C');
  const g = (text: string) => groupsOf(plain, text);

  test('reorders the loose cards at the slot and leaves the groups when nothing melds', () => {
    const r = moveLooseTo(plain, g('AS 2S 3S 4S | 9C 9D 9H 9S'), [], ids(plain, '2C')[0]!, 1);
    // The loose row starts in hand order as KD 5H 7C QD 2C. 2C is lifted out first and then put at
    // index 1 of the four that remain.
    expect(codes(plain, r.looseOrder)).toBe('KD 2C 5H 7C QD');
    expect(groupText(plain, r.groups)).toBe('AS 2S 3S 4S | 9C 9D 9H 9S');
  });

  test('a card taken out of a group stays loose while other loose cards grow a meld', () => {
    const r = moveLooseTo(
      plain,
      g('AS 2S 3S | 9C 9D 9H | 9S KD'),
      ids(plain, 'QD 5H'),
      ids(plain, '9S')[0]!,
      0,
    );
    // 4S joins the run, but 9S stays out of the nines it would complete, because the moved card is
    // withheld from melding. KD, left alone by the move, loses its group since only groups of two
    // or more are kept.
    expect(groupText(plain, r.groups)).toBe('AS 2S 3S 4S | 9C 9D 9H');
    expect(codes(plain, r.looseOrder)).toBe('9S QD 5H 7C 2C');
    // The card of the dropped one-card group is loose again and is laid out after the player's order.
    expect(codes(plain, orderedLoose(plain, r.groups, r.looseOrder, undefined))).toBe('9S QD 5H 7C 2C KD');
  });

  test('a card taken out of a group lets three loose cards form a new meld, which leaves the loose order', () => {
    const hand = handTable('AS 2S 3S KS KD KH 5H 7C QD 2C 9C 4D 8H');
    const r = moveLooseTo(
      hand,
      groupsOf(hand, 'AS 2S 3S | 7C 5H'),
      ids(hand, 'KD KH 7C'),
      ids(hand, '7C')[0]!,
      0,
    );
    expect(groupText(hand, r.groups)).toBe('AS 2S 3S | KS KD KH');
    // 7C goes to the front, followed by KD KH and then KS from the hand; the three kings are
    // filtered out once they form a group, so no card is both grouped and in the loose order.
    expect(codes(hand, r.looseOrder)).toBe('7C QD 2C 9C 4D 8H');
  });

  test('a card dragged out of a valid meld is not melded straight back', () => {
    const hand = handTable('9D TD QD AH 2S 3S 4S 7C 8H KC', { wildJoker: 'PJ' });
    const r = moveLooseTo(hand, groupsOf(hand, '9D TD QD AH | 2S 3S 4S'), [], ids(hand, '9D')[0]!, 0);
    // 9D is withheld both from growing existing groups and from forming new ones, so the drag is
    // not undone by its own drop.
    expect(groupText(hand, r.groups)).toBe('TD QD AH | 2S 3S 4S');
    expect(codes(hand, r.looseOrder)).toBe('9D 7C 8H KC');
  });

  test('while the player has no loose order, the first drop keeps the order the screen shows', () => {
    const hand = handTable('9C 9D 9H 3H 2C 5D 8S 4S');
    const shown = ids(hand, '8S 4S 3H 2C 5D');
    const r = moveLooseTo(hand, groupsOf(hand, '9C 9D 9H'), [], ids(hand, '4S')[0]!, 0, shown);
    // Without the shown order the row would be built from the hand, and 3H 2C 5D would come before
    // 8S after the drop.
    expect(codes(hand, r.looseOrder)).toBe('4S 8S 3H 2C 5D');
    // The player's own order, once there is one, wins over the shown one.
    const again = moveLooseTo(hand, r.groups, r.looseOrder, ids(hand, '5D')[0]!, 1, shown);
    // 5D is inserted into 4S 8S 3H 2C; built from the shown order, the row would have begun with
    // 8S.
    expect(codes(hand, again.looseOrder)).toBe('4S 5D 8S 3H 2C');
  });

  test('valid groups grow with every loose card that keeps them a meld; invalid ones do not', () => {
    // AS 2S is kept but not grown, although 3S is loose: only a group that is already a meld takes
    // further cards.
    expect(groupText(plain, meldLooseCards(plain, g('AS 2S | 9C 9D 9H'))!)).toBe('AS 2S | 9C 9D 9H 9S');
    expect(meldLooseCards(plain, g('AS 2S | 9C 9D'))).toBeNull();
  });

  test('a wild card joins a run as its joker', () => {
    const wild = handTable('AS 2S 3S 7D KC', { wildJoker: '7H' });
    expect(groupText(wild, meldLooseCards(wild, groupsOf(wild, 'AS 2S 3S'))!)).toBe('AS 2S 3S 7D');
  });

  test('a group naming a card the hand no longer holds stays as it is', () => {
    // Id 99 has no card to look up, so that group is passed over before it is classified, and the
    // run after it still takes 4S.
    const r = meldLooseCards(plain, [[...ids(plain, '9C 9D'), 99], ...g('AS 2S 3S')]);
    expect(groupText(plain, r!)).toBe('9C 9D #99 | AS 2S 3S 4S');
  });
});

describe('autoSort', () => {
  test('leaves the loose cards by suit letter (joker first) and rank from high to low', () => {
    const hand = handTable('9H PJ KH 3C');
    // A joker has no suit and sorts under key 0, before clubs at 1 and hearts at 3; within hearts
    // the King precedes the 9.
    expect(codes(hand, autoSort(hand).looseOrder)).toBe('PJ 3C KH 9H');
  });
});

describe('autoArrangeGroups', () => {
  test.each([
    [
      'melds by kind (pure, impure, set), then pairs',
      '9C 9D 9H 5H 6H PJ AS 2S 3S KC QC 4D 7S',
      'AS 2S 3S | QC KC PJ | 9C 9D 9H | 5H 6H',
    ],
    [
      'pairs stop at six groups',
      '2H 3H 5H 6H 8D 9D 3C 4C JC QC 4S 5S KD QD',
      '4S 5S | 2H 3H | 5H 6H | 8D 9D | QD KD | 3C 4C',
    ],
  ])('%s', (_name, hand, expected) => {
    const table = handTable(hand);
    // In the second hand no melds form, and the pairs are found suit by suit in the order S H D C.
    // 3C 4C is the sixth group, so JC QC stays loose although it would also pair.
    expect(groupText(table, autoArrangeGroups(table))).toBe(expected);
  });

  test('autoSort leaves the rest by suit and rank from high to low', () => {
    const table = handTable('9C 9D 9H AS 2S 3S 7H KH 4C');
    const r = autoSort(table);
    expect(groupText(table, r.groups)).toBe('AS 2S 3S | 9C 9D 9H');
    expect(codes(table, r.looseOrder)).toBe('4C KH 7H');
  });
});
