// The practice table chooser ("/practice?variant=..."): the server's table templates, or a
// built-in list, each offered as a free table against bots; and the start and end of a match.
import { useAtomValue, useStore } from 'jotai';
import type { CSSProperties } from 'react';
import { useNavigate, useSearchParams, type NavigateFunction } from 'react-router';
import type { Store } from '../../core/state/futureProvider';
import type { LobbyTable } from '../../data/models/lobbyModels';
import { isPoolVariant, poolLimitOf } from '../../rules/variants';
import { practiceTransportProvider } from '../../providers';
import { authControllerProvider } from '../auth/authController';
import { gameControllerFor } from '../game/gameControllerProvider';
import { allTablesProvider } from '../lobby/lobbyProviders';
import { AppBackground } from '../../shared/widgets/AppBackground';
import { AppButton, AppButtonKind } from '../../shared/widgets/AppButton';
import { AvatarCircle } from '../../shared/widgets/AvatarCircle';
import { ScreenHeader } from '../../shared/widgets/ScreenHeader';
import { Spinner } from '../../shared/widgets/Spinner';
import { PracticeTransport } from './practiceTransport';

/**
 * What a table row hands to `startPractice`. Every variant carries all the required fields, so a
 * Points table also has a pool limit and a deal count. A missing `pointValue` is played as 1.
 */
export type PracticeOptions = Readonly<{
  variant: string;
  players: number;
  poolLimit: number;
  deals: number;
  pointValue?: number;
}>;

// Practice tables seat 2 to 6; the deck holds no more than 7 hands and a closed pile.
const MIN_PLAYERS = 2;
const MAX_PLAYERS = 6;

/**
 * Builds a match for the signed-in player, or for "me" when nobody is signed in, puts it in the
 * store in place of an earlier one and opens the table. The order matters: updates are resumed
 * before the transport is stored, and the page changes last, when the new match is already there
 * to be read.
 */
export function startPractice(store: Store, navigate: NavigateFunction, options: PracticeOptions): void {
  const user = store.get(authControllerProvider).user;
  // Brings any number into 2 to 6. The fraction is cut off first, and a result of 0 or NaN becomes
  // 2 through `||`. So 9 gives 6, 1 gives 2, 3.7 gives 3 and NaN gives 2, which leaves between one
  // and five bots.
  const players = Math.min(MAX_PLAYERS, Math.max(MIN_PLAYERS, Math.trunc(options.players) || MIN_PLAYERS));
  const transport = new PracticeTransport({
    botCount: players - 1,
    humanUserId: user === null ? 'me' : String(user.id),
    humanName: user === null ? 'You' : user.username,
    variant: options.variant,
    poolLimit: options.poolLimit,
    dealsCount: options.deals,
    pointValue: options.pointValue ?? 1,
  });
  // An earlier leave closed the update gate; the new match's first snapshot must pass it.
  gameControllerFor(store).resumeUpdates();
  // The old match is fetched before it is overwritten, and disposed only after the new one is
  // stored, so nobody reading the store finds a match that has already been disposed.
  const old = store.get(practiceTransportProvider);
  store.set(practiceTransportProvider, transport);
  if (old instanceof PracticeTransport) old.dispose();
  void navigate('/game');
}

/**
 * May be called more than once: with no match in the store it does nothing. Otherwise the store is
 * emptied before the match is disposed, in the same order as in `startPractice`.
 */
export function endPractice(store: Store): void {
  const old = store.get(practiceTransportProvider);
  if (old === null) return;
  store.set(practiceTransportProvider, null);
  if (old instanceof PracticeTransport) old.dispose();
}

/**
 * A built-in table. `variant` is the name used by the practice match, so both Pool limits are
 * "pool" and differ in `poolLimit` alone.
 */
type PTable = Readonly<{ label: string; variant: string; players: number; poolLimit: number; deals: number }>;

/**
 * Shown in this order, without sorting. Each row fills in every option, so a Points or Deals row
 * carries a pool limit of 101, and a Points or Pool row a deal count of 2.
 */
const FALLBACK_TABLES: readonly PTable[] = [
  { label: 'Points', variant: 'points', players: 2, poolLimit: 101, deals: 2 },
  { label: 'Points', variant: 'points', players: 6, poolLimit: 101, deals: 2 },
  { label: 'Pool 101', variant: 'pool', players: 2, poolLimit: 101, deals: 2 },
  { label: 'Pool 101', variant: 'pool', players: 6, poolLimit: 101, deals: 2 },
  { label: 'Pool 201', variant: 'pool', players: 2, poolLimit: 201, deals: 2 },
  { label: 'Pool 201', variant: 'pool', players: 6, poolLimit: 201, deals: 2 },
  { label: 'Deals · 3', variant: 'deals', players: 2, poolLimit: 101, deals: 3 },
  { label: 'Deals · 3', variant: 'deals', players: 6, poolLimit: 101, deals: 3 },
  { label: 'Deals · 6', variant: 'deals', players: 2, poolLimit: 101, deals: 6 },
  { label: 'Deals · 6', variant: 'deals', players: 6, poolLimit: 101, deals: 6 },
];

/**
 * Keyed by the `variant` value in the address. A variant without an entry gets the general title
 * "Available Rooms".
 */
const TITLES: Readonly<Record<string, string>> = {
  points: 'Points Rooms',
  pool: 'Pool Rooms',
  deals: 'Deals Rooms',
};

/**
 * One line of the list, whether from the server or built in. `label`, `seats` and `price` are for
 * display, while PLAY passes on `options` alone.
 */
type Row = Readonly<{ key: string; label: string; seats: number; price: string; options: PracticeOptions }>;

/**
 * The server names Pool templates "pool_101" and "pool_201"; the practice match knows one Pool
 * variant, "pool", whose limit then comes from the template (or from its name).
 */
function practiceTableOf(table: LobbyTable): PracticeOptions {
  // The variant is normalised here once, and both the filter and the row labels build on the
  // result. A "pool_201" template thus becomes "pool" with limit 201. Templates without a deal
  // count play 2 deals, and those without a point value play at 1.
  return {
    variant: isPoolVariant(table.variant) ? 'pool' : table.variant,
    players: table.maxPlayers,
    poolLimit: poolLimitOf(table),
    deals: table.dealsCount ?? 2,
    pointValue: table.pointValue ?? 1,
  };
}

/**
 * The label is made from the normalised options, not from the template's own name, so "pool_101"
 * reads "Pool 101".
 */
function serverRow(table: LobbyTable): Row {
  const options = practiceTableOf(table);
  const label =
    options.variant === 'pool'
      ? `Pool ${options.poolLimit}`
      : options.variant === 'deals'
        ? `Deals · ${options.deals}`
        : 'Points';
  // Only Points rows show a price, their point value without decimals, so 2 reads "₹2". Pool and
  // Deals read "Free" even when the template has an entry fee, since that fee isn't part of the
  // practice options.
  const price = options.variant === 'points' ? `₹${(options.pointValue ?? 1).toFixed(0)}` : 'Free';
  return { key: `server-${table.id}`, label, seats: table.maxPlayers, price, options };
}

/**
 * Without a variant all ten rows are returned, and with an unknown one none. The index in the key
 * is counted after filtering, which is enough to keep keys unique within one list.
 */
function fallbackRows(variant: string | null): Row[] {
  return FALLBACK_TABLES.filter((t) => variant === null || t.variant === variant).map((t, i) => ({
    key: `builtin-${i}`,
    label: t.label,
    seats: t.players,
    price: 'Free',
    options: { variant: t.variant, players: t.players, poolLimit: t.poolLimit, deals: t.deals, pointValue: 1 },
  }));
}

/**
 * Chooses the source of the rows. Null tables mean the catalogue gave no value, and the built-in
 * rows stand in. They also stand in when the server has tables but none of the wanted variant, so
 * a known variant always has something to play.
 */
function practiceRows(variant: string | null, tables: readonly LobbyTable[] | null): Row[] {
  if (tables === null) return fallbackRows(variant);
  // The point value comes first, and the entry fee counts only when there is none. A point value
  // of 0 is still a value and is used.
  const price = (t: LobbyTable) => t.pointValue ?? t.entryFee;
  // `filter` returns a new array, so the `sort` after it doesn't reorder the catalogue held in the
  // store. Tables with equal prices keep the server's order.
  const rows = tables
    .filter((t) => variant === null || practiceTableOf(t).variant === variant)
    .sort((a, b) => price(a) - price(b))
    .map(serverRow);
  return rows.length > 0 ? rows : fallbackRows(variant);
}

/**
 * Used for the button cell of each row and for the empty last cell of the heading. Both must have
 * the same width, or the flexible columns before them no longer line up.
 */
const BUTTON_SLOT = 96;

export function PracticeEntryScreen() {
  const [params] = useSearchParams();
  // `||` also turns an empty "?variant=" into null, which means no filter.
  const variant = params.get('variant') || null;
  const store = useStore();
  const navigate = useNavigate();
  const auth = useAtomValue(authControllerProvider);
  const tables = useAtomValue(allTablesProvider);

  // Null stands for still loading and shows the spinner, while an empty array is a finished, empty
  // list. A load that ended without a value is passed on as null tables and so leads to the
  // built-in rows.
  const rows = tables.loading ? null : practiceRows(variant, tables.value ?? null);
  const title = (variant !== null && TITLES[variant]) || 'Available Rooms';

  return (
    <div style={styles.frame} data-page="practice">
      <AppBackground>
        <div style={styles.page}>
          <ScreenHeader title={title} />
          <div style={styles.playerLine}>
            <AvatarCircle size={34} />
            <span style={styles.playerName}>{auth.user?.username ?? 'You'}</span>
            <span style={styles.balance}>Balance ₹0.00</span>
          </div>
          <div style={styles.columns}>
            <span style={styles.cellType}>GAME TYPE</span>
            <span style={styles.cell}>MAX</span>
            <span style={styles.cell}>POINT</span>
            <span style={{ width: BUTTON_SLOT }} />
          </div>
          {rows === null ? (
            <div style={styles.loading}>
              <Spinner />
            </div>
          ) : (
            <ul style={styles.list} aria-label="Practice tables">
              {rows.map((row) => (
                <li key={row.key} style={styles.row}>
                  <span style={styles.cellType}>{row.label}</span>
                  <span style={styles.cell}>{`${row.seats}p`}</span>
                  <span style={styles.cell}>{row.price}</span>
                  <span style={{ width: BUTTON_SLOT }}>
                    <AppButton
                      label="PLAY"
                      kind={AppButtonKind.primary}
                      height={36}
                      fontSize={14}
                      onPressed={() => startPractice(store, navigate, row.options)}
                    />
                  </span>
                </li>
              ))}
            </ul>
          )}
        </div>
      </AppBackground>
    </div>
  );
}

/**
 * `satisfies` checks every entry as CSS while the object keeps its own keys, so a misspelt style
 * name fails to compile. The list takes the remaining height and scrolls by itself, which keeps
 * the title, player line and headings in view.
 */
const styles = {
  frame: { height: '100dvh' },
  page: {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    padding:
      'max(8px, env(safe-area-inset-top)) max(16px, env(safe-area-inset-right)) max(12px, env(safe-area-inset-bottom)) max(16px, env(safe-area-inset-left))',
    color: '#FFFFFF',
  },
  playerLine: { display: 'flex', alignItems: 'center', gap: 10, margin: '6px 0 10px' },
  playerName: { fontWeight: 700 },
  balance: { marginLeft: 'auto', color: '#E9B84A', fontWeight: 700 },
  columns: { display: 'flex', padding: '0 12px 6px', color: '#BFD8C6', fontSize: 12, fontWeight: 700 },
  list: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10, flex: 1, overflowY: 'auto' },
  row: {
    display: 'flex',
    alignItems: 'center',
    padding: '6px 12px',
    borderRadius: 12,
    border: '1px solid #C9962E',
    background: 'rgba(5, 36, 26, 0.85)',
  },
  cellType: { flex: 2, fontWeight: 700 },
  cell: { flex: 1 },
  loading: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
} satisfies Record<string, CSSProperties>;
