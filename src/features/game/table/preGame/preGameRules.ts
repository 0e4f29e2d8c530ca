// The pre-game countdown's and the toss's rule questions: the dealer's name, each toss card's
// name, and the toss animation's timetable.
import type { Seat } from '../../../../data/models/gameModels';
import type { TossCard } from '../../../../data/models/tableEventModels';
import { clamp01 } from '../motion/easing';

export const PRE_GAME_SECONDS = 5;

export function occupiedSeats(seats: readonly Seat[]): Seat[] {
  return seats.filter((s) => s.userId !== undefined);
}

/** The last occupied seat deals: its name, "Player" unnamed, "You" when nobody sits yet. */
export function dealerName(seats: readonly Seat[]): string {
  const seated = occupiedSeats(seats);
  const last = seated[seated.length - 1];
  if (last === undefined) return 'You';
  return last.name !== undefined && last.name !== '' ? last.name : 'Player';
}

/** The card's own name, else that user's seat name, else "Player" — never another seat's name. */
export function tossName(card: TossCard, seats: readonly Seat[] | undefined): string {
  if (card.name !== undefined && card.name !== '') return card.name;
  const seat = seats?.find((s) => s.userId !== undefined && s.userId === card.userId);
  return seat?.name !== undefined && seat.name !== '' ? seat.name : 'Player';
}

export const TOSS_STAGGER_MS = 340;
export const TOSS_LEAD_MS = 200;
export const TOSS_DROP_MS = 500;
export const TOSS_HOLD_MS = 1300;

/** The whole toss: the last card lands, then it holds 1.3 s. */
export function tossDurationMs(n: number): number {
  return n * TOSS_STAGGER_MS + 1660;
}

/** Card i starts its drop i×340+200 ms into the toss. */
export function tossCardDelayMs(i: number): number {
  return i * TOSS_STAGGER_MS + TOSS_LEAD_MS;
}

/** From the last card's landing the starter's card is framed. */
export function tossHighlightFromMs(n: number): number {
  return (n - 1) * TOSS_STAGGER_MS + TOSS_LEAD_MS + TOSS_DROP_MS;
}

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), as y of x (x1, x2 in 0..1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // x(t) rises with t: bisect for the t of x.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const tossEase = cubicBezier(0.175, 0.885, 0.32, 1.275);

export type TossCardPose = Readonly<{ opacity: 0 | 1; offsetY: number; scale: number }>;

/**
 * Card i at `elapsed` ms: hidden until it starts, then dropping 70 px onto its place. The toss
 * draws this with the CSS animation "k-toss-drop" (same curve, delay and length).
 */
export function tossCardPose(elapsed: number, i: number): TossCardPose {
  const t = clamp01((elapsed - tossCardDelayMs(i)) / TOSS_DROP_MS);
  const e = tossEase(t);
  return { opacity: t > 0 ? 1 : 0, offsetY: e === 1 ? 0 : -70 * (1 - e), scale: 0.6 + 0.4 * e };
}
