// Temporary stub until the network branch lands; replaced by main's file.
export interface MessageStream<T> {
  /** Returns the unsubscribe function. */
  subscribe(listener: (message: T) => void): () => void;
}
