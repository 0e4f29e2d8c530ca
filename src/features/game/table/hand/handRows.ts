// The hand laid out as rows, left to right: the shown groups, the loose cards, the card just drawn.
import type { GameCard, TableState } from '../../../../data/models/gameModels';
import type { WildRank } from '../../../../rules/cards';
import { isSequenceType } from '../../../../rules/meld';
import { sameCards } from '../tableCards';
import type { CardGroups } from '../../gameState';
import { orderedLoose } from '../../handGrouping';
import { meldTypeOf, pointsOf, sectionLabel, type RowLabel } from './sectionLabel';

export type HandRowKind = 'group' | 'loose' | 'picked';

export type HandRow = Readonly<{
  kind: HandRowKind;
  /** Stable across builds: the group's place, or the kind for the two loose rows. */
  key: string;
  cards: readonly GameCard[];
  label: RowLabel;
}>;

export type HandRowsInput = Readonly<{
  hand: readonly GameCard[];
  groups: CardGroups;
  /** The player's own loose order; empty means the default order. */
  looseOrder: readonly number[];
  /** The controller's ordered loose ids, consulted only while looseOrder is set. */
  orderedLoose: readonly number[];
  lastDrawnId?: number;
  wildRank: WildRank;
}>;

const SUIT_VALUE: Readonly<Record<string, number>> = { S: 0, H: 1, C: 2, D: 3 };
const RANK_VALUE: Readonly<Record<string, number>> = { A: 14, K: 13, Q: 12, J: 11, T: 10 };

/** Sort key of a loose card when the player has set no order: S, H, C, D, each ace high to 2; jokers last. */
export function defaultLooseKey(code: string): number {
  if (code === 'PJ') return 99999;
  const r = code.charAt(0);
  const rank = RANK_VALUE[r] ?? (r >= '2' && r <= '9' ? Number(r) : 0);
  const suit = SUIT_VALUE[code.charAt(1)] ?? 4;
  return suit * 100 + 20 - rank;
}

const UNLISTED = 2 ** 30;

/** The rows of an arrangement, with the controller's loose order asked for only while the player has set one. */
export function rowsOfArrangement(
  a: Readonly<{ table?: TableState; hand: readonly GameCard[]; groups: CardGroups; looseOrder: readonly number[]; lastDrawnId?: number; wildRank: WildRank }>,
): HandRow[] {
  return buildHandRows({
    hand: a.hand,
    groups: a.groups,
    looseOrder: a.looseOrder,
    orderedLoose: a.looseOrder.length > 0 ? orderedLoose(a.table, a.groups, a.looseOrder, a.lastDrawnId) : [],
    lastDrawnId: a.lastDrawnId,
    wildRank: a.wildRank,
  });
}

export function buildHandRows(input: HandRowsInput): HandRow[] {
  const { hand, groups, wildRank } = input;
  const byId = new Map(hand.map((c) => [c.id, c]));
  const shown = groups.filter((g) => g.length >= 2);
  const inShown = new Set(shown.flat());

  let loose = hand.filter((c) => !inShown.has(c.id));
  if (input.looseOrder.length > 0) {
    const index = new Map(input.orderedLoose.map((id, i) => [id, i]));
    const at = (c: GameCard) => index.get(c.id) ?? UNLISTED;
    loose = [...loose].sort((a, b) => at(a) - at(b));
  } else {
    loose = [...loose].sort((a, b) => defaultLooseKey(a.code) - defaultLooseKey(b.code));
  }
  const picked = loose.find((c) => c.id === input.lastDrawnId);
  if (picked) loose = loose.filter((c) => c !== picked);

  const groupCards = shown
    .map((g) => g.map((id) => byId.get(id)).filter((c): c is GameCard => c !== undefined))
    .filter((cards) => cards.length > 0);
  const types = groupCards.map((cards) =>
    meldTypeOf(
      cards.map((c) => c.code),
      wildRank,
    ),
  );
  const hasPure = types.includes('pureSequence');
  const sequences = types.filter(isSequenceType).length;

  const rows: HandRow[] = groupCards.map((cards, i) => ({
    kind: 'group',
    key: `g${i}`,
    cards,
    label: sectionLabel(
      cards.map((c) => c.code),
      wildRank,
      hasPure,
      sequences,
    ),
  }));
  if (loose.length > 0) {
    const points = pointsOf(
      loose.map((c) => c.code),
      wildRank,
    );
    rows.push({ kind: 'loose', key: 'loose', cards: loose, label: { text: `Ungrouped(${points})`, tone: 'counts' } });
  }
  if (picked) rows.push({ kind: 'picked', key: 'picked', cards: [picked], label: { text: 'Picked', tone: 'picked' } });
  return rows;
}

const sameRow = (a: HandRow, b: HandRow) =>
  a.kind === b.kind &&
  a.key === b.key &&
  a.label.text === b.label.text &&
  a.label.tone === b.label.tone &&
  sameCards(a.cards, b.cards);

/**
 * The new rows, with each row equal to the one of the same key before given back as that very
 * record (and the old list when all are): a drop that rearranges one or two rows re-renders
 * those, not the whole hand.
 */
export function keepEqualRows(before: readonly HandRow[], next: readonly HandRow[]): readonly HandRow[] {
  const old = new Map(before.map((r) => [r.key, r]));
  const kept = next.map((r) => {
    const o = old.get(r.key);
    return o !== undefined && sameRow(o, r) ? o : r;
  });
  return kept.length === before.length && kept.every((r, i) => r === before[i]) ? before : kept;
}
