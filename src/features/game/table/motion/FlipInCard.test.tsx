/*
 * Runs `flipInAll` on plain elements, with no React. The fake clock starts each turn after its
 * card's delay, while the turn's end is called by hand, because a faked `animate` never finishes
 * by itself. The `data-flip-in` mark tells the state: back, then turn, then no mark at rest.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FLIP_IN_MS, flipInAll } from './FlipInCard';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type FakeTurn = { onfinish: (() => void) | null; cancel: () => void; cancelled: boolean };

/** Three cards with turns 0, 40 and 80 ms late; each started turn is kept to finish by hand. */
function cards() {
  const root = document.createElement('div');
  const turns = new Map<HTMLElement, FakeTurn>();
  const els = [0, 40, 80].map((delay) => {
    const el = document.createElement('div');
    el.className = 'k-flip-in';
    el.dataset.delay = String(delay);
    el.animate = ((_: Keyframe[], opts: KeyframeAnimationOptions) => {
      // Runs inside `flipInAll`'s timer, so a wrong duration throws while the clock is being
      // advanced.
      expect(opts.duration).toBe(FLIP_IN_MS);
      const turn: FakeTurn = { onfinish: null, cancelled: false, cancel: () => void (turn.cancelled = true) };
      turns.set(el, turn);
      return turn as unknown as Animation;
    }) as HTMLElement['animate'];
    root.append(el);
    return el;
  });
  const marks = () => els.map((el) => el.dataset.flipIn ?? 'rest');
  return { root, els, turns, marks, delayOf: (el: HTMLElement) => Number(el.dataset.delay) };
}

test('the cards show their backs at once, each turns at its own delay and rests when its turn ends', () => {
  const c = cards();
  flipInAll(c.root, c.delayOf);
  expect(c.marks()).toEqual(['back', 'back', 'back']);
  // Even a delay of 0 goes through a timer, so the first card too shows its back until the clock
  // runs.
  vi.advanceTimersByTime(0);
  expect(c.marks()).toEqual(['turn', 'back', 'back']);
  vi.advanceTimersByTime(40);
  expect(c.marks()).toEqual(['turn', 'turn', 'back']);
  c.turns.get(c.els[0]!)!.onfinish!();
  expect(c.marks()).toEqual(['rest', 'turn', 'back']);
});

test('ending the flip-in early cancels the turns, drops the ones not started and leaves every card at rest', () => {
  const c = cards();
  const end = flipInAll(c.root, c.delayOf);
  // At 50 ms the turns due at 0 and 40 have started and the one due at 80 still waits.
  vi.advanceTimersByTime(50);
  end();
  expect(c.marks()).toEqual(['rest', 'rest', 'rest']);
  expect([...c.turns.values()].map((t) => t.cancelled)).toEqual([true, true]);
  // Goes past the third card's 80 ms: had its timer survived, the card would be marked again and a
  // third turn recorded.
  vi.advanceTimersByTime(100);
  expect(c.marks()).toEqual(['rest', 'rest', 'rest']);
  expect(c.turns.size).toBe(2);
});
