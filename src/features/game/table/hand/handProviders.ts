// The slices of the game state the hand draws. An opponent's move publishes a new state with an
// equal hand: these keep their old values then, so the hand does not re-render.
import { atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import type { GameCard, TableState } from '../../../../data/models/gameModels';
import { wildRankFromCode } from '../../../../rules/cards';
import { gameViewStateProvider } from '../../gameControllerProvider';
import type { GameState } from '../../gameState';
import { sameCards } from '../tableCards';
import { keepEqualRows, rowsOfArrangement, type HandRow } from './handRows';

const NO_CARDS: readonly GameCard[] = [];

type HandInput = Readonly<{
  /** Kept for the loose order; compared by its hand only. */
  table?: TableState;
  hand: readonly GameCard[];
  groups: GameState['groups'];
  looseOrder: readonly number[];
  lastDrawnId?: number;
  wildJoker?: string;
}>;

const sameInput = (a: HandInput, b: HandInput) =>
  sameCards(a.hand, b.hand) &&
  a.groups === b.groups &&
  a.looseOrder === b.looseOrder &&
  a.lastDrawnId === b.lastDrawnId &&
  a.wildJoker === b.wildJoker;

const handInputProvider = selectAtom(
  gameViewStateProvider,
  (s): HandInput => ({
    table: s.table,
    hand: s.table?.yourHand ?? NO_CARDS,
    groups: s.groups,
    looseOrder: s.looseOrder,
    lastDrawnId: s.lastDrawnId,
    wildJoker: s.table?.wildJoker,
  }),
  sameInput,
);
handInputProvider.debugLabel = 'handInputProvider';

export const handWildRankProvider = atom((get) => wildRankFromCode(get(handInputProvider).wildJoker));
handWildRankProvider.debugLabel = 'handWildRankProvider';

const builtRowsProvider = atom((get) => {
  return rowsOfArrangement({ ...get(handInputProvider), wildRank: get(handWildRankProvider) });
});
builtRowsProvider.debugLabel = 'builtRowsProvider';

export const handRowsProvider = selectAtom(builtRowsProvider, (rows: readonly HandRow[], before?: readonly HandRow[]) => (before ? keepEqualRows(before, rows) : rows));
handRowsProvider.debugLabel = 'handRowsProvider';

const sameIds = (a: ReadonlySet<number>, b: ReadonlySet<number>) => a === b || (a.size === b.size && [...a].every((id) => b.has(id)));

/** Every edit of the arrangement clears the selection with a new empty set: equal sets keep the old one. */
export const selectedCardsProvider = selectAtom(gameViewStateProvider, (s) => s.selected, sameIds);
selectedCardsProvider.debugLabel = 'selectedCardsProvider';

export const handDealNoProvider = selectAtom(gameViewStateProvider, (s) => s.table?.dealNo ?? 0);
handDealNoProvider.debugLabel = 'handDealNoProvider';
