import { describe, expect, test } from 'vitest';
import { halfKeyframes } from './ringKeyframes';

const deg = (frame: Keyframe) => Number(/rotate\((-?[\d.]+)deg\)/.exec(String(frame.transform))![1]);

describe('the half rings of a running turn', () => {
  test.each([
    ['a whole turn', 360, 0.5],
    ['three quarters', 270, 1 / 3],
    ['just over half', 200, 0.1],
  ])('%s: the left half runs out first, then hides its end; the right half waits, then runs out', (_name, d0, bend) => {
    const left = halfKeyframes('left', d0)!;
    const right = halfKeyframes('right', d0)!;
    const at = (frames: Keyframe[], offset: number) => frames.find((f) => Math.abs(Number(f.offset) - offset) < 1e-9)!;
    // Unturned (45) covers its own half; turned back 180 more it has left it.
    expect(deg(left[0]!)).toBe(45 + d0 - 360);
    expect(at(left, bend)).toMatchObject({ opacity: 1 });
    expect(deg(at(left, bend))).toBe(-135);
    expect(left.filter((f) => Number(f.offset) > bend).every((f) => f.opacity === 0)).toBe(true);
    expect([deg(right[0]!), deg(at(right, bend)), deg(right.at(-1)!)]).toEqual([45, 45, -135]);
  });

  test.each([
    ['half', 180],
    ['a quarter', 90],
  ])('%s left: only the right half moves', (_name, d0) => {
    expect(halfKeyframes('left', d0)).toBeNull();
    expect(halfKeyframes('right', d0)!.map(deg)).toEqual([45 + d0 - 180, -135]);
  });
});
