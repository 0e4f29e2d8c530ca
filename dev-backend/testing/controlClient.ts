// A typed client of the control interface ("/__control"), for integration and browser tests.
import type { FaultSpec, RecordedRequest, SentEvent } from '../control/controlStore';
import type { Device } from '../state';

/** A user by name ("demo") or id. */
export type UserRef = string | number;

export type { FaultSpec, RecordedRequest, SentEvent };

/** A deck that deals these hands (one line of 13 codes per seat, in seat order). */
export type StackedDealSpec = Readonly<{
  hands: readonly string[];
  wild: string;
  open: string;
  closed?: string;
  rest?: boolean;
}>;

export type TableDetail = Readonly<{
  tableId: string;
  templateId: number;
  variant: string;
  status: string;
  phase: string;
  paused: boolean;
  version: number;
  dealNo: number;
  turnSeat: number | null;
  seats: readonly Readonly<{
    userId: string;
    name: string;
    bot: boolean;
    ready: boolean;
    connected: boolean;
    left: boolean;
    lockedPaise: number;
    paidPaise: number;
    score: number;
    hand: readonly Readonly<{ id: number; code: string }>[];
  }>[];
  openTop: string | null;
  wildJoker: string | null;
  timers: readonly string[];
  lastGameOver: Record<string, unknown> | null;
}>;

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

  // ---- Live tables ----

  /** Changes the tables' waits (any of them, milliseconds) or takes a preset. */
  async setTableTiming(
    waits: Record<string, number> = {},
    preset?: 'instant' | 'fast',
  ): Promise<Record<string, number>> {
    return (await this.call('POST', '/tables/timing', { ...waits, ...(preset ? { preset } : {}) })) as Record<
      string,
      number
    >;
  }

  /** While scripted, the live tables ignore joins: the test plays the server with `pushEvent`. */
  async setTablesScripted(scripted = true): Promise<void> {
    await this.call('POST', '/tables/scripted', { scripted });
  }

  /** Seeds the shuffles, or queues stacked decks for the next deals. */
  async setDeals(deals: { seed?: number | null; decks?: StackedDealSpec[] }): Promise<void> {
    await this.call('POST', '/tables/deals', deals);
  }

  /** A table of these players and bots (every free seat when absent); bots alone start at once. */
  async createTable(
    templateId: number,
    opts: { users?: UserRef[]; bots?: number } = {},
  ): Promise<TableDetail> {
    return (await this.call('POST', '/tables', { templateId, ...opts })) as TableDetail;
  }

  async tables(): Promise<TableDetail[]> {
    return (await this.call('GET', '/tables')) as TableDetail[];
  }

  async table(tableId: string): Promise<TableDetail> {
    return (await this.call('GET', `/tables/${encodeURIComponent(tableId)}`)) as TableDetail;
  }

  async pauseTable(tableId: string, paused = true): Promise<TableDetail> {
    return (await this.call('POST', `/tables/${encodeURIComponent(tableId)}/pause`, {
      paused,
    })) as TableDetail;
  }

  async closeTable(tableId: string): Promise<void> {
    await this.call('POST', `/tables/${encodeURIComponent(tableId)}/close`, {});
  }

  /** A private room code; its host (when named) gets "room_created". */
  async addPrivateRoom(code: string, templateId: number, host?: UserRef): Promise<void> {
    await this.call('POST', '/private-rooms', { code, templateId, host });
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
