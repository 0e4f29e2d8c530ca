/*
 * Runs the table motion against a rig that records flights, sounds and haptics as lists, with fake
 * timers in place of real waiting. A test hands states to onState, calls frame to release the
 * steps that wait for a drawn frame, then advances the clock for the timed ones. The order
 * matters: the deal-out timeline starts only when its waiting step is released, not when the state
 * arrives. A flight reads as start, end, card, width and duration. The last group feeds the states
 * of a real controller through the same motion.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameState } from '../../gameState';
import { ControllerRig } from '../../testing/fakeTransport';
import { handJson, handTable, tableJson } from '../../testing/hands';
import { isHandVisible } from '../tableRules';
import { motionRig, PLACES } from './testing/motionRig';

const H13 = 'AS 2S 3S 4S 5S 6S 7S 8S 9S TS JS QS KS';

/**
 * Deal 2 with 50:9H on the open pile is the common starting point; extra changes the table, fields
 * change the game state around it.
 */
function running(extra: Record<string, unknown> = {}, fields: Parameters<GameState['copyWith']>[0] = {}) {
  const table = handTable(H13, { dealNo: 2, openDeckTop: { id: 50, code: '9H' }, ...extra });
  return GameState.fresh('7').copyWith({ table, ...fields });
}

// The delayed steps are plain setTimeout calls that are never cancelled, so the clock must be
// faked before the motion schedules them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('deal-out', () => {
  test('the timeline of 13 cards: backs every 110 ms, face up at 2050, open card at 2350, flip over at 3000', () => {
    const s = running();
    const rig = motionRig(s);
    rig.motion.onState(undefined, s);
    expect(rig.view()).toMatchObject({ dealingDealNo: 2, dealtCount: 0, openTopVisible: false });
    expect(rig.dealMark.value).toBe(2);
    rig.frame();

    // The first back is due at 0 ms but still goes through a timer, so it needs this empty advance
    // to leave.
    vi.advanceTimersByTime(0);
    expect(rig.flights).toEqual(['400,200 → 324,340 back 30px 500ms']);
    expect(rig.sounds).toEqual(['click']);
    vi.advanceTimersByTime(500);
    expect(rig.view().dealtCount).toBe(1);
    // The thirteenth back leaves at 12 × 110 = 1320 ms and lands 500 ms later, at 1820. The clock
    // stands at 500, so 1320 more reaches exactly that landing.
    vi.advanceTimersByTime(1320);
    expect(rig.view()).toMatchObject({ dealingDealNo: 2, dealtCount: 13 });
    expect(rig.flights).toHaveLength(13);
    expect(rig.flights.at(-1)).toBe('400,200 → 590,340 back 30px 500ms');

    // 1820 + 229 = 2049, one millisecond before the hand turns face up.
    vi.advanceTimersByTime(229);
    expect(rig.view().flipIn).toBe(false);
    vi.advanceTimersByTime(1);
    expect(rig.view()).toMatchObject({ dealingDealNo: undefined, flipIn: true, flipGeneration: 1, openTopVisible: false });
    expect(rig.sounds.at(-1)).toBe('card_flip.mp3');
    // The open card flies once the face-up hand has had its frame.
    expect(rig.flights).toHaveLength(13);
    rig.frame();
    expect(rig.flights.at(-1)).toBe('400,200 → 520,200 9H 48px 300ms');

    vi.advanceTimersByTime(300);
    expect(rig.view()).toMatchObject({ openTopVisible: true, flipIn: true });
    // The flip ends 950 ms after the hand turned: 300 for the open card's flight and these 650, so
    // 2050 + 950 = 3000.
    vi.advanceTimersByTime(650);
    expect(rig.view()).toMatchObject({ flipIn: false, flipGeneration: 1 });
  });

  test('the first back waits until the table has drawn the new deal', () => {
    let drawn: (() => void) | undefined;
    const s = running();
    // Holds the callback back instead of running it. The hand is already hidden by then, but no
    // timer is set until the callback runs, so the 600 ms below bring no flight.
    const rig = motionRig(s, { afterDealDrawn: (run) => void (drawn = run) });
    rig.motion.onState(undefined, s);
    rig.frame();
    vi.advanceTimersByTime(600);
    expect(rig.flights).toEqual([]);
    expect(rig.view()).toMatchObject({ dealingDealNo: 2, dealtCount: 0 });
    drawn!();
    vi.advanceTimersByTime(0);
    expect(rig.flights).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(rig.view().dealtCount).toBe(1);
  });

  test('each deal is dealt out once, the next deal again', () => {
    const rig = motionRig(running());
    rig.motion.onState(undefined, running());
    rig.frame();
    vi.advanceTimersByTime(3000);
    // Both the deal mark and the motion's own record hold 2 by now, so another state of deal 2
    // starts nothing.
    rig.motion.onState(running(), running());
    expect(rig.view().dealingDealNo).toBeUndefined();
    rig.motion.onState(running(), running({ dealNo: 3 }));
    expect(rig.view().dealingDealNo).toBe(3);
  });

  test('back from the background mid deal-out the hand shows at once and stays shown', () => {
    const s = running();
    const rig = motionRig(s);
    rig.motion.onState(undefined, s);
    rig.frame();
    vi.advanceTimersByTime(1000);
    expect(isHandVisible(s, rig.view())).toBe(false);
    rig.showEverything();
    // The pending timers still run after the hand is shown. These steps stop at the last landing
    // (1820), the face-up turn (2050), the open card's landing time (2350) and the flip's end
    // (3000), where a late change could hide the hand again.
    for (const ms of [0, 820, 230, 300, 650]) {
      vi.advanceTimersByTime(ms);
      expect(isHandVisible(s, rig.view())).toBe(true);
    }
    expect(rig.view().openTopVisible).toBe(true);
  });

  test('no open top: it is shown at once when the hand turns', () => {
    const s = running({ openDeckTop: null });
    const rig = motionRig(s);
    rig.motion.onState(undefined, s);
    rig.frame();
    // No frame is released after the turn: without an open card there is no flight to wait for.
    vi.advanceTimersByTime(2050);
    expect(rig.view().openTopVisible).toBe(true);
  });

  test('timed steps do nothing once the screen is gone', () => {
    const rig = motionRig(running());
    rig.motion.onState(undefined, running());
    rig.frame();
    // At 200 ms the backs due at 0 and 110 have left and the one due at 220 has not. None has
    // landed, as the first would at 500, so the count is still 0.
    vi.advanceTimersByTime(200);
    rig.unmount();
    vi.advanceTimersByTime(4000);
    expect(rig.flights).toHaveLength(2);
    expect(rig.view().dealtCount).toBe(0);
    rig.motion.onState(running(), running({ dealNo: 3 }));
    expect(rig.view().dealingDealNo).toBe(2);
  });
});

describe('own moves and opponent moves', () => {
  /** A rig past its deal-out for deal 2, memory set on the first snapshot. */
  function settled() {
    const rig = motionRig(running());
    // Marking deal 2 as dealt keeps the deal-out from starting. With dealingDealNo set, own moves
    // would go undetected.
    rig.dealMark.value = 2;
    rig.motion.onState(undefined, running());
    return rig;
  }

  test("a draw flies to the drawn card's place after the frame, with a light haptic at once", () => {
    const rig = settled();
    const drawn = handTable(`${H13} PJ`, { dealNo: 2, openDeckTop: { id: 50, code: '9H' } });
    const next = GameState.fresh('7').copyWith({ table: drawn, lastDrawnId: 14 });
    rig.motion.onState(running(), next);
    expect(rig.haptics).toEqual(['light']);
    expect(rig.flights).toEqual([]);
    // Placed only after onState, which shows that the target is looked up in the frame, when the
    // new card has its layout.
    rig.cards.set(14, { x: 610, y: 345 });
    rig.frame();
    expect(rig.flights).toEqual(['400,200 → 610,345 PJ* 44px 360ms']);
  });

  test('a draw whose card is not laid out flies to 28 px left of the hand row end', () => {
    const rig = settled();
    // The top stays 50, so without this recorded source the draw would count as closed and start
    // at 400,200.
    rig.motion.onDrawFrom('open');
    const next = GameState.fresh('7').copyWith({ table: handTable(`${H13} 9H`, { dealNo: 2, openDeckTop: { id: 50, code: '9H' } }) });
    rig.motion.onState(running(), next);
    rig.frame();
    expect(rig.flights).toEqual([`520,200 → ${PLACES.handDestination.x},${PLACES.handDestination.y} 9H 44px 360ms`]);
  });

  test('a discard by button flies from the card; by a drag onto the pile only buzzes', () => {
    const twelve = (top: string, id: number) =>
      GameState.fresh('7').copyWith({
        table: handTable(H13.split(' ').slice(0, 12).join(' '), { dealNo: 2, openDeckTop: { id, code: top } }),
      });
    const rig = settled();
    rig.cards.set(13, { x: 600, y: 340 });
    // The place must be taken before the new state arrives, because the card is no longer in the
    // hand then. The discard needs no frame and flies within onState.
    rig.motion.snapshotDiscardFrom(13, false);
    rig.motion.onState(running(), twelve('KS', 13));
    expect(rig.flights).toEqual(['600,340 → 520,200 KS 48px 560ms']);

    const dragged = settled();
    dragged.motion.snapshotDiscardFrom(13, true);
    dragged.motion.onState(running(), twelve('KS', 13));
    expect(dragged.flights).toEqual([]);
    expect(dragged.haptics).toEqual(['light']);
  });

  test('the drawn card thrown back before a drop', () => {
    const rig = settled();
    rig.cards.set(3, { x: 480, y: 340 });
    rig.motion.throwDrawnToOpen(3);
    // Card 99 is not in the hand, so this call returns before both the flight and the haptic.
    rig.motion.throwDrawnToOpen(99);
    expect(rig.flights).toEqual(['480,340 → 520,200 3S 48px 560ms']);
    expect(rig.haptics).toEqual(['light']);
  });

  test('an opponent move animates once, in the next frame, however often it is republished; a higher counter again', () => {
    const rig = settled();
    rig.seats.set(2, { x: 300, y: 40 });
    const move = (n: number) => running({}, { oppMove: { seq: n, move: { seat: 2, kind: 'discard', code: 'QH' } } });
    rig.motion.onState(running(), move(1));
    expect(rig.flights).toEqual([]);
    rig.frame();
    // Republished states carry the same seq, and that number decides, not the identity of the
    // state or the move. Seq 2 below flies again although the move is equal.
    rig.motion.onState(move(1), move(1));
    rig.motion.onState(move(1), move(1).copyWith({ selected: new Set([1]) }));
    rig.frame();
    expect(rig.flights).toEqual(['300,40 → 520,200 QH 38px 560ms']);
    rig.motion.onState(move(1), move(2));
    rig.frame();
    expect(rig.flights).toHaveLength(2);
    expect(rig.haptics).toEqual([]);
    expect(rig.sounds).toEqual([]);
  });

  test('an opponent move of a seat that is not laid out flies nothing', () => {
    const rig = settled();
    // Nothing was put into rig.seats for seat 4, so locate finds no end point and the flight is
    // dropped.
    rig.motion.onState(running(), running({}, { oppMove: { seq: 1, move: { seat: 4, kind: 'draw', source: 'closed' } } }));
    rig.frame();
    expect(rig.flights).toEqual([]);
  });

  test('an opponent move whose screen is taken out before the frame flies nothing', () => {
    const rig = settled();
    rig.seats.set(2, { x: 300, y: 40 });
    rig.motion.onState(running(), running({}, { oppMove: { seq: 1, move: { seat: 2, kind: 'draw', source: 'closed' } } }));
    // The flight is already waiting for its frame, and the mounted check inside that callback
    // stops it although seat 2 has a place.
    rig.unmount();
    rig.frame();
    expect(rig.flights).toEqual([]);
  });
});

describe('with the real controller', () => {
  function practiceRig() {
    const rig = new ControllerRig();
    let prev: GameState | undefined;
    let seen = 0;
    // The mark reads and writes the controller's dealtDealNo, so the controller can mark or clear
    // a deal and the motion sees it.
    const motion = motionRig(rig.state, { dealMark: { get: () => rig.controller.dealtDealNo, set: (n) => (rig.controller.dealtDealNo = n) }, current: () => rig.state });
    /** Hands every state published since the last call to the listener, in order. */
    const pump = () => {
      // States must not be skipped: one without a table, or with a new toss, makes the motion
      // forget the old match, and the last state alone may not show it.
      for (const s of rig.published.slice(seen)) {
        motion.motion.onState(prev, s);
        prev = s;
      }
      seen = rig.published.length;
    };
    return { rig, motion, pump };
  }

  test('playing again on the same screen deals the new match out, though its deal number was dealt before', () => {
    const { rig, motion, pump } = practiceRig();
    rig.setPractice(rig.transport);
    const start = () => {
      rig.transport.receive('table_state', tableJson({ variant: 'points', yourHand: handJson(H13), openDeckTop: { id: 50, code: '9H' } }));
      rig.transport.receive('toss', { cards: [], starterUserId: '7' });
      rig.controller.dismissToss();
      pump();
    };
    start();
    expect(motion.view().dealingDealNo).toBe(1);
    motion.frame();
    vi.advanceTimersByTime(3000);
    expect(motion.view().dealingDealNo).toBeUndefined();

    // The new match is deal 1 again, so both the mark and the motion's own record of deal 1 must
    // be gone before it can be dealt out.
    expect(rig.controller.rejoinCurrentTemplate()).toBe(true);
    pump();
    rig.transport.receive('table_state', tableJson({ variant: 'points', yourHand: handJson(H13), openDeckTop: { id: 50, code: '9H' } }));
    pump();
    // Deal 1 of the new match waits for its toss, then is dealt out.
    expect(motion.view().dealingDealNo).toBeUndefined();
    rig.transport.receive('toss', { cards: [], starterUserId: '7' });
    rig.controller.dismissToss();
    pump();
    expect(motion.view().dealingDealNo).toBe(1);
  });

  test('a resumed running deal arrives marked and is not dealt out', () => {
    const { rig, motion, pump } = practiceRig();
    // The resumed flag is the point here: the controller sets its mark for deal 3 itself, and the
    // motion then finds the deal already dealt.
    rig.transport.receive('table_state', { ...tableJson({ dealNo: 3, yourHand: handJson(H13) }), resumed: true });
    pump();
    expect(motion.view().dealingDealNo).toBeUndefined();
    expect(motion.flights).toEqual([]);
  });
});
