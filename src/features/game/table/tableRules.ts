// The play area's rule questions, each a pure function of the game state: who sits where, what
// the texts read, which controls answer, the live score, the body and the layers of the frame.
import type { GameCard, Seat, TableState } from '../../../data/models/gameModels';
import { RejoinOffer } from '../../../data/models/tableEventModels';
import { tableCard, type PCard, type WildRank } from '../../../rules/cards';
import { scoreArrangement } from '../../../rules/meld';
import { isPoolVariant, poolLimitOf } from '../../../rules/variants';
import type { CardGroups, GameState } from '../gameState';
import { isWildCode } from './tableCards';
import type { ArcPlace, DealDisplay, HandRow, PlayControls, TableBody, TableLayer, TurnPhase } from './tableViews';

// ---- sizes and places ----

export const MIN_CARD_W = 40;
export const MAX_CARD_W = 52;

/** Hand cards are a eleventh of the play area's width, within 40..52. */
export function cardWidthFor(width: number): number {
  return Math.min(MAX_CARD_W, Math.max(MIN_CARD_W, width / 11));
}

/**
 * The opponents in turn order after the player (wrapping round), or in seat order when the order
 * is missing or does not hold the player; each seated user once.
 */
export function orderedOpponents(table: TableState, myId: string | undefined): Seat[] {
  const seated = table.seats.filter((s) => s.userId !== undefined);
  const seen = new Set<string>();
  const once = (s: Seat | undefined): s is Seat => {
    if (s === undefined || s.userId === myId || seen.has(s.userId!)) return false;
    seen.add(s.userId!);
    return true;
  };
  const order = table.turnOrder;
  const mine = myId === undefined || order === undefined ? -1 : order.indexOf(myId);
  if (order === undefined || mine < 0) return seated.filter(once);
  const result: Seat[] = [];
  for (let j = 1; j < order.length; j++) {
    const id = order[(mine + j) % order.length];
    const seat = seated.find((s) => s.userId === id);
    if (once(seat)) result.push(seat);
  }
  return result;
}

/** Opponent k of n on the arc: the first after the player at the right, the middle highest. */
export function arcPlace(k: number, n: number, width: number): ArcPlace {
  const f = (n - k) / (n + 1);
  return { left: f * width - 34, top: (1 - Math.sin(Math.PI * f)) * 14 };
}

// ---- texts ----

export function tableTitle(table: Readonly<{ variant: string; poolLimit?: number }>): string {
  if (table.variant === 'points') return 'Points Rummy';
  if (table.variant === 'deals') return 'Deals Rummy';
  if (isPoolVariant(table.variant)) return `${poolLimitOf(table)} Pool Rummy`;
  return table.variant;
}

export function dealText(table: Readonly<{ variant: string; dealNo: number; dealsCount?: number }>): string | null {
  if (table.variant === 'deals') {
    if (table.dealNo < 1) return null;
    return table.dealsCount === undefined ? `Deal ${table.dealNo}` : `Deal ${table.dealNo} / ${table.dealsCount}`;
  }
  if (isPoolVariant(table.variant) && table.dealNo > 0) return `Deal ${table.dealNo}`;
  return null;
}

/** The pot with two decimals when it has a fraction ("₹12.50", "₹100"); none when 0 or absent. */
export function potText(pot: number | undefined): string | null {
  if (pot === undefined || !(pot > 0)) return null;
  return `₹${Number.isInteger(pot) ? String(pot) : pot.toFixed(2)}`;
}

/** A point value with as many decimals as it needs, at most two ("₹0.13", "₹2.5", "₹1"). */
export function pointValueText(value: number | undefined): string {
  const v = value ?? 0;
  return `₹${String(Number(v.toFixed(2)))}`;
}

/** The drop penalty on the DROP button; none in the "deals" variant, which has no drop. */
export function dropPenalty(table: Readonly<{ variant: string; poolLimit?: number; youCanFirstDrop: boolean }>): number | null {
  if (table.variant === 'deals') return null;
  const big = isPoolVariant(table.variant) && poolLimitOf(table) === 201;
  if (table.youCanFirstDrop) return big ? 25 : 20;
  return big ? 50 : 40;
}

export const DROPPED_HINT = 'You dropped this deal — waiting for the round to finish';
export const SPECTATOR_HINT = 'Watching — you are out of this match';
const REJOIN_SUFFIX = ' · Rejoin Next Round below';

/** The hint line of a player out of the deal or of the match; none while playing. */
export function spectatorHint(state: GameState): string | null {
  if (state.amEliminated)
    return (RejoinOffer.termsFor(state.rejoinOffer, state.myUserId)?.fee ?? 0) > 0 ? SPECTATOR_HINT + REJOIN_SUFFIX : SPECTATOR_HINT;
  if (state.amDropped) return DROPPED_HINT;
  return null;
}

// ---- turn and controls ----

export function turnPhase(state: GameState): TurnPhase {
  if (!state.isMyTurn) return 'none';
  const n = state.table?.yourHand.length;
  return n === 13 ? 'draw' : n === 14 ? 'discard' : 'none';
}

export function isSpectating(state: GameState): boolean {
  return state.amEliminated || state.amDropped;
}

export function playControls(state: GameState, wildRank: WildRank): PlayControls {
  const phase = turnPhase(state);
  const draw = phase === 'draw';
  const discard = phase === 'discard';
  const top = state.table?.openDeckTop;
  const noDrop = state.table?.variant === 'deals';
  return {
    closedPile: draw,
    openPile: draw && top !== undefined && !isWildCode(top.code, wildRank),
    dropZones: discard,
    finishSlot: discard,
    drop: (draw || discard) && !noDrop,
    finish: draw || discard,
    group: state.selected.size > 0,
    discard: discard && state.selected.size === 1,
  };
}

/** UNGROUP when one group holds every selected card, else GROUP. */
export function groupLabel(groups: CardGroups, selected: ReadonlySet<number>): 'GROUP' | 'UNGROUP' {
  if (selected.size === 0) return 'GROUP';
  const all = [...selected];
  return groups.some((g) => all.every((id) => g.includes(id))) ? 'UNGROUP' : 'GROUP';
}

/**
 * The deadwood of the hand as the player grouped it: each group in order (ids not in the hand
 * left out), then every other card alone. An unreadable card is worth nothing and in no meld.
 */
export function myLiveScore(state: GameState, wildRank: WildRank): number {
  const hand = state.table?.yourHand;
  return hand === undefined ? 0 : liveScoreOf(hand, state.groups, wildRank);
}

/** The live score from its inputs alone, so the table recounts it only when one of them changes. */
export function liveScoreOf(hand: readonly GameCard[], groups: CardGroups, wildRank: WildRank): number {
  const byId = new Map(hand.map((c) => [c.id, c]));
  const arrangement: PCard[][] = [];
  const placed = new Set<number>();
  for (const group of groups) {
    const ids = group.filter((id) => byId.has(id) && !placed.has(id));
    for (const id of ids) placed.add(id);
    if (ids.length > 0) arrangement.push(ids.map((id) => tableCard(byId.get(id)!.code, { id })));
  }
  for (const c of hand) if (!placed.has(c.id)) arrangement.push([tableCard(c.code, { id: c.id })]);
  return scoreArrangement(arrangement, wildRank).points;
}

// ---- the frame ----

export function tableBody(state: GameState): TableBody {
  const table = state.table;
  if (table === undefined) return 'loading';
  if (table.status === 'starting') return 'preGame';
  if (table.status === 'waiting') return 'waiting';
  return 'play';
}

/** Touches reach the play area only while a deal is being played or another player declared. */
export function touchAllowed(state: GameState): boolean {
  const table = state.table;
  if (table === undefined) return false;
  if (state.gameOver !== undefined || state.showScoreboard || state.splitOffer !== undefined) return false;
  if (table.paused) return false;
  return table.phase === 'PLAYING' || (table.phase === 'DECLARE' && state.declareAlert !== undefined);
}

/**
 * Whether the play area's touch gate is shut. Under a dialog, a sheet or a full-table cover no
 * touch reaches the table anyway, so the gate keeps what it shows until the cover goes: shutting
 * it restyles the whole play area, which would land in the cover's first frame.
 */
export function gateShut(touchAllowed: boolean, covered: boolean, shownShut: boolean): boolean {
  return covered ? shownShut : !touchAllowed;
}

/** The paused and reconnecting covers lie over the whole table and take every touch themselves. */
export const isCover = (layer: TableLayer): boolean => layer === 'paused' || layer === 'reconnecting';

export function coversTable(layers: readonly TableLayer[]): boolean {
  return layers.some(isCover);
}

export function tableLayers(state: GameState): TableLayer[] {
  const table = state.table;
  const over = state.gameOver !== undefined;
  const layers: TableLayer[] = [];
  if (table !== undefined && table.paused && !over) layers.push('paused');
  if (state.connectionLost && !over) layers.push('reconnecting');
  if (isSpectating(state) && !over && table !== undefined && table.status !== 'waiting') layers.push('spectator');
  if (state.declareAlert !== undefined) layers.push('declarationAlert');
  if (table !== undefined && table.phase === 'DECLARE' && state.declareAlert === undefined && !over)
    layers.push('declarerWaiting');
  return layers;
}

export const SHAKE_MS = 420;

/** The error shake's sideways offset at progress v: three swings fading from 12 px to 0. */
export function shakeOffset(v: number): number {
  if (v <= 0 || v >= 1) return 0;
  return Math.sin(6 * Math.PI * v) * 12 * (1 - v);
}

/** The hand stays face down in deal 1 until the toss is revealed and while its deal-out runs. */
export function isHandVisible(state: GameState, display: DealDisplay): boolean {
  const table = state.table;
  if (table === undefined) return false;
  if (table.dealNo === 1 && !state.tossRevealed) return false;
  return display.dealingDealNo !== table.dealNo;
}

const clamp13 = (n: number) => Math.min(13, Math.max(0, n));

export function handRow(state: GameState, handVisible: boolean, dealtCount: number): HandRow {
  if (state.amEliminated) return { kind: 'none' };
  if (state.amDropped) return { kind: 'faceDown', count: clamp13(state.table?.yourHand.length ?? 0) };
  if (handVisible) return { kind: 'hand' };
  return { kind: 'faceDown', count: clamp13(dealtCount) };
}

/** The wild joker shows under the closed pile from deal 2 on, and in deal 1 once the toss is seen. */
export function showsWildJoker(state: GameState): boolean {
  const table = state.table;
  return table?.wildJoker !== undefined && (table.dealNo > 1 || state.tossRevealed);
}
