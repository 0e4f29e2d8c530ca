// The waiting room's figures and labels as pure functions of the table and the clock.
import type { Seat, TableState } from '../../../../data/models/gameModels';

export const LOCAL_WAIT_MS = 60_000;
export const RING_FULL_SECONDS = 95;
export const RED_AT_SECONDS = 10;

/** Whole seconds to the deadline, rounded up; 0 once it has passed. No upper bound. */
export function secondsLeft(deadline: number, now: number): number {
  const d = deadline - now;
  return d > 0 ? Math.ceil(d / 1000) : 0;
}

export type RingView = Readonly<{ fraction: number; tone: 'gold' | 'red'; caption: string }>;

export function ringView(seconds: number): RingView {
  return {
    fraction: Math.min(1, Math.max(0, seconds / RING_FULL_SECONDS)),
    tone: seconds > RED_AT_SECONDS ? 'gold' : 'red',
    caption: seconds > 0 ? `Starts in ${seconds}s` : 'Starting…',
  };
}

/** The badge's table label, e.g. "Points Rummy", "Pool 201", "Deals · Best of 2". */
export function variantLabel(table: Pick<TableState, 'variant' | 'poolLimit' | 'dealsCount'>): string {
  const v = table.variant.toLowerCase();
  if (v.startsWith('points')) return 'Points Rummy';
  if (v.startsWith('pool')) return `Pool ${table.poolLimit ?? (v.includes('201') ? 201 : 101)}`;
  if (v.startsWith('deals')) return `Deals · Best of ${table.dealsCount ?? 2}`;
  return table.variant.replaceAll('_', ' ');
}

export function occupiedSeats(seats: readonly Seat[]): Seat[] {
  return seats.filter((s) => s.userId !== undefined);
}

export function joinedText(count: number): string {
  return `${count} player${count === 1 ? '' : 's'} joined`;
}

export type ChipView = Readonly<{ initial: string; label: string; ready: boolean; connected: boolean }>;

export function seatChip(seat: Seat): ChipView {
  const name = seat.name ?? 'Player';
  return { initial: name.length > 0 ? name.charAt(0).toUpperCase() : '?', label: name, ready: seat.ready, connected: seat.connected };
}

export function hintText(hasRoomCode: boolean): string {
  return hasRoomCode ? 'Share the code — tap START when everyone is in' : 'The game starts automatically when the room fills or the timer ends';
}
