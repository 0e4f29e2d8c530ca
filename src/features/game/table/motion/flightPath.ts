// Where a flying card is at each moment: a curve that bows above the higher end, with a lift
// that grows the card, squeezes it a little and turns it half way.
import { easeInOutCubic } from './easing';

export type Point = Readonly<{ x: number; y: number }>;

export const ARC_HEIGHT = 54;
export const EDGE_MARGIN = 20;

/** The card's centre at progress v (0..1): a quadratic Bézier through (mid x, min y − 54). */
export function flightPoint(from: Point, to: Point, v: number): Point {
  const t = easeInOutCubic(v);
  const c = { x: (from.x + to.x) / 2, y: Math.min(from.y, to.y) - ARC_HEIGHT };
  const a = (1 - t) * (1 - t);
  const b = 2 * t * (1 - t);
  const d = t * t;
  return { x: from.x * a + c.x * b + to.x * d, y: from.y * a + c.y * b + to.y * d };
}

export type Lift = Readonly<{ scaleX: number; scaleY: number; rotateRad: number }>;

export function flightLift(v: number): Lift {
  const s = Math.sin(Math.PI * v);
  return { scaleX: (1 + 0.12 * s) * (1 + 0.06 * s), scaleY: (1 + 0.12 * s) * (1 - 0.06 * s), rotateRad: 0.14 * s };
}

/** A point kept `margin` px inside a box of width × height. */
export function clampInside(p: Point, width: number, height: number, margin = EDGE_MARGIN): Point {
  const within = (v: number, max: number) => (max <= 2 * margin ? max / 2 : Math.min(max - margin, Math.max(margin, v)));
  return { x: within(p.x, width), y: within(p.y, height) };
}

/**
 * Keyframes of a flight: twelve straight pieces of a curve that bows at most 54 px stray from it
 * by well under a pixel, and each keyframe is CSS the browser parses when the flight starts.
 */
export const FLIGHT_SAMPLES = 12;

/** CSS transforms of a card of the given size along its flight, `samples` + 1 frames. */
export function flightTransforms(from: Point, to: Point, width: number, height: number, samples = FLIGHT_SAMPLES): string[] {
  const frames: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const v = i / samples;
    const p = flightPoint(from, to, v);
    const lift = flightLift(v);
    frames.push(
      `translate(${(p.x - width / 2).toFixed(2)}px, ${(p.y - height / 2).toFixed(2)}px) ` +
        `rotate(${lift.rotateRad.toFixed(4)}rad) scale(${lift.scaleX.toFixed(4)}, ${lift.scaleY.toFixed(4)})`,
    );
  }
  return frames;
}
