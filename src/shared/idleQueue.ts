// Work that can wait until the page on screen answers touches: the game layer, the socket
// library, the code of the pages a page leads to. One task at a time, each begun in a moment the
// browser is idle and no page change is loading, so none of it stands between a tap and its
// answer. A task waits at most MAX_WAIT_MS for such a moment, so a busy page still gets it.
import type { Store } from '../core/state/futureProvider';

export const MAX_WAIT_MS = 2000;

export type IdleClock = Readonly<{
  /** Calls `run` once the browser has an idle moment (or `timeoutMs` has passed). */
  whenIdle(run: () => void, timeoutMs: number): void;
  now(): number;
}>;

export const browserIdleClock: IdleClock = {
  whenIdle(run, timeoutMs) {
    // The Android web view has idle callbacks; an older browser without them waits a little.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
    else setTimeout(run, Math.min(50, timeoutMs));
  },
  now: () => performance.now(),
};

/**
 * Runs `run` after the next animation frame, in the first idle moment (at most `timeoutMs` later),
 * so work that follows a change waits for the frame that shows it. Where idle callbacks exist it
 * can wait `frames` frames first: the first idle moment after one frame is the gap before the
 * next, and work there holds that next frame back. Where no frames come (tests, a hidden page) it
 * runs in a task. Where frames come but idle callbacks do not, `withoutIdle` says whether it runs
 * in the frame itself or in the task after it. Returns a cancel.
 */
export function afterFrameIdle(
  run: () => void,
  timeoutMs: number,
  withoutIdle: 'frame' | 'task' = 'task',
  frames = 1,
): () => void {
  const hasIdle = typeof requestIdleCallback === 'function';
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrames = onFrames(run, hasIdle ? Math.max(1, frames) : 1, () => {
    if (hasIdle) idle = requestIdleCallback(() => run(), { timeout: timeoutMs });
    else if (withoutIdle === 'frame') run();
    else timer = setTimeout(run, 0);
  });
  return () => {
    cancelFrames();
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Runs `run` in a task of its own after `frames` animation frames (in a task at once where none come). */
export function afterFrames(run: () => void, frames: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrames = onFrames(run, frames, () => (timer = setTimeout(run, 0)));
  return () => {
    cancelFrames();
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Calls `last` in the `frames`th animation frame from now; where no frames come, runs `run` in a task instead. */
function onFrames(run: () => void, frames: number, last: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let frame: number | undefined;
  let left = frames;
  const onFrame = () => {
    frame = undefined;
    if (--left > 0) frame = requestAnimationFrame(onFrame);
    else last();
  };
  frame = requestAnimationFrame(onFrame);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

type Entry = Readonly<{ start: () => Promise<void>; signal?: AbortSignal }>;

export class IdleQueue {
  private readonly entries: Entry[] = [];
  private running = false;
  /** Whether queued work may start now; the router says no while a page change loads. */
  isFree: () => boolean = () => true;

  constructor(private readonly clock: IdleClock = browserIdleClock) {}

  /** Runs `task` in its turn; the promise settles as the task does. */
  run<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.push({ start: () => Promise.resolve().then(task).then(resolve, reject) });
    });
  }

  /** Runs `task` in its turn unless `signal` has been aborted by then; its outcome is ignored. */
  later(task: () => Promise<unknown>, signal?: AbortSignal): void {
    this.push({
      start: () =>
        Promise.resolve()
          .then(task)
          .then(
            () => undefined,
            () => undefined,
          ),
      signal,
    });
  }

  private push(entry: Entry): void {
    this.entries.push(entry);
    this.next();
  }

  private next(): void {
    if (this.running) return;
    // Aborted entries go without waiting for a turn.
    while (this.entries[0]?.signal?.aborted) this.entries.shift();
    if (this.entries.length === 0) return;
    this.running = true;
    const since = this.clock.now();
    const attempt = () =>
      this.clock.whenIdle(
        () => {
          const waited = this.clock.now() - since;
          if (!this.isFree() && waited < MAX_WAIT_MS) return attempt();
          const entry = this.entries.shift()!;
          const done = entry.signal?.aborted ? Promise.resolve() : entry.start();
          void done.then(() => {
            this.running = false;
            this.next();
          });
        },
        Math.max(1, MAX_WAIT_MS - (this.clock.now() - since)),
      );
    attempt();
  }
}

const queues = new WeakMap<Store, IdleQueue>();

/** The store's queue of deferrable work, made at the first call. */
export function idleQueueFor(store: Store): IdleQueue {
  let queue = queues.get(store);
  if (!queue) {
    queue = new IdleQueue();
    queues.set(store, queue);
  }
  return queue;
}
