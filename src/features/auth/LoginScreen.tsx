// The signed-out player's page: logo, tagline, trust badges, "LOGIN" (opens the sign-in sheet)
// and "Register on WhatsApp", since accounts are set up by the support team.
import { useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { platformProvider } from '../../providers';
import { A, assetUrl } from '../../core/constants/assets';
import { SupportConfig } from '../../core/constants/apiConfig';
import { AppButton, AppButtonKind } from '../../shared/widgets/AppButton';
import { showMessageBar } from '../../shared/widgets/overlayStore';
import { useMounted } from '../../shared/widgets/useMounted';
import { LoopingVideo } from '../../shared/widgets/LoopingVideo';
import { LoginIcon } from './loginIcons';
import { LoginSheet } from './LoginSheet';
import './login.css';

/**
 * The page owns the texts and the open flag, while the sheet is mounted only when open. Typed text
 * would be lost on each closing if the sheet kept it. Busy and error are not held here; the sheet
 * reads them from the sign-in controller.
 */
export function LoginScreen() {
  const store = useStore();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useMounted();

  // Shared by the page's button and the sheet's link. It handles its own failure and shows the
  // number to write to, so callers can drop the promise with void.
  const openWhatsApp = useCallback(async () => {
    const platform = store.get(platformProvider);
    void platform.haptics.selectionClick();
    // A rejected launch becomes false, the same as a refused one, which leaves a single failure
    // path below.
    const opened = await platform.urlLauncher.openExternal(SupportConfig.whatsappUri()).catch(() => false);
    // The launch can take a while and the player may have left the login page by then; the bar
    // belongs to the whole app, so it is shown only if this page is still there.
    if (!opened && mounted.current) {
      showMessageBar(store, `Could not open WhatsApp. Message us at +${SupportConfig.whatsappNumber}`);
    }
  }, [store, mounted]);

  return (
    <main className="login-screen" data-page="login">
      <div className="login-bg" />
      <LoopingVideo src={assetUrl(A.splashVideo)} fit="cover" />
      <div className="login-shade" />
      <div className="login-content">
        <div className="login-space-3" />
        <img className="login-logo" src={assetUrl(A.logo)} alt="Kervalon" width={240} />
        <p className="login-tagline">Play Indian Rummy · Win Real Cash</p>
        <div className="login-space-4" />
        <TrustRow />
        <div className="login-actions">
          <AppButton
            label="LOGIN"
            kind={AppButtonKind.primary}
            height={56}
            fontSize={18}
            onPressed={() => setSheetOpen(true)}
          />
          <AppButton
            label="Register on WhatsApp"
            kind={AppButtonKind.outline}
            icon="chat"
            height={50}
            fontSize={15}
            color="#2ECC5A"
            onPressed={() => void openWhatsApp()}
          />
        </div>
        <p className="login-note">
          New here? Tap “Register on WhatsApp” and our team will set up your account.
        </p>
      </div>
      {sheetOpen && (
        <LoginSheet
          username={username}
          password={password}
          onUsername={setUsername}
          onPassword={setPassword}
          isShown={() => mounted.current}
          onClose={() => setSheetOpen(false)}
          onRegister={() => {
            // Closed first and without waiting for the launcher, so the sheet goes away whether or
            // not the chat opens.
            setSheetOpen(false);
            void openWhatsApp();
          }}
        />
      )}
    </main>
  );
}

/**
 * Both figures are fixed texts of the page; nothing is loaded for them.
 */
function TrustRow() {
  return (
    <div className="login-trust-row">
      <Trust icon="verifiedUser" value="100%" label="SAFE & SECURE" />
      <span className="login-trust-divider" />
      <Trust icon="groups" value="7 CRORE+" label="TRUSTED USERS" />
    </div>
  );
}

/**
 * The icon type admits just the two names used above, so another badge needs its icon name added
 * here.
 */
function Trust({ icon, value, label }: { icon: 'verifiedUser' | 'groups'; value: string; label: string }) {
  return (
    <div className="login-trust">
      <LoginIcon name={icon} size={26} color="#F4C21B" />
      <div className="login-trust-text">
        <span className="login-trust-value">{value}</span>
        <span className="login-trust-label">{label}</span>
      </div>
    </div>
  );
}
