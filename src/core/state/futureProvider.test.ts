/*
 * Exercises the asynchronous providers through real jotai stores: first load, reload, failure and
 * retry, dependencies, and families keyed by parameter. Most tests script the answers of a load,
 * then alternate store calls with `flush` to see the state before and after the promises settle.
 * Whether a provider is being watched matters throughout, since that decides if an invalidation
 * reloads at once or waits for the next read. Each test creates its own store, so no loaded value
 * carries over.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, test } from 'vitest';
import {
  futureProvider,
  futureProviderFamily,
  invalidate,
  readFuture,
  type AsyncValue,
} from './futureProvider';

/**
 * A timer fires only after the pending promise callbacks have run, so loads that are already
 * resolved have reached the store by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A load whose answers the test scripts: numbers resolve, Errors reject. */
function scripted<T>(...answers: (T | Error)[]) {
  // `load` counts through `loader` and not `this`, so it still works when passed on its own as
  // `loader.load`. A call beyond the scripted answers rejects, which exposes an unexpected extra
  // load.
  const loader = {
    calls: 0,
    load: async (): Promise<T> => {
      const answer = answers[loader.calls++];
      if (answer === undefined) throw new Error('no more answers');
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return loader;
}

describe('futureProvider', () => {
  test('loads at the first read, once, and keeps the value', async () => {
    const loader = scripted(7);
    const balance = futureProvider(loader.load, 'balance');
    const store = createStore();
    // Creating the provider and the store loads nothing; the `get` below starts the first load.
    expect(loader.calls).toBe(0);
    expect(store.get(balance)).toEqual({ loading: true });
    await flush();
    expect(store.get(balance)).toEqual({ value: 7, loading: false });
    store.get(balance);
    expect(loader.calls).toBe(1);
    expect(balance.debugLabel).toBe('balance');
  });

  test('an invalidated provider keeps its last value while it reloads, and watchers see each step', async () => {
    const balance = futureProvider(scripted(1, 2).load, 'balance');
    const store = createStore();
    const seen: AsyncValue<number>[] = [];
    // The listener runs on changes only, so the initial loading state is not in `seen`.
    store.sub(balance, () => seen.push(store.get(balance)));
    await flush();
    invalidate(store, balance);
    await flush();
    expect(seen).toEqual([
      { value: 1, loading: false },
      { value: 1, loading: true },
      { value: 2, loading: false },
    ]);
  });

  test('a page that stops watching and comes back sees the kept value without a reload', async () => {
    const loader = scripted(4);
    const balance = futureProvider(loader.load, 'balance');
    const store = createStore();
    // Subscribes and unsubscribes at once, leaving the first load to finish with nobody watching.
    store.sub(balance, () => {})();
    await flush();
    store.sub(balance, () => {});
    await flush();
    expect(store.get(balance)).toEqual({ value: 4, loading: false });
    expect(loader.calls).toBe(1);
  });

  test('an answer overtaken by an invalidation is dropped, even when it arrives last', async () => {
    // Holds the resolver of each load in starting order. The provider is watched, so the
    // invalidation starts the second load immediately and `answers[1]` exists. Resolving 2 first
    // and 1 afterwards must leave 2.
    const answers: ((v: number) => void)[] = [];
    const balance = futureProvider(() => new Promise<number>((r) => answers.push(r)), 'balance');
    const store = createStore();
    store.sub(balance, () => {});
    invalidate(store, balance);
    answers[1]!(2);
    await flush();
    answers[0]!(1);
    await flush();
    expect(store.get(balance)).toEqual({ value: 2, loading: false });
  });

  test('invalidating an unwatched provider loads it again only at its next read', async () => {
    const loader = scripted(1, 2);
    const balance = futureProvider(loader.load, 'balance');
    const store = createStore();
    store.get(balance);
    await flush();
    invalidate(store, balance);
    await flush();
    // Still one call: the invalidation only marked the provider as stale, and `readFuture` below
    // triggers the second load.
    expect(loader.calls).toBe(1);
    expect(await readFuture(store, balance)).toBe(2);
  });

  test('a failed load is tried again when something starts watching, not while it is watched', async () => {
    const loader = scripted(new Error('offline'), 5);
    const stats = futureProvider(loader.load, 'stats');
    const store = createStore();
    const stop = store.sub(stats, () => {});
    await flush();
    expect(store.get(stats)).toEqual({ error: new Error('offline'), loading: false });
    // Another round with the watcher still in place shows that a failure does not retry by itself.
    await flush();
    expect(loader.calls).toBe(1);
    stop();
    // Mounting again runs `onMount`, which finds the failed state and raises the refresh counter.
    // The state falls back to plain loading because no value was ever loaded.
    store.sub(stats, () => {});
    expect(store.get(stats)).toEqual({ loading: true });
    await flush();
    expect(store.get(stats)).toEqual({ value: 5, loading: false });
  });

  test('readFuture waits for the load, and tries a failed one again', async () => {
    // The first `readFuture` takes the first error, the second sees the failure and reloads to 9,
    // and the third returns the kept 9 without a call. After the invalidation the last error is
    // used, which makes three calls.
    const loader = scripted(new Error('offline'), 9, new Error('offline'));
    const stats = futureProvider(loader.load, 'stats');
    const store = createStore();
    await expect(readFuture(store, stats)).rejects.toThrow('offline');
    expect(await readFuture(store, stats)).toBe(9);
    expect(await readFuture(store, stats)).toBe(9);
    invalidate(store, stats);
    await expect(readFuture(store, stats)).rejects.toThrow('offline');
    expect(loader.calls).toBe(3);
  });

  test('a load that reads another atom loads again when that atom changes', async () => {
    const origin = atom('a');
    // The read of `origin` inside the load registers it as a dependency, so setting it reruns the
    // load without an `invalidate`.
    const config = futureProvider(async (get) => `config from ${get(origin)}`, 'config');
    const store = createStore();
    store.sub(config, () => {});
    await flush();
    store.set(origin, 'b');
    // Checked before any promise settles, so the old text is still there beside the loading flag.
    expect(store.get(config)).toEqual({ value: 'config from a', loading: true });
    await flush();
    expect(store.get(config)).toEqual({ value: 'config from b', loading: false });
  });

  test('a load may wait on another future provider', async () => {
    const user = futureProvider(async () => ({ id: 3 }), 'user');
    // Awaits `user.future`, which gives the loaded user itself; reading `user` would give an
    // `AsyncValue` that may still be loading.
    const history = futureProvider(async (get) => `history of ${(await get(user.future)).id}`, 'history');
    expect(await readFuture(createStore(), history)).toBe('history of 3');
  });

  test('each store has its own values', async () => {
    // `n` is shared by both stores, so the 2 from the second store proves that it ran its own
    // load.
    let n = 0;
    const counter = futureProvider(async () => ++n, 'counter');
    expect(await readFuture(createStore(), counter)).toBe(1);
    expect(await readFuture(createStore(), counter)).toBe(2);
  });
});

describe('futureProviderFamily', () => {
  test('one provider per key, loaded and invalidated apart', async () => {
    const loads: string[] = [];
    const summary = futureProviderFamily(async (_get, matchId: number) => {
      loads.push(`m${matchId}`);
      return `summary ${matchId}`;
    }, 'matchSummary');
    const store = createStore();
    // The same object must come back for the same key, or each call would start with an empty
    // state and load again.
    expect(summary(1)).toBe(summary(1));
    expect(summary(1).debugLabel).toBe('matchSummary(1)');
    expect(await readFuture(store, summary(1))).toBe('summary 1');
    expect(await readFuture(store, summary(2))).toBe('summary 2');
    invalidate(store, summary(2));
    await readFuture(store, summary(1));
    await readFuture(store, summary(2));
    // Only key 2 was invalidated, so the repeated read of key 1 adds no entry.
    expect(loads).toEqual(['m1', 'm2', 'm2']);
  });

  test('record parameters with the same fields share a provider', () => {
    // Two separate objects with equal fields in the same order give the same JSON text, such as
    // {"kind":"all","page":1}, and so the same provider.
    const page = futureProviderFamily(async (_get, p: { kind: string; page: number }) => p.page, 'page');
    expect(page({ kind: 'all', page: 1 })).toBe(page({ kind: 'all', page: 1 }));
    expect(page({ kind: 'all', page: 1 })).not.toBe(page({ kind: 'all', page: 2 }));
  });
});
