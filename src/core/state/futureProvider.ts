// Providers of data that loads asynchronously: loaded at the first read, kept for the whole run,
// loaded again when invalidated. Screens read an AsyncValue and never suspend.
import { atom, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';
import type { createStore } from 'jotai';
import { unwrap } from 'jotai/utils';

export type Store = ReturnType<typeof createStore>;

/** While a reload runs, `value` still holds the last loaded value. */
export type AsyncValue<T> = Readonly<{ value?: T; error?: unknown; loading: boolean }>;

export type FutureProvider<T> = Atom<AsyncValue<T>> & {
  /** The current load; a load that needs another provider's data awaits `get(other.future)`. */
  readonly future: Atom<Promise<T>>;
};

export function hasFailed(state: AsyncValue<unknown>): boolean {
  return !state.loading && 'error' in state;
}

const refreshCounters = new WeakMap<Atom<unknown>, PrimitiveAtom<number>>();

class Reloading<T> {
  constructor(readonly state: AsyncValue<T>) {}
}

export function futureProvider<T>(load: (get: Getter) => Promise<T>, label: string): FutureProvider<T> {
  const refresh = atom(0);
  refresh.debugLabel = `${label}.refresh`;

  const future = atom(async (get) => {
    get(refresh);
    return load(get);
  });
  future.debugLabel = `${label}.future`;

  // unwrap hands the last loaded value (when there is one) to the fallback while a load runs.
  const settled = unwrap(
    future,
    (...previous: unknown[]) =>
      new Reloading<T>(previous.length ? { value: previous[0] as T, loading: true } : { loading: true }),
  );
  settled.debugLabel = `${label}.settled`;

  const provider: WritableAtom<AsyncValue<T>, [], void> = atom(
    (get): AsyncValue<T> => {
      try {
        const v = get(settled);
        return v instanceof Reloading ? v.state : { value: v, loading: false };
      } catch (error) {
        return { error, loading: false };
      }
    },
    // Written only by onMount: a failed load is tried again when something starts watching.
    (get, set) => {
      if (hasFailed(get(provider))) set(refresh, (n) => n + 1);
    },
  );
  provider.onMount = (retryIfFailed) => retryIfFailed();
  provider.debugLabel = label;

  refreshCounters.set(provider, refresh);
  return Object.assign(provider, { future });
}

/**
 * One provider per parameter, made at its first use and kept. Parameters are told apart by
 * their JSON text, so use primitives or plain records.
 */
export function futureProviderFamily<P, T>(
  load: (get: Getter, param: P) => Promise<T>,
  label: string,
): (param: P) => FutureProvider<T> {
  const members = new Map<string, FutureProvider<T>>();
  return (param) => {
    const key = JSON.stringify(param) ?? 'undefined';
    let member = members.get(key);
    if (!member) {
      member = futureProvider((get) => load(get, param), `${label}(${key})`);
      members.set(key, member);
    }
    return member;
  };
}

/** Loads the provider again: at once while something watches it, otherwise at its next read. */
export function invalidate(store: Store, provider: FutureProvider<unknown>): void {
  const refresh = refreshCounters.get(provider);
  if (!refresh) throw new Error(`${provider.debugLabel ?? 'atom'} is not a future provider`);
  store.set(refresh, (n) => n + 1);
}

/** The provider's loaded value, waiting for a load in progress; a load that failed is tried again. */
export function readFuture<T>(store: Store, provider: FutureProvider<T>): Promise<T> {
  if (hasFailed(store.get(provider))) invalidate(store, provider);
  return store.get(provider.future);
}
