// The player's arrangement of the hand: groups, loose cards, the automatic arrangement of a new
// deal and its reconciliation with every snapshot. Pure: the controller publishes the results.
import type { GameCard, TableState } from '../../data/models/gameModels';
import { autoArrange } from '../../rules/arrange';
import { tableCard, wildRankFromCode, type PCard, type Suit, type WildRank } from '../../rules/cards';
import { classifyMeld, MELD_TYPES, type MeldType } from '../../rules/meld';
import type { CardGroups } from './gameState';

export const MAX_GROUPS = 6;
export const TOO_MANY_GROUPS = 'You can arrange at most 6 groups.';

/** An operation that would make a seventh group. */
export const LIMIT = 'limit' as const;
type Limit = typeof LIMIT;

export function wildRankOfTable(table: TableState): WildRank {
  return wildRankFromCode(table.wildJoker);
}

export function toPCard(card: GameCard): PCard {
  return tableCard(card.code, { id: card.id });
}

const handIds = (table: TableState): number[] => table.yourHand.map((c) => c.id);

/** Every group with the given ids taken out, groups left empty dropped. */
function without(groups: CardGroups, ids: ReadonlySet<number>): number[][] {
  return groups.map((g) => g.filter((id) => !ids.has(id))).filter((g) => g.length > 0);
}

function idsIn(groups: CardGroups, minSize = 1): Set<number> {
  const ids = new Set<number>();
  for (const g of groups) if (g.length >= minSize) for (const id of g) ids.add(id);
  return ids;
}

const isMeld = (type: MeldType): boolean => type !== 'invalid';

// ---- the player's editing operations ----

export function commitGroup(groups: CardGroups, selected: ReadonlySet<number>): number[][] | Limit | null {
  if (selected.size === 0) return null;
  const next = [...without(groups, selected), [...selected]];
  return next.length > MAX_GROUPS ? LIMIT : next;
}

/**
 * The group action offers UNGROUP when one group holds the whole selection. Only groups of two or
 * more count: a one-card group is shown among the loose cards.
 */
export function canUngroup(groups: CardGroups, selected: ReadonlySet<number>): boolean {
  if (selected.size === 0) return false;
  return groups.some((g) => g.length >= 2 && [...selected].every((id) => g.includes(id)));
}

export function ungroupSelected(groups: CardGroups, selected: ReadonlySet<number>): number[][] | null {
  if (selected.size === 0) return null;
  return without(groups, selected);
}

export function moveSelectedToGroup(
  groups: CardGroups,
  selected: ReadonlySet<number>,
  anchorCardId: number,
): number[][] | null {
  if (selected.size === 0) return null;
  const target = groups.findIndex((g) => g.includes(anchorCardId));
  if (target < 0) return null;
  const next = groups.map((g) => g.filter((id) => !selected.has(id)));
  next[target]!.push(...selected);
  return next.filter((g) => g.length > 0);
}

export function moveCardToGroupAt(
  groups: CardGroups,
  cardId: number,
  anchorCardId: number,
  slot: number,
): number[][] | Limit {
  const anchorGroup = groups.find((g) => g.includes(anchorCardId));
  const partners = anchorGroup ? anchorGroup.filter((id) => id !== cardId) : [anchorCardId];
  let at = slot;
  if (anchorGroup) {
    const from = anchorGroup.indexOf(cardId);
    // The card leaves a place before the drop point.
    if (from >= 0 && from < slot) at -= 1;
  }
  const next = groups
    .map((g) => {
      const i = g.indexOf(cardId);
      return i < 0 ? [...g] : [...g.slice(0, i), ...g.slice(i + 1)];
    })
    .filter((g) => g.length > 0);
  const target = partners.length === 0 ? undefined : next.find((g) => partners.some((p) => g.includes(p)));
  if (target) {
    target.splice(Math.max(0, Math.min(at, target.length)), 0, cardId);
    return next;
  }
  if (next.length >= MAX_GROUPS) return LIMIT;
  return [...next, [cardId]];
}

export type LooseMove = Readonly<{ groups: number[][]; looseOrder: number[] }>;

/**
 * Puts the card at the slot of the loose row. The row's order is the player's own, else the order
 * the screen shows (`shownOrder`), so the card lands where it was let go and the rest stay put.
 */
export function moveLooseTo(
  table: TableState,
  groups: CardGroups,
  looseOrder: readonly number[],
  cardId: number,
  slot: number,
  shownOrder: readonly number[] = [],
): LooseMove {
  let nextGroups = without(groups, new Set([cardId]));
  const grouped = idsIn(nextGroups);
  const loose = handIds(table).filter((id) => !grouped.has(id));
  const looseSet = new Set(loose);
  const base = looseOrder.length > 0 ? looseOrder : shownOrder;
  const order = [...base.filter((id) => looseSet.has(id)), ...loose.filter((id) => !base.includes(id))];
  const from = order.indexOf(cardId);
  if (from >= 0) order.splice(from, 1);
  order.splice(Math.max(0, Math.min(slot, order.length)), 0, cardId);
  // The card just moved stays loose: re-melding it would undo the drag that broke its meld.
  const melded = meldLooseCards(table, nextGroups, cardId);
  if (melded) {
    const now = idsIn(melded);
    nextGroups = melded;
    return { groups: nextGroups, looseOrder: order.filter((id) => !now.has(id)) };
  }
  return { groups: nextGroups, looseOrder: order };
}

/**
 * Grows the valid groups with loose cards and forms new melds from the rest, leaving `keepLoose`
 * where it is; null when nothing moved.
 */
export function meldLooseCards(table: TableState, groups: CardGroups, keepLoose?: number): number[][] | null {
  const wild = wildRankOfTable(table);
  const byId = new Map(table.yourHand.map((c) => [c.id, toPCard(c)]));
  const kept = groups.filter((g) => g.length >= 2).map((g) => [...g]);
  const inKept = idsIn(kept);
  const loose = handIds(table).filter((id) => !inKept.has(id) && id !== keepLoose);
  const used = new Set<number>();
  for (const group of kept) {
    // A resumed deal may name a card the hand no longer holds: leave that group as it is.
    if (!group.every((id) => byId.has(id))) continue;
    if (
      !isMeld(
        classifyMeld(
          group.map((id) => byId.get(id)!),
          wild,
        ),
      )
    )
      continue;
    let added = true;
    while (added) {
      added = false;
      for (const id of loose) {
        if (used.has(id)) continue;
        const grown = [...group, id].map((i) => byId.get(i)!);
        if (isMeld(classifyMeld(grown, wild))) {
          group.push(id);
          used.add(id);
          added = true;
        }
      }
    }
  }
  const fresh: number[][] = [];
  const rest = loose.filter((id) => !used.has(id));
  if (rest.length >= 3) {
    for (const g of autoArrange(
      rest.map((id) => byId.get(id)!),
      wild,
    )) {
      if (g.length >= 3 && isMeld(classifyMeld(g, wild))) {
        fresh.push(g.map((c) => c.id));
        for (const c of g) used.add(c.id);
      }
    }
  }
  return used.size === 0 ? null : [...kept, ...fresh];
}

const SUIT_ORDER: Record<Suit, number> = { C: 1, D: 2, H: 3, S: 4 };

export type AutoSort = Readonly<{ groups: number[][]; looseOrder: number[] }>;

/** The automatic arrangement, with the cards it leaves loose sorted by suit and rank from high to low. */
export function autoSort(table: TableState): AutoSort {
  const groups = autoArrangeGroups(table);
  const grouped = idsIn(groups);
  const loose = table.yourHand.filter((c) => !grouped.has(c.id)).map(toPCard);
  const suitKey = (c: PCard) => (c.suit === null ? 0 : SUIT_ORDER[c.suit]);
  loose.sort((a, b) => suitKey(a) - suitKey(b) || (b.rank ?? 0) - (a.rank ?? 0));
  return { groups, looseOrder: loose.map((c) => c.id) };
}

// ---- reading the arrangement ----

/** The loose cards in display order: the player's order first, the drawn card last. */
export function orderedLoose(
  table: TableState | undefined,
  groups: CardGroups,
  looseOrder: readonly number[],
  lastDrawnId: number | undefined,
): number[] {
  if (!table) return [];
  const grouped = idsIn(groups, 2);
  let loose = handIds(table).filter((id) => !grouped.has(id));
  if (looseOrder.length > 0) {
    const looseSet = new Set(loose);
    loose = [
      ...looseOrder.filter((id) => looseSet.has(id)),
      ...loose.filter((id) => !looseOrder.includes(id)),
    ];
  }
  if (lastDrawnId !== undefined && loose.includes(lastDrawnId)) {
    loose = [...loose.filter((id) => id !== lastDrawnId), lastDrawnId];
  }
  return loose;
}

/** Hand cards in no group at all (a one-card group counts as a group here). */
export function looseCardIds(table: TableState | undefined, groups: CardGroups): number[] {
  if (!table) return [];
  const grouped = idsIn(groups);
  return handIds(table).filter((id) => !grouped.has(id));
}

/**
 * The grouping as the server takes it: the groups of two or more, then every other hand card as a
 * group of its own, in the given order first and then in hand order. A one-card group is shown
 * among the loose cards, so it is reported among them.
 */
export function groupsPayload(
  groups: CardGroups,
  table: TableState,
  order: readonly number[] = [],
): number[][] {
  const payload = groups.filter((g) => g.length >= 2).map((g) => [...g]);
  const covered = idsIn(payload);
  const inHand = new Set(handIds(table));
  for (const id of [...order, ...handIds(table)]) {
    if (!inHand.has(id) || covered.has(id)) continue;
    covered.add(id);
    payload.push([id]);
  }
  return payload;
}

export function payloadSize(payload: CardGroups): number {
  return payload.reduce((n, g) => n + g.length, 0);
}

export function sameGroups(a: CardGroups, b: CardGroups): boolean {
  return (
    a.length === b.length &&
    a.every((g, i) => g.length === b[i]!.length && g.every((id, j) => id === b[i]![j]))
  );
}

// ---- the automatic arrangement ----

/** Melds first (pure sequences, sequences, sets), then two-card starts while fewer than 6 groups exist. */
export function autoArrangeGroups(table: TableState): number[][] {
  const wild = wildRankOfTable(table);
  const cards = table.yourHand.map(toPCard);
  const melds = autoArrange(cards, wild)
    .filter((g) => g.length >= 3)
    .map((g) => ({ ids: g.map((c) => c.id), type: classifyMeld(g, wild) }))
    .filter((m) => isMeld(m.type));
  // Stable: melds of one kind keep the arranger's order.
  melds.sort((a, b) => MELD_TYPES.indexOf(a.type) - MELD_TYPES.indexOf(b.type));
  const groups = melds.map((m) => m.ids);
  const inMelds = idsIn(groups);
  for (const pair of potentialPairs(
    cards.filter((c) => !inMelds.has(c.id)),
    wild,
  )) {
    if (groups.length >= MAX_GROUPS) break;
    groups.push(pair.map((c) => c.id));
  }
  return groups;
}

function aceHigh(rank: number): number {
  return rank === 1 ? 14 : rank;
}

function seqDistance(a: PCard, b: PCard): number | undefined {
  if (a.suit !== b.suit || a.rank === null || b.rank === null || a.rank === b.rank) return undefined;
  const d1 = Math.abs(a.rank - b.rank);
  const d2 = Math.abs(aceHigh(a.rank) - aceHigh(b.rank));
  const fits = [d1, d2].filter((d) => d === 1 || d === 2);
  return fits.length === 0 ? undefined : Math.min(...fits);
}

/** Lower rank first; an Ace beside a Queen or King counts as 14 and goes second. */
function orderSeqPair(a: PCard, b: PCard): [PCard, PCard] {
  const ra = a.rank!;
  const rb = b.rank!;
  if (ra === 1 && rb >= 12) return [b, a];
  if (rb === 1 && ra >= 12) return [a, b];
  return ra <= rb ? [a, b] : [b, a];
}

const PAIR_SUITS: readonly Suit[] = ['S', 'H', 'D', 'C'];

/** Two-card starts of melds among the cards that are not jokers: runs by one, runs by two, then equal ranks. */
export function potentialPairs(cards: readonly PCard[], wildRank: WildRank): [PCard, PCard][] {
  const candidates = cards.filter(
    (c) =>
      !c.isPrintedJoker && c.suit !== null && c.rank !== null && (wildRank === null || c.rank !== wildRank),
  );
  const taken = new Set<PCard>();
  const pairs: [PCard, PCard][] = [];
  for (const distance of [1, 2]) {
    for (const suit of PAIR_SUITS) {
      const list = candidates.filter((c) => c.suit === suit).sort((a, b) => a.rank! - b.rank!);
      for (let i = 0; i < list.length; i++) {
        const a = list[i]!;
        if (taken.has(a)) continue;
        for (let j = i + 1; j < list.length; j++) {
          const b = list[j]!;
          if (taken.has(b) || seqDistance(a, b) !== distance) continue;
          pairs.push(orderSeqPair(a, b));
          taken.add(a).add(b);
          break;
        }
      }
    }
  }
  for (let rank = 1; rank <= 13; rank++) {
    const suits = new Set<Suit>();
    const sameRank = candidates.filter((c) => {
      if (taken.has(c) || c.rank !== rank || suits.has(c.suit!)) return false;
      suits.add(c.suit!);
      return true;
    });
    for (let i = 0; i + 1 < sameRank.length; i += 2) {
      pairs.push([sameRank[i]!, sameRank[i + 1]!]);
      taken.add(sameRank[i]!).add(sameRank[i + 1]!);
    }
  }
  return pairs;
}

// ---- reconciliation with each snapshot ----

export type GroupTracking = Readonly<{
  /** Ids of the hand in the previous reconciled snapshot. */
  prevHandIds: ReadonlySet<number>;
  /** The newly arrived loose card. */
  lastDrawnId?: number;
  /** Table id, "#", deal number of the last deal recognised as new. */
  dealKey?: string;
}>;

export type Reconciled = Readonly<{ groups: CardGroups; tracking: GroupTracking; newDeal: boolean }>;

/**
 * The groups to publish with a snapshot. A new deal (a deal key not seen, 13+ cards) is arranged
 * automatically, or takes the server's groups when the deal was resumed; later snapshots only trim
 * the groups to the hand and follow the card that arrived.
 */
export function reconcileGroups(
  table: TableState,
  resumed: boolean,
  current: CardGroups,
  tracking: GroupTracking,
): Reconciled {
  const hand = handIds(table);
  const newIds = hand.filter((id) => !tracking.prevHandIds.has(id));
  const prevHandIds = new Set(hand);
  const inHand = prevHandIds;
  const kept = current.map((g) => g.filter((id) => inHand.has(id))).filter((g) => g.length > 0);
  const dealKey = `${table.tableId}#${table.dealNo}`;
  if (hand.length >= 13 && dealKey !== tracking.dealKey) {
    const groups = resumed && table.yourGroups.length > 0 ? table.yourGroups : autoArrangeGroups(table);
    return { groups, tracking: { prevHandIds, dealKey }, newDeal: true };
  }
  const result = kept.filter((g) => g.length >= 2);
  const grouped = idsIn(result);
  let lastDrawnId = tracking.lastDrawnId;
  for (const id of newIds) if (!grouped.has(id)) lastDrawnId = id;
  if (lastDrawnId !== undefined && (!inHand.has(lastDrawnId) || grouped.has(lastDrawnId)))
    lastDrawnId = undefined;
  const groups = sameGroups(result, current) ? current : result;
  return {
    groups,
    tracking: {
      prevHandIds,
      ...(lastDrawnId !== undefined && { lastDrawnId }),
      ...(tracking.dealKey !== undefined && { dealKey: tracking.dealKey }),
    },
    newDeal: false,
  };
}
