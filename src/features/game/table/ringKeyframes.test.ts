/*
 * Samples the two half rings' keyframes by hand and compares the angles and visibility with the
 * time left in a turn. poseAt stands in for the browser's animation engine, applying delay, fill
 * and linear interpolation to what halfRun returns, so no DOM is needed. A separate case checks
 * that the two active spans meet without overlapping.
 */
import { describe, expect, test } from 'vitest';
import { halfRun, type Half } from './ringKeyframes';
import { TURN_MS } from './tableViews';

/**
 * Reads the angle out of the transform text; a frame without a rotate() in degrees makes this
 * throw, failing the test.
 */
const deg = (frame: Keyframe) => Number(/rotate\((-?[\d.]+)deg\)/.exec(String(frame.transform))![1]);

/** A half's drawn pose at `elapsedMs` into a whole turn, sampled as the browser does (linear, with its fill). */
function poseAt(half: Half, elapsedMs: number): { deg: number; opacity: number } {
  const { keyframes, timing } = halfRun(half);
  // Negative while the delay still runs. The right half spends the first half of the turn there,
  // so it needs a fill that reaches backwards.
  const local = elapsedMs - Number(timing.delay ?? 0);
  const duration = Number(timing.duration);
  const fill = timing.fill ?? 'none';
  if (local < 0 && fill !== 'backwards' && fill !== 'both') throw new Error('no pose before the run');
  if (local > duration && fill !== 'forwards' && fill !== 'both') throw new Error('no pose after the run');
  const p = Math.min(1, Math.max(0, local / duration));
  // Frames without an offset are spread evenly, so the right half's two frames sit at 0 and 1.
  const offsets = keyframes.map((f, i) => (f.offset === undefined ? i / (keyframes.length - 1) : Number(f.offset)));
  // Leaving out offset 1 keeps a following frame to mix towards. At p = 1 the left half picks its
  // second frame here, and t = 1 then lands on the last one, with opacity 0.
  const i = Math.max(0, offsets.findLastIndex((o) => o <= p && o < 1));
  const j = Math.min(i + 1, keyframes.length - 1);
  const t = p >= 1 ? 1 : offsets[j] === offsets[i] ? 0 : (p - offsets[i]!) / (offsets[j]! - offsets[i]!);
  const mix = (a: number, b: number) => a + (b - a) * t;
  const opacity = (f: Keyframe) => (f.opacity === undefined ? 1 : Number(f.opacity));
  return { deg: mix(deg(keyframes[i]!), deg(keyframes[j]!)), opacity: mix(opacity(keyframes[i]!), opacity(keyframes[j]!)) };
}

describe('the half rings through a whole turn', () => {
  // Unturned (45) a half covers its own half of the circle; turned back 180 more it has left it.
  test.each<[string, number, { right: number; left?: number; leftShown: boolean }]>([
    ['a whole turn left', 45_000, { right: 45, left: 45, leftShown: true }],
    ['two thirds left', 30_000, { right: 45, left: -75, leftShown: true }],
    ['just over half left', 22_750, { right: 45, left: -133, leftShown: true }],
    ['just under half left', 22_250, { right: 43, leftShown: false }],
    ['a quarter left', 11_250, { right: -45, leftShown: false }],
    ['none left', 0, { right: -135, leftShown: false }],
  ])('%s: the arc ends where the time left puts it', (_name, leftMs, want) => {
    // With 30,000 ms left, 15,000 of the left half's 22,500 have passed: two thirds of its 180
    // degrees, so 45 - 120 = -75.
    const elapsed = TURN_MS - leftMs;
    const right = poseAt('right', elapsed);
    const left = poseAt('left', elapsed);
    expect(right.deg).toBeCloseTo(want.right, 2);
    expect(right.opacity).toBe(1);
    expect(left.opacity > 0.5).toBe(want.leftShown);
    if (want.left !== undefined) expect(left.deg).toBeCloseTo(want.left, 2);
  });

  test('only one half moves at a time: the left over the first half of the turn, the right over the second', () => {
    // The span runs from the end of the delay to the end of the duration; a missing delay counts
    // as 0, as for the left half.
    const active = (half: Half) => {
      const { timing } = halfRun(half);
      const from = Number(timing.delay ?? 0);
      return [from, from + Number(timing.duration)];
    };
    expect([active('left'), active('right')]).toEqual([
      [0, TURN_MS / 2],
      [TURN_MS / 2, TURN_MS],
    ]);
  });
});
