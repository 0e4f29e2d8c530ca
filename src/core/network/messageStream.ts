// A broadcast of messages: each one reaches the listeners subscribed when it was added, in a
// later turn of the event loop and in the order added. Nothing is kept for later listeners.

export interface MessageStream<T> {
  /** Returns the unsubscribe function. */
  subscribe(listener: (message: T) => void): () => void;
}

export class Broadcast<T> implements MessageStream<T> {
  private readonly listeners = new Set<(message: T) => void>();
  private open = true;

  get isClosed(): boolean {
    return !this.open;
  }

  subscribe(listener: (message: T) => void): () => void {
    if (!this.open) return () => {};
    // A wrapper per subscription, so the same function may subscribe twice.
    const entry = (message: T) => listener(message);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(message: T): void {
    if (!this.open) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener that unsubscribed meanwhile no longer hears anything.
        if (!this.listeners.has(listener)) continue;
        try {
          listener(message);
        } catch (error) {
          // One failing listener must not starve the others.
          reportListenerError(error);
        }
      }
    });
  }

  /** Messages already added are still delivered; nothing after. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    queueMicrotask(() => this.listeners.clear());
  }
}

function reportListenerError(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
