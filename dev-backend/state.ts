// The stand-in backend's in-memory state: accounts, sessions with opaque tokens, the remote
// configuration, a room list set by control and the registered devices. Areas keep their own data in
// slots (`state.slot('wallet', seed)`), so adding one needs no change here.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { ControlStore } from './control/controlStore';

export type User = Readonly<{ id: number; username: string; role: string }>;
export type Tokens = Readonly<{ accessToken: string; refreshToken: string }>;
export type Device = Readonly<{ deviceId: string; platform: string; registeredAt: number }>;

export const DEFAULT_DEMO_USER = 'demo';
export const DEFAULT_DEMO_PASSWORD = 'demo1234';
export const DEFAULT_ACCESS_TOKEN_TTL_MS = 15 * 60_000;
const REFRESH_TOKEN_TTL_MS = 30 * 24 * 3_600_000;

export type StateOptions = Readonly<{
  demoUser?: string;
  demoPassword?: string;
  accessTokenTtlMs?: number;
  /** Epoch milliseconds; tests pass their own clock to expire tokens without waiting. */
  now?: () => number;
}>;

type Account = { user: User; salt: Buffer; hash: Buffer };
type Session = {
  userId: number;
  accessToken: string;
  accessExpiresAt: number;
  refreshToken: string;
  refreshExpiresAt: number;
};
type PushSink = (userId: number, event: string, args: readonly unknown[]) => number;

/** The demo credentials: DEMO_USER and DEMO_PASSWORD when set and not empty, else the defaults. */
export function demoCredentialsFromEnv(env: NodeJS.ProcessEnv = process.env): {
  username: string;
  password: string;
  passwordFromEnv: boolean;
} {
  const username = env.DEMO_USER?.trim() || DEFAULT_DEMO_USER;
  const password = env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  return { username, password, passwordFromEnv: Boolean(env.DEMO_PASSWORD) };
}

export function defaultConfig(): Record<string, unknown> {
  return {
    support_whatsapp_number: '919876543210',
    min_app_build: 0,
    update_url: '',
    update_message: '',
  };
}

export class BackendState {
  readonly now: () => number;
  readonly accessTokenTtlMs: number;
  readonly config: Record<string, unknown> = defaultConfig();
  readonly devices = new Map<number, Map<string, Device>>();
  /** Faults, request log and socket log of the control interface. */
  readonly control = new ControlStore();
  /** Set by control to replace the live tables' room list; null lists the live waiting rooms. */
  rooms: unknown[] | null = null;

  private readonly accounts = new Map<number, Account>();
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  private readonly slots = new Map<string, unknown>();
  private pushSink: PushSink = () => 0;
  private nextUserId = 1;

  constructor(opts: StateOptions = {}) {
    this.now = opts.now ?? Date.now;
    this.accessTokenTtlMs = opts.accessTokenTtlMs ?? DEFAULT_ACCESS_TOKEN_TTL_MS;
    const demo = demoCredentialsFromEnv();
    this.addAccount(opts.demoUser ?? demo.username, opts.demoPassword ?? demo.password);
  }

  addAccount(username: string, password: string, role = 'player'): User {
    if (this.findUser(username)) throw new Error(`Account exists: ${username}`);
    const user: User = { id: this.nextUserId++, username, role };
    const salt = randomBytes(16);
    this.accounts.set(user.id, { user, salt, hash: scryptSync(password, salt, 32) });
    return user;
  }

  /** A user by id, or by user name (exact). */
  findUser(idOrName: number | string): User | null {
    if (typeof idOrName === 'number') return this.accounts.get(idOrName)?.user ?? null;
    for (const a of this.accounts.values()) if (a.user.username === idOrName) return a.user;
    return null;
  }

  checkPassword(username: string, password: string): User | null {
    const user = this.findUser(username);
    const account = user && this.accounts.get(user.id);
    if (!account) return null;
    return timingSafeEqual(scryptSync(password, account.salt, 32), account.hash) ? account.user : null;
  }

  issueTokens(userId: number): Tokens {
    const now = this.now();
    const session: Session = {
      userId,
      accessToken: randomToken(),
      accessExpiresAt: now + this.accessTokenTtlMs,
      refreshToken: randomToken(),
      refreshExpiresAt: now + REFRESH_TOKEN_TTL_MS,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return { accessToken: session.accessToken, refreshToken: session.refreshToken };
  }

  /** The user of a live access token, or null for an unknown or expired one. */
  userForAccessToken(token: unknown): User | null {
    if (typeof token !== 'string' || token === '') return null;
    const session = this.byAccess.get(token);
    if (!session || session.accessExpiresAt <= this.now()) return null;
    return this.findUser(session.userId);
  }

  /** Rotation: the old refresh token and its access token die, a new pair is issued. */
  rotate(refreshToken: string): Tokens | null {
    const session = this.byRefresh.get(refreshToken);
    if (!session) return null;
    this.endSession(session);
    if (session.refreshExpiresAt <= this.now()) return null;
    return this.issueTokens(session.userId);
  }

  revokeRefresh(refreshToken: string): void {
    const session = this.byRefresh.get(refreshToken);
    if (session) this.endSession(session);
  }

  /** Makes every access token of the user expire now; with `includeRefresh`, ends the sessions too. */
  expireAccess(userId: number, includeRefresh = false): number {
    let count = 0;
    for (const session of [...this.byAccess.values()]) {
      if (session.userId !== userId) continue;
      count++;
      if (includeRefresh) this.endSession(session);
      else session.accessExpiresAt = Math.min(session.accessExpiresAt, this.now());
    }
    return count;
  }

  registerDevice(userId: number, deviceId: string, platform: string): void {
    let devices = this.devices.get(userId);
    if (!devices) this.devices.set(userId, (devices = new Map()));
    devices.set(deviceId, { deviceId, platform, registeredAt: this.now() });
  }

  /** An area's own data, created by `init` on first use. */
  slot<T>(key: string, init: () => T): T {
    if (!this.slots.has(key)) this.slots.set(key, init());
    return this.slots.get(key) as T;
  }

  /** Sends a socket event to every socket of the user; returns how many sockets got it. */
  pushToUser(userId: number, event: string, ...args: unknown[]): number {
    return this.pushSink(userId, event, args);
  }

  setPushSink(sink: PushSink): void {
    this.pushSink = sink;
  }

  private endSession(session: Session): void {
    this.byAccess.delete(session.accessToken);
    this.byRefresh.delete(session.refreshToken);
  }
}

function randomToken(): string {
  return randomBytes(32).toString('base64url');
}
