// The home page after sign-in: the top bar, the category tiles, the bottom row, the banner of a
// minimised match and the drawer. Every road from here pushes a page, except the banner's.
import { atom, useAtomValue, useSetAtom, useStore, type PrimitiveAtom } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { platformProvider } from '../../providers';
import { idleQueueFor } from '../../shared/idleQueue';
import { BACKEND_ORIGIN } from '../../core/constants/apiConfig';
import { A } from '../../core/constants/assets';
import { AvatarCircle } from '../../shared/widgets/AvatarCircle';
import { ScreenErrorBoundary } from '../../shared/widgets/ScreenErrorBoundary';
import { useDialogs } from '../../shared/widgets/useDialogs';
import { WalletBar } from '../../shared/widgets/WalletBar';
import { showProfilePopup } from '../account/ProfilePopup';
import { authControllerFor, authControllerProvider } from '../auth/authController';
import { walletBalanceProvider } from '../wallet/walletProviders';
import { GameTile } from './GameTile';
import { ImageButton } from './ImageButton';
import { LobbyDrawer, type LobbyDrawerProps } from './LobbyDrawer';
import { startLoops } from './lobbyLoops';
import { displayName, GAME_TILES, hostOf, SHARE_SUBJECT, shareText } from './lobbyView';
import { SiblingGameIcon } from './SiblingGameIcon';
import { StatusPanel } from './StatusPanel';
import { TopIcon } from './TopIcon';
import './lobby.css';

function ProfileChip({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button type="button" className="lobby-chip" onClick={onTap}>
      <AvatarCircle size={32} />
      <span className="lobby-chip-name">{name}</span>
    </button>
  );
}

/** Opens the drawer without a render of the lobby around it. */
function MenuButton({ open }: { open: PrimitiveAtom<boolean> }) {
  // Only the setter is taken, which does not subscribe this button to the atom.
  const setOpen = useSetAtom(open);
  return <TopIcon asset={A.icMenu} label="Menu" onTap={() => setOpen(true)} />;
}

function Drawer({ open, ...rest }: Omit<LobbyDrawerProps, 'open' | 'onClose'> & { open: PrimitiveAtom<boolean> }) {
  // The subscription to the open state sits here, below the lobby, so a change renders this
  // component and not the tiles around it.
  const isOpen = useAtomValue(open);
  const setOpen = useSetAtom(open);
  // Kept stable because the drawer's effect depends on it: a new function on each render would
  // remove and push the back handler again while the drawer is open.
  const onClose = useCallback(() => setOpen(false), [setOpen]);
  return <LobbyDrawer open={isOpen} onClose={onClose} {...rest} />;
}

function Balance({ onTap }: { onTap: () => void }) {
  // There is no value before the first load or after a first load that failed, and both show 0.
  // Reading the balance here keeps its changes from rendering the whole lobby.
  const total = useAtomValue(walletBalanceProvider).value?.total ?? 0;
  return <WalletBar balance={total} onTap={onTap} />;
}

type BannerModule = Awaited<ReturnType<typeof loadBanner>>;
/**
 * Has to stay a dynamic import: a static one would pull the game layer into the lobby's own chunk.
 */
const loadBanner = () => import('./LobbyBanner');
/**
 * Lives outside the component, so it outlasts a visit: once loaded, the next lobby shows the
 * banner on its first render without going through the idle queue.
 */
let bannerModule: BannerModule | undefined;

/**
 * The minimised match's banner: its code (with the game layer's) comes in an idle moment after
 * the lobby has painted, so the lobby never waits for it.
 */
function BannerSlot() {
  const store = useStore();
  const [module, setModule] = useState(() => bannerModule);
  useEffect(() => {
    if (module) return;
    let shown = true;
    // The import waits its turn in the store's idle queue. If it fails, bannerModule stays unset,
    // so the slot remains empty until a later mount runs this effect again.
    void idleQueueFor(store).run(loadBanner).then(
      (m) => {
        // Stored even when the lobby has gone meanwhile, so the finished download still serves the
        // next visit; only the state update below depends on being mounted.
        bannerModule = m;
        if (shown) setModule(m);
      },
      () => undefined, // offline: the next visit tries again
    );
    // Does not cancel the import; it only keeps a late result from setting state on a slot that
    // has been unmounted.
    return () => {
      shown = false;
    };
  }, [store, module]);
  // A loaded module does not yet mean a visible banner: LobbyBanner itself renders nothing unless
  // a match is live.
  return module ? <module.LobbyBanner /> : null;
}

function Lobby() {
  const store = useStore();
  const navigate = useNavigate();
  const name = displayName(useAtomValue(authControllerProvider).user);
  // Held apart from the lobby's state, so opening the drawer renders the drawer alone.
  const [drawerOpen] = useState(() => atom(false));
  const push = useCallback((path: string) => void navigate(path), [navigate]);
  // Writes through the store rather than a hook, so the lobby does not subscribe to the atom. It
  // must be the store from useStore, the one the drawer reads.
  const closeDrawer = () => store.set(drawerOpen, false);
  const dialogs = useDialogs();
  const profile = () => void showProfilePopup(store, push, dialogs.open);
  // The lobby neither waits for the share sheet nor shows its outcome.
  const share = () =>
    void store.get(platformProvider).shareSheet.share(shareText(hostOf(BACKEND_ORIGIN)), SHARE_SUBJECT);
  // React attaches the ref before it runs layout effects, which is why the effect below can assert
  // that it is not null. What startLoops returns becomes that effect's cleanup, so the loops'
  // lifetime follows the lobby's.
  const root = useRef<HTMLDivElement>(null);
  // Before the first paint, so the first frame already shows every loop at its phase.
  useLayoutEffect(() => startLoops(root.current!), []);

  return (
    <div className="lobby" data-page="Lobby" ref={root}>
      <div className="lobby-bg" />
      <div className="lobby-shade" />
      <div className="lobby-column k-safe-area">
        <div className="lobby-top">
          <MenuButton open={drawerOpen} />
          <ProfileChip name={name} onTap={profile} />
          <Balance onTap={() => push('/wallet')} />
          <SiblingGameIcon />
          <TopIcon asset={A.icBell} label="Notifications" onTap={() => push('/notifications')} />
          <TopIcon asset={A.icSettings} label="Settings" onTap={() => push('/settings')} />
        </div>
        <h1 className="lobby-heading">CHOOSE A GAME</h1>
        <BannerSlot />
        <div className="lobby-tiles">
          {GAME_TILES.map((tile) => (
            <GameTile key={tile.path} asset={tile.asset} label={tile.label} phase={tile.phase} onTap={() => push(tile.path)} />
          ))}
        </div>
        <div className="lobby-bottom">
          <ImageButton asset={A.btnDeposit} label="Deposit" onTap={() => push('/deposit')} />
          <ImageButton asset={A.btnPrivateTable} label="Private Table" onTap={() => push('/private')} />
          <StatusPanel onTap={() => push('/history')} />
          <ImageButton asset={A.shareApp} label="Share" onTap={share} />
        </div>
      </div>
      <Drawer
        open={drawerOpen}
        name={name}
        onProfile={() => {
          // The popup is opened by the lobby, not by the drawer, so the drawer has to be closed
          // separately or it would stay open behind it.
          closeDrawer();
          profile();
        }}
        onLink={(path) => {
          closeDrawer();
          push(path);
        }}
        onLogout={() => {
          closeDrawer();
          // Not awaited, and no page is opened from here: while the logout is pending, the player
          // stays on the lobby with the drawer closed.
          void authControllerFor(store).logout();
        }}
      />
    </div>
  );
}

/**
 * The boundary has to wrap Lobby from outside, because it catches only what its descendants throw
 * while rendering or in effects. Placed inside Lobby, it would miss errors from Lobby's own hooks.
 * Errors thrown in tap handlers do not reach it.
 */
export function LobbyScreen() {
  return (
    <ScreenErrorBoundary>
      <Lobby />
    </ScreenErrorBoundary>
  );
}
