// Compact builders for hands and groups: cards are written as codes, ids follow hand positions
// from 1, and groups read "AS 2S 3S | 9H 9D" so that a failing row explains itself.
import { TableState, type JsonMap } from '../../../data/models/gameModels';
import type { CardGroups } from '../gameState';

export const ME = '7';

/** Snapshot payload of a running pool table where the player holds seat 1. */
export function tableJson(extra: JsonMap = {}): Record<string, unknown> {
  return {
    tableId: 'T1',
    variant: 'pool',
    status: 'running',
    dealNo: 1,
    seats: [
      { seat: 1, userId: ME, name: 'Me' },
      { seat: 2, userId: '8', name: 'Ann' },
    ],
    ...extra,
  };
}

export function handJson(codes: string): { id: number; code: string }[] {
  return codes
    .split(/\s+/)
    .filter(Boolean)
    .map((code, i) => ({ id: i + 1, code }));
}

export function handTable(codes: string, extra: JsonMap = {}): TableState {
  return TableState.fromJson(tableJson({ yourHand: handJson(codes), ...extra }));
}

/** The id of a code in the hand; "9H'" names the second nine of hearts. */
export function idOf(table: TableState, code: string): number {
  const nth = code.length - code.replace(/'/g, '').length;
  const plain = code.replace(/'/g, '');
  const matches = table.yourHand.filter((c) => c.code === plain);
  const card = matches[nth];
  if (!card) throw new Error(`no ${code} in hand`);
  return card.id;
}

export function ids(table: TableState, codes: string): number[] {
  return codes
    .split(/\s+/)
    .filter(Boolean)
    .map((c) => idOf(table, c));
}

export function groupsOf(table: TableState, text: string): number[][] {
  if (text.trim() === '') return [];
  return text.split('|').map((g) => ids(table, g));
}

export function codeOf(table: TableState, id: number): string {
  return table.yourHand.find((c) => c.id === id)?.code ?? `#${id}`;
}

export function codes(table: TableState, list: readonly number[]): string {
  return list.map((id) => codeOf(table, id)).join(' ');
}

export function groupText(table: TableState, groups: CardGroups): string {
  return groups.map((g) => codes(table, g)).join(' | ');
}
