// The Socket.IO side: a handshake that needs a live access token, one room per user so any area
// can push to a player, and a registry of client-event handlers that areas fill in.
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { BackendState, User } from '../state';

export type ClientEventContext = Readonly<{
  user: User;
  socket: Socket;
  state: BackendState;
  hub: SocketHub;
  /** Sends an event to this client only. */
  reply: (event: string, ...args: unknown[]) => void;
}>;

export type ClientEventHandler = (ctx: ClientEventContext, ...args: unknown[]) => void | Promise<void>;

/** Thrown by a handler to answer the client with "error" {code, message}. */
export class ClientEventError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ClientEventError';
  }
}

export const userRoom = (userId: number): string => `user:${userId}`;

export class SocketHub {
  readonly io: Server;
  private readonly handlers = new Map<string, ClientEventHandler>();

  constructor(
    httpServer: HttpServer,
    private readonly state: BackendState,
    private readonly log: (line: string) => void,
  ) {
    this.io = new Server(httpServer, { path: '/socket.io', serveClient: false });
    this.io.use((socket, next) => {
      const auth = socket.handshake.auth as Record<string, unknown> | undefined;
      const user = state.userForAccessToken(auth?.token);
      if (!user) {
        next(
          Object.assign(new Error('Unauthorized'), {
            data: { code: 'UNAUTHORIZED', message: 'Invalid or expired access token' },
          }),
        );
        return;
      }
      socket.data.user = user;
      next();
    });
    this.io.on('connection', (socket) => this.accept(socket));
    state.setPushSink((userId, event, args) => this.pushToUser(userId, event, ...args));
  }

  /** Registers the server's answer to one client event; one handler per event name. */
  onClientEvent(name: string, handler: ClientEventHandler): void {
    if (this.handlers.has(name)) throw new Error(`Client event handled twice: ${name}`);
    this.handlers.set(name, handler);
  }

  /** Sends an event to every socket of the user; returns how many sockets got it. */
  pushToUser(userId: number, event: string, ...args: unknown[]): number {
    const room = userRoom(userId);
    const count = this.io.sockets.adapter.rooms.get(room)?.size ?? 0;
    this.io.to(room).emit(event, ...args);
    return count;
  }

  /** Sends an event to every socket in a room that handlers joined them to (a table, say). */
  pushToRoom(room: string, event: string, ...args: unknown[]): void {
    this.io.to(room).emit(event, ...args);
  }

  socketCount(userId: number): number {
    return this.io.sockets.adapter.rooms.get(userRoom(userId))?.size ?? 0;
  }

  /** Ends the user's connections from the server side; returns how many were closed. */
  disconnectUser(userId: number): number {
    const count = this.socketCount(userId);
    this.io.in(userRoom(userId)).disconnectSockets(true);
    return count;
  }

  /** Drops every connection as a stopping server does ("transport close"), so clients retry. */
  close(): void {
    this.io.engine.close();
  }

  private accept(socket: Socket): void {
    const user = socket.data.user as User;
    void socket.join(userRoom(user.id));
    socket.onAny((event: string, ...raw: unknown[]) => {
      // An acknowledgement callback is not data; the client never asks for one.
      const args = raw.filter((a) => typeof a !== 'function');
      this.state.control.recordSent({
        socketId: socket.id,
        userId: user.id,
        username: user.username,
        event,
        args,
      });
      const handler = this.handlers.get(event);
      if (!handler) return;
      const ctx: ClientEventContext = {
        user,
        socket,
        state: this.state,
        hub: this,
        reply: (e, ...a) => void socket.emit(e, ...a),
      };
      Promise.resolve()
        .then(() => handler(ctx, ...args))
        .catch((err: unknown) => {
          if (err instanceof ClientEventError) socket.emit('error', { code: err.code, message: err.message });
          else
            this.log(
              `socket handler "${event}" failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
            );
        });
    });
  }
}
