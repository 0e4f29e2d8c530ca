// Every live table of the stand-in backend, kept in a state slot so a restart keeps the matches:
// joining (one seat per player), the waiting-room list, private rooms, the deal source and the
// timing that tests set through control.
import type { PracticeClock } from '../../src/features/practice/practiceTransport';
import { systemClock } from '../../src/features/practice/practiceTransport';
import type { DealFactory } from '../../src/features/practice/engine/practiceMatch';
import { RummyEngine, type RandomSource } from '../../src/features/practice/engine/rummyEngine';
import { seededRandom } from '../../src/features/practice/engine/testing/fixtures';
import type { PCard } from '../../src/rules/cards';
import { TABLE_TEMPLATES } from '../routes/tables';
import { ClientEventError } from '../socket/hub';
import type { BackendState, User } from '../state';
import { LiveTable, type TableHost, type TemplateInfo } from './liveTable';
import { TableWallets } from './money';
import { reconnectStateFor, snapshotFor } from './snapshot';
import { DEFAULT_TIMING, type TableTiming } from './timing';

/** Templates that always list a room with a bot in it, so the lobby never looks empty. */
export const WARM_TEMPLATES: readonly number[] = [1, 2, 5, 9];

export type PrivateRoomSetup = {
  code: string;
  templateId: number;
  host: number | null;
  tableId: string | null;
};

/** The two codes a demo can type in; tests add their own through control. */
export const DEMO_ROOM_CODES: readonly Readonly<{ code: string; templateId: number }>[] = [
  { code: 'DEMO01', templateId: 1 },
  { code: 'DEMO02', templateId: 5 },
];

export type RegistryDeps = Readonly<{
  clock?: PracticeClock;
  /** Plain random numbers in [0, 1) for the bots' delays and arrivals. */
  random?: () => number;
  /** Pushes and connection counts; the hub's once it is running. */
  isOnline?: (accountId: number) => boolean;
  /** Reports a table that failed in a timer (the backend's log). */
  log?: (line: string) => void;
}>;

export class TableRegistry {
  readonly tables = new Map<string, LiveTable>();
  readonly privateRooms = new Map<string, PrivateRoomSetup>();
  timing: TableTiming = { ...DEFAULT_TIMING };
  /** While set, joins are left to the test, which plays the server through control pushes. */
  scripted = false;
  clock: PracticeClock;
  random: () => number;
  isOnline: (accountId: number) => boolean;
  log: (line: string) => void;
  private readonly wallets: TableWallets;
  private readonly seated = new Map<number, string>();
  private nextTable = 1;
  private seed: number | null = null;
  private readonly decks: PCard[][] = [];
  private readonly host: TableHost;

  constructor(
    private readonly state: BackendState,
    deps: RegistryDeps = {},
  ) {
    this.clock = deps.clock ?? systemClock;
    this.random = deps.random ?? Math.random;
    this.isOnline = deps.isOnline ?? (() => true);
    this.log = deps.log ?? (() => {});
    this.wallets = new TableWallets(state);
    for (const room of DEMO_ROOM_CODES) this.addPrivateRoom(room.code, room.templateId, null);
    this.host = {
      clock: {
        now: () => this.clock.now(),
        setTimer: (f, ms) => this.clock.setTimer(f, ms),
        cancelTimer: (h) => this.clock.cancelTimer(h),
      },
      random: () => this.random(),
      timing: () => this.timing,
      wallets: this.wallets,
      push: (accountId, event, payload) => void state.pushToUser(accountId, event, payload),
      isOnline: (accountId) => this.isOnline(accountId),
      createDeal: () => this.dealFactory(),
      released: (table, accountId) => {
        if (this.seated.get(accountId) === table.id) this.seated.delete(accountId);
      },
      closed: (table) => this.forget(table),
    };
  }

  // ---- Deals ----

  /** Shuffles from now on follow this seed (each new deal its own draw from it). */
  setSeed(seed: number | null): void {
    this.seed = seed;
  }

  /** The next deals are dealt from these decks, in order, before shuffling resumes. */
  queueDecks(decks: readonly (readonly PCard[])[]): void {
    this.decks.push(...decks.map((d) => [...d]));
  }

  private dealFactory(): DealFactory {
    return (setup) => {
      const deck = this.decks.shift();
      const random: RandomSource = this.seed === null ? bufferedSecureRandom : seededRandom(this.seed++);
      return new RummyEngine(setup.penalties, setup.turnOrder, setup.firstTurnIndex, setup.withToss, {
        ...(deck ? { deck } : {}),
        random,
      });
    };
  }

  // ---- Looking up ----

  tableOfAccount(accountId: number): LiveTable | null {
    const id = this.seated.get(accountId);
    return id === undefined ? null : (this.tables.get(id) ?? null);
  }

  /** The table the player sits at when it is the one named; moves for any other get no answer. */
  tableFor(accountId: number, tableId: unknown): LiveTable | null {
    const table = this.tableOfAccount(accountId);
    return table !== null && table.id === tableId ? table : null;
  }

  // ---- Joining ----

  join(user: User, templateId: number): void {
    if (this.scripted) return;
    const template = TABLE_TEMPLATES.find((t) => t.id === templateId);
    if (!template) throw new ClientEventError('TABLE_NOT_FOUND', 'This table is no longer available.');
    const current = this.tableOfAccount(user.id);
    if (current !== null) {
      if (current.status === 'running' || current.status === 'starting') {
        this.sendReconnect(current, user.id);
        return;
      }
      if (current.template.id === templateId && !current.isPrivate) {
        this.sendSnapshot(current, user.id);
        return;
      }
    }
    this.requireBalance(user.id, template);
    if (current !== null) current.leave(user.id);
    const room = this.fullestWaitingRoom(templateId) ?? this.openTable(template, false);
    this.seat(room, user);
  }

  joinPrivate(user: User, code: string): void {
    if (this.scripted) return;
    const setup = this.privateRooms.get(code.trim().toUpperCase());
    if (!setup) throw new ClientEventError('ROOM_NOT_FOUND', 'Room not found');
    const template = TABLE_TEMPLATES.find((t) => t.id === setup.templateId);
    if (!template) throw new ClientEventError('ROOM_NOT_FOUND', 'Room not found');
    let room = setup.tableId === null ? undefined : this.tables.get(setup.tableId);
    const current = this.tableOfAccount(user.id);
    if (current !== null) {
      if (current.status === 'running' || current.status === 'starting') {
        this.sendReconnect(current, user.id);
        return;
      }
      if (current === room) {
        this.sendSnapshot(current, user.id);
        this.sendRoomCreated(current, user.id);
        return;
      }
    }
    if (room && (room.status !== 'waiting' || room.isFull)) room = undefined;
    this.requireBalance(user.id, template);
    if (current !== null) current.leave(user.id);
    if (!room) {
      room = this.openTable(template, true, setup.code);
      setup.tableId = room.id;
      if (setup.host !== null) room.hostUserId = String(setup.host);
    }
    this.seat(room, user);
    if (room.hostUserId === null) room.hostUserId = String(user.id);
    this.sendRoomCreated(room, user.id);
  }

  startRoom(accountId: number, tableId: unknown): void {
    const table = this.tableFor(accountId, tableId);
    if (!table) return;
    if (!table.isPrivate || table.hostUserId !== String(accountId))
      throw new ClientEventError('NOT_HOST', "Only the room's creator can start it");
    table.startNow();
  }

  addPrivateRoom(code: string, templateId: number, host: number | null): PrivateRoomSetup {
    const key = code.trim().toUpperCase();
    const setup: PrivateRoomSetup = { code: key, templateId, host, tableId: null };
    this.privateRooms.set(key, setup);
    return setup;
  }

  private requireBalance(accountId: number, template: TemplateInfo): void {
    if (this.wallets.available(accountId) < Math.round(template.entryFee * 100))
      throw new ClientEventError(
        'INSUFFICIENT_BALANCE',
        'Insufficient balance to join this table. Add cash to play.',
      );
  }

  private seat(room: LiveTable, user: User): void {
    this.seated.set(user.id, room.id);
    room.addHuman(user.id, user.username);
  }

  private fullestWaitingRoom(templateId: number): LiveTable | null {
    let best: LiveTable | null = null;
    for (const t of this.tables.values()) {
      if (t.isPrivate || t.template.id !== templateId || t.status !== 'waiting' || t.isFull) continue;
      if (best === null || t.seats.length > best.seats.length) best = t;
    }
    return best;
  }

  /** A new table; public ids carry "tpl:<id>" and are never reused, private ids never carry it. */
  openTable(template: TemplateInfo, isPrivate: boolean, code: string | null = null): LiveTable {
    const n = this.nextTable++;
    const id = isPrivate ? `private-${n}` : `tpl:${template.id}:t${n}`;
    const table = new LiveTable(id, template, isPrivate, this.host, code);
    table.onChange = (t) => this.broadcast(t);
    table.onFailure = (t, error) =>
      this.log(
        `table ${t.id} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
    this.tables.set(id, table);
    return table;
  }

  /**
   * A table of these players and `bots` bots (every free seat when absent); one of bots alone
   * starts at once. For tests, demos and the benchmark.
   */
  createTable(templateId: number, users: readonly User[] = [], bots?: number): LiveTable {
    const template = TABLE_TEMPLATES.find((t) => t.id === templateId);
    if (!template) throw new ClientEventError('TABLE_NOT_FOUND', 'This table is no longer available.');
    if (users.length + (bots ?? 0) > template.maxPlayers) throw new RangeError('More players than seats');
    const table = this.openTable(template, false);
    if (bots !== undefined) table.capacity = Math.max(2, users.length + bots);
    for (const user of users) {
      this.tableOfAccount(user.id)?.leave(user.id);
      this.seat(table, user);
    }
    if (bots === undefined) table.fillWithBots();
    else for (let i = 0; i < bots; i++) table.seatBot();
    if (users.length === 0) table.startNow();
    else table.changed();
    return table;
  }

  // ---- The waiting-room list ----

  listAvailable(): Record<string, unknown>[] {
    for (const templateId of WARM_TEMPLATES) {
      const open = [...this.tables.values()].some(
        (t) => !t.isPrivate && t.template.id === templateId && t.status === 'waiting' && !t.isFull,
      );
      const template = TABLE_TEMPLATES.find((t) => t.id === templateId);
      if (!open && template) this.openTable(template, false).seatBot();
    }
    const rows: Record<string, unknown>[] = [];
    for (const t of this.tables.values()) {
      if (t.isPrivate || t.status !== 'waiting' || t.isFull) continue;
      rows.push({
        tableId: t.id,
        templateId: t.template.id,
        variant: t.template.variant,
        entryFee: t.template.entryFee,
        maxPlayers: t.template.maxPlayers,
        seated: t.seats.length,
        poolLimit: t.template.poolLimit,
        dealsCount: t.template.dealsCount,
        deadline: t.waitingDeadline,
      });
    }
    return rows;
  }

  // ---- Connections ----

  /** A player's sockets came or went: the seat's mark, and a returning player's catch-up. */
  connectionChanged(accountId: number, online: boolean): void {
    const table = this.tableOfAccount(accountId);
    if (!table) return;
    table.setConnected(accountId, online);
    if (online) this.sendCatchUp(table, accountId);
  }

  /** After a return: the table, then the open split offer, an unanswered alert, the host's room. */
  private sendCatchUp(table: LiveTable, accountId: number): void {
    this.sendReconnect(table, accountId);
    const userId = String(accountId);
    if (table.split !== null) this.state.pushToUser(accountId, 'split_offer', table.split.payload);
    const alert = table.declareState?.alerts.get(userId);
    if (alert !== undefined) this.state.pushToUser(accountId, 'declare_alert', alert);
    if (table.isPrivate && table.status === 'waiting') this.sendRoomCreated(table, accountId);
  }

  private sendSnapshot(table: LiveTable, accountId: number): void {
    this.state.pushToUser(accountId, 'table_state', snapshotFor(table, String(accountId)));
  }

  private sendReconnect(table: LiveTable, accountId: number): void {
    this.state.pushToUser(accountId, 'reconnect_state', reconnectStateFor(table, String(accountId)));
  }

  private sendRoomCreated(table: LiveTable, accountId: number): void {
    if (table.hostUserId !== String(accountId)) return;
    this.state.pushToUser(accountId, 'room_created', { roomCode: table.code, tableId: table.id });
  }

  private broadcast(table: LiveTable): void {
    for (const seat of table.present) {
      if (!this.isOnline(seat.accountId!)) continue;
      this.state.pushToUser(seat.accountId!, 'table_state', snapshotFor(table, seat.userId));
    }
  }

  // ---- Life ----

  private forget(table: LiveTable): void {
    this.tables.delete(table.id);
    for (const [accountId, id] of this.seated) if (id === table.id) this.seated.delete(accountId);
    for (const setup of this.privateRooms.values()) if (setup.tableId === table.id) setup.tableId = null;
  }

  /** Every table and timer ends; nothing is sent. */
  dispose(): void {
    for (const table of this.tables.values()) table.dispose();
    this.tables.clear();
    this.seated.clear();
  }
}

/**
 * The platform's cryptographic generator read 1024 words at a time (one call per word costs a
 * server of many tables more than the shuffles themselves), with rejection so every value is
 * equally likely.
 */
export const bufferedSecureRandom: RandomSource = (() => {
  const words = new Uint32Array(1024);
  let next = words.length;
  return {
    nextInt(bound: number): number {
      if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32)
        throw new RangeError(`Bad bound ${bound}`);
      const limit = 2 ** 32 - (2 ** 32 % bound);
      for (;;) {
        if (next === words.length) {
          globalThis.crypto.getRandomValues(words);
          next = 0;
        }
        const word = words[next++]!;
        if (word < limit) return word % bound;
      }
    },
  };
})();

export const TABLES_SLOT = 'tables';

/** The state's table registry, created on first use (tests may create it first with their clock). */
export function tablesOf(state: BackendState, deps?: RegistryDeps): TableRegistry {
  return state.slot(TABLES_SLOT, () => new TableRegistry(state, deps));
}
