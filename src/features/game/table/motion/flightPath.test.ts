import { describe, expect, test } from 'vitest';
import { FlightDeck, MAX_FLIGHTS, playFly } from './flightDeck';
import { clampInside, flightLift, flightPoint } from './flightPath';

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
    expect(changes).toBe(2);
  });
});

describe('playFly', () => {
  const card = { code: 'AS', faceDown: false, width: 40, wild: false };

  test('points go into the layer and stay 20 px inside it', () => {
    const deck = new FlightDeck();
    playFly(deck, { left: 10, top: 5, width: 900, height: 400 }, { x: 15, y: 300 }, { x: 500, y: 404 }, card, 300);
    expect(deck.snapshot()[0]).toMatchObject({ from: { x: 20, y: 295 }, to: { x: 490, y: 380 }, durationMs: 300 });
  });

  test('a layer not laid out takes the points as they are', () => {
    const deck = new FlightDeck();
    playFly(deck, null, { x: 1, y: 2 }, { x: 3, y: 4 }, card);
    expect(deck.snapshot()[0]).toMatchObject({ from: { x: 1, y: 2 }, to: { x: 3, y: 4 }, durationMs: 560 });
  });
});
