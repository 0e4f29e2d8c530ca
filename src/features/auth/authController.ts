// Owns the one sign-in state: restore at start, login, logout, and the signed-out state after a
// failed token renewal. Publishes every state to authControllerProvider.
import { atom, type Atom } from 'jotai';
import { ApiException } from '../../core/network/apiClient';
import {
  apiClientProvider,
  authRepositoryProvider,
  socketServiceProvider,
  tokenStorageProvider,
} from '../../providers';
import { AuthState } from './authState';
import type { Store } from '../../core/state/futureProvider';


const authStateAtom = atom<AuthState>(AuthState.initial);
authStateAtom.debugLabel = 'authControllerProvider';

/** The sign-in state; changed only through the store's AuthController. */
export const authControllerProvider: Atom<AuthState> = authStateAtom;

const controllers = new WeakMap<Store, AuthController>();

/** The store's one AuthController, made on first use. */
export function authControllerFor(store: Store): AuthController {
  let controller = controllers.get(store);
  if (!controller) {
    controller = new AuthController(store);
    controllers.set(store, controller);
  }
  return controller;
}

export class AuthController {
  /**
   * Bumped by login and logout. A restore started under an older value has been overtaken and
   * must not touch the state, the tokens or the socket when it finishes.
   */
  private generation = 0;

  constructor(private readonly store: Store) {}

  get state(): AuthState {
    return this.store.get(authStateAtom);
  }

  async restore(): Promise<void> {
    const started = this.generation;
    const overtaken = () => this.generation !== started;
    this.store.get(apiClientProvider).onUnauthorized = () => this.onRenewalFailed();
    const tokens = this.store.get(tokenStorageProvider);
    try {
      const stored = await tokens.readAccess();
      if (overtaken()) return;
      if (!stored) {
        this.publish(AuthState.signedOut);
        return;
      }
      const user = await this.store.get(authRepositoryProvider).me();
      // Loading the user may have renewed the tokens; connect with the one that stands now.
      const current = (await tokens.readAccess()) ?? stored;
      if (overtaken()) return;
      this.store.get(socketServiceProvider).connect(current);
      this.publish(AuthState.signedIn(user));
      this.registerDevice();
    } catch (error) {
      if (overtaken()) return;
      // Without a network the stored sign-in is still good; the next start can restore it.
      if (!(error instanceof ApiException && error.code === 'NETWORK')) {
        await tokens.clear().catch(() => undefined);
        if (overtaken()) return;
      }
      this.publish(AuthState.signedOut);
    }
  }

  async login(username: string, password: string): Promise<boolean> {
    this.generation++;
    this.publish(AuthState.copyWith(this.state, { busy: true, error: null }));
    try {
      const result = await this.store.get(authRepositoryProvider).login(username, password);
      await this.store.get(tokenStorageProvider).save(result.accessToken, result.refreshToken);
      this.store.get(socketServiceProvider).connect(result.accessToken);
      this.publish(AuthState.signedIn(result.user));
      this.registerDevice();
      return true;
    } catch (error) {
      this.publish(
        AuthState.copyWith(this.state, { status: 'unauthenticated', busy: false, error: String(error) }),
      );
      return false;
    }
  }

  /** Only a secure-storage failure reaches the caller; the server's answer is ignored. */
  async logout(): Promise<void> {
    this.generation++;
    const tokens = this.store.get(tokenStorageProvider);
    const refreshToken = await tokens.readRefresh();
    if (refreshToken) {
      await this.store
        .get(authRepositoryProvider)
        .logout(refreshToken)
        .catch(() => undefined);
    }
    await tokens.clear();
    this.store.get(socketServiceProvider).disconnect();
    this.publish(AuthState.signedOut);
  }

  /** The splash screen's watchdog: gives up waiting for a restore. */
  forceUnauthenticated(): void {
    if (this.state.status === 'unknown') this.publish(AuthState.signedOut);
  }

  /** The REST client could not renew the tokens (it has cleared them): sign out, socket too. */
  private onRenewalFailed(): void {
    if (this.state.status === 'unauthenticated') return;
    this.store.get(socketServiceProvider).disconnect();
    this.publish(AuthState.signedOut);
  }

  /** Best effort, in the background, never retried. Its module loads only now, after sign-in. */
  private registerDevice(): void {
    const tokens = this.store.get(tokenStorageProvider);
    const engagement = import('../engagement/engagementProviders').then((m) =>
      this.store.get(m.engagementRepositoryProvider),
    );
    void Promise.all([tokens.ensureDeviceId(), engagement])
      .then(([deviceId, repository]) => repository.registerDevice(deviceId))
      .catch(() => undefined);
  }

  private publish(next: AuthState): void {
    // The store notifies nobody when handed the state it already holds.
    this.store.set(authStateAtom, next);
  }
}
