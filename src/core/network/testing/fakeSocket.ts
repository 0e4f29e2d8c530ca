// A scripted stand-in for a socket.io-client socket: tests play the server's side with
// serverConnect / serverEvent / serverDrop and read what the service sent from `sent`.
import type { AuthPayload, SocketConnectOptions, SocketFactory, SocketLike } from '../socketService';

type Listener = (...args: never[]) => void;

export class FakeSocket implements SocketLike {
  id: string | undefined = undefined;
  connected = false;
  active = false;
  readonly sent: [string, unknown][] = [];
  /** Every auth payload handed over for a handshake, in order. */
  readonly handshakes: AuthPayload[] = [];
  connectCalls = 0;
  private readonly listeners = new Map<string, Listener[]>();
  private anyListeners: ((event: string, ...args: unknown[]) => void)[] = [];
  private managerListeners: ((attempt: number) => void)[] = [];

  readonly io = {
    on: (_event: 'reconnect_attempt', listener: (attempt: number) => void) =>
      this.managerListeners.push(listener),
    off: (_event: 'reconnect_attempt', listener: (attempt: number) => void) => {
      this.managerListeners = this.managerListeners.filter((l) => l !== listener);
    },
  };

  constructor(
    readonly url: string,
    readonly options: SocketConnectOptions,
  ) {}

  onAny(listener: (event: string, ...args: unknown[]) => void): void {
    this.anyListeners.push(listener);
  }

  on(event: string, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  emit(event: string, ...args: unknown[]): void {
    this.sent.push([event, args.length === 1 ? args[0] : args]);
  }

  connect(): void {
    this.connectCalls++;
    this.active = true;
  }

  disconnect(): void {
    const was = this.connected;
    this.active = false;
    this.connected = false;
    if (was) this.fire('disconnect', 'io client disconnect');
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  offAny(): void {
    this.anyListeners = [];
  }

  get listenerCount(): number {
    return [...this.listeners.values()].reduce((n, l) => n + l.length, 0) + this.anyListeners.length;
  }

  /** Runs the handshake's auth step and waits for its payload. */
  async handshake(): Promise<AuthPayload> {
    const auth = this.options.auth as (send: (data: AuthPayload) => void) => void;
    const payload = await new Promise<AuthPayload>((resolve) => auth(resolve));
    this.handshakes.push(payload);
    return payload;
  }

  serverConnect(id = 'sock-1'): void {
    this.id = id;
    this.connected = true;
    this.active = true;
    this.fire('connect');
  }

  /** The server refuses the handshake: the real client stops reconnecting by itself. */
  serverRefuse(message = 'unauthorized'): void {
    this.active = false;
    this.connected = false;
    this.fire('connect_error', new Error(message));
  }

  /** The server cannot be reached: the real client keeps reconnecting by itself. */
  unreachable(message = 'xhr poll error'): void {
    this.fire('connect_error', new Error(message));
  }

  /** The connection drops; with "io server disconnect" the real client stops reconnecting. */
  serverDrop(reason = 'transport close'): void {
    this.connected = false;
    this.active = reason !== 'io server disconnect';
    this.fire('disconnect', reason);
  }

  serverEvent(event: string, ...args: unknown[]): void {
    for (const l of this.anyListeners) l(event, ...args);
  }

  reconnectAttempt(attempt: number): void {
    for (const l of this.managerListeners) l(attempt);
  }

  private fire(event: string, ...args: unknown[]): void {
    for (const l of this.listeners.get(event) ?? []) (l as (...a: unknown[]) => void)(...args);
  }
}

/** A socket factory that keeps every socket it made, latest last. */
export function fakeSocketFactory(): {
  create: SocketFactory;
  sockets: FakeSocket[];
  readonly last: FakeSocket;
} {
  const sockets: FakeSocket[] = [];
  return {
    create: (url, options) => {
      const socket = new FakeSocket(url, options);
      sockets.push(socket);
      return socket;
    },
    sockets,
    get last() {
      const socket = sockets.at(-1);
      if (!socket) throw new Error('no socket made yet');
      return socket;
    },
  };
}
