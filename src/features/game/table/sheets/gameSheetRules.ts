// The facts of the in-game sheets: the information rows of a table and the volume percentages.
import type { TableState } from '../../../../data/models/gameModels';
import { isPoolVariant } from '../../../../rules/variants';
import { dropPenalties } from '../dialogs/leaveRules';

export const NO_ROUND_YET = 'No completed round yet — it will show here once a deal finishes.';

/**
 * Rounds to a whole percent, so a volume of 0.555 reads 56%.
 */
export function volumePercent(value: number): string {
  return `${Math.round(value * 100)}%`;
}

/**
 * Without a variant, as when no table is loaded, the label falls back to 'Last Deal'.
 */
export function lastDealLabel(variant: string | undefined): string {
  return variant !== undefined && isPoolVariant(variant) ? 'Last Round' : 'Last Deal';
}

export function variantText(table: Pick<TableState, 'variant' | 'dealsCount' | 'poolLimit'>): string {
  const v = table.variant;
  if (v === 'points') return 'Points Rummy';
  if (v === 'deals') return table.dealsCount === undefined ? 'Deals Rummy' : `Deals Rummy · ${table.dealsCount} deals`;
  // A limit set on the table wins over one found in the variant's name. 'pool_201' without a limit
  // gives 201, and a plain 'pool' leaves the text ending in a space, which the tests expect.
  if (isPoolVariant(v)) return `Pool Rummy ${table.poolLimit ?? (v.includes('201') ? 201 : v.includes('101') ? 101 : '')}`;
  return v;
}

/**
 * The divider is a bare string without a label, so code that reads a row's label must rule it out
 * first.
 */
export type InfoRow = Readonly<{ label: string; value: string }> | 'divider';

export function gameInfoRows(table: Pick<TableState, 'tableId' | 'variant' | 'dealsCount' | 'poolLimit'>): InfoRow[] {
  // The two drop figures depend on the table, while the wrong or full count row is a fixed text.
  const drops = dropPenalties(table);
  return [
    { label: 'Table ID', value: table.tableId },
    { label: 'Variant', value: variantText(table) },
    { label: 'Format', value: '13 Cards Rummy' },
    { label: 'Decks', value: '2 decks + jokers' },
    { label: 'Joker', value: 'Printed + Wild' },
    'divider',
    { label: 'Drop (first)', value: `${drops.first} points` },
    { label: 'Drop (middle)', value: `${drops.middle} points` },
    { label: 'Wrong / Full', value: '80 points' },
  ];
}
