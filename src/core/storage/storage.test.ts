/*
 * Runs the player settings and the token storage against fake stores, so what was written and in
 * which order can be inspected. Settings are opened asynchronously, then read and set without
 * awaiting; a restart is played by opening them again on the same store. Token operations are
 * awaited one by one and compared with the store's call log. Device ids are made from scripted
 * clocks, which makes their hex digits predictable.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakePreferenceStore } from '../platform/preferenceStore';
import { FakeSecureStore } from '../platform/secureStore';
import { Prefs } from './prefs';
import { makeDeviceId, systemMicrosClock, TokenStorage } from './tokenStorage';

/**
 * The setters return before their write has finished. A zero timer fires after the promise
 * callbacks already queued, so awaiting it lets a pending fake write settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Prefs', () => {
  test('reads give their defaults while closed and on a fresh install', async () => {
    const closed = Prefs.closed();
    expect(closed.getBool('sound_enabled')).toBe(true);
    expect(closed.getDouble('music_volume', 0.6)).toBe(0.6);
    const prefs = await Prefs.open(new FakePreferenceStore());
    expect(prefs.getBool('vibration_enabled')).toBe(true);
    expect(prefs.getDouble('sfx_volume', 0.9)).toBe(0.9);
  });

  // A closed instance drops the value even for itself: the read after the write still gives true,
  // not false.
  test('writes while closed are lost; the next run still sees the defaults', async () => {
    const store = new FakePreferenceStore();
    const closed = Prefs.closed();
    closed.setBool('sound_enabled', false);
    closed.setDouble('music_volume', 0.1);
    expect(closed.getBool('sound_enabled')).toBe(true);
    const prefs = await Prefs.open(store);
    // Opening must not write defaults back, so the write log is still empty here.
    expect(store.writes).toEqual([]);
    expect(prefs.getBool('sound_enabled')).toBe(true);
  });

  test('values written after opening are read back at once and survive a restart', async () => {
    const store = new FakePreferenceStore();
    const prefs = await Prefs.open(store);
    prefs.setBool('sound_enabled', false);
    prefs.setDouble('music_volume', 0.25);
    // Read before the flush on purpose: the new value must be visible without waiting for the
    // store.
    expect(prefs.getBool('sound_enabled')).toBe(false);
    await flush();
    const next = await Prefs.open(store);
    expect(next.getBool('sound_enabled')).toBe(false);
    expect(next.getDouble('music_volume', 0.6)).toBe(0.25);
  });

  // Guards against state shared between instances: the stored false stays with the first, the 0.3
  // with the second.
  test('two opened settings keep their own values', async () => {
    const first = await Prefs.open(new FakePreferenceStore({ sound_enabled: 'false' }));
    const second = await Prefs.open(new FakePreferenceStore());
    second.setDouble('music_volume', 0.3);
    expect([first.getBool('sound_enabled'), second.getBool('sound_enabled')]).toEqual([false, true]);
    expect(first.getDouble('music_volume', 0.6)).toBe(0.6);
  });

  // The fallback is 0.6 in each row. Empty text is the tricky one, because JavaScript's Number('')
  // is 0, which would mute the music instead of giving the fallback.
  test.each([
    ['a truth value under a number key', 'music_volume', 'true', 0.6],
    ['empty text', 'music_volume', '', 0.6],
    ['a whole number', 'music_volume', '1', 1],
  ])('getDouble with %s', async (_name, key, stored, expected) => {
    const prefs = await Prefs.open(new FakePreferenceStore({ [key]: stored }));
    expect(prefs.getDouble(key, 0.6)).toBe(expected);
  });

  test('a failed write is not reported and the new value stays', async () => {
    const store = new FakePreferenceStore();
    // Replaces the method on this one fake, so the write started by setBool rejects.
    store.write = () => Promise.reject(new Error('disk full'));
    const prefs = await Prefs.open(store);
    prefs.setBool('vibration_enabled', false);
    // Gives the rejection time to surface; Vitest reports a promise rejection that nobody handles
    // as an error.
    await flush();
    expect(prefs.getBool('vibration_enabled')).toBe(false);
  });
});

describe('TokenStorage', () => {
  test('save writes access then refresh; clear removes them in order and keeps the device id', async () => {
    const store = new FakeSecureStore({ device_id: 'abc' });
    const tokens = new TokenStorage(store);
    await tokens.save('A1', 'R1');
    expect(await tokens.readAccess()).toBe('A1');
    expect(await tokens.readRefresh()).toBe('R1');
    await tokens.clear();
    // The log holds reads too, so they are filtered out. The remaining order is fixed because save
    // and clear await each step before the next.
    expect(store.calls.filter((c) => c[0] !== 'get')).toEqual([
      ['set', 'access_token', 'A1'],
      ['set', 'refresh_token', 'R1'],
      ['remove', 'access_token'],
      ['remove', 'refresh_token'],
    ]);
    expect(await tokens.readAccess()).toBeNull();
    expect(await tokens.readRefresh()).toBeNull();
    // Signing out does not touch device_id, so the seeded id comes back and no new one is made.
    expect(await tokens.ensureDeviceId()).toBe('abc');
  });

  test('ensureDeviceId makes the id once and then returns the stored one', async () => {
    const store = new FakeSecureStore();
    let micros = 1_766_339_000_123_456;
    // The clock moves on with each read, so an id made a second time would differ from the first;
    // equality below shows it came from the store.
    const tokens = new TokenStorage(store, () => micros++);
    const first = await tokens.ensureDeviceId();
    // Thirteen hex digits of microseconds plus five of tail. The tail number runs from 100000 to
    // 999999, which is five hex digits throughout.
    expect(first).toMatch(/^[0-9a-f]{18}$/);
    expect(await tokens.ensureDeviceId()).toBe(first);
    expect(store.values.get('device_id')).toBe(first);
  });

  // The tail is 100000 + (ms * 997) % 900000 in hex. 902 gives 899294, so 999294 = f3f7e; 903
  // gives 900291, which wraps to 291, so 100291 = 187c3.
  test.each([
    ['millisecond 0', 0, '186a0'],
    ['millisecond 902', 902, 'f3f7e'],
    ['millisecond 903 wraps', 903, '187c3'],
  ])('device id tail at %s', (_name, ms, tail) => {
    // One value per clock read: the first makes the head, the second the tail. The extra 7
    // microseconds must vanish when the second is cut to whole milliseconds.
    const reads = [1_766_339_000_000_000, 1_766_339_000_000_000 + ms * 1000 + 7];
    const id = makeDeviceId(() => reads.shift()!);
    expect(id).toBe((1_766_339_000_000_000).toString(16) + tail);
  });

  test('the system clock follows the wall clock even when the high-resolution timer has fallen behind', () => {
    // After an hour of sleep the monotonic timer is an hour short of the wall clock.
    vi.spyOn(Date, 'now').mockReturnValue(1_766_339_000_123);
    // Only the fraction .456 may count, as 456 microseconds; the 5000 whole milliseconds must not
    // reach the result.
    vi.spyOn(performance, 'now').mockReturnValue(5_000.456);
    try {
      expect(systemMicrosClock()).toBe(1_766_339_000_123_456);
      // Both clock reads see the same mocked time, so the tail comes from millisecond 123: 123 *
      // 997 = 122631, below the wrap at 900000.
      expect(makeDeviceId(systemMicrosClock)).toBe(
        (1_766_339_000_123_456).toString(16) + (100000 + 123 * 997).toString(16),
      );
    } finally {
      // In a finally block, so a failed expectation cannot leave later tests with a frozen clock.
      vi.restoreAllMocks();
    }
  });

  // TokenStorage catches nothing, so a locked store rejects the call instead of looking like a
  // signed-out player with a null token.
  test('storage errors reach the caller', async () => {
    const store = new FakeSecureStore();
    store.failWith = new Error('keystore locked');
    await expect(new TokenStorage(store).readAccess()).rejects.toThrow('keystore locked');
  });
});
