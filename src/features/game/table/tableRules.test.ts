/*
 * Checks the table's rule functions one at a time, without a screen: who sits where, which texts,
 * controls and layers show, and when touches are let through. Most cases are rows of a small
 * change to a default snapshot and the expected answer. Functions that need only the table get one
 * parsed from JSON; those that need the whole game state get it from tableState, which takes a
 * hand, snapshot fields and state changes. Cards are named by ids counted from 1 in the order of
 * the hand string, which the groups and selections below rely on.
 */
import { describe, expect, test } from 'vitest';
import { TableState } from '../../../data/models/gameModels';
import { RejoinOffer } from '../../../data/models/tableEventModels';
import { GameState } from '../gameState';
import { wildRankOf } from './tableCards';
import {
  arcPlace,
  cardWidthFor,
  dealText,
  dropPenalty,
  groupLabel,
  handRow,
  isHandVisible,
  myLiveScore,
  orderedOpponents,
  playControls,
  pointValueText,
  potText,
  shakeOffset,
  spectatorHint,
  tableBody,
  tableLayers,
  tableTitle,
  touchAllowed,
  coversTable,
  gateShut,
} from './tableRules';
import { DEAL_DISPLAY_AT_REST } from './tableViews';
import { HAND_13, HAND_14, ME, myTurn, tableJson, tableState } from './testing/tableStates';

/**
 * A dash makes an empty seat: it keeps its number but has no userId. '8 - 7 9' fills seats 1, 3
 * and 4.
 */
const seatsOf = (ids: string) =>
  ids.split(' ').map((userId, i) => ({ seat: i + 1, ...(userId === '-' ? {} : { userId, name: `P${userId}` }) }));

describe('orderedOpponents', () => {
  // The own player is 7. The order 9, 10, 7, 8 is read from after 7 and wraps, giving 8, 9, 10. In
  // the last row 42 has no seat and the second 9 is a repeat, so 9, 8 remain.
  test.each([
    ['turn order after me, wrapping', '7 8 9 10', ['9', '10', '7', '8'], ['8', '9', '10']],
    ['no turn order: seat order without me', '8 7 9', undefined, ['8', '9']],
    ['me absent from the order: seat order', '8 7 9', ['8', '9'], ['8', '9']],
    ['empty seats are never shown', '8 - 7 9', ['7', '9', '8'], ['9', '8']],
    ['unknown ids are skipped, repeated ids shown once', '7 8 9', ['7', '42', '9', '9', '8', '7'], ['9', '8']],
  ])('%s', (_name, seatIds, turnOrder, expected) => {
    // The key is left out, not sent as undefined, when a row has no turn order.
    const table = TableState.fromJson(tableJson({ seats: seatsOf(seatIds), ...(turnOrder && { turnOrder }) }));
    expect(orderedOpponents(table, ME).map((s) => s.userId)).toEqual(expected);
  });
});

describe('arcPlace', () => {
  // Opponent k of n stands at the fraction f = (n − k) / (n + 1) of the width, less 34 px, and (1
  // − sin πf) × 14 px down. With five at 915 px the first has f = 5/6: left 762.5 − 34 = 728.5 and
  // top 7, while the middle one has top 0.
  test.each([
    [1, [[915 / 2 - 34, 0]]],
    [2, [[(2 / 3) * 915 - 34, (1 - Math.sin((2 * Math.PI) / 3)) * 14], [915 / 3 - 34, (1 - Math.sin(Math.PI / 3)) * 14]]],
    [5, [5 / 6, 4 / 6, 3 / 6, 2 / 6, 1 / 6].map((f) => [f * 915 - 34, (1 - Math.sin(Math.PI * f)) * 14])],
  ])('%i opponents: the first at the right, the middle highest', (n, places) => {
    const got = Array.from({ length: n }, (_, k) => arcPlace(k, n, 915));
    got.forEach((p, k) => {
      // Sines and thirds are not exact in floating point, so the places are compared to six
      // decimals.
      expect(p.left).toBeCloseTo(places[k]![0]!, 6);
      expect(p.top).toBeCloseTo(places[k]![1]!, 6);
    });
  });
});

describe('texts', () => {
  // Only deals and pool rows show a deal, and not at deal 0. The pool's limit comes from poolLimit
  // or, in 'pool_201', from the variant itself.
  test.each([
    ['points', {}, 'Points Rummy', null],
    ['deals at deal 0', { variant: 'deals', dealNo: 0, dealsCount: 2 }, 'Deals Rummy', null],
    ['deals of 2 at deal 1', { variant: 'deals', dealNo: 1, dealsCount: 2 }, 'Deals Rummy', 'Deal 1 / 2'],
    ['deals without a count', { variant: 'deals', dealNo: 2 }, 'Deals Rummy', 'Deal 2'],
    ['pool with its limit at deal 3', { variant: 'pool', poolLimit: 101, dealNo: 3 }, '101 Pool Rummy', 'Deal 3'],
    ['live pool variant names its limit', { variant: 'pool_201', dealNo: 0 }, '201 Pool Rummy', null],
    ['unknown variant as sent', { variant: 'turbo', dealNo: 4 }, 'turbo', null],
  ])('title and deal: %s', (_name, extra, title, deal) => {
    // Deal 1 is the default, so the points row shows that points has no deal text even when a deal
    // number is there.
    const table = TableState.fromJson(tableJson({ dealNo: 1, ...extra }));
    expect(tableTitle(table)).toBe(title);
    expect(dealText(table)).toBe(deal);
  });

  // A whole amount has no decimals and a broken one has two; a pot of zero or a missing one gives
  // null, not ₹0.
  test.each([
    [12.5, '₹12.50'],
    [100, '₹100'],
    [0, null],
    [undefined, null],
  ])('pot %s reads %s', (pot, text) => {
    expect(potText(pot)).toBe(text);
  });

  // At most two decimals, without trailing zeros, and zero is shown, unlike the pot. 0.125 and
  // 0.625 are exact in binary and so true ties: they must round up to 0.13 and 0.63, where
  // rounding to even would give 0.12 and 0.62.
  test.each([
    [12.5, '₹12.5'],
    [100, '₹100'],
    [0, '₹0'],
    [undefined, '₹0'],
    [0.125, '₹0.13'],
    [0.625, '₹0.63'],
    [1.25, '₹1.25'],
    [0.05, '₹0.05'],
  ])('point value %s reads %s, never rounded to whole rupees', (value, text) => {
    expect(pointValueText(value)).toBe(text);
  });
});

describe('dropPenalty', () => {
  // A row without youCanFirstDrop is a middle drop, at twice the first. Pool 201 costs 25 and 50
  // against 20 and 40; deals has no penalty at all, which is null and not 0.
  test.each([
    ['points, first drop', { variant: 'points', youCanFirstDrop: true }, 20],
    ['points, middle drop', { variant: 'points' }, 40],
    ['pool 101, first', { variant: 'pool', poolLimit: 101, youCanFirstDrop: true }, 20],
    ['pool 101, middle', { variant: 'pool', poolLimit: 101 }, 40],
    ['pool 201, first', { variant: 'pool', poolLimit: 201, youCanFirstDrop: true }, 25],
    ['pool 201, middle', { variant: 'pool', poolLimit: 201 }, 50],
    ['deals, first', { variant: 'deals', youCanFirstDrop: true }, null],
    ['deals, middle', { variant: 'deals' }, null],
  ])('%s', (_name, extra, penalty) => {
    expect(dropPenalty(TableState.fromJson(tableJson(extra)))).toBe(penalty);
  });
});

// An eleventh of the width, kept from 40 to 52 px. 440 and 572 hit the limits exactly, 500 gives
// about 45.45, and 300 and 915 are held at the ends.
test.each([
  [300, 40],
  [440, 40],
  [500, 500 / 11],
  [572, 52],
  [915, 52],
])('card width for %i px is %d', (width, w) => {
  expect(cardWidthFor(width)).toBeCloseTo(w, 6);
});

// Null means no wild rank. A ten is written T, so '10H' is as unreadable as 'ZZ'.
test.each([
  ['absent', undefined, null],
  ['empty', '', null],
  ['one letter', 'P', null],
  ['printed joker makes aces wild', 'PJ', 1],
  ['a five', '5H', 5],
  ['a ten', 'TH', 10],
  ['an unreadable ten', '10H', null],
  ['nonsense', 'ZZ', null],
])('wild rank of %s', (_name, code, rank) => {
  expect(wildRankOf(code)).toBe(rank);
});

describe('myLiveScore', () => {
  // Ids 1 to 6: group 1, 2, 3 is the pure sequence of spades, 4 and 5 are the nines and 6 is the
  // king.
  const hand = 'AS 2S 3S 9H 9D KC';
  // Ace and king count 10 each, so all six loose cards make 43 and the sequence takes off 15,
  // leaving 28. With nines wild the two nines fall out as well and the king's 10 remains.
  test.each([
    ['every card loose counts', [], null, 10 + 2 + 3 + 9 + 9 + 10],
    ['a pure sequence leaves the rest', [[1, 2, 3]], null, 9 + 9 + 10],
    ['ids not in the hand are left out', [[1, 2, 3, 99]], null, 28],
    ['a group of one counts as a single', [[1, 2, 3], [6]], null, 28],
    ['wild cards count nothing', [[1, 2, 3]], 9, 10],
  ])('%s', (_name, groups, wild, points) => {
    expect(myLiveScore(tableState(hand, {}, { groups }), wild)).toBe(points);
  });

  test('capped at 80', () => {
    // Twelve cards of 10 and a nine would make 129.
    expect(myLiveScore(tableState('KS KH KD QS QH QD JS JH JD TS TH TD 9C'), null)).toBe(80);
  });

  test('an unreadable card scores 0 and makes its group no meld', () => {
    // Id 3 is the unreadable '10S'. It sits in the group with the ace, 2 and 3, so that group
    // saves nothing and the score is 25.
    const state = tableState('AS 2S 10S 3S KC', {}, { groups: [[1, 2, 3, 4]] });
    // Without a pure sequence every readable card counts; the bad code adds nothing.
    expect(myLiveScore(state, null)).toBe(10 + 2 + 3 + 10);
  });

  test('no table: 0', () => {
    expect(myLiveScore(GameState.fresh(ME), null)).toBe(0);
  });
});

describe('playControls', () => {
  // Lists the enabled controls by name in sorted order, so a row fails on a control too many as
  // well as on one missing, whatever the order of the keys.
  const on = (c: ReturnType<typeof playControls>) =>
    Object.entries(c)
      .filter(([, v]) => v)
      .map(([k]) => k)
      .sort()
      .join(' ');
  // On my turn 13 cards mean a draw is due and 14 a discard. The open pile is shut when its top is
  // missing, a printed joker or of the wild rank. Discarding needs exactly one selected card,
  // while grouping works out of turn too.
  test.each([
    ['draw turn', HAND_13, myTurn, {}, null, 'closedPile drop finish openPile'],
    ['draw turn, wild open top', HAND_13, { ...myTurn, openDeckTop: { id: 90, code: '5D' } }, {}, 5, 'closedPile drop finish'],
    ['draw turn, printed joker on top', HAND_13, { ...myTurn, openDeckTop: { id: 90, code: 'PJ' } }, {}, null, 'closedPile drop finish'],
    ['draw turn, no open top', HAND_13, { ...myTurn, openDeckTop: null }, {}, null, 'closedPile drop finish'],
    ['discard turn, nothing selected', HAND_14, myTurn, {}, null, 'drop dropZones finish finishSlot'],
    ['discard turn, one selected', HAND_14, myTurn, { selected: new Set([2]) }, null, 'discard drop dropZones finish finishSlot group'],
    ['discard turn, two selected', HAND_14, myTurn, { selected: new Set([2, 3]) }, null, 'drop dropZones finish finishSlot group'],
    ['not my turn, a selection', HAND_13, {}, { selected: new Set([2]) }, null, 'group'],
    ['deals has no drop', HAND_13, { ...myTurn, variant: 'deals' }, {}, null, 'closedPile finish openPile'],
  ])('%s', (_name, hand, extra, changes, wild, expected) => {
    // The defaults go first so that a row can replace the open top, also with null.
    const defaults = { openDeckTop: { id: 90, code: '8H' } };
    expect(on(playControls(tableState(hand, { ...defaults, ...extra }, changes), wild))).toBe(expected);
  });

  // UNGROUP needs a selection lying wholly inside one group, though not the whole group: 1 and 2
  // out of 1, 2, 3 will do. Id 9 is in no group.
  test.each([
    ['nothing selected', [], 'GROUP'],
    ['all in one group', [1, 2], 'UNGROUP'],
    ['spread over two groups', [1, 4], 'GROUP'],
    ['holding a loose card', [1, 9], 'GROUP'],
  ])('group button: %s', (_name, selected, label) => {
    expect(groupLabel([[1, 2, 3], [4, 5, 6]], new Set(selected))).toBe(label);
  });
});

describe('the frame', () => {
  test.each([
    ['no table', GameState.fresh(ME), 'loading'],
    ['starting', tableState(HAND_13, { status: 'starting' }), 'preGame'],
    ['waiting', tableState(HAND_13, { status: 'waiting' }), 'waiting'],
    ['running', tableState(), 'play'],
    ['completed still shows the table', tableState(HAND_13, { status: 'completed' }), 'play'],
  ])('body: %s', (_name, state, body) => {
    expect(tableBody(state)).toBe(body);
  });

  // State changes shared by the touch and layer rows below, as are the alert and the two seat
  // lists.
  const over = { gameOver: { prizes: new Map(), nets: new Map(), split: false, pool: 0, commission: 0, prize: 0, shares: [] } };
  const alert = { declareAlert: { seq: 1, alert: { userId: '8' } } };
  // A declaration blocks touches until its alert is there, and then allows them. A phase that is
  // not known refuses them.
  test.each([
    ['playing', {}, {}, true],
    ['a game over', {}, over, false],
    ['a score window pending', {}, { showScoreboard: true }, false],
    ['a split offer open', {}, { splitOffer: { players: [], requestedBy: '8' } }, false],
    ['paused', { paused: true }, {}, false],
    ['declaring, no alert yet', { phase: 'DECLARE' }, {}, false],
    ['declaring with an alert', { phase: 'DECLARE' }, alert, true],
    ['an unknown phase', { phase: 'SETTLING' }, {}, false],
  ])('touches: %s', (_name, extra, changes, allowed) => {
    expect(touchAllowed(tableState(HAND_13, extra, changes))).toBe(allowed);
  });

  // Uncovered, the gate is the opposite of allowed. Covered, it keeps what was last shown and
  // ignores allowed, so it does not change beneath a window.
  test.each([
    ['uncovered, touches allowed', true, false, true, false],
    ['uncovered, touches refused', false, false, false, true],
    ['a window opens over an open gate', false, true, false, false],
    ['a window opens over a shut gate', true, true, true, true],
  ])('the touch gate: %s', (_name, allowed, covered, shownShut, shut) => {
    expect(gateShut(allowed, covered, shownShut)).toBe(shut);
  });

  // One covering layer is enough. The spectator banner and the declaration alert do not cover,
  // even together.
  test.each([
    [['paused'], true],
    [['spectator', 'reconnecting'], true],
    [['spectator', 'declarationAlert'], false],
    [[], false],
  ] as const)('layers %j cover the table: %s', (layers, covers) => {
    expect(coversTable(layers)).toBe(covers);
  });

  const dropped = { seats: [{ seat: 1, userId: ME, dropped: true }, { seat: 2, userId: '8' }] };
  const eliminated = { seats: [{ seat: 1, userId: ME, isEliminated: true }, { seat: 2, userId: '8' }] };
  // Layers are listed from the bottom up. A game over empties the list even while the table is
  // paused, declaring and offline. An alert shows its layer whatever the phase, and the waiting
  // room has no spectator banner.
  test.each([
    ['nothing while playing', {}, {}, []],
    ['paused during a reconnection: both, reconnecting on top', { paused: true }, { connectionLost: true }, ['paused', 'reconnecting']],
    ['a game over hides them', { paused: true, phase: 'DECLARE' }, { connectionLost: true, ...over }, []],
    ['eliminated during a declaration: the alert above the banner', eliminated, alert, ['spectator', 'declarationAlert']],
    ['a dropped player in the waiting room: no banner', { ...dropped, status: 'waiting' }, {}, []],
    ['declaring without an alert: the declarer wait', { phase: 'DECLARE' }, {}, ['declarerWaiting']],
  ])('layers: %s', (_name, extra, changes, layers) => {
    expect(tableLayers(tableState(HAND_13, extra, changes))).toEqual(layers);
  });

  // The points fit 12 × (1 − v) × sin(6πv), three swings that die away: 11 px at 1/12, −9 px at a
  // quarter, and 0 at both ends.
  test.each([
    [0, 0],
    [1, 0],
    [1 / 12, 12 * (11 / 12)],
    [0.25, -12 * 0.75],
    [0.5, 0],
  ])('shake at %d is %d px', (v, px) => {
    expect(shakeOffset(v)).toBeCloseTo(px, 6);
  });

  // Deal 1 waits for the toss to be seen. A later deal is hidden only while the deal-out running
  // is its own, so one for deal 1 does not hide deal 2.
  test.each([
    ['deal 1 before the toss', { dealNo: 1 }, {}, {}, false],
    ['deal 1 after the toss', { dealNo: 1 }, { tossRevealed: true }, {}, true],
    ['deal 2 while its deal-out runs', { dealNo: 2 }, {}, { dealingDealNo: 2 }, false],
    ['deal 2 after another deal-out', { dealNo: 2 }, {}, { dealingDealNo: 1 }, true],
  ])('hand visible: %s', (_name, extra, changes, display, visible) => {
    expect(isHandVisible(tableState(HAND_13, extra, changes), { ...DEAL_DISPLAY_AT_REST, ...display })).toBe(visible);
  });

  // The 5 passed below is the number of cards dealt so far. It counts only while the hand is not
  // yet visible; a dropped player's backs number the full 13, and an eliminated player has no row.
  test.each([
    ['eliminated: none', eliminated, true, { kind: 'none' }],
    ['dropped: backs of the hand', dropped, true, { kind: 'faceDown', count: 13 }],
    ['dealing: backs dealt so far', {}, false, { kind: 'faceDown', count: 5 }],
    ['shown', {}, true, { kind: 'hand' }],
  ])('hand row: %s', (_name, extra, visible, row) => {
    expect(handRow(tableState(HAND_13, extra), visible, 5)).toEqual(row);
  });

  // The rejoin part is added only when the offer names the own player and has a fee above 0. The
  // numeric id 7 in one offer still matches the own id, which is text.
  test.each([
    ['playing', {}, {}, null],
    ['dropped', dropped, {}, 'You dropped this deal — waiting for the round to finish'],
    ['eliminated', eliminated, {}, 'Watching — you are out of this match'],
    [
      'eliminated with an offer naming me',
      eliminated,
      { rejoinOffer: RejoinOffer.fromJson({ candidates: [{ userId: 7, score: 80 }], fee: 50 }) },
      'Watching — you are out of this match · Rejoin Next Round below',
    ],
    ['an offer without a fee', eliminated, { rejoinOffer: RejoinOffer.fromJson({ candidates: [{ userId: '7' }], fee: 0 }) }, 'Watching — you are out of this match'],
    ['an offer for others', eliminated, { rejoinOffer: RejoinOffer.fromJson({ candidates: [{ userId: '8' }], fee: 50 }) }, 'Watching — you are out of this match'],
  ])('hint: %s', (_name, extra, changes, hint) => {
    expect(spectatorHint(tableState(HAND_13, extra, changes))).toBe(hint);
  });
});
