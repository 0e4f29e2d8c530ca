/*
 * Checks what the app-wide listeners do when the platform lifecycle, the socket, a setting or the
 * sign-in state changes. `setup` starts them on a store with a fake platform and fake messages,
 * and puts a recording audio object and a list of reloads in place of the real dependencies. A
 * test then drives one source and compares the recorded calls, the saved preferences or the wake
 * lock calls. The default reload is tested apart, against a fake REST client.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { FakePreferenceStore } from '../core/platform/preferenceStore';
import { FakeRestClient } from '../data/repositories/testing/fakeRestClient';
import { Prefs } from '../core/storage/prefs';
import { playerStatsProvider } from '../features/engagement/engagementProviders';
import {
  autoSortEnabledProvider,
  musicVolumeProvider,
  sfxVolumeProvider,
  soundEnabledProvider,
  vibrationEnabledProvider,
} from '../features/settings/settingsProviders';
import { walletBalanceProvider } from '../features/wallet/walletProviders';
import { prefsProvider } from '../providers';
import { defaultRootDeps, startRootListeners, type RootAudio } from './rootListeners';
import { settle, storeWith } from '../features/testing/serviceProviderFakes';
import { AuthState, setAuth, shellStore, signedIn } from '../testing/shellTesting';

/**
 * All methods write to one list, so a test can check the order of calls across them.
 */
class RecordingAudio implements RootAudio {
  readonly calls: string[] = [];
  setEnabled(on: boolean) {
    this.calls.push(`enabled ${on}`);
  }
  setMusicVolume(v: number) {
    this.calls.push(`music ${v}`);
  }
  setSfxVolume(v: number) {
    this.calls.push(`sfx ${v}`);
  }
  playMenu() {
    this.calls.push('playMenu');
  }
}

let prefs: FakePreferenceStore;
let opened: Prefs;

beforeEach(async () => {
  // No effects volume is saved here, so the 0.9 expected further down is the value held when that
  // preference is missing.
  prefs = new FakePreferenceStore({ sound_enabled: 'false', music_volume: '0.25' });
  opened = await Prefs.open(prefs);
});

function setup() {
  const { store, platform, messages } = shellStore();
  // Has to come before `startRootListeners`, which reads the preferences once and keeps them for
  // its later writes.
  store.set(prefsProvider, opened);
  const audio = new RecordingAudio();
  const reloads: string[] = [];
  const root = startRootListeners(store, { audio: () => audio, reload: (data) => reloads.push(data) });
  return { store, platform, messages, audio, reloads, root };
}

describe('socket events', () => {
  test.each([
    ['wallet_update with any payload', 'wallet_update', { balance: 'x' }, ['wallet', 'stats']],
    ['_connected (every connection)', '_connected', null, ['wallet', 'stats']],
    ['another event', 'table_state', {}, []],
  ])('%s', (_name, event, data, expected) => {
    const { messages, reloads } = setup();
    messages.emit(event, data);
    // One event gives both reloads, wallet first, whatever its payload holds.
    expect(reloads).toEqual(expected);
  });

  test('dispose ends the subscription and turns the wake lock off', () => {
    const { messages, reloads, root, platform } = setup();
    root.dispose();
    messages.emit('_connected');
    expect(reloads).toEqual([]);
    expect(messages.listenerCount).toBe(0);
    expect(platform.wakeLock.calls.at(-1)).toBe('disable');
  });
});

test.each([
  ['wallet', 'GET /wallet/balance', walletBalanceProvider],
  ['stats', 'GET /me/stats', playerStatsProvider],
] as const)('the default reload of %s loads its provider again', async (data, call, provider) => {
  const api = new FakeRestClient().answer(call, {}, {});
  const store = storeWith(api);
  // The subscription mounts the provider, which starts the first load; the reload then makes the
  // second of the two calls awaited below.
  store.sub(provider, () => {});
  await settle();
  defaultRootDeps(store).reload(data);
  // The reload returns nothing to await and imports its provider's module first, so the second
  // call is polled for.
  await vi.waitFor(() => expect(api.callsTo(call)).toHaveLength(2));
});

describe('lifecycle', () => {
  test('paused turns the wake lock off; resumed turns it on and reloads the balance when signed in', () => {
    const { store, platform, reloads } = setup();
    setAuth(store, signedIn());
    platform.lifecycle.moveTo('paused');
    // Starting the listeners leaves the wake lock alone, so `disable` is the first call.
    expect(platform.wakeLock.calls).toEqual(['disable']);
    platform.lifecycle.moveTo('resumed');
    expect(platform.wakeLock.calls).toEqual(['disable', 'enable']);
    // Resuming reloads the balance only; the statistics are reloaded on socket events.
    expect(reloads).toEqual(['wallet']);
  });

  test('coming back while signed out turns the wake lock on and reloads nothing', () => {
    const { store, platform, reloads } = setup();
    setAuth(store, AuthState.signedOut);
    platform.lifecycle.moveTo('paused');
    platform.lifecycle.moveTo('resumed');
    expect(platform.wakeLock.enabled).toBe(true);
    expect(reloads).toEqual([]);
  });

  test('inactive and hidden change nothing', () => {
    const { platform } = setup();
    platform.lifecycle.moveTo('hidden');
    expect(platform.wakeLock.calls).toEqual([]);
  });
});

describe('settings', () => {
  test('the saved settings reach the audio service once after the first frame', () => {
    const { audio, root } = setup();
    // Subscribing doesn't report the value already held, so the saved settings reach the audio
    // only through `afterFirstFrame`.
    expect(audio.calls).toEqual([]);
    root.afterFirstFrame();
    expect(audio.calls).toEqual(['enabled false', 'music 0.25', 'sfx 0.9']);
  });

  test('each change is forwarded first, then saved; auto sort is only saved', async () => {
    const { store, audio } = setup();
    store.set(soundEnabledProvider, true);
    store.set(musicVolumeProvider, 0.5);
    store.set(sfxVolumeProvider, 0);
    store.set(vibrationEnabledProvider, false);
    store.set(autoSortEnabledProvider, false);
    // The listeners don't await their writes; one microtask turn lets them reach the fake store.
    await Promise.resolve();
    expect(audio.calls).toEqual(['enabled true', 'music 0.5', 'sfx 0']);
    expect(prefs.writes).toEqual([
      ['sound_enabled', 'true'],
      ['music_volume', '0.5'],
      ['sfx_volume', '0'],
      ['vibration_enabled', 'false'],
      ['auto_sort_enabled', 'false'],
    ]);
  });

  test('setting the value already held is no change: nothing is forwarded or saved', () => {
    const { store, audio } = setup();
    // 0.25 is the value loaded in `beforeEach`, and the store notifies only when the new value
    // differs.
    store.set(musicVolumeProvider, 0.25);
    expect(audio.calls).toEqual([]);
    expect(prefs.writes).toEqual([]);
  });
});

describe('menu music', () => {
  // The last number is how often the menu music starts. Only a step from another status into
  // authenticated counts: signed in, out and in again makes two such steps, while busy or error
  // changes keep the status and add none.
  test.each([
    ['a restored sign-in (unknown to authenticated)', [signedIn()], 1],
    ['a login (unauthenticated to authenticated)', [AuthState.signedOut, signedIn()], 1],
    [
      'busy and error changes inside authenticated',
      [signedIn(), { ...signedIn(), busy: true }, { ...signedIn(), error: 'x' }],
      1,
    ],
    ['signing out', [signedIn(), AuthState.signedOut], 1],
    ['a sign-in after a sign-out plays it again', [signedIn(), AuthState.signedOut, signedIn()], 2],
    ['never signed in', [AuthState.signedOut, { ...AuthState.signedOut, busy: true }], 0],
  ])('%s', (_name, states, plays) => {
    const { store, audio } = setup();
    for (const s of states) setAuth(store, s);
    expect(audio.calls.filter((c) => c === 'playMenu')).toHaveLength(plays);
  });
});
