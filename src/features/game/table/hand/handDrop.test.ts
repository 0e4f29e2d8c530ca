/*
 * Checks the pure functions that turn a drag over the hand into one controller call. A screen
 * offset becomes row pixels, then a slot, and dropCall turns that slot into a plain call object
 * that can be compared whole. Rows are built by hand, with no controller and no rendering.
 */
import { describe, expect, test } from 'vitest';
import type { GameCard } from '../../../../data/models/gameModels';
import { addHereCall, canDrop, dropCall, rowLocalX, showsAddHere, slotFor } from './handDrop';
import type { HandRow } from './handRows';

const W = 50;
/**
 * Comes to 31 pixels, so the offsets below read as multiples of a step whatever the card width is.
 */
const STEP = 0.62 * W;

describe('slotFor', () => {
  test.each([
    ['2.4 steps from the left', 2.4 * STEP, 2],
    ['2.6 steps from the left', 2.6 * STEP, 3],
    ['half a step rounds up', 0.5 * STEP, 1],
    ['the far left', -40, 0],
    ['beyond the last card', 30 * STEP, 5],
    ['no position', undefined, 5],
  ])('%s', (_name, x, slot) => {
    expect(slotFor(x, STEP, 5)).toBe(slot);
  });

  test('a row drawn at 0.8: two steps on screen are two and a half in its own pixels', () => {
    // 62 screen pixels / 0.8 = 77.5, which is 2.5 steps and rounds up to 3; without the scaling it
    // would be slot 2.
    expect(slotFor(rowLocalX(2 * STEP, 0.8), STEP, 5)).toBe(3);
    expect(slotFor(rowLocalX(1.5 * STEP, 0.8), STEP, 5)).toBe(2);
  });
});

const card = (id: number, code = 'AS'): GameCard => ({ id, code });
function row(kind: HandRow['kind'], ids: number[]): HandRow {
  return { kind, key: kind, cards: ids.map((id) => card(id)), label: { text: '', tone: 'plain' } };
}

describe('canDrop', () => {
  test.each([
    ['a card from elsewhere on a one-card row', [5], 1, true],
    ['its own card on a one-card row', [5], 5, false],
    ['its own card on a two-card row', [5, 6], 5, true],
    ['a card from elsewhere on a two-card row', [5, 6], 7, true],
  ])('%s', (_name, ids, cardId, accepted) => {
    expect(canDrop(row('loose', ids), cardId)).toBe(accepted);
  });
});

describe('showsAddHere', () => {
  test.each([
    ['nothing selected', [], false],
    ['only cards of the row selected', [1, 2], false],
    ['a card of another row selected', [1, 9], true],
  ])('%s', (_name, selected, shown) => {
    expect(showsAddHere(row('group', [1, 2, 3]), new Set(selected))).toBe(shown);
  });
});

describe('dropCall and addHereCall', () => {
  // The rows share one id space, so a card's id alone tells which row it is dragged from.
  const rows = [row('group', [1, 2, 3]), row('loose', [4, 5, 6]), row('picked', [7])];

  test('a group takes the card at the slot, anchored on its first card', () => {
    expect(dropCall(rows, rows[0]!, 5, 1)).toEqual({ op: 'moveCardToGroupAt', cardId: 5, anchorId: 1, slot: 1 });
    expect(addHereCall(rows[0]!)).toEqual({ op: 'moveSelectedToGroup', anchorId: 1 });
  });

  // The index counts the loose cards left once the dragged one is out. Card 4 stands at 0, before
  // slot 2, so it gets index 1; card 6 stands after slot 0 and keeps 0.
  test.each([
    ['a card from a group', 2, 1, 1],
    ['a loose card moved right counts without itself', 4, 2, 1],
    ['a loose card moved left', 6, 0, 0],
    ['the picked card into the loose row', 7, 3, 3],
  ])('the loose row hands over the order as shown: %s', (_name, cardId, slot, index) => {
    expect(dropCall(rows, rows[1]!, cardId, slot)).toEqual({ op: 'moveLooseTo', cardId, index, shownOrder: [4, 5, 6, 7] });
  });

  test('a drop on the picked row lands at the end of the loose row', () => {
    expect(dropCall(rows, rows[2]!, 2, 0)).toEqual({ op: 'moveLooseTo', cardId: 2, index: 3, shownOrder: [4, 5, 6, 7] });
    // Card 5 is itself loose, so only 4 and 6 count and the end is 2, not 3.
    expect(dropCall(rows, rows[2]!, 5, 0)).toMatchObject({ index: 2 });
    expect(addHereCall(rows[2]!)).toEqual({ op: 'ungroupSelected' });
  });
});
