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

/** A cubic-bezier() timing as its two control points. */
export type Bezier = readonly [number, number, number, number];

// easeInOutCubic is u³ then 1 − (1 − u)³ over each half, which these two draw exactly.
const EASE_IN_CUBIC: Bezier = [1 / 3, 0, 2 / 3, 0];
const EASE_OUT_CUBIC: Bezier = [1 / 3, 1, 2 / 3, 1];
const LINEAR: Bezier = [0, 0, 1, 1];

/**
 * The lift's keyframes over the first half (mirrored over the second) and the timing of each
 * piece, fitted to the bow and the lift together: the corners of a card of the table's largest
 * flying size stay within a pixel of where `flightPoint` and `flightLift` put them (twelve
 * evenly timed straight pieces strayed up to 6 px).
 */
export const LIFT_PIECES: readonly Readonly<{ offset: number; easing: Bezier }>[] = [
  { offset: 0, easing: [0.4348, 0.1523, 0.2868, -0.0049] },
  { offset: 0.1066, easing: [0.5009, 0.1841, 0.7049, 0.5598] },
  { offset: 0.2337, easing: [0.3588, 0.2477, 0.7923, 1.0744] },
];

const mirrored = ([x1, y1, x2, y2]: Bezier): Bezier => [1 - x2, 1 - y2, 1 - x1, 1 - y1];

export type FlightTrack = Readonly<{
  /** The card's top left corner along the straight line between the ends, eased in and out. */
  travel: readonly Readonly<{ offset: number; x: number; y: number; easing: Bezier }>[];
  /** What the curve adds: the bow above that line, then the turn and the growth about the centre. */
  lift: readonly Readonly<{ offset: number; bow: number; rotateRad: number; scaleX: number; scaleY: number; easing: Bezier }>[];
}>;

/**
 * A flight as two tracks the browser times by itself. Along the curve x and y are straight in
 * the eased progress t, y plus a bow of 4t(1 − t)·k, so the straight part is exact in three
 * keyframes and only the bow and the lift, which start and end at rest, are sampled.
 */
export function flightTrack(from: Point, to: Point, width: number, height: number): FlightTrack {
  const corner = (p: Point) => ({ x: p.x - width / 2, y: p.y - height / 2 });
  const travel = [
    { offset: 0, ...corner(from), easing: EASE_IN_CUBIC },
    { offset: 0.5, ...corner({ x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 }), easing: EASE_OUT_CUBIC },
    { offset: 1, ...corner(to), easing: LINEAR },
  ];
  const k = (Math.min(from.y, to.y) - ARC_HEIGHT - (from.y + to.y) / 2) / 2;
  const liftAt = (offset: number, easing: Bezier) => {
    const t = easeInOutCubic(offset);
    return { offset, bow: 4 * t * (1 - t) * k, ...flightLift(offset), easing };
  };
  // Each piece of the first half, then its mirror image over the second, last piece first.
  const ends = [...LIFT_PIECES.slice(1).map((p) => p.offset), 0.5];
  const first = LIFT_PIECES.map((p) => liftAt(p.offset, p.easing));
  const second = LIFT_PIECES.map((p, i) => liftAt(1 - ends[i]!, mirrored(p.easing))).reverse();
  return { travel, lift: [...first, ...second, liftAt(1, LINEAR)] };
}

const bezier = ([x1, y1, x2, y2]: Bezier) => `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
const px = (n: number) => `${n.toFixed(2)}px`;
const liftCss = (l: FlightTrack['lift'][number]) =>
  `translateY(${px(l.bow)}) rotate(${l.rotateRad.toFixed(4)}rad) scale(${l.scaleX.toFixed(4)}, ${l.scaleY.toFixed(4)})`;

/**
 * The flight's keyframes: the straight travel on `translate`, and the bow and the lift on
 * `transform`, which comes after it (so the bow is not turned with the card); the card shown all
 * the way and hidden in its last frame (the destination shows it by then).
 */
export function flightKeyframes(track: FlightTrack): Keyframe[] {
  const travel = track.travel.slice(0, -1).map((t) => ({ offset: t.offset, translate: `${px(t.x)} ${px(t.y)}`, easing: bezier(t.easing) }));
  const lift = track.lift.slice(0, -1).map((l) => ({ offset: l.offset, transform: liftCss(l), easing: bezier(l.easing) }));
  const end = track.travel.at(-1)!;
  const last: Keyframe = { offset: 1, translate: `${px(end.x)} ${px(end.y)}`, transform: liftCss(track.lift.at(-1)!), opacity: 0 };
  // Stable: keyframes of one offset keep their order.
  return [...travel, ...lift, { offset: 0, opacity: 1, easing: 'step-end' }, last].sort((a, b) => (a.offset ?? 0) - (b.offset ?? 0));
}
