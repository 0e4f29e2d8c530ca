// Small derived views of the game state, so each part of the table re-renders only when its own
// piece changes: an opponent's move redraws the seats, not the hand. They follow the view state,
// which an opponent's move signal alone leaves as it was.
import { atom, type Atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import type { GameCard, Seat, TableState } from '../../../data/models/gameModels';
import type { GameState } from '../gameState';
import { currentUserIdProvider, gameViewStateProvider } from '../gameControllerProvider';
import { sameCards, wildRankOf } from './tableCards';
import {
  dealText,
  dropPenalty,
  groupLabel,
  handRow,
  isHandVisible,
  liveScoreOf,
  pointValueText,
  potText,
  tableTitle,
  orderedOpponents,
  playControls,
  showsWildJoker,
  spectatorHint,
  tableBody,
  tableLayers,
  touchAllowed,
  turnPhase,
} from './tableRules';
import { DEAL_DISPLAY_AT_REST, type DealDisplay } from './tableViews';

function labelled<T extends Atom<unknown>>(a: T, name: string): T {
  a.debugLabel = name;
  return a;
}

/** Whether two lists hold the same items in the same order. */
export function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}

function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

const EMPTY_HAND: readonly GameCard[] = [];
const EMPTY_CODES: readonly string[] = [];

/** The table screen's visit number: raised by play again, so the next match starts a fresh screen. */
export const tableVisitAtom = labelled(atom(0), 'tableVisitAtom');

/** The deal-out display the card motion drives; the screen resets it on each visit. */
export const dealDisplayAtom = labelled(atom<DealDisplay>(DEAL_DISPLAY_AT_REST), 'dealDisplayAtom');

/** Whether the open pile's top card shows; each dealt card of a deal-out leaves it as it was. */
export const openTopVisibleAtom = labelled(atom((get) => get(dealDisplayAtom).openTopVisible), 'openTopVisibleAtom');

export type HandFlipView = Pick<DealDisplay, 'flipIn' | 'flipGeneration' | 'dealingDealNo'>;

/** What the hand's own cards draw of a deal-out: not the count of backs dealt so far. */
export const handFlipAtom = labelled(
  selectAtom(
    dealDisplayAtom,
    (d): HandFlipView => ({ flipIn: d.flipIn, flipGeneration: d.flipGeneration, dealingDealNo: d.dealingDealNo }),
    sameFields,
  ),
  'handFlipAtom',
);

export const tableAtom = labelled(
  selectAtom(gameViewStateProvider, (s: GameState): TableState | undefined => s.table),
  'tableAtom',
);

export const tableBodyAtom = labelled(atom((get) => tableBody(get(gameViewStateProvider))), 'tableBodyAtom');

export const tableLayersAtom = labelled(selectAtom(gameViewStateProvider, tableLayers, sameList), 'tableLayersAtom');

export const touchAllowedAtom = labelled(atom((get) => touchAllowed(get(gameViewStateProvider))), 'touchAllowedAtom');

export const wildRankAtom = labelled(atom((get) => wildRankOf(get(tableAtom)?.wildJoker)), 'wildRankAtom');

/** The hand, kept as the same list while a new snapshot holds the same cards in the same order. */
export const yourHandAtom = labelled(
  selectAtom(tableAtom, (t) => t?.yourHand ?? EMPTY_HAND, sameCards),
  'yourHandAtom',
);

export const opponentsAtom = labelled(
  selectAtom(
    atom((get) => {
      const table = get(tableAtom);
      return table === undefined ? [] : orderedOpponents(table, get(currentUserIdProvider));
    }),
    (seats: Seat[]) => seats,
    (a, b) => a.length === b.length && a.every((s, i) => sameFields(s, b[i]!)),
  ),
  'opponentsAtom',
);

export type TurnView = Readonly<{ turnSeat?: number; turnDeadline?: number }>;

export const turnAtom = labelled(
  selectAtom(
    tableAtom,
    (t): TurnView => ({ turnSeat: t?.turnSeat, turnDeadline: t?.turnDeadline }),
    sameFields,
  ),
  'turnAtom',
);

export const turnPhaseAtom = labelled(atom((get) => turnPhase(get(gameViewStateProvider))), 'turnPhaseAtom');

export const playControlsAtom = labelled(
  selectAtom(
    atom((get) => playControls(get(gameViewStateProvider), get(wildRankAtom))),
    (c) => c,
    sameFields,
  ),
  'playControlsAtom',
);

export const groupLabelAtom = labelled(
  atom((get) => {
    const s = get(gameViewStateProvider);
    return groupLabel(s.groups, s.selected);
  }),
  'groupLabelAtom',
);

const groupsAtom = labelled(selectAtom(gameViewStateProvider, (s: GameState) => s.groups), 'groupsAtom');

/** Counted again only when the hand, its groups or the wild rank change, not on every state. */
export const liveScoreAtom = labelled(
  atom((get) => liveScoreOf(get(yourHandAtom), get(groupsAtom), get(wildRankAtom))),
  'liveScoreAtom',
);

export type TopBarView = Readonly<{ tableId: string; title: string; deal: string | null; pot: string | null }>;

/** The top bar's texts; a snapshot that leaves them as they were redraws nothing there. */
export const topBarAtom = labelled(
  selectAtom(
    tableAtom,
    (t): TopBarView | undefined =>
      t === undefined ? undefined : { tableId: t.tableId, title: tableTitle(t), deal: dealText(t), pot: potText(t.tablePot) },
    (a, b) => (a === undefined || b === undefined ? a === b : sameFields(a, b)),
  ),
  'topBarAtom',
);

export const hasTableAtom = labelled(atom((get) => get(tableAtom) !== undefined), 'hasTableAtom');

/** The drop's penalty, or null when the table has none; undefined without a table. */
export const dropPenaltyAtom = labelled(
  atom((get) => {
    const t = get(tableAtom);
    return t === undefined ? undefined : dropPenalty(t);
  }),
  'dropPenaltyAtom',
);

export const pointsTableAtom = labelled(atom((get) => get(tableAtom)?.variant === 'points'), 'pointsTableAtom');

export const pointValueTextAtom = labelled(atom((get) => pointValueText(get(tableAtom)?.pointValue)), 'pointValueTextAtom');

export const spectatingAtom = labelled(
  atom((get) => {
    const s = get(gameViewStateProvider);
    return s.amEliminated ? 'eliminated' : s.amDropped ? 'dropped' : null;
  }),
  'spectatingAtom',
);

export const spectatorHintAtom = labelled(atom((get) => spectatorHint(get(gameViewStateProvider))), 'spectatorHintAtom');

export const handVisibleAtom = labelled(
  atom((get) => isHandVisible(get(gameViewStateProvider), get(dealDisplayAtom))),
  'handVisibleAtom',
);

export const handRowAtom = labelled(
  selectAtom(
    atom((get) => handRow(get(gameViewStateProvider), get(handVisibleAtom), get(dealDisplayAtom).dealtCount)),
    (r) => r,
    sameFields,
  ),
  'handRowAtom',
);

export const selectedAtom = labelled(
  selectAtom(gameViewStateProvider, (s: GameState) => s.selected),
  'selectedAtom',
);

/** The player's own seat: the first whose user id is the player's. */
export const mySeatAtom = labelled(
  selectAtom(
    gameViewStateProvider,
    (s: GameState): Seat | undefined =>
      s.myUserId === undefined ? undefined : s.table?.seats.find((seat) => seat.userId === s.myUserId),
    (a, b) => (a === undefined || b === undefined ? a === b : sameFields(a, b)),
  ),
  'mySeatAtom',
);

export const isMyTurnAtom = labelled(atom((get) => get(gameViewStateProvider).isMyTurn), 'isMyTurnAtom');

/** The deadline of the player's own turn; undefined while another player is on turn. */
export const myTurnDeadlineAtom = labelled(
  atom((get) => (get(isMyTurnAtom) ? get(turnAtom).turnDeadline : undefined)),
  'myTurnDeadlineAtom',
);

/** The pile a dragged hand card hovers over now; the hand's drag sets it, the piles glow. */
export const dropHoverAtom = labelled(atom<'openPile' | 'finishSlot' | null>(null), 'dropHoverAtom');

export const openDeckHistoryAtom = labelled(
  atom((get) => get(tableAtom)?.openDeckHistory ?? EMPTY_CODES),
  'openDeckHistoryAtom',
);

/** The open pile's top card, kept as it was while a snapshot repeats it (a draw from the closed pile). */
export const openTopAtom = labelled(
  selectAtom(
    tableAtom,
    (t) => t?.openDeckTop,
    (a, b) => (a === undefined || b === undefined ? a === b : a.id === b.id && a.code === b.code),
  ),
  'openTopAtom',
);

export const hasOpenHistoryAtom = labelled(atom((get) => get(openDeckHistoryAtom).length > 0), 'hasOpenHistoryAtom');

export const wildJokerShownAtom = labelled(
  atom((get) => {
    const s = get(gameViewStateProvider);
    return showsWildJoker(s) ? s.table?.wildJoker : undefined;
  }),
  'wildJokerShownAtom',
);
