// A bare Socket.IO client for the live-table tests: it sends whatever a test likes (malformed
// payloads too) and records every event the server sends.
import { io, type Socket } from 'socket.io-client';
import type { TestBackend } from '../../testing/testBackend';

export type Received = Readonly<{ event: string; payload: Record<string, unknown> }>;

export type RawClient = {
  readonly socket: Socket;
  /**
   * The live log in order of arrival, not a copy: note its length before an action and pass that
   * to `next` as `from`, and earlier events of the same name are passed over.
   */
  readonly received: Received[];
  readonly userId: string;
  emit(event: string, payload?: unknown): void;
  /** The first event of that name after `from` (an index into `received`) that passes the test. */
  next(
    event: string,
    test?: (p: Record<string, unknown>) => boolean,
    opts?: { from?: number; timeoutMs?: number },
  ): Promise<Record<string, unknown>>;
  last(event: string): Record<string, unknown> | undefined;
  close(): void;
};

export async function rawClient(
  backend: TestBackend,
  username?: string,
  password?: string,
): Promise<RawClient> {
  const { accessToken, user } = await backend.login(username, password);
  const socket = io(backend.url, {
    path: '/socket.io',
    auth: { token: accessToken },
    transports: ['websocket'],
    reconnection: true,
    reconnectionDelay: 50,
  });
  const received: Received[] = [];
  // Listens before the connection is awaited, so events that come right after the connect are
  // recorded too; of an event's arguments the first alone is kept.
  socket.onAny((event: string, payload: Record<string, unknown>) => received.push({ event, payload }));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  const find = (event: string, test: (p: Record<string, unknown>) => boolean, from: number) =>
    received.slice(from).find((r) => r.event === event && test(r.payload))?.payload;
  return {
    socket,
    received,
    userId: String(user.id),
    emit: (event, payload) => void socket.emit(event, payload),
    async next(event, test = () => true, { from = 0, timeoutMs = 5_000 } = {}) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        // Looks at the log before checking the deadline, so an event already recorded returns at
        // once and even a `timeoutMs` of 0 gets one look.
        const found = find(event, test, from);
        if (found) return found;
        if (Date.now() > deadline)
          throw new Error(
            `${username ?? 'demo'}: no "${event}"; got ${received
              .slice(from)
              .map((r) => r.event)
              .join(', ')}`,
          );
        // Gives the event loop a turn, without which the socket could record nothing new while
        // this loop runs.
        await new Promise((r) => setTimeout(r, 5));
      }
    },
    // Reverses a copy, since `reverse` works in place and would spoil the order that `from`
    // indexes rely on.
    last: (event) => [...received].reverse().find((r) => r.event === event)?.payload,
    close: () => void socket.close(),
  };
}
