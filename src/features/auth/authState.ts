// The player's sign-in state, replaced whole on every change.
import type { AuthUser } from '../../data/models/authModels';

export type { AuthUser } from '../../data/models/authModels';

export type AuthStatus = 'unknown' | 'authenticated' | 'unauthenticated';

export const AuthStatus = {
  unknown: 'unknown',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
} as const satisfies Record<AuthStatus, AuthStatus>;

export type AuthState = Readonly<{
  status: AuthStatus;
  user: AuthUser | null;
  /** True while a sign-in call runs. */
  busy: boolean;
  /** The text of the last failed sign-in. */
  error: string | null;
}>;

export const AuthState = {
  initial: Object.freeze<AuthState>({ status: 'unknown', user: null, busy: false, error: null }),
  signedOut: Object.freeze<AuthState>({ status: 'unauthenticated', user: null, busy: false, error: null }),

  signedIn(user: AuthUser): AuthState {
    return { status: 'authenticated', user, busy: false, error: null };
  },

  /** Keeps the user; busy and error are always given, so an absent error clears it. */
  copyWith(
    state: AuthState,
    changes: Readonly<{ status?: AuthStatus; busy: boolean; error: string | null }>,
  ): AuthState {
    return {
      status: changes.status ?? state.status,
      user: state.user,
      busy: changes.busy,
      error: changes.error,
    };
  },
};
