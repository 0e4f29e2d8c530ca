// Test builders for the card rules: hands from compact codes and groups back to codes.
import { cardFromCode, type PCard } from '../cards.ts';

/** "AS 2S PJ" -> cards with ids 0, 1, 2 (positions), so two packs' twins stay distinct. */
export function cards(codes: string, firstId = 0): PCard[] {
  return codes
    .split(/\s+/)
    .filter((code) => code !== '')
    .map((code, i) => cardFromCode(code, { id: firstId + i }));
}

/** Groups as "AS 2S 3S | 4D", the form the tables of expected results use. */
export function groupCodes(groups: readonly (readonly PCard[])[]): string {
  return groups.map((group) => group.map((card) => card.code).join(' ')).join(' | ');
}
