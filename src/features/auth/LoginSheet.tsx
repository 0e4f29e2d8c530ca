// The sign-in sheet. It shows the live sign-in state: the busy button while a sign-in runs, the
// mapped error of the last failed one. The texts belong to the page, so they survive reopening.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, type CSSProperties } from 'react';
import { pushBackHandler } from '../../shared/backButton';
import { platformProvider } from '../../providers';
import { A, assetUrl } from '../../core/constants/assets';
import { AppButton, AppButtonKind } from '../../shared/widgets/AppButton';
import { AppTextField } from '../../shared/widgets/AppTextField';
import { authControllerFor, authControllerProvider } from './authController';
import { authErrorMessage } from './authErrorMessage';
import { LoginIcon } from './loginIcons';
import { useKeyboardInset } from './useKeyboardInset';

export type LoginSheetProps = Readonly<{
  username: string;
  password: string;
  onUsername: (text: string) => void;
  onPassword: (text: string) => void;
  /** Whether the login page is still shown; a sign-in that ends later checks it. */
  isShown: () => boolean;
  onClose: () => void;
  onRegister: () => void;
}>;

export function LoginSheet({
  username,
  password,
  onUsername,
  onPassword,
  isShown,
  onClose,
  onRegister,
}: LoginSheetProps) {
  const store = useStore();
  const auth = useAtomValue(authControllerProvider);
  const keyboard = useKeyboardInset();

  useEffect(
    () =>
      pushBackHandler(() => {
        onClose();
        return true;
      }),
    [onClose],
  );

  const submit = async () => {
    // The keyboard's submit key bypasses the busy button; one sign-in at a time.
    const controller = authControllerFor(store);
    if (controller.state.busy) return;
    const ok = await controller.login(username.trim(), password);
    if (!isShown()) return;
    if (ok) onClose();
    else void store.get(platformProvider).haptics.impact('heavy');
  };

  const showError = auth.error !== null && !auth.busy;

  return (
    <div className="login-sheet-barrier" onClick={(e) => e.target === e.currentTarget && onClose()}>
      <section
        className="login-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="Sign in"
        // The fields stay above the keyboard (the stylesheet adds it below them).
        style={{ '--login-keyboard': `${keyboard}px` } as CSSProperties}
      >
        <div className="login-sheet-handle" />
        <img className="login-sheet-logo" src={assetUrl(A.logo)} alt="" height={54} />
        <AppTextField
          label="Username"
          icon="person"
          value={username}
          onChanged={onUsername}
          textInputAction="next"
        />
        <AppTextField
          label="Password"
          icon="lock"
          obscure
          value={password}
          onChanged={onPassword}
          textInputAction="go"
          onSubmitted={() => void submit()}
        />
        {showError && (
          <div className="login-sheet-error" role="alert">
            <LoginIcon name="error" size={18} color="#E23B2E" />
            <span>{authErrorMessage(auth.error)}</span>
          </div>
        )}
        <AppButton
          label="LOGIN"
          kind={AppButtonKind.primary}
          height={56}
          fontSize={18}
          busy={auth.busy}
          onPressed={() => void submit()}
        />
        <button type="button" className="login-sheet-register" onClick={onRegister}>
          <LoginIcon name="chat" size={18} color="#2ECC5A" />
          <span>Don&apos;t have an account? Register on WhatsApp</span>
        </button>
      </section>
    </div>
  );
}
