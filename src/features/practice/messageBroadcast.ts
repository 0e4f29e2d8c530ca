// A broadcast of socket-style messages that delivers like the socket service: every listener
// subscribed when a message is added gets it in a later turn of the event loop, in order; nothing
// is kept for later listeners, and nothing is delivered once the broadcast is closed.
import type { SocketMessage } from '../../core/network/gameTransport';
import type { MessageStream } from '../../core/network/messageStream';

type Listener = (message: SocketMessage) => void;

export class MessageBroadcast {
  private readonly listeners = new Set<Listener>();
  private queue: { message: SocketMessage; to: Listener[] }[] = [];
  private flushing = false;
  private closedFlag = false;

  /** `onFirstListener` runs whenever the broadcast goes from no listener to one. */
  constructor(private readonly onFirstListener: () => void) {}

  get isClosed(): boolean {
    return this.closedFlag;
  }

  get stream(): MessageStream<SocketMessage> {
    return { subscribe: (listener) => this.subscribe(listener) };
  }

  add(event: string, data: unknown): void {
    if (this.closedFlag) return;
    this.queue.push({ message: { event, data }, to: [...this.listeners] });
    if (!this.flushing) {
      this.flushing = true;
      void Promise.resolve().then(() => this.flush());
    }
  }

  close(): void {
    this.closedFlag = true;
    this.queue = [];
    this.listeners.clear();
  }

  private subscribe(listener: Listener): () => void {
    if (this.closedFlag) return () => {};
    // A function added twice is two subscriptions; wrap it so each can leave on its own.
    const own: Listener = (m) => listener(m);
    this.listeners.add(own);
    if (this.listeners.size === 1) this.onFirstListener();
    return () => {
      this.listeners.delete(own);
    };
  }

  private flush(): void {
    this.flushing = false;
    const batch = this.queue;
    this.queue = [];
    for (const { message, to } of batch) {
      for (const listener of to) {
        if (this.closedFlag) return;
        if (!this.listeners.has(listener)) continue;
        try {
          listener(message);
        } catch (error) {
          // One failing listener must not starve the others; the failure still surfaces.
          void Promise.reject(error);
        }
      }
    }
  }
}
