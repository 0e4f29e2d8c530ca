// The live game's Socket.IO connection: connects with the access token, keeps reconnecting,
// sends each table operation as one plain event, and broadcasts every incoming event (plus the
// local "_connected", "_disconnected" and connection "error") as a SocketMessage.
import type { ManagerOptions, SocketOptions } from 'socket.io-client';
import type { AppLifecycle } from '../platform/appLifecycle';
import type { TokenStorage } from '../storage/tokenStorage';
import type { CardGroups, DrawSource, GameTransport, SocketMessage } from './gameTransport';
import { deferredSocketFactory } from './deferredSocket';
import { Broadcast, type MessageStream } from './messageStream';

export type { SocketMessage } from './gameTransport';

export const CONNECT_FAILURE_REPORT_MS = 300_000;
export const PROBE_MS = 3_000;
const RECONNECT = { attempts: 1000, delayMs: 1000, delayMaxMs: 5000, spread: 0.5 } as const;
const CONNECT_ERROR_MESSAGE = 'Cannot reach the game server. Check your connection.';
const LOG_LIMIT = 2000;

export type AuthPayload = { token: string };
export type SocketConnectOptions = Partial<ManagerOptions & SocketOptions>;

/** The part of a socket.io-client socket the service uses; tests hand in a fake. */
export interface SocketLike {
  readonly id: string | undefined;
  readonly connected: boolean;
  /** False once the client has stopped reconnecting by itself (refused handshake, server kick). */
  readonly active: boolean;
  readonly io: {
    on(event: 'reconnect_attempt', listener: (attempt: number) => void): unknown;
    off(event: 'reconnect_attempt', listener: (attempt: number) => void): unknown;
  };
  onAny(listener: (event: string, ...args: unknown[]) => void): unknown;
  on(event: 'connect', listener: () => void): unknown;
  on(event: 'disconnect', listener: (reason: string) => void): unknown;
  on(event: 'connect_error', listener: (error: Error) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
  removeAllListeners(): unknown;
  offAny(): unknown;
}

export type SocketFactory = (url: string, options: SocketConnectOptions) => SocketLike;

export type SocketServiceOptions = Readonly<{
  /** Scheme and host of the backend; Socket.IO uses its standard path there. */
  origin: string;
  /** By default socket.io-client, loaded on the first connect. */
  createSocket?: SocketFactory;
  /** Where diagnostic lines go; by default the console, in development builds only. */
  log?: (line: string) => void;
  random?: () => number;
  /** The platform's app-lifecycle notifications (a resume probes the connection). */
  lifecycle?: Pick<AppLifecycle, 'onChange'>;
  /** Runs a report that can wait; by default once the next frame has been drawn. */
  afterFrame?: (run: () => void) => void;
}>;

type Timer = ReturnType<typeof setTimeout>;

export class SocketService implements GameTransport {
  private readonly broadcast = new Broadcast<SocketMessage>();
  private readonly origin: string;
  private readonly createSocket: SocketFactory;
  private readonly log: (line: string) => void;
  /** Whether diagnostic lines go anywhere: a payload is only written out for one that does. */
  private readonly logging: boolean;
  private readonly random: () => number;
  private readonly unsubscribeLifecycle: () => void;
  private socket: SocketLike | null = null;
  private detach: (() => void) | null = null;
  private failureTimer: Timer | null = null;
  private probeTimer: Timer | null = null;
  private retryTimer: Timer | null = null;
  private retryAttempts = 0;
  private lastSeenAt = new Date(0);
  /** Counts connections and incoming events; the probe compares it rather than clock readings. */
  private seenCount = 0;
  private readonly afterFrame: (run: () => void) => void;
  /** Reports waiting for the frame, sent in order ahead of any later event. */
  private waiting: [string, Record<string, unknown>][] = [];

  constructor(
    private readonly tokens: TokenStorage,
    options: SocketServiceOptions,
  ) {
    this.origin = options.origin;
    this.createSocket =
      options.createSocket ?? deferredSocketFactory(() => import('socket.io-client').then((m) => m.io));
    this.log = options.log ?? devConsoleLine;
    this.logging = options.log !== undefined || import.meta.env.DEV;
    this.random = options.random ?? Math.random;
    this.afterFrame = options.afterFrame ?? afterNextFrame;
    this.unsubscribeLifecycle =
      options.lifecycle?.onChange((state) => this.onAppLifecycle(state)) ?? (() => {});
  }

  get messages(): MessageStream<SocketMessage> {
    return this.broadcast;
  }

  /** The time of the latest connection or incoming event. */
  get lastSeen(): Date {
    return this.lastSeenAt;
  }

  get isConnected(): boolean {
    return this.socket?.connected ?? false;
  }

  connect(accessToken: string): void {
    this.disconnect();
    let firstHandshake = true;
    let token = accessToken;
    // Called before every handshake: automatic reconnections, the probe's reconnect and a
    // resume's connect all read the token again, so a renewed one goes out on the next attempt.
    const auth = (send: (data: AuthPayload) => void) => {
      if (firstHandshake) {
        firstHandshake = false;
        send({ token });
        return;
      }
      void this.tokens
        .readAccess()
        .then(
          (stored) => {
            if (stored) token = stored;
          },
          () => undefined,
        )
        .then(() => {
          if (this.socket === socket) send({ token });
        });
    };
    const socket = this.createSocket(this.origin, {
      path: '/socket.io',
      transports: ['websocket', 'polling'],
      forceNew: true,
      reconnection: true,
      reconnectionAttempts: RECONNECT.attempts,
      reconnectionDelay: RECONNECT.delayMs,
      reconnectionDelayMax: RECONNECT.delayMaxMs,
      randomizationFactor: RECONNECT.spread,
      autoConnect: false,
      auth: auth as SocketConnectOptions['auth'],
    });
    this.attach(socket);
    this.socket = socket;
    socket.connect();
  }

  disconnect(): void {
    this.sendWaiting();
    this.cancelTimers();
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    // Disconnecting a connected socket fires its "disconnect" handler, so "_disconnected" goes out.
    socket.disconnect();
    this.detach?.();
    this.detach = null;
  }

  dispose(): void {
    this.unsubscribeLifecycle();
    this.disconnect();
    this.broadcast.close();
  }

  /** Only the return to the foreground matters: check that a live-looking socket still answers. */
  onAppLifecycle(state: string): void {
    if (state !== 'resumed' || !this.socket) return;
    if (this.socket.connected) this.probe();
    else this.socket.connect();
  }

  listAvailable(): void {
    this.emit('list_available', {});
  }

  joinTable(templateId: number): void {
    this.emit('join_table', { templateId });
  }

  cancelRejoin(tableId: string, offerId?: string | null): void {
    this.emit('cancel_rejoin', { tableId, offerId });
  }

  rejoin(tableId: string, offerId?: string | null): void {
    this.emit('rejoin', { tableId, offerId });
  }

  declineSplit(tableId: string, splitId?: string | null): void {
    this.emit('decline_split', { tableId, splitId });
  }

  acceptSplit(tableId: string, splitId?: string | null): void {
    this.emit('accept_split', { tableId, splitId });
  }

  requestSplit(tableId: string): void {
    this.emit('request_split', { tableId });
  }

  startRoom(tableId: string): void {
    this.emit('start_room', { tableId });
  }

  joinPrivateRoom(code: string): void {
    this.emit('join_private_room', { code });
  }

  leaveTable(tableId: string): void {
    this.emit('leave_table', { tableId });
  }

  drop(tableId: string, roundId?: number | null): void {
    this.emit('drop', { tableId, roundId });
  }

  submitGroups(tableId: string, groups: CardGroups): void {
    this.emit('submit_groups', { tableId, groups });
  }

  ready(tableId: string): void {
    this.emit('ready', { tableId });
  }

  declare(tableId: string, arrangement: CardGroups, roundId?: number | null): void {
    this.emit('declare', { tableId, arrangement, roundId });
  }

  drawCard(tableId: string, source: DrawSource, roundId?: number | null): void {
    this.emit('draw_card', { tableId, source, roundId });
  }

  roundReady(tableId: string, roundId?: number | null): void {
    this.emit('round_ready', { tableId, roundId });
  }

  discardCard(tableId: string, cardId: number, roundId?: number | null): void {
    this.emit('discard_card', { tableId, cardId, roundId });
  }

  /**
   * Sent once the frame that shows the new arrangement is drawn: encoding and sending it would
   * otherwise lengthen the frame of the drop that made it. Whatever the player does next goes
   * after it.
   */
  rearrange(tableId: string, groups: CardGroups): void {
    this.waiting.push(['rearrange', { tableId, groups }]);
    if (this.waiting.length === 1) this.afterFrame(() => this.sendWaiting());
  }

  private sendWaiting(): void {
    const waiting = this.waiting;
    if (waiting.length === 0) return;
    this.waiting = [];
    for (const [event, fields] of waiting) this.send(event, fields);
  }

  private emit(event: string, fields: Record<string, unknown>): void {
    this.sendWaiting();
    this.send(event, fields);
  }

  /** Sends one plain event while connected; otherwise drops it. Absent optional keys are left out. */
  private send(event: string, fields: Record<string, unknown>): void {
    const payload = Object.fromEntries(
      Object.entries(fields).filter(([, v]) => v !== undefined && v !== null),
    );
    const socket = this.socket;
    if (!socket?.connected) {
      this.log(`▶ emit "${event}" SKIPPED (not connected) ${formatPayload(payload)}`);
      return;
    }
    if (this.logging) this.log(`▶ emit "${event}" ${formatPayload(payload)}`);
    socket.emit(event, payload);
  }

  private attach(socket: SocketLike): void {
    socket.onAny((event, ...args) => {
      this.markSeen();
      // A trailing function is the server asking for an acknowledgement; it is not payload.
      const values = args.filter((a) => typeof a !== 'function');
      const data = values.length === 0 ? null : values.length === 1 ? values[0] : values;
      // Every table snapshot comes through here: a production build skips writing it out.
      if (this.logging) this.log(`◀ event "${event}" ${formatPayload(data)}`);
      this.broadcast.add({ event, data });
    });
    socket.on('connect', () => {
      this.markSeen();
      this.log(`✔ CONNECTED (id: ${socket.id ?? ''})`);
      this.clearTimer('failureTimer');
      this.clearTimer('retryTimer');
      this.retryAttempts = 0;
      this.broadcast.add({ event: '_connected', data: null });
    });
    socket.on('disconnect', (reason) => {
      this.log(`✖ DISCONNECTED (reason: ${reason})`);
      this.broadcast.add({ event: '_disconnected', data: null });
      this.keepTrying(socket);
    });
    const onAttempt = (attempt: number) => this.log(`… reconnect attempt ${attempt}`);
    socket.io.on('reconnect_attempt', onAttempt);
    socket.on('connect_error', (error) => {
      this.log(`✖ CONNECT ERROR ${String(error)} (will keep retrying)`);
      this.clearTimer('failureTimer');
      this.failureTimer = setTimeout(() => {
        this.failureTimer = null;
        if (this.socket?.connected || this.broadcast.isClosed) return;
        this.broadcast.add({
          event: 'error',
          data: { code: 'CONNECT_ERROR', message: CONNECT_ERROR_MESSAGE },
        });
      }, CONNECT_FAILURE_REPORT_MS);
      this.keepTrying(socket);
    });
    this.detach = () => {
      socket.removeAllListeners();
      socket.offAny();
      socket.io.off('reconnect_attempt', onAttempt);
    };
  }

  /**
   * The client stops by itself when the server refuses a handshake or ends the session; while
   * this socket is still the signed-in player's, go on with the same growing delay.
   */
  private keepTrying(socket: SocketLike): void {
    if (
      this.socket !== socket ||
      socket.active ||
      this.retryTimer ||
      this.retryAttempts >= RECONNECT.attempts
    )
      return;
    const delay = reconnectDelayMs(this.retryAttempts++, this.random);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.socket === socket && !socket.active && !socket.connected) socket.connect();
    }, delay);
  }

  private probe(): void {
    const mark = this.seenCount;
    this.clearTimer('probeTimer');
    this.socket?.emit('ping', {});
    this.probeTimer = setTimeout(() => {
      this.probeTimer = null;
      const socket = this.socket;
      if (!socket || this.seenCount > mark) return;
      socket.disconnect();
      socket.connect();
    }, PROBE_MS);
  }

  private markSeen(): void {
    this.seenCount++;
    this.lastSeenAt = new Date();
  }

  private clearTimer(name: 'failureTimer' | 'probeTimer' | 'retryTimer'): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }

  private cancelTimers(): void {
    this.clearTimer('failureTimer');
    this.clearTimer('probeTimer');
    this.clearTimer('retryTimer');
    this.retryAttempts = 0;
  }
}

/** The Socket.IO client's own back-off: doubling from 1 s up to 5 s, spread by half either way. */
export function reconnectDelayMs(attempt: number, random: () => number): number {
  const base = RECONNECT.delayMs * 2 ** Math.min(attempt, 16);
  const r = random();
  const deviation = Math.floor(r * RECONNECT.spread * base);
  const spread = (Math.floor(r * 10) & 1) === 0 ? base - deviation : base + deviation;
  return Math.min(spread, RECONNECT.delayMaxMs);
}

/**
 * After the frame now being made is drawn: a frame callback runs just before it is drawn, and a
 * task queued there runs after. A hidden page draws no frames, hence the timer beside it.
 */
function afterNextFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 100);
}

function devConsoleLine(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}

/** A payload for a diagnostic line: the top-level "token" hidden, long text cut. */
function formatPayload(data: unknown): string {
  if (data === null || data === undefined) return '';
  const value =
    typeof data === 'object' && !Array.isArray(data) && 'token' in data
      ? { ...data, token: '***redacted***' }
      : data;
  let text: string;
  if (typeof value === 'object') {
    try {
      text = JSON.stringify(value);
    } catch {
      text = String(data);
    }
  } else {
    text = String(value);
  }
  return text.length > LOG_LIMIT ? `${text.slice(0, LOG_LIMIT)}…(${text.length} chars)` : text;
}
