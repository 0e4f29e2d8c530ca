import { atom, type Atom, type createStore } from 'jotai';
import { AuthState } from './authState';

type Store = ReturnType<typeof createStore>;

const authStateAtom = atom<AuthState>(AuthState.initial);
export const authControllerProvider: Atom<AuthState> = authStateAtom;

const controllers = new WeakMap<Store, AuthController>();
export function authControllerFor(store: Store): AuthController {
  let c = controllers.get(store);
  if (!c) {
    c = new AuthController(store);
    controllers.set(store, c);
  }
  return c;
}

export class AuthController {
  constructor(private readonly store: Store) {}
  get state(): AuthState {
    return this.store.get(authStateAtom);
  }
  async restore(): Promise<void> {
    this.store.set(authStateAtom, AuthState.signedOut);
  }
  async login(username: string, _password: string): Promise<boolean> {
    this.store.set(authStateAtom, AuthState.signedIn({ id: 1, username }));
    return true;
  }
  async logout(): Promise<void> {
    this.store.set(authStateAtom, AuthState.signedOut);
  }
  forceUnauthenticated(): void {
    if (this.state.status === 'unknown') this.store.set(authStateAtom, AuthState.signedOut);
  }
}
