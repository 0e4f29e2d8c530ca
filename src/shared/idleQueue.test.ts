/*
 * Tests background work that must wait for a quiet moment. The queue tests drive a fake clock
 * whose idle moments are handed out one at a time, so they can see exactly when a task starts. The
 * afterFrameIdle tests replace the browser's frame and idle functions with lists that the test
 * runs itself, and use fake timers for the fallback task.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { afterFrameIdle, IdleQueue, MAX_WAIT_MS, type IdleClock } from './idleQueue';

/** Idle moments come only when the test hands one out; the clock moves by hand. */
class FakeIdle implements IdleClock {
  time = 0;
  private waiting: (() => void)[] = [];
  whenIdle(run: () => void): void {
    this.waiting.push(run);
  }
  now(): number {
    return this.time;
  }
  get pending(): number {
    return this.waiting.length;
  }
  /** One idle moment: every callback waiting for it runs, then the promises settle. */
  async idle(advanceMs = 0): Promise<void> {
    // Time moves before the callbacks run, so they already see the later clock.
    this.time += advanceMs;
    // Emptying the list first means a callback that asks for another idle moment while running
    // waits for the next idle() call.
    for (const run of this.waiting.splice(0)) run();
    // Each await gives pending promise callbacks a turn, so the queue can react to a finished task
    // without any real time passing.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

function deferred() {
  // The promise executor runs at once, so both functions are assigned before deferred returns.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('IdleQueue', () => {
  test('one task at a time, in order, each in an idle moment of its own', async () => {
    const clock = new FakeIdle();
    const queue = new IdleQueue(clock);
    const started: string[] = [];
    const first = deferred();
    void queue.run(() => (started.push('a'), first.promise));
    queue.later(() => (started.push('b'), Promise.resolve()));
    expect(started).toEqual([]);
    await clock.idle();
    expect(started).toEqual(['a']);
    // b waits for a to end, then for an idle moment.
    await clock.idle();
    expect(started).toEqual(['a']);
    first.resolve();
    // Resolving only schedules what follows. This call gives the queue the promise turns to notice
    // that a has ended; b has started by the end of the next.
    await clock.idle();
    await clock.idle();
    expect(started).toEqual(['a', 'b']);
  });

  test('a failing task rejects its caller and the next one still runs', async () => {
    const clock = new FakeIdle();
    const queue = new IdleQueue(clock);
    const failed = queue.run(() => Promise.reject(new Error('offline')));
    // Throws before returning any promise, unlike the task above; it must still reject its own
    // caller and leave the queue running.
    const thrown = queue.run(() => {
      throw new Error('bad');
    });
    const ok = queue.run(() => Promise.resolve(7));
    for (let i = 0; i < 4; i++) await clock.idle();
    await expect(failed).rejects.toThrow('offline');
    await expect(thrown).rejects.toThrow('bad');
    await expect(ok).resolves.toBe(7);
  });

  test('waits while a page change loads, but no longer than the limit', async () => {
    const clock = new FakeIdle();
    const queue = new IdleQueue(clock);
    let free = false;
    queue.isFree = () => free;
    let ran = 0;
    queue.later(() => Promise.resolve(ran++));
    queue.later(() => Promise.resolve(ran++));
    await clock.idle(100);
    expect(ran).toBe(0);
    free = true;
    await clock.idle();
    expect(ran).toBe(1);
    free = false;
    // The clock is now at 100 + MAX_WAIT_MS - 1, already past the limit counted from when the task
    // was added at 0. It is still held, so its wait counts from 100, when the first task ran and
    // its turn came.
    await clock.idle(MAX_WAIT_MS - 1);
    expect(ran).toBe(1);
    await clock.idle(1);
    expect(ran).toBe(2);
  });

  test('work whose page has gone is skipped', async () => {
    const clock = new FakeIdle();
    const queue = new IdleQueue(clock);
    const page = new AbortController();
    const ran: string[] = [];
    queue.later(() => Promise.resolve(ran.push('kept')));
    queue.later(() => Promise.resolve(ran.push('gone 1')), page.signal);
    queue.later(() => Promise.resolve(ran.push('gone 2')), page.signal);
    // Aborted while all three are still queued; the task without a signal is unaffected.
    page.abort();
    for (let i = 0; i < 4; i++) await clock.idle();
    expect(ran).toEqual(['kept']);
    expect(clock.pending).toBe(0);
  });
});

describe('afterFrameIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A page with frames handed out by the test, and idle callbacks only if `idle` is given. */
  function page(idle: boolean) {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    const idles: { run: () => void; timeout?: number }[] = [];
    vi.stubGlobal('document', { hidden: false });
    // push returns the new length, which serves as a 1-based id. Cancelling overwrites the entry
    // with an empty function instead of removing it, so the other ids keep pointing at their own
    // entries.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}));
    if (idle) {
      vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) =>
        idles.push({ run, timeout: options?.timeout }),
      );
      vi.stubGlobal('cancelIdleCallback', (id: number) => (idles[id - 1]!.run = () => {}));
    } else vi.stubGlobal('requestIdleCallback', undefined);
    // Taking the frames out first leaves one requested during this frame for the next call, which
    // the two-frame test relies on.
    return { frame: () => frames.splice(0).forEach((run) => run()), idles };
  }

  test.each([
    // where idle callbacks exist, the frame hands over to one with the given cap
    { idle: true, withoutIdle: 'frame' as const, inFrame: false, inTask: false },
    { idle: true, withoutIdle: 'task' as const, inFrame: false, inTask: false },
    // without them, the caller chooses the frame itself or the task after it
    { idle: false, withoutIdle: 'frame' as const, inFrame: true, inTask: true },
    { idle: false, withoutIdle: 'task' as const, inFrame: false, inTask: true },
  ])('idle callbacks $idle, $withoutIdle fallback: never before the frame', ({ idle, withoutIdle, inFrame, inTask }) => {
    const { frame, idles } = page(idle);
    const run = vi.fn();
    afterFrameIdle(run, 70, withoutIdle);
    vi.advanceTimersByTime(50);
    expect(run).not.toHaveBeenCalled();
    frame();
    expect(run.mock.calls.length > 0).toBe(inFrame);
    vi.advanceTimersByTime(0);
    // Counts from the start, so work that already ran in the frame is true here too.
    expect(run.mock.calls.length > 0).toBe(inTask);
    if (idle) {
      expect(idles.map((i) => i.timeout)).toEqual([70]);
      idles[0]!.run();
    }
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('with idle callbacks it can let frames pass first, and a cancel between them holds', () => {
    const { frame, idles } = page(true);
    const run = vi.fn();
    afterFrameIdle(run, 70, 'frame', 2);
    frame();
    expect(idles).toHaveLength(0);
    frame();
    expect(idles).toHaveLength(1);
    idles[0]!.run();
    expect(run).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    const cancel = afterFrameIdle(cancelled, 70, 'frame', 2);
    frame();
    // The first frame has passed and the second is still due, so the cancel must reach a request
    // made after afterFrameIdle returned.
    cancel();
    frame();
    idles.forEach((i) => i.run());
    expect(cancelled).not.toHaveBeenCalled();
  });

  test('a cancel before or after the frame keeps the work from running', () => {
    for (const idle of [true, false]) {
      const { frame, idles } = page(idle);
      const early = vi.fn();
      // Cancelled at once, before any frame; the late one below is cancelled only after its frame.
      // Without idle callbacks, late must still be waiting then, so the default fallback is the
      // task and not the frame.
      afterFrameIdle(early, 70)();
      const late = vi.fn();
      const cancel = afterFrameIdle(late, 70);
      frame();
      cancel();
      vi.advanceTimersByTime(100);
      idles.forEach((i) => i.run());
      expect([early.mock.calls.length, late.mock.calls.length]).toEqual([0, 0]);
      // afterEach runs only after both rounds, so the stubs are cleared here before the next page
      // is set up.
      vi.unstubAllGlobals();
    }
  });

  test('runs in a task where no frames come', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    // page() is not called, so no frame functions are stubbed. Even with the 'frame' fallback the
    // work is put off to a timer task and does not run inside the call.
    afterFrameIdle(run, 70, 'frame');
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
