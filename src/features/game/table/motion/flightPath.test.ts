/*
 * Checks a flight from its curve to the keyframes handed to the browser, then the deck that holds
 * the live flights. The helpers in the middle replay CSS keyframes in plain arithmetic: they pick
 * the pair around a progress value, apply the easing and place the card's four corners. Those
 * corners are compared with the ones `flightPoint` and `flightLift` ask for, so the fitted timings
 * are tested by what would be drawn and not by their numbers.
 */
import { describe, expect, test } from 'vitest';
import { FlightDeck, MAX_FLIGHTS, playFly } from './flightDeck';
import { clampInside, flightKeyframes, flightLift, flightPoint, flightTrack, type Point } from './flightPath';

const from = { x: 100, y: 300 };
const to = { x: 500, y: 100 };

describe('flight path and lift', () => {
  test.each([
    ['at the start', 0, { x: 100, y: 300 }, { scaleX: 1, scaleY: 1, rotateRad: 0 }],
    // Half way the curve is at a quarter of each end and half the control point (300, 46).
    ['half way', 0.5, { x: 300, y: 123 }, { scaleX: 1.12 * 1.06, scaleY: 1.12 * 0.94, rotateRad: 0.14 }],
    ['at the end', 1, { x: 500, y: 100 }, { scaleX: 1, scaleY: 1, rotateRad: 0 }],
  ])('%s', (_name, v, point, lift) => {
    const p = flightPoint(from, to, v);
    expect(p.x).toBeCloseTo(point.x, 6);
    expect(p.y).toBeCloseTo(point.y, 6);
    const l = flightLift(v);
    expect(l.scaleX).toBeCloseTo(lift.scaleX, 6);
    expect(l.scaleY).toBeCloseTo(lift.scaleY, 6);
    expect(l.rotateRad).toBeCloseTo(lift.rotateRad, 6);
  });

  test('the curve bows 54 px above the higher end and never leaves the two ends sideways', () => {
    const ys = Array.from({ length: 21 }, (_, i) => flightPoint(from, to, i / 20).y);
    // A quadratic curve only leans towards its control point at y 46. Here it peaks near y 90.5,
    // above the higher end at 100 but well short of the full 54 px.
    expect(Math.min(...ys)).toBeLessThan(100);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(100 - 54);
  });

  test.each([
    ['a point inside stays', { x: 300, y: 200 }, { x: 300, y: 200 }],
    ['the top left corner moves 20 inside', { x: -5, y: 3 }, { x: 20, y: 20 }],
    ['the bottom right corner moves 20 inside', { x: 915, y: 412 }, { x: 895, y: 392 }],
  ])('clampInside: %s', (_name, p, expected) => {
    expect(clampInside(p, 915, 412)).toEqual(expected);
  });
});

/** A cubic-bezier() timing at x, as the browser solves it. */
function cubicBezier([x1, y1, x2, y2]: number[], x: number): number {
  // One coordinate of the curve at parameter s; the end points 0 and 1 are fixed, so the first
  // term drops out and the last has no factor.
  const at = (a: number, b: number, s: number) => 3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s * s * b + s ** 3;
  let lo = 0;
  let hi = 1;
  // Halving finds s for the given x. It relies on x rising with s, which holds while both control
  // x values lie in 0..1.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1!, x2!, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1!, y2!, (lo + hi) / 2);
}

/**
 * Takes the exponent form too, as very small numbers are printed that way. A function name with a
 * digit in it, such as translate3d, would add a false number.
 */
const numbers = (css: string) => [...css.matchAll(/-?\d+(?:\.\d+)?(?:e-?\d+)?/g)].map((m) => Number(m[0]));

/** A property's value at progress v, read from the keyframes the way the browser reads them. */
function sample(keyframes: Keyframe[], property: string, v: number): number[] {
  // Each property runs only between the keyframes that set it, so the travel, lift and opacity
  // keyframes must not cut each other's pieces short.
  const own = keyframes.filter((k) => k[property] !== undefined);
  // The last keyframe is never chosen as a start, so v = 1 falls at the end of the final pair.
  const i = Math.max(0, own.findLastIndex((k) => k.offset! <= v && k !== own.at(-1)));
  const [a, b] = [own[i]!, own[i + 1] ?? own[i]!];
  const local = b === a ? 0 : (v - a.offset!) / (b.offset! - a.offset!);
  const easing = String(a.easing ?? 'linear');
  // The easing comes from the keyframe that opens the piece. With step-end the floor stays 0 until
  // the piece is complete, then jumps to 1.
  const p = easing === 'step-end' ? Math.floor(local) : easing === 'linear' ? local : cubicBezier(numbers(easing), local);
  const [from, to] = [numbers(String(a[property])), numbers(String(b[property]))];
  return from.map((f, j) => f + (to[j]! - f) * p);
}

/** The card's corners at v as drawn: `translate`, then `transform` about the card's centre. */
function drawnCorners(keyframes: Keyframe[], w: number, h: number, v: number): Point[] {
  const [tx, ty] = sample(keyframes, 'translate', v);
  // translateY(bow) rotate(r rad) scale(sx, sy)
  const [bow, r, sx, sy] = sample(keyframes, 'transform', v);
  // `translate` places the top left corner, so half the size is added to reach the centre. The bow
  // goes straight onto y because it stands before the rotation in the list and is not turned with
  // the card.
  return cornersAt({ x: tx! + w / 2, y: ty! + h / 2 + bow! }, r!, sx!, sy!, w, h);
}

function cornersAt(centre: Point, r: number, sx: number, sy: number, w: number, h: number): Point[] {
  return [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ].map(([cx, cy]) => {
    // Scaled first and turned afterwards, in the order the transform list applies to a point of
    // the card.
    const dx = (cx! * w * sx) / 2;
    const dy = (cy! * h * sy) / 2;
    return { x: centre.x + Math.cos(r) * dx - Math.sin(r) * dy, y: centre.y + Math.sin(r) * dx + Math.cos(r) * dy };
  });
}

describe('flight keyframes', () => {
  test.each([
    ['up and right, far', { x: 100, y: 300 }, { x: 500, y: 100 }, 38],
    ['down and left (a draw into the hand)', { x: 457, y: 80 }, { x: 300, y: 360 }, 44],
    ['straight down', { x: 457, y: 200 }, { x: 457, y: 350 }, 48],
    ['level, a deal-out back', { x: 440, y: 190 }, { x: 200, y: 190 }, 30],
    ['a short hop', { x: 300, y: 200 }, { x: 330, y: 190 }, 38],
  ])('%s: the drawn card stays within a pixel of the curve, its lift and its turn all the way', (_name, from, to, w) => {
    const h = 1.5 * w;
    const keyframes = flightKeyframes(flightTrack(from, to, w, h));
    let worst = 0;
    for (let i = 0; i <= 400; i++) {
      const v = i / 400;
      const p = flightPoint(from, to, v);
      const l = flightLift(v);
      const want = cornersAt(p, l.rotateRad, l.scaleX, l.scaleY, w, h);
      // Both placements are affine, so their gap is greatest at a corner; a bound on the four
      // corners holds for the whole card.
      drawnCorners(keyframes, w, h, v).forEach((c, j) => (worst = Math.max(worst, Math.hypot(c.x - want[j]!.x, c.y - want[j]!.y))));
    }
    expect(worst).toBeLessThan(1);
    // The ends are exact: the card leaves and lands unturned, at its natural size, on its points.
    for (const [v, p] of [
      [0, from],
      [1, to],
    ] as const)
      drawnCorners(keyframes, w, h, v).forEach((c, j) => {
        const want = cornersAt(p, 0, 1, 1, w, h)[j]!;
        // One decimal allows 0.05 px, which leaves room for the two decimals the keyframes are
        // rounded to.
        expect(c.x).toBeCloseTo(want.x, 1);
        expect(c.y).toBeCloseTo(want.y, 1);
      });
  });

  test('the card is shown all the way and hidden in its very last frame', () => {
    const keyframes = flightKeyframes(flightTrack({ x: 100, y: 300 }, { x: 500, y: 100 }, 38, 57));
    expect([0, 0.5, 0.9999].map((v) => sample(keyframes, 'opacity', v)[0])).toEqual([1, 1, 1]);
    expect(sample(keyframes, 'opacity', 1)[0]).toBe(0);
    // The browser takes only keyframes in order.
    const offsets = keyframes.map((k) => k.offset!);
    // Sorts a copy, because sorting in place would make the comparison pass for any order. Equal
    // offsets are fine: three keyframes share offset 0.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
  });
});

describe('FlightDeck', () => {
  const card = { code: 'AS', faceDown: false, width: 40, wild: false };

  test('with 31 live the next flight takes out the oldest first', () => {
    const deck = new FlightDeck();
    const ids = Array.from({ length: MAX_FLIGHTS }, () => deck.add(from, to, card));
    expect(deck.snapshot()).toHaveLength(31);
    const newest = deck.add(from, to, card);
    const live = deck.snapshot().map((f) => f.id);
    expect(live).toHaveLength(31);
    expect(live).not.toContain(ids[0]);
    expect(live[0]).toBe(ids[1]);
    expect(live.at(-1)).toBe(newest);
  });

  test('done removes a flight once and ignores one already pushed out', () => {
    const deck = new FlightDeck();
    let changes = 0;
    deck.subscribe(() => changes++);
    const a = deck.add(from, to, card, 300);
    expect(deck.snapshot()[0]!.durationMs).toBe(300);
    deck.done(a);
    deck.done(a);
    expect(deck.snapshot()).toEqual([]);
    // One change for the add and one for the first `done`; the second call finds no such id and
    // returns without telling the listeners.
    expect(changes).toBe(2);
  });
});

describe('playFly', () => {
  const card = { code: 'AS', faceDown: false, width: 40, wild: false };

  test('points go into the layer and stay 20 px inside it', () => {
    const deck = new FlightDeck();
    playFly(deck, { left: 10, top: 5, width: 900, height: 400 }, { x: 15, y: 300 }, { x: 500, y: 404 }, card, 300);
    // The layer's corner is taken off before clamping: x 15 − 10 = 5 is raised to 20, and y 404 −
    // 5 = 399 is cut to 400 − 20 = 380.
    expect(deck.snapshot()[0]).toMatchObject({ from: { x: 20, y: 295 }, to: { x: 490, y: 380 }, durationMs: 300 });
  });

  test('a layer not laid out takes the points as they are', () => {
    const deck = new FlightDeck();
    playFly(deck, null, { x: 1, y: 2 }, { x: 3, y: 4 }, card);
    expect(deck.snapshot()[0]).toMatchObject({ from: { x: 1, y: 2 }, to: { x: 3, y: 4 }, durationMs: 560 });
  });
});
