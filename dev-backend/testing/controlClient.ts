// A typed client of the control interface ("/__control"), for integration and browser tests.
import type { FaultSpec, RecordedRequest, SentEvent } from '../control/controlStore';
import type { Device } from '../state';

/** A user by name ("demo") or id. */
export type UserRef = string | number;

export type { FaultSpec, RecordedRequest, SentEvent };

export class ControlClient {
  constructor(readonly baseUrl: string) {}

  /** The next `times` (default 1) answers of `path` fail as `fault` says; see FaultSpec. */
  async failNext(path: string, fault: Omit<FaultSpec, 'path'> = { status: 500 }): Promise<void> {
    await this.call('POST', '/fail', { ...fault, path });
  }

  /** Sends `event` with `args` (one socket argument each) to every socket of the user. */
  async pushEvent(user: UserRef, event: string, ...args: unknown[]): Promise<number> {
    return ((await this.call('POST', '/push', { user, event, args })) as { delivered: number }).delivered;
  }

  /** The socket events clients sent, in order. */
  async sentEvents(filter: { user?: UserRef; event?: string } = {}): Promise<SentEvent[]> {
    return (await this.call('GET', `/sent${queryOf(filter)}`)) as SentEvent[];
  }

  /** Waits until at least `count` (default 1) matching events were sent; returns them all. */
  async waitForSent(
    filter: { user?: UserRef; event?: string; count?: number } = {},
    timeoutMs = 5000,
  ): Promise<SentEvent[]> {
    const { count = 1, ...rest } = filter;
    return poll(
      () => this.sentEvents(rest),
      (events) => events.length >= count,
      timeoutMs,
      `${count} sent event(s) ${JSON.stringify(rest)}`,
    );
  }

  /** The REST requests the backend received (method, path, raw body, Authorization), in order. */
  async requests(filter: { path?: string; method?: string } = {}): Promise<RecordedRequest[]> {
    return (await this.call('GET', `/requests${queryOf(filter)}`)) as RecordedRequest[];
  }

  /** Makes the user's access tokens expire now; with includeRefresh the refresh tokens die too. */
  async expireAccess(user: UserRef, opts: { includeRefresh?: boolean } = {}): Promise<number> {
    return ((await this.call('POST', '/expire-access', { user, ...opts })) as { expired: number }).expired;
  }

  /** Merges `values` into GET "/config"'s answer (replace: start from empty; unset: remove keys). */
  async setConfig(
    values: Record<string, unknown>,
    opts: { replace?: boolean; unset?: string[] } = {},
  ): Promise<Record<string, unknown>> {
    return (await this.call('POST', '/config', { values, ...opts })) as Record<string, unknown>;
  }

  /** Replaces the rooms answered to "list_available"; null goes back to the seeded rooms. */
  async setRooms(rooms: unknown[] | null): Promise<void> {
    await this.call('POST', '/rooms', { rooms });
  }

  /** Ends the user's socket connections from the server side. */
  async disconnect(user: UserRef): Promise<number> {
    return ((await this.call('POST', '/disconnect', { user })) as { disconnected: number }).disconnected;
  }

  async socketCount(user: UserRef): Promise<number> {
    return ((await this.call('GET', `/sockets${queryOf({ user })}`)) as { count: number }).count;
  }

  async waitForSockets(user: UserRef, count = 1, timeoutMs = 5000): Promise<number> {
    return poll(
      () => this.socketCount(user),
      (n) => n === count,
      timeoutMs,
      `${count} socket(s) of ${user}`,
    );
  }

  async devices(user: UserRef): Promise<Device[]> {
    return (await this.call('GET', `/devices${queryOf({ user })}`)) as Device[];
  }

  /** Forgets waiting faults and both logs. */
  async clear(): Promise<void> {
    await this.call('POST', '/clear', {});
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.baseUrl}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as {
      ok: boolean;
      data?: unknown;
      error?: { code: string; message: string };
    };
    if (!json.ok) throw new Error(`control ${path}: ${json.error?.code} ${json.error?.message}`);
    return json.data;
  }
}

function queryOf(filter: Record<string, string | number | undefined>): string {
  const entries = Object.entries(filter).filter((e): e is [string, string | number] => e[1] !== undefined);
  return entries.length === 0 ? '' : `?${new URLSearchParams(entries.map(([k, v]) => [k, String(v)]))}`;
}

async function poll<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs: number,
  what: string,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline)
      throw new Error(`Timed out waiting for ${what}; last: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}
