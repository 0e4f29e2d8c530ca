// "My Profile": who is signed in, read once when the popup opens, with the roads to the wallet
// and the history.
import type { Store } from '../../core/state/futureProvider';
import { AppButton } from '../../shared/widgets/AppButton';
import { AvatarCircle } from '../../shared/widgets/AvatarCircle';
import { openDialog, type DialogContent, type DialogHandle, type DialogOptions } from '../../shared/widgets/overlayStore';
import { authControllerProvider } from '../auth/authController';
import type { AuthUser } from '../auth/authState';
import './ProfilePopup.css';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="profile-row">
      <span className="profile-row-label">{label}</span>
      <span className="profile-row-value">{value}</span>
    </div>
  );
}

function ProfileCard({ user, close, push }: { user: AuthUser | null; close: () => void; push: (path: string) => void }) {
  const go = (path: string) => {
    close();
    push(path);
  };
  return (
    <div className="profile-card">
      <AvatarCircle size={60} />
      <div className="profile-name">{user?.username || 'Player'}</div>
      <div className="profile-online">
        <span className="profile-online-dot" />
        Online
      </div>
      <div className="profile-rows">
        <Row label="User ID" value={user ? `#${user.id}` : '#-'} />
        <Row label="Username" value={user?.username || '-'} />
      </div>
      <div className="profile-actions">
        <AppButton label="Wallet" icon="wallet" kind="outline" height={50} fontSize={14} onPressed={() => go('/wallet')} />
        <AppButton label="History" icon="history" kind="outline" height={50} fontSize={14} onPressed={() => go('/history')} />
      </div>
      <AppButton label="Close" kind="ghost" height={50} fontSize={16} onPressed={close} />
    </div>
  );
}

type OpenDialog = <T>(content: DialogContent<T>, options?: DialogOptions) => DialogHandle<T>;

/**
 * Opens the popup; `push` adds a page on top of the current one. A page passes its own opener
 * (useDialogs) so that the popup goes with the page.
 */
export function showProfilePopup(
  store: Store,
  push: (path: string) => void,
  open: OpenDialog = (content, options) => openDialog(store, content, options),
): DialogHandle<void> {
  const user = store.get(authControllerProvider).user;
  return open<void>((close) => <ProfileCard user={user} close={() => close()} push={push} />, {
    title: 'My Profile',
    dismissible: true,
  });
}
