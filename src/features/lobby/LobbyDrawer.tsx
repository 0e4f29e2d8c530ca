// The side drawer: the player's header, the links of the app and Logout. Only the menu icon
// opens it; a tap outside or the back button closes it.
import { memo, useEffect } from 'react';
import { pushBackHandler } from '../../shared/backButton';
import { AvatarCircle } from '../../shared/widgets/AvatarCircle';
import { Icon } from '../../shared/widgets/Icon';
import { DRAWER_LINKS } from './lobbyView';

export type LobbyDrawerProps = Readonly<{
  open: boolean;
  name: string;
  onClose: () => void;
  onProfile: () => void;
  onLink: (path: string) => void;
  onLogout: () => void;
}>;

export function LobbyDrawer({ open, name, onClose, onProfile, onLink, onLogout }: LobbyDrawerProps) {
  useEffect(() => {
    if (!open) return;
    return pushBackHandler(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);

  return (
    <div className={`lobby-drawer-layer${open ? ' is-open' : ''}`} aria-hidden={!open}>
      <div className="lobby-drawer-barrier" onClick={onClose} />
      <nav className="lobby-drawer" aria-label="Menu" inert={!open}>
        <DrawerRows name={name} onProfile={onProfile} onLink={onLink} onLogout={onLogout} />
      </nav>
    </div>
  );
}

/** The rows stay as they are while the drawer opens and closes: only its frame changes. */
const DrawerRows = memo(function DrawerRows({ name, onProfile, onLink, onLogout }: Omit<LobbyDrawerProps, 'open' | 'onClose'>) {
  return (
    <>
      <button type="button" className="lobby-drawer-header" onClick={onProfile}>
        <AvatarCircle size={40} />
        <span className="lobby-drawer-who">
          <span className="lobby-drawer-name">{name}</span>
          <span className="lobby-drawer-view">View profile</span>
        </span>
      </button>
      <hr className="lobby-drawer-rule" />
      {DRAWER_LINKS.map((link) => (
        <button key={link.path} type="button" className="lobby-drawer-item" onClick={() => onLink(link.path)}>
          <Icon name={link.icon} size={22} color="var(--k-accent-gold)" />
          <span>{link.label}</span>
        </button>
      ))}
      <hr className="lobby-drawer-rule" />
      <button type="button" className="lobby-drawer-item is-danger" onClick={onLogout}>
        <Icon name="logout" size={22} color="var(--k-alert-red)" />
        <span>Logout</span>
      </button>
    </>
  );
});
