// The signed-in player's bearer tokens and this installation's device id, in secure storage.
// Nothing is cached in memory: every operation goes to the store.
import type { SecureStore } from '../platform/secureStore';

export const TOKEN_KEYS = {
  access: 'access_token',
  refresh: 'refresh_token',
  deviceId: 'device_id',
} as const;

/** Whole microseconds since the Unix epoch. */
export type MicrosClock = () => number;

/**
 * The wall clock, with the sub-millisecond part from the high-resolution timer.
 * `performance.timeOrigin + performance.now()` alone is no wall clock: the monotonic timer stops
 * while an Android phone sleeps, so that sum falls behind by the time slept.
 */
export const systemMicrosClock: MicrosClock = () =>
  Date.now() * 1000 + Math.floor((performance.now() % 1) * 1000);

export class TokenStorage {
  constructor(
    private readonly store: SecureStore,
    private readonly clock: MicrosClock = systemMicrosClock,
  ) {}

  async save(accessToken: string, refreshToken: string): Promise<void> {
    await this.store.set(TOKEN_KEYS.access, accessToken);
    await this.store.set(TOKEN_KEYS.refresh, refreshToken);
  }

  readAccess(): Promise<string | null> {
    return this.store.get(TOKEN_KEYS.access);
  }

  readRefresh(): Promise<string | null> {
    return this.store.get(TOKEN_KEYS.refresh);
  }

  async clear(): Promise<void> {
    await this.store.remove(TOKEN_KEYS.access);
    await this.store.remove(TOKEN_KEYS.refresh);
  }

  async ensureDeviceId(): Promise<string> {
    const stored = await this.store.get(TOKEN_KEYS.deviceId);
    if (stored) return stored;
    const id = makeDeviceId(this.clock);
    await this.store.set(TOKEN_KEYS.deviceId, id);
    return id;
  }
}

/** Microsecond time in hex, then a five-digit hex tail from the millisecond of a second clock read. */
export function makeDeviceId(clock: MicrosClock): string {
  const head = Math.floor(clock()).toString(16);
  const millisOfSecond = Math.floor(clock() / 1000) % 1000;
  const tail = (100000 + ((millisOfSecond * 997) % 900000)).toString(16);
  return head + tail;
}
