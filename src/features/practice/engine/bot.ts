// Temporary stub until the rules engine lands.
import type { RummyEngine } from './rummyEngine';
export function botDraw(_engine: RummyEngine, _seat: number): 'open' | 'closed' {
  throw new Error('not landed');
}
export function botWinningArrangement(_engine: RummyEngine, _seat: number): number[][] | null {
  throw new Error('not landed');
}
export function botDiscardOrDeclare(_engine: RummyEngine, _seat: number): void {
  throw new Error('not landed');
}
