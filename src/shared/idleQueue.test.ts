import { describe, expect, test } from 'vitest';
import { IdleQueue, MAX_WAIT_MS, type IdleClock } from './idleQueue';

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
    this.time += advanceMs;
    for (const run of this.waiting.splice(0)) run();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

function deferred() {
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
    await clock.idle();
    await clock.idle();
    expect(started).toEqual(['a', 'b']);
  });

  test('a failing task rejects its caller and the next one still runs', async () => {
    const clock = new FakeIdle();
    const queue = new IdleQueue(clock);
    const failed = queue.run(() => Promise.reject(new Error('offline')));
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
    page.abort();
    for (let i = 0; i < 4; i++) await clock.idle();
    expect(ran).toEqual(['kept']);
    expect(clock.pending).toBe(0);
  });
});
