// What a seat shows (badge, dots, dimming, the drop burst) and the turn rings' countdown.
import type { Seat } from '../../../data/models/gameModels';
import { TURN_MS, type SeatBadge } from './tableViews';

type SeatFlags = Pick<Seat, 'isEliminated' | 'wrongDeclaration' | 'dropped'>;

export function seatBadge(seat: SeatFlags): SeatBadge | null {
  if (seat.isEliminated) return 'OUT';
  if (seat.wrongDeclaration) return 'WRONG SHOW';
  if (seat.dropped) return 'DROPPED';
  return null;
}

export function isOut(seat: SeatFlags): boolean {
  return seat.dropped || seat.wrongDeclaration;
}

export function isDimmed(seat: SeatFlags): boolean {
  return seat.isEliminated || seat.dropped;
}

/** The burst plays only when a seat on screen turns dropped or wrong show, never for elimination. */
export function startsDropBurst(previous: SeatFlags | undefined, next: SeatFlags): boolean {
  return previous !== undefined && !isOut(previous) && isOut(next) && !next.isEliminated;
}

/** Three missed-turn dots, true for red; none when there are no misses or the seat is out. */
export function missDots(seat: Pick<Seat, 'misses' | 'isEliminated' | 'dropped'>): boolean[] {
  if (!(seat.misses > 0) || seat.isEliminated || seat.dropped) return [];
  return [0, 1, 2].map((i) => i < seat.misses);
}

export const RING_WARN_MS = 5_000;

export type RingView = Readonly<{ progress: number; red: boolean; seconds: number }>;

/** The ring at a moment: the time left within 0..45 s, red at 5 s or less, the whole seconds up. */
export function ringView(deadlineMs: number, nowMs: number): RingView {
  const left = Math.min(TURN_MS, Math.max(0, deadlineMs - nowMs));
  return { progress: left / TURN_MS, red: left <= RING_WARN_MS, seconds: Math.ceil(left / 1000) };
}

/** The turn ring warns once, when the unclamped time left first falls within (0, 5 s]. */
export function warnsNow(deadlineMs: number, nowMs: number, warned: boolean): boolean {
  const left = deadlineMs - nowMs;
  return !warned && left > 0 && left <= RING_WARN_MS;
}

/** The rotations that draw a ring's arc of `degrees` (0..360 clockwise from 12 o'clock). */
export type RingTurns = Readonly<{ right: number; left: number; end: number }>;

/**
 * The arc drawn as two half rings turning inside the two halves of the circle: the right half
 * turns back only once the left one has gone, and the moving end's cap sits at `degrees`.
 */
export function ringTurns(degrees: number): RingTurns {
  const d = Math.min(360, Math.max(0, degrees));
  return { right: Math.min(0, d - 180), left: Math.max(-180, d - 360), end: d };
}

/** Milliseconds from now until the whole seconds a ring shows next change (its next tick). */
export function msToNextSecond(deadlineMs: number, nowMs: number): number {
  const left = deadlineMs - nowMs;
  if (left <= 0) return Infinity;
  return left - (Math.ceil(Math.min(TURN_MS, left) / 1000) - 1) * 1000;
}
