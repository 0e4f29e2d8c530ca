// Temporary stub until the rules engine lands.
import type { PCard } from './cards';
export function autoArrange(_hand: readonly PCard[], _wildRank: number | null): PCard[][] {
  throw new Error('not landed');
}
