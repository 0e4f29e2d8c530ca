// Temporary stub until the rules engine lands.
import type { PCard } from './cards';
export type MeldType = 'pureSequence' | 'sequence' | 'set' | 'invalid';
export function classifyMeld(_group: readonly PCard[], _wildRank: number | null): MeldType {
  throw new Error('not landed');
}
/**
 * Pure sequences pass too, so a count made with this already includes them.
 */
export function isSequenceType(type: MeldType): boolean {
  return type === 'pureSequence' || type === 'sequence';
}
