// Builders for the shell's tests: a store with a fake platform, a hand-driven socket message
// stream and direct control of the sign-in state.
import { createStore, type PrimitiveAtom } from 'jotai';
import { createFakePlatform, type FakePlatform } from '../core/platform/platform';
import { authControllerProvider } from '../features/auth/authController';
import { AuthState } from '../features/auth/authState';
import { platformProvider, socketServiceProvider } from '../providers';

export type TestStore = ReturnType<typeof createStore>;

type Message = Readonly<{ event: string; data: unknown }>;

export class FakeMessages {
  /**
   * Being a set, it holds a function subscribed twice just once, and either returned unsubscriber
   * removes it.
   */
  private readonly listeners = new Set<(m: Message) => void>();
  subscribe(listener: (m: Message) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(event: string, data: unknown = null): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery does not
    // change who gets the current message.
    for (const l of [...this.listeners]) l({ event, data });
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export function shellStore(): { store: TestStore; platform: FakePlatform; messages: FakeMessages } {
  const store = createStore();
  const platform = createFakePlatform();
  const messages = new FakeMessages();
  store.set(platformProvider, platform);
  // The socket service is reduced to its message stream. The cast hides this from the type
  // checker, so code under test that reads another member gets undefined.
  store.set(socketServiceProvider, { messages } as never);
  return { store, platform, messages };
}

/** Publishes a sign-in state as the controller would. */
export function setAuth(store: TestStore, state: AuthState): void {
  // The cast treats the controller's atom as a plain writable one, so the state is stored directly
  // without a sign-in flow.
  store.set(authControllerProvider as unknown as PrimitiveAtom<AuthState>, state);
}

export const signedIn = (name = 'asha', id = 7): AuthState => AuthState.signedIn({ id, username: name });
export { AuthState };
