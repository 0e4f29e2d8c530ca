// An opponent's draw or discard as a flight between a pile and that opponent's seat.
import type { FlightCard } from './flightDeck';

/** The move as the controller keeps it; any kind but a draw or a discard flies nothing. */
export type OppMove = Readonly<{ seat?: number; kind: string; source?: string; code?: string }>;

export type MotionTarget =
  | Readonly<{ kind: 'closedDeck' }>
  | Readonly<{ kind: 'openDeck' }>
  | Readonly<{ kind: 'hand' }>
  | Readonly<{ kind: 'seat'; seat: number }>
  | Readonly<{ kind: 'card'; id: number }>;

export type OppFlight = Readonly<{ from: MotionTarget; to: MotionTarget; code: string; faceDown: boolean }>;

export const OPP_CARD_WIDTH = 38;

/**
 * The flight looks kept built ahead for opponents' moves: backs for draws from the closed pile,
 * faces for discards, as many of each as fly at once when opponents move in quick succession.
 */
export const OPP_FLIGHT_LOOKS: readonly FlightCard[] = [1, 2, 3].flatMap(() => [
  { code: '', faceDown: true, width: OPP_CARD_WIDTH, wild: false },
  { code: 'AS', faceDown: false, width: OPP_CARD_WIDTH, wild: false },
]);

export function oppMoveFlight(move: OppMove): OppFlight | null {
  if (move.seat === undefined) return null;
  const seat: MotionTarget = { kind: 'seat', seat: move.seat };
  if (move.kind === 'draw') {
    const open = move.source === 'open';
    const faceUp = open && move.code !== undefined && move.code !== '';
    return { from: { kind: open ? 'openDeck' : 'closedDeck' }, to: seat, code: faceUp ? move.code! : '', faceDown: !faceUp };
  }
  if (move.kind === 'discard' && move.code !== undefined)
    return { from: seat, to: { kind: 'openDeck' }, code: move.code, faceDown: false };
  return null;
}
