// Own draws and discards, told from two snapshots in a row: the hand one card bigger is a draw,
// one smaller with a new open top is a discard. The memory follows every snapshot.
import type { GameCard, TableState } from '../../../../data/models/gameModels';
import type { GameState } from '../../gameState';
import type { Point } from './flightPath';

export type DrawSource = 'open' | 'closed';

export type OwnMoveMemory = Readonly<{
  lastDealNo: number;
  lastOpenTopId?: number;
  lastHandCount: number;
  /** The pile the player last tapped, set just before the draw is sent. */
  pendingDrawSource?: DrawSource;
  /** Where the card being discarded started, in screen coordinates. */
  discardFrom?: Point;
  /** The discard was a drag onto the open pile: the card is already there. */
  skipDiscardFlight: boolean;
}>;

export const FRESH_MEMORY: OwnMoveMemory = { lastDealNo: 0, lastHandCount: 0, skipDiscardFlight: false };

export type OwnMove =
  | Readonly<{ kind: 'draw'; source: DrawSource; card: GameCard }>
  | Readonly<{ kind: 'discard'; card: GameCard; from?: Point; skipFlight: boolean }>;

export const isTableRunning = (state: GameState): state is GameState & { table: TableState } =>
  state.table !== undefined && state.table.status === 'running' && state.gameOver === undefined;

/** The next memory and the move to animate, if any. While dealing, only the memory moves. */
export function detectOwnMove(
  memory: OwnMoveMemory,
  state: GameState,
  dealing: boolean,
): { memory: OwnMoveMemory; move?: OwnMove } {
  const table = state.table;
  if (!table) return { memory };
  const topId = table.openDeckTop?.id;
  const n = table.yourHand.length;
  if (!isTableRunning(state)) return { memory: { ...memory, lastOpenTopId: topId, lastHandCount: n } };

  let m = memory;
  if (table.dealNo !== m.lastDealNo) m = { ...m, lastDealNo: table.dealNo, lastOpenTopId: undefined, lastHandCount: n };
  let move: OwnMove | undefined;
  if (!dealing) {
    if (n === m.lastHandCount + 1 && m.lastHandCount > 0) {
      const fromOpen =
        m.pendingDrawSource === 'open' || (topId !== m.lastOpenTopId && m.lastOpenTopId !== undefined);
      const card = table.yourHand.find((c) => c.id === state.lastDrawnId) ?? table.yourHand[n - 1]!;
      move = { kind: 'draw', source: fromOpen ? 'open' : 'closed', card };
      m = { ...m, pendingDrawSource: undefined };
    } else if (
      topId !== undefined &&
      m.lastOpenTopId !== undefined &&
      topId !== m.lastOpenTopId &&
      n === m.lastHandCount - 1
    ) {
      move = { kind: 'discard', card: table.openDeckTop!, from: m.discardFrom, skipFlight: m.skipDiscardFlight };
      m = { ...m, discardFrom: undefined, skipDiscardFlight: false };
    }
  }
  return { memory: { ...m, lastOpenTopId: topId, lastHandCount: n }, move };
}
