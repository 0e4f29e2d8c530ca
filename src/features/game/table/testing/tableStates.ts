// Game states for the table's tests: a running table where the player ("7") holds seat 1, its
// hand written as card codes with ids from 1 in hand order.
import { TableState, type JsonMap } from '../../../../data/models/gameModels';
import { GameState, type GameStateChanges } from '../../gameState';

export const ME = '7';

export function handJson(codes: string): { id: number; code: string }[] {
  return codes
    .split(/\s+/)
    .filter(Boolean)
    .map((code, i) => ({ id: i + 1, code }));
}

export const HAND_13 = 'AS 2S 3S 4H 5H 6H 9C 9D 9S KH QD JD 4C';
export const HAND_14 = `${HAND_13} 8C`;

export function tableJson(extra: JsonMap = {}): Record<string, unknown> {
  return {
    tableId: 'T1',
    variant: 'points',
    status: 'running',
    dealNo: 2,
    seats: [
      { seat: 1, userId: ME, name: 'Me' },
      { seat: 2, userId: '8', name: 'Ann' },
    ],
    turnSeat: 2,
    ...extra,
  };
}

/** The state of a table; `hand` as codes, other snapshot keys in `extra`, state fields in `changes`. */
export function tableState(hand = HAND_13, extra: JsonMap = {}, changes: GameStateChanges = {}): GameState {
  const table = TableState.fromJson(tableJson({ yourHand: handJson(hand), ...extra }));
  return GameState.fresh(ME).copyWith({ table, ...changes });
}

export const myTurn = { turnSeat: 1 } as const;
