// Live tables without sockets: a registry on a fake clock whose pushes are recorded per player,
// for the waiting-room, refusal and property tests.
import { BackendState, type User } from '../../state';
import { TableRegistry } from '../tableRegistry';
import type { PracticeClock } from '../../../src/features/practice/practiceTransport';

type Timer = { at: number; seq: number; run: () => void };

/** Timers that fire only when the test moves time on, in time order. */
export class FakeClock implements PracticeClock {
  private time = 1_700_000_000_000;
  private seq = 0;
  private readonly timers = new Map<number, Timer>();

  now(): number {
    return this.time;
  }

  setTimer(callback: () => void, delayMs: number): unknown {
    const seq = ++this.seq;
    this.timers.set(seq, { at: this.time + Math.max(0, delayMs), seq, run: callback });
    return seq;
  }

  cancelTimer(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  get pending(): number {
    return this.timers.size;
  }

  /** Moves time on by `ms`, firing every timer due on the way (those they set too). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: Timer | undefined;
      for (const t of this.timers.values())
        if (t.at <= end && (!next || t.at < next.at || (t.at === next.at && t.seq < next.seq))) next = t;
      if (!next) break;
      this.timers.delete(next.seq);
      this.time = next.at;
      next.run();
    }
    this.time = end;
  }

  /** Moves time to the earliest timer and fires it (and any due with it); false when none is set. */
  step(): boolean {
    if (this.timers.size === 0) return false;
    const next = Math.min(...[...this.timers.values()].map((t) => t.at));
    this.advance(Math.max(0, next - this.time));
    return true;
  }

  /** Fires timers until none is left or `limitMs` of fake time has passed. */
  runAll(limitMs = 3_600_000): void {
    const end = this.time + limitMs;
    while (this.timers.size > 0 && this.time < end) {
      const next = Math.min(...[...this.timers.values()].map((t) => t.at));
      this.advance(Math.max(0, next - this.time));
    }
  }
}

export type Pushed = Readonly<{ accountId: number; event: string; payload: unknown }>;

export function tableHarness(opts: { random?: () => number; onPush?: (p: Pushed) => void } = {}) {
  const clock = new FakeClock();
  const state = new BackendState({ now: () => clock.now() });
  const pushed: Pushed[] = [];
  const online = new Set<number>();
  state.setPushSink((accountId, event, args) => {
    const p = { accountId, event, payload: args[0] };
    opts.onPush?.(p);
    pushed.push(p);
    return online.has(accountId) ? 1 : 0;
  });
  const registry = new TableRegistry(state, {
    clock,
    random: opts.random ?? (() => 0.5),
    isOnline: (id) => online.has(id),
  });
  state.slot('tables', () => registry);
  let users = 0;

  return {
    clock,
    state,
    registry,
    pushed,
    online,
    /** A new signed-in player with a socket. */
    user(name = `player${++users}`): User {
      const user = state.addAccount(name, 'secret123');
      online.add(user.id);
      return user;
    },
    /** What the player was sent, optionally of one event only. */
    sent(user: User, event?: string): unknown[] {
      return pushed
        .filter((p) => p.accountId === user.id && (event === undefined || p.event === event))
        .map((p) => p.payload);
    },
    last(user: User, event = 'table_state'): Record<string, unknown> {
      const all = pushed.filter((p) => p.accountId === user.id && p.event === event);
      const found = all[all.length - 1];
      if (!found) throw new Error(`${user.username} got no ${event}`);
      return found.payload as Record<string, unknown>;
    },
    events(user: User): string[] {
      return pushed.filter((p) => p.accountId === user.id).map((p) => p.event);
    },
  };
}
