/*
 * Runs startSplash on fake timers against a store whose platform and configuration fetch are
 * stubs. The setup helper builds that store and spies on its auth controller, where restore is
 * replaced and forceUnauthenticated still runs for real. One group moves the clock to either side
 * of the two deadlines; the other lets the fetch answer in time, answer late or fail, then reads
 * the update state and the support number. SupportConfig is shared by the whole module and not
 * reset between tests, so the two tests that check its number use different ones.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SupportConfig } from '../../core/constants/apiConfig';
import { createFakePlatform } from '../../core/platform/platform';
import { configRepositoryProvider, platformProvider } from '../../providers';
import { authControllerFor } from '../auth/authController';
import { appUpdateProvider } from '../update/appUpdate';
import { PROCEED_MS, startSplash, WATCHDOG_MS } from './splashFlow';

type Config = Record<string, unknown>;

let lastPlatform: ReturnType<typeof createFakePlatform>;

function setup(fetch: () => Promise<Config> = async () => ({})) {
  const store = createStore();
  const platform = createFakePlatform();
  lastPlatform = platform;
  // One below the 42 that the tests send as min_app_build, so that such a configuration requires
  // an update.
  platform.packageInfo.build = '41';
  store.set(platformProvider, platform);
  // The splash flow calls nothing but fetch on the repository, so an object with that one method
  // is enough; the cast gets it past the type.
  store.set(configRepositoryProvider, { fetch } as never);
  // The spies work only because startSplash gets this same controller when it asks for the store's
  // one.
  const auth = authControllerFor(store);
  const restore = vi.spyOn(auth, 'restore').mockResolvedValue();
  const force = vi.spyOn(auth, 'forceUnauthenticated');
  return { store, restore, force };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('splash timers', () => {
  test('the restore starts at 5000 ms, not at 4999 ms', async () => {
    const { store, restore } = setup();
    startSplash(store);
    await vi.advanceTimersByTimeAsync(PROCEED_MS - 1);
    expect(restore).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(restore).toHaveBeenCalledTimes(1);
  });

  test('leaving the page before 5 s cancels the restore and the watchdog', async () => {
    const { store, restore, force } = setup();
    const leave = startSplash(store);
    await vi.advanceTimersByTimeAsync(PROCEED_MS - 1);
    leave();
    // The clock goes from 4999 to 19999 ms, past both deadlines, so a timer left running would
    // show here.
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS);
    expect(restore).not.toHaveBeenCalled();
    expect(force).not.toHaveBeenCalled();
  });

  test('the watchdog signs out at 15 s while the status is still unknown', async () => {
    const { store, force } = setup();
    startSplash(store);
    // The restore has been called by now, at 5000 ms, but its stub leaves the status as it was, so
    // the watchdog still finds it unknown.
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS - 1);
    expect(force).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(force).toHaveBeenCalledTimes(1);
    expect(authControllerFor(store).state.status).toBe('unauthenticated');
  });
});

describe('remote configuration', () => {
  test('a required update raises the panel; the support number is applied', async () => {
    const { store } = setup(async () => ({ min_app_build: 42, support_whatsapp_number: ' 911112223334 ' }));
    startSplash(store);
    // Moving by 0 ms lets the pending promises of the fetch and the update check settle without
    // reaching either timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(appUpdateProvider)).toMatchObject({ message: expect.any(String) });
    expect(SupportConfig.whatsappNumber).toBe('911112223334');
  });

  test('an answer after the page has gone still applies the number but drops the update', async () => {
    let answer!: (c: Config) => void;
    // The fetch is called synchronously inside startSplash, so answer is already set when the test
    // uses it below.
    const { store } = setup(() => new Promise<Config>((resolve) => (answer = resolve)));
    const leave = startSplash(store);
    leave();
    answer({ min_app_build: 42, support_whatsapp_number: '915556667778' });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(appUpdateProvider)).toBeNull();
    expect(SupportConfig.whatsappNumber).toBe('915556667778');
  });

  test('without "min_app_build" no update is required and the installed build is never asked for', async () => {
    const { store } = setup(async () => ({ support_whatsapp_number: 919000000001 }));
    startSplash(store);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(appUpdateProvider)).toBeNull();
    // With no minimum in the configuration there is nothing to compare, so the package info is
    // left unread.
    expect(lastPlatform.packageInfo.calls).toBe(0);
  });

  test('a failed fetch changes nothing and the timers go on', async () => {
    const { store, restore } = setup(async () => Promise.reject(new Error('offline')));
    startSplash(store);
    await vi.advanceTimersByTimeAsync(PROCEED_MS);
    expect(store.get(appUpdateProvider)).toBeNull();
    expect(restore).toHaveBeenCalledTimes(1);
  });
});
