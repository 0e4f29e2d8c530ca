// A socket whose client library (and whatever else must be ready before the first event arrives)
// loads when it is first connected, so none of it is fetched before sign-in. Until then it keeps
// the listeners and calls it is given and hands them to the real socket in order.
import type { SocketConnectOptions, SocketFactory, SocketLike } from './socketService';

type Listener = (...args: never[]) => void;
type Op = (socket: SocketLike) => void;

export function deferredSocketFactory(load: () => Promise<SocketFactory>): SocketFactory {
  return (url, options) => new DeferredSocket(load, url, options);
}

class DeferredSocket implements SocketLike {
  private real: SocketLike | undefined;
  private loading = false;
  private failed = false;
  private wanted = false;
  private pending: Op[] = [];
  private readonly errorListeners = new Set<(error: Error) => void>();

  constructor(
    private readonly load: () => Promise<SocketFactory>,
    private readonly url: string,
    private readonly options: SocketConnectOptions,
  ) {}

  get id(): string | undefined {
    return this.real?.id;
  }

  get connected(): boolean {
    return this.real?.connected ?? false;
  }

  /** While loading it counts as trying; a failed load stops, as a refused handshake does. */
  get active(): boolean {
    return this.real?.active ?? (this.wanted && !this.failed);
  }

  readonly io = {
    on: (event: 'reconnect_attempt', listener: (attempt: number) => void) => this.run((s) => s.io.on(event, listener)),
    off: (event: 'reconnect_attempt', listener: (attempt: number) => void) => this.run((s) => s.io.off(event, listener)),
  };

  onAny(listener: (event: string, ...args: unknown[]) => void): void {
    this.run((s) => s.onAny(listener));
  }

  on(event: 'connect' | 'disconnect' | 'connect_error', listener: Listener): void {
    if (event === 'connect_error') this.errorListeners.add(listener as (error: Error) => void);
    this.run((s) => (s.on as (e: string, l: Listener) => unknown)(event, listener));
  }

  /** Nothing is sent before the connection exists, as with a disconnected socket. */
  emit(event: string, ...args: unknown[]): void {
    this.real?.emit(event, ...args);
  }

  connect(): void {
    this.wanted = true;
    if (this.real) {
      this.real.connect();
      return;
    }
    this.start();
  }

  disconnect(): void {
    this.wanted = false;
    this.real?.disconnect();
  }

  removeAllListeners(): void {
    this.errorListeners.clear();
    this.run((s) => s.removeAllListeners());
  }

  offAny(): void {
    this.run((s) => s.offAny());
  }

  private run(op: Op): void {
    if (this.real) op(this.real);
    else this.pending.push(op);
  }

  private start(): void {
    if (this.loading) return;
    this.loading = true;
    this.failed = false;
    this.load().then(
      (factory) => {
        this.loading = false;
        const socket = factory(this.url, this.options);
        this.real = socket;
        for (const op of this.pending.splice(0)) op(socket);
        if (this.wanted) socket.connect();
      },
      (error: unknown) => {
        this.loading = false;
        this.failed = true;
        // The listeners stay queued for the next try, which the service's retry makes.
        const err = error instanceof Error ? error : new Error(String(error));
        for (const listener of [...this.errorListeners]) listener(err);
      },
    );
  }
}
