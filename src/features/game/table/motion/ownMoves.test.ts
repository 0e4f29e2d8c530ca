/*
 * Checks how two snapshots in a row become an own move, and how an opponent's move becomes a
 * flight. The own-move cases pass the memory returned by one detectOwnMove call into the next,
 * because a move shows only as a difference from the snapshot before. Results are turned into
 * short strings, so a table row can state its expected outcome as text. The opponent cases need no
 * memory, since oppMoveFlight depends on its argument alone.
 */
import { describe, expect, test } from 'vitest';
import { GameState } from '../../gameState';
import { handTable } from '../../testing/hands';
import { oppMoveFlight } from './oppMoves';
import { detectOwnMove, FRESH_MEMORY, type OwnMoveMemory } from './ownMoves';

/**
 * H14 adds a card for a draw and H12 leaves out KS for a discard. Card ids follow the position in
 * the hand from 1, so lastDrawnId 1 means AS.
 */
const H13 = 'AS 2S 3S 4S 5S 6S 7S 8S 9S TS JS QS KS';
const H14 = `${H13} 9H`;
const H12 = 'AS 2S 3S 4S 5S 6S 7S 8S 9S TS JS QS';

/** A snapshot: the hand, the open top as "id:code", deal 2 running unless told. */
function snap(hand: string, top: string | null, extra: Record<string, unknown> = {}, fields = {}) {
  const [id, code] = top?.split(':') ?? [];
  // The extra fields come last, so a case can override the deal number or the status. A null top
  // passes no openDeckTop, since spreading null adds nothing.
  const table = handTable(hand, {
    dealNo: 2,
    ...(top && { openDeckTop: { id: Number(id), code } }),
    ...extra,
  });
  return GameState.fresh('7').copyWith({ table, ...fields });
}

/** The move seen after feeding the snapshots in order, as "draw open 9H" or "discard KS skip". */
function run(states: GameState[], start: OwnMoveMemory = FRESH_MEMORY, dealing = false): string[] {
  let memory = start;
  const seen: string[] = [];
  for (const s of states) {
    const r = detectOwnMove(memory, s, dealing);
    memory = r.memory;
    if (r.move?.kind === 'draw') seen.push(`draw ${r.move.source} ${r.move.card.code}`);
    if (r.move?.kind === 'discard')
      seen.push(`discard ${r.move.card.code}${r.move.skipFlight ? ' skip' : ''}${r.move.from ? ' from' : ''}`);
  }
  return seen;
}

describe('detectOwnMove', () => {
  const first = snap(H13, '50:9H');

  // In the second row the top goes from 50 to 51, which alone makes the draw an open one. Without
  // a matching lastDrawnId the card is taken from the end of the hand, here 9H.
  test.each([
    ['a closed draw keeps the open top', [first, snap(H14, '50:9H')], FRESH_MEMORY, 'draw closed 9H'],
    ['an open draw without a recorded source changes the top', [first, snap(H14, '51:2D')], FRESH_MEMORY, 'draw open 9H'],
    ['a recorded open source wins over an unchanged top', [first, snap(H14, '50:9H')], { pendingDrawSource: 'open' }, 'draw open 9H'],
    ['the drawn card by lastDrawnId', [first, snap(H14, '50:9H', {}, { lastDrawnId: 1 })], FRESH_MEMORY, 'draw closed AS'],
  ] as const)('draw: %s', (_name, states, extra, expected) => {
    const start = { ...FRESH_MEMORY, ...extra };
    // The first snapshot of the deal only sets the memory.
    expect(run([...states], start)).toEqual([expected]);
  });

  test.each([
    ['by button flies from the recorded place', { discardFrom: { x: 5, y: 6 } }, 'discard KS from'],
    ['by a drag onto the pile flies nowhere', { skipDiscardFlight: true }, 'discard KS skip'],
    ['without a recorded place flies from the hand', {}, 'discard KS'],
  ])('discard %s', (_name, extra, expected) => {
    const states = [snap(H13, '50:9H'), snap(H12, '13:KS')];
    let memory = detectOwnMove(FRESH_MEMORY, states[0]!, false).memory;
    // Added after the first snapshot, as snapshotDiscardFrom does just before a discard is sent.
    // The next snapshot has 12 cards against 13 and top 13 against 50, which makes it a discard.
    memory = { ...memory, ...extra };
    expect(run([states[1]!], memory)).toEqual([expected]);
  });

  test('the recorded discard place is used once', () => {
    let memory = detectOwnMove(FRESH_MEMORY, snap(H13, '50:9H'), false).memory;
    memory = { ...memory, discardFrom: { x: 1, y: 1 }, skipDiscardFlight: true };
    const after = detectOwnMove(memory, snap(H12, '13:KS'), false).memory;
    // If these stayed set, the next discard would start from an old place or skip its flight.
    expect(after.discardFrom).toBeUndefined();
    expect(after.skipDiscardFlight).toBe(false);
  });

  // A new deal resets the remembered count to 14 before the comparison, so 14 cards are not one
  // more. In the last row the count does drop from 13 to 12, but a discard also needs an earlier
  // top id to differ from.
  test.each([
    ['the first snapshot of a new deal', [snap(H13, '50:9H'), snap(H14, '51:2D', { dealNo: 3 })], false],
    ['snapshots while dealing', [snap(H13, '50:9H'), snap(H14, '51:2D')], true],
    ['a table that is not running', [snap(H13, '50:9H'), snap(H14, '51:2D', { status: 'completed' })], false],
    ['a discard from an empty open pile memory', [snap(H13, null), snap(H12, '13:KS')], false],
  ])('nothing for %s', (_name, states, dealing) => {
    expect(run(states, FRESH_MEMORY, dealing)).toEqual([]);
  });

  test('memory follows a table that is not running, and the next running snapshot compares with it', () => {
    const memory = run([snap(H13, '50:9H', { status: 'completed' })]);
    expect(memory).toEqual([]);
    // A table that is not running updates the top and the count but leaves lastDealNo alone.
    const r = detectOwnMove(FRESH_MEMORY, snap(H13, '50:9H', { status: 'completed' }), false);
    expect(r.memory).toMatchObject({ lastOpenTopId: 50, lastHandCount: 13 });
  });

  test('while dealing the memory still follows, so the first move after it is seen', () => {
    let memory = detectOwnMove(FRESH_MEMORY, snap(H13, '50:9H'), true).memory;
    expect(memory).toMatchObject({ lastDealNo: 2, lastOpenTopId: 50, lastHandCount: 13 });
    // The same 13 cards after dealing match the memory and give no move, so the 14th card is the
    // first difference.
    memory = detectOwnMove(memory, snap(H13, '50:9H'), false).memory;
    expect(run([snap(H14, '50:9H')], memory)).toEqual(['draw closed 9H']);
  });
});

describe('oppMoveFlight', () => {
  // The seat is checked before the kind, so even a complete open draw gives nothing without one. A
  // draw lacking a code still flies as a back, while a discard lacking one does not fly.
  test.each([
    ['an open draw shows the card', { seat: 2, kind: 'draw', source: 'open', code: 'QH' }, 'openDeck → seat 2 QH'],
    ['a closed draw flies a back', { seat: 2, kind: 'draw', source: 'closed' }, 'closedDeck → seat 2 back'],
    ['an open draw without a code flies a back', { seat: 2, kind: 'draw', source: 'open' }, 'openDeck → seat 2 back'],
    ['a discard flies to the open pile', { seat: 3, kind: 'discard', code: '7C' }, 'seat 3 → openDeck 7C'],
    ['a discard without a code', { seat: 3, kind: 'discard' }, 'none'],
    ['no seat', { kind: 'draw', source: 'open', code: 'QH' }, 'none'],
    ['an unknown kind', { seat: 2, kind: 'swap', code: 'QH' }, 'none'],
  ])('%s', (_name, move, expected) => {
    const f = oppMoveFlight(move);
    const where = (t: { kind: string; seat?: number }) => (t.kind === 'seat' ? `seat ${t.seat}` : t.kind);
    expect(f ? `${where(f.from)} → ${where(f.to)} ${f.faceDown ? 'back' : f.code}` : 'none').toBe(expected);
  });
});
