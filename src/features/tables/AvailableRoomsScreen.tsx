// The rooms waiting for players, as the server lists them, asked for again every 2 s while the
// page is shown. JOIN joins the room's table template.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { GameCategory } from '../../data/models/lobbyModels';
import { AppButton } from '../../shared/widgets/AppButton';
import { AvatarCircle } from '../../shared/widgets/AvatarCircle';
import { BgScaffold } from '../../shared/widgets/BgScaffold';
import { Icon } from '../../shared/widgets/Icon';
import { ScreenErrorBoundary } from '../../shared/widgets/ScreenErrorBoundary';
import { ScreenHeader } from '../../shared/widgets/ScreenHeader';
import { authControllerProvider } from '../auth/authController';
import { GAME_IN_PROGRESS } from '../game/gameController';
import { gameControllerFor } from '../game/gameControllerProvider';
import { displayName } from '../lobby/lobbyView';
import { notify } from '../lobby/notify';
import { walletBalanceProvider } from '../wallet/walletProviders';
import { availableRoomsNotifierFor, availableRoomsProvider } from './availableRoomsProviders';
import type { AvailableRoom } from '../../data/models/lobbyModels';
import { roomMatches, roomTypeLabel, waitingLine } from './roomList';
import { useJoinRefusal } from '../lobby/useJoinRefusal';
import './availableRooms.css';

/**
 * Also the wait before the first request of a later visit, since an interval does not fire when it
 * is set.
 */
export const ROOMS_POLL_MS = 2000;

/**
 * The first of each pair is the text on the chip, the second the category that rooms are matched
 * against.
 */
const CHIPS: readonly (readonly [string, GameCategory])[] = [
  ['Points', 'points'],
  ['Pool', 'pool'],
  ['Deals', 'deals'],
];

/**
 * Works without a user or a balance: the name falls back to "You", and a balance that is loading
 * or has failed without a value counts as 0. The amount keeps two decimals, so 2570.5 is shown as
 * 2570.50.
 */
function PlayerRow() {
  const name = displayName(useAtomValue(authControllerProvider).user, 'You');
  const total = useAtomValue(walletBalanceProvider).value?.total ?? 0;
  return (
    <div className="rooms-player">
      <AvatarCircle size={34} />
      <span className="rooms-player-name">{name}</span>
      <span className="rooms-player-balance">Balance ₹{total.toFixed(2)}</span>
    </div>
  );
}

/**
 * The time is passed in instead of read here, so that the rows of one render count down from the
 * same moment. The fee is rounded to whole rupees for display only; the join sends the template
 * and no amount.
 */
function RoomRow({ room, nowMs, onJoin }: { room: AvailableRoom; nowMs: number; onJoin: () => void }) {
  const type = roomTypeLabel(room);
  return (
    <li className="rooms-row" aria-label={type}>
      <span className="rooms-row-main">
        <span className="rooms-row-type">{type}</span>
        <span className="rooms-row-wait">{waitingLine(room, nowMs)}</span>
      </span>
      <span className="rooms-row-fee">₹{room.entryFee.toFixed(0)}</span>
      <span className="rooms-row-join">
        <AppButton label="JOIN" kind="join" height={40} fontSize={14} onPressed={onJoin} />
      </span>
    </li>
  );
}

/**
 * Holds the page's state: the chosen chip, the joining mark and the subscription to the room list.
 * The list itself lives in the store, so it outlasts this component, while the polling below lasts
 * only as long as the page is mounted.
 */
function Rooms() {
  const store = useStore();
  const navigate = useNavigate();
  const [filter, setFilter] = useState<GameCategory>('points');
  // A ref, because a second tap can come before the next render: a write to it is seen at once,
  // where a state value would still read false in the old handler.
  const joining = useRef(false);
  useJoinRefusal(joining);
  // The feed asks for the list when first made, and keeps it for the next visit.
  useState(() => availableRoomsNotifierFor(store));
  const rooms = useAtomValue(availableRoomsProvider);

  useEffect(() => {
    const feed = availableRoomsNotifierFor(store);
    // Asks first after 2000 ms, not at once. On a first visit the request made with the feed
    // covers that gap; on a later one the kept list does.
    const timer = setInterval(() => feed.refresh(), ROOMS_POLL_MS);
    // Without this the polling would go on after leaving, and each visit would add another
    // interval.
    return () => clearInterval(timer);
  }, [store]);

  // A paid join must go out once, however fast the taps come.
  const join = (room: AvailableRoom) => {
    if (joining.current) return;
    // A false answer means the join was refused and nothing was sent. The mark is therefore set
    // only on true, which leaves JOIN usable after a refusal.
    if (gameControllerFor(store).joinTable(room.templateId)) {
      joining.current = true;
      // Replaces this entry in the history, so that going back from the table does not lead to the
      // room list.
      void navigate('/game', { replace: true });
    } else {
      notify(store, GAME_IN_PROGRESS);
    }
  };

  // Filtering keeps the server's order. The room's variant is finer than the chip, so "pool_201"
  // has to match "pool", which a plain comparison would miss.
  const shown = rooms.filter((r) => roomMatches(filter, r.variant));
  // Read once per render, so the seconds left move on only when the page renders again; no timer
  // here counts them down.
  const nowMs = Date.now();
  return (
    <main className="rooms-page" data-page="Available rooms">
      <ScreenHeader title="Available Rooms" />
      <PlayerRow />
      <div className="rooms-chips" role="group" aria-label="Game">
        {CHIPS.map(([label, key]) => (
          <button
            key={key}
            type="button"
            className={`rooms-chip${filter === key ? ' is-on' : ''}`}
            aria-pressed={filter === key}
            onClick={() => setFilter(key)}
          >
            {label}
          </button>
        ))}
      </div>
      {shown.length === 0 ? (
        <div className="rooms-empty">
          <Icon name="meetingRoom" size={46} color="rgba(191, 216, 198, 0.6)" />
          <span className="rooms-empty-title">No active rooms</span>
          <span>Start a game from the lobby to create a room here,</span>
          <span>or check back in a moment.</span>
        </div>
      ) : (
        <ul className="rooms-list" aria-label="Rooms">
          {shown.map((room, i) => (
            <RoomRow key={`${room.tableId}:${room.templateId}:${i}`} room={room} nowMs={nowMs} onJoin={() => join(room)} />
          ))}
        </ul>
      )}
    </main>
  );
}

/**
 * The hooks sit in Rooms, below the boundary, because a React error boundary catches only what its
 * descendants throw while rendering.
 */
export function AvailableRoomsScreen() {
  return (
    <ScreenErrorBoundary>
      <BgScaffold>
        <Rooms />
      </BgScaffold>
    </ScreenErrorBoundary>
  );
}
