// An opponent's draw or discard as a flight between a pile and that opponent's seat.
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
