// The stake list of one game category: filters, the stakes cheapest first, and PLAY, which joins
// the chosen template and puts the table in this page's place.
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { invalidate } from '../../core/state/futureProvider';
import type { GameCategory, LobbyTable } from '../../data/models/lobbyModels';
import { AppBackground } from '../../shared/widgets/AppBackground';
import { Icon } from '../../shared/widgets/Icon';
import { ScreenErrorBoundary } from '../../shared/widgets/ScreenErrorBoundary';
import { Spinner } from '../../shared/widgets/Spinner';
import { GAME_IN_PROGRESS } from '../game/gameController';
import { gameControllerFor } from '../game/gameControllerProvider';
import { lobbyTablesProvider } from '../lobby/tableCatalogue';
import { notify } from '../lobby/notify';
import { walletBalanceProvider } from '../wallet/walletProviders';
import { Segmented } from './Segmented';
import { StakeCard } from './StakeCard';
import {
  badgeText,
  BALANCE_UNKNOWN,
  DEFAULT_STAKE_FILTERS,
  feeLabel,
  isAffordable,
  playDecision,
  roomName,
  stakeRows,
  stakeTitle,
  tooPoorText,
  wholeRupees,
  type StakeFilters,
} from './stakeList';
import { WindowedList } from '../../shared/widgets/WindowedList';
import { useJoinRefusal } from '../lobby/useJoinRefusal';
import './tableList.css';

/**
 * Handed to WindowedList as the height and gap of its rows, a step of 88 from one card to the
 * next. The cards should be drawn at this height too, so change it together with their style.
 */
const CARD_HEIGHT = 76;
const CARD_GAP = 12;

// The fees' rupee sign comes from a face of the regular weight that no earlier page draws. Asked
// for with this page's code (fetched ahead while the lobby shows), it is in before the first
// rows, which are then laid out and painted once instead of again when it arrives.
if (typeof document !== 'undefined' && 'fonts' in document) {
  // The second argument names the character needed, so the browser loads only faces that cover it.
  // A failed load is swallowed, as the text is then drawn in a fallback font and the page works
  // the same.
  document.fonts.load('400 12px Poppins', '\u20B9').catch(() => undefined);
}

/** Whether the history holds a page of this app before this one (the router keeps its index). */
function canPop(): boolean {
  // Typed as unknown because the history state can be null or anything a page stored. Only a
  // number above 0 counts: opened directly, the page has index 0 and nothing to go back to;
  // reached from a lobby at index 0, it has 1.
  const state: unknown = window.history.state;
  const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' && idx > 0;
}

/**
 * Serves both a failed load and a filter that matches nothing; the caller's two lines tell them
 * apart.
 */
function Empty({ lines }: { lines: readonly [string, string] }) {
  return (
    <div className="stake-empty">
      <Icon name="inbox" size={46} color="rgba(191, 216, 198, 0.6)" />
      <span>{lines[0]}</span>
      <span>{lines[1]}</span>
    </div>
  );
}

/**
 * Joins two independent loads, the category's tables and the wallet balance. The tables alone
 * decide what the list area shows, so a slow or failed balance never hides the stakes; it only
 * changes the lock on the cards and what PLAY does.
 */
function StakeList({ category }: { category: GameCategory }) {
  const store = useStore();
  const navigate = useNavigate();
  const tables = useAtomValue(lobbyTablesProvider(category));
  const balanceState = useAtomValue(walletBalanceProvider);
  // Undefined while no balance is known, which must stay distinct from 0: with 0 the player is too
  // poor for a paid stake, with undefined PLAY asks for the balance to be checked.
  const balance = balanceState.value?.total;
  const [filters, setFilters] = useState<StakeFilters>(DEFAULT_STAKE_FILTERS);
  // Undefined means no tables have been loaded, an empty array that none pass the filters; the
  // body below shows different texts for the two.
  const rows = useMemo(
    () => (tables.value === undefined ? undefined : stakeRows(category, tables.value, filters)),
    [category, tables.value, filters],
  );
  // Set once a join went out from this page; a page that comes back starts without it.
  const joining = useRef(false);
  useJoinRefusal(joining);

  // With no earlier page of the app, a step back would leave the app or do nothing, so the lobby
  // takes this page's place instead.
  const close = () => void (canPop() ? navigate(-1) : navigate('/lobby', { replace: true }));
  // Merges into the latest filters, so changing the player count keeps the pool limit and the
  // deals count.
  const set = (change: Partial<StakeFilters>) => setFilters((f) => ({ ...f, ...change }));

  // Turns a tap into one of four outcomes. The mark is read from the ref at the moment of the tap,
  // so the second of two quick taps gets "ignore" even if no render came between them.
  const play = (table: LobbyTable) => {
    const decision = playDecision(joining.current, table.entryFee, balance);
    switch (decision) {
      case 'ignore':
        return;
      case 'checkBalance':
        // Reached when the balance is undefined. A request under way is left to finish, and only a
        // settled one is started again; the player then has to tap once more, as nothing joins by
        // itself when the balance arrives.
        notify(store, BALANCE_UNKNOWN);
        // The server checks the balance at the join anyway; here it only has to be known again.
        if (!balanceState.loading) invalidate(store, walletBalanceProvider);
        return;
      case 'tooPoor':
        notify(store, tooPoorText(table.entryFee));
        return;
      case 'join':
        // The table's id is the template to join. False means a match is already running and
        // nothing was sent, so the mark stays unset and the player can try again.
        if (gameControllerFor(store).joinTable(table.id)) {
          joining.current = true;
          void navigate('/game', { replace: true });
        } else {
          notify(store, GAME_IN_PROGRESS);
        }
        return;
      default: {
        // Compiles only while the cases above cover every decision; a new one added to
        // playDecision is reported here by the type checker.
        const never: never = decision;
        return never;
      }
    }
  };

  let body;
  // The spinner is only for a first load. When tables are loading again but an earlier value is
  // still there, rows is defined and the cards stay on screen.
  if (rows === undefined && tables.loading) {
    body = (
      <div className="stake-empty">
        <Spinner />
      </div>
    );
  } else if (rows === undefined) {
    // Nothing loaded and nothing loading, so the request has failed. No retry is offered here; the
    // next visit loads again.
    body = <Empty lines={['Could not load rooms.', 'Check your connection and try again.']} />;
  } else {
    // The badge and name get the filters as well as the table, so they are worked out again with
    // the rows when a filter changes.
    body =
      rows.length === 0 ? (
        <Empty lines={['No rooms available.', 'Please try another stake.']} />
      ) : (
        <WindowedList
          label="Stakes"
          items={rows}
          rowHeight={CARD_HEIGHT}
          gap={CARD_GAP}
          keyOf={(t) => t.id}
          renderRow={(t) => (
            <StakeCard
              badge={badgeText(category, t, filters)}
              name={roomName(category, t, filters)}
              fee={feeLabel(category, t)}
              affordable={isAffordable(t.entryFee, balance)}
              onPlay={() => play(t)}
            />
          )}
        />
      );
  }

  // The header and filters are drawn whatever state the list is in, so Close works during a load
  // or after a failure. The header shows an unknown balance as 0, while the cards and PLAY go by
  // the undefined value.
  return (
    <div className="stake-page" data-page="Tables" data-category={category}>
      <section className="stake-panel" aria-label={stakeTitle(category)}>
        <header className="stake-header">
          <span className="stake-header-disc">
            <Icon name="casino" size={18} color="var(--k-ink-brown)" />
          </span>
          <h1 className="stake-title">{stakeTitle(category)}</h1>
          <span className="stake-balance" aria-label="Balance">
            <Icon name="wallet" size={16} color="var(--k-accent-gold)" />
            {wholeRupees(balance ?? 0)}
          </span>
          <button type="button" className="k-icon-button" aria-label="Close" onClick={close}>
            <Icon name="close" color="var(--k-accent-gold)" />
          </button>
        </header>
        <hr className="stake-rule" />
        <div className="stake-filters">
          {category === 'pool' && (
            <Segmented
              label="Pool limit"
              options={[
                ['101 Pool', 101],
                ['201 Pool', 201],
              ]}
              value={filters.poolLimit}
              onChange={(poolLimit) => set({ poolLimit })}
            />
          )}
          {category === 'deals' && (
            <Segmented
              label="Deals"
              options={[
                ['3 Deals', 3],
                ['6 Deals', 6],
              ]}
              value={filters.dealsCount}
              onChange={(dealsCount) => set({ dealsCount })}
            />
          )}
          <span className="stake-filters-gap" />
          <Segmented
            label="Players"
            options={[
              ['2-Player', 2],
              ['6-Player', 6],
            ]}
            value={filters.players}
            onChange={(players) => set({ players })}
          />
        </div>
        <div className="stake-list-area">{body}</div>
      </section>
    </div>
  );
}

/**
 * The key makes React build a new StakeList when the category changes, so going from pool to deals
 * starts with the default filters and without a joining mark left from the page before.
 */
export function TableListScreen({ category }: { category: GameCategory }) {
  return (
    <ScreenErrorBoundary>
      <AppBackground>
        <StakeList key={category} category={category} />
      </AppBackground>
    </ScreenErrorBoundary>
  );
}
