// An opponent's draw or discard as a flight between a pile and that opponent's seat.
import type { GameState } from '../../gameState';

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

const intOrUndefined = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
const textOrUndefined = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** The state's last opponent move with its counter, or none when it has none or no integer counter. */
export function oppMoveOf(state: GameState): { n: number; move: OppMove } | undefined {
  const raw = state.oppMove as Readonly<Record<string, unknown>> | undefined;
  if (!raw) return undefined;
  const typed = raw['move'];
  const n = intOrUndefined(raw['seq'] ?? raw['_n']);
  if (n === undefined) return undefined;
  const m = (typeof typed === 'object' && typed !== null ? typed : raw) as Readonly<Record<string, unknown>>;
  return {
    n,
    move: {
      seat: intOrUndefined(m['seat']),
      kind: textOrUndefined(m['kind']) ?? '',
      source: textOrUndefined(m['source']),
      code: textOrUndefined(m['code']),
    },
  };
}
