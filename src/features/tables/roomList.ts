// The available rooms page's rules: the chip filter, the room's name and its waiting line.
import type { GameCategory } from '../../data/models/lobbyModels';
import { poolLimitOf } from '../../rules/variants';

type RoomView = Readonly<{
  variant: string;
  seated: number;
  maxPlayers: number;
  poolLimit: number | null;
  dealsCount: number | null;
  /** Epoch milliseconds. */
  deadline: number | null;
}>;

export const MAX_SECONDS_SHOWN = 999;

/** A room belongs to a chip when its variant, in lower case, begins with the chip's key. */
export function roomMatches(key: GameCategory, variant: string): boolean {
  return variant.toLowerCase().startsWith(key);
}

export function roomTypeLabel(room: RoomView): string {
  const variant = room.variant.toLowerCase();
  if (variant.startsWith('pool')) return `Pool ${poolLimitOf({ variant, poolLimit: room.poolLimit })}`;
  if (variant.startsWith('deals')) return room.dealsCount === null ? 'Deals' : `Deals · ${room.dealsCount}`;
  return 'Points';
}

/** Whole seconds until the deadline, rounded up and held between 0 and 999. */
export function secondsLeft(deadline: number, nowMs: number): number {
  return Math.min(MAX_SECONDS_SHOWN, Math.max(0, Math.ceil((deadline - nowMs) / 1000)));
}

export function waitingLine(room: RoomView, nowMs: number): string {
  const seats = `${room.seated}/${room.maxPlayers} waiting`;
  return room.deadline === null ? seats : `${seats} · ${secondsLeft(room.deadline, nowMs)}s left`;
}
