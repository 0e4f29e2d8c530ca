// Read-only records of the live game's socket payloads. The readers are strict: a value of the
// wrong type fails the whole record (logged with "[MODEL]" and thrown on), nothing is repaired.

export type JsonMap = Readonly<Record<string, unknown>>;

export {
  DeclareAlert,
  OppMove,
  RejoinOffer,
  SplitAvailable,
  SplitOffer,
  TossReveal,
  type OppMoveKind,
  type RejoinCandidate,
  type RejoinTerms,
  type SplitPlayer,
  type TossCard,
} from './tableEventModels';

// The values the server is known to send; any other text is kept as it came.
export type Variant = 'points' | 'pool' | 'deals' | (string & {});
export type TableStatus = 'waiting' | 'starting' | 'running' | 'completed' | (string & {});
export type TablePhase = 'PLAYING' | 'DECLARE' | (string & {});

export type GameCard = Readonly<{ id: number; code: string }>;

export type Seat = Readonly<{
  seat: number;
  userId?: string;
  name?: string;
  points: number;
  isEliminated: boolean;
  connected: boolean;
  ready: boolean;
  dropped: boolean;
  misses: number;
  wrongDeclaration: boolean;
  /** Rupees. */
  entryFeePaid: number;
}>;

export type TableState = Readonly<{
  tableId: string;
  variant: Variant;
  seats: readonly Seat[];
  wildJoker?: string;
  openDeckTop?: GameCard;
  turnSeat?: number;
  /** Epoch milliseconds. */
  turnDeadline?: number;
  yourHand: readonly GameCard[];
  /** 1 for the first deal; sent back as "roundId" with every move. */
  dealNo: number;
  dealsCount?: number;
  poolLimit?: number;
  pointValue?: number;
  tablePot?: number;
  status: TableStatus;
  turnOrder?: readonly string[];
  /** Epoch milliseconds. */
  waitingDeadline?: number;
  openDeckHistory: readonly string[];
  youHaveDrawn: boolean;
  youCanFirstDrop: boolean;
  paused: boolean;
  phase: TablePhase;
  /** 0 when the snapshot carries no version. */
  stateVersion: number;
  yourDropKind?: string;
  yourGroups: readonly (readonly number[])[];
  isRunning: boolean;
  isWaiting: boolean;
  isStarting: boolean;
}>;

export type DealScore = Readonly<{ userId: string; points?: number; result: string }>;

export type SplitShare = Readonly<{ userId: string; name: string; share: number; score: number }>;

export type GameOver = Readonly<{
  winnerId?: string;
  prizes: ReadonlyMap<string, number>;
  nets: ReadonlyMap<string, number>;
  dealNo?: number;
  split: boolean;
  splitBy?: string;
  pool: number;
  commission: number;
  prize: number;
  shares: readonly SplitShare[];
}>;

export type ReviewMeld = Readonly<{ cards: readonly string[]; type: string; points: number }>;

export type ReviewHand = Readonly<{
  userId: string;
  name: string;
  /** Finishing position in the deal, from 1. */
  rank?: number;
  cards: readonly string[];
  melds: readonly ReviewMeld[];
  /** Deadwood points of the deal. */
  points: number;
  /** Match score after the deal. */
  score: number;
  result: string;
  /** The player's gain in the deal. */
  won: number;
  /** The change of the player's match score in the deal (the Deals score window). */
  dealDelta?: number;
}>;

// ---- strict readers ----

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

/** The payload as an object with text keys, or a type failure. */
export function asJsonMap(value: unknown, what = 'payload'): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw wrongType(what, 'an object', value);
  return value as JsonMap;
}

export const isAbsent = (v: unknown): v is null | undefined => v === undefined || v === null;

function reqText(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw wrongType(key, 'text', v);
  return v;
}

export function optText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (isAbsent(v)) return undefined;
  if (typeof v !== 'string') throw wrongType(key, 'text', v);
  return v;
}

/** Any present value as text; absent or null gives the fallback. */
export function textForm(v: unknown, fallback = ''): string {
  if (isAbsent(v)) return fallback;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function reqNumber(m: JsonMap, key: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'a number', v);
  return v;
}

function optNumber(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (isAbsent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'a number', v);
  return v;
}

const reqInt = (m: JsonMap, key: string): number => Math.trunc(reqNumber(m, key));

export function optInt(m: JsonMap, key: string): number | undefined {
  const n = optNumber(m, key);
  return n === undefined ? undefined : Math.trunc(n);
}

export const flag = (m: JsonMap, key: string): boolean => m[key] === true;

function optList(m: JsonMap, key: string): readonly unknown[] | undefined {
  const v = m[key];
  if (isAbsent(v)) return undefined;
  if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
  return v;
}

export function reqList(m: JsonMap, key: string): readonly unknown[] {
  const v = m[key];
  if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
  return v;
}

export function optBool(m: JsonMap, key: string): boolean | undefined {
  const v = m[key];
  if (isAbsent(v)) return undefined;
  if (typeof v !== 'boolean') throw wrongType(key, 'a truth value', v);
  return v;
}

export function objects<T>(list: readonly unknown[], key: string, read: (m: JsonMap) => T): T[] {
  return list.map((item) => read(asJsonMap(item, `${key}[]`)));
}

function payloadText(payload: unknown): string {
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
}

/** The failure's own text, without the runtime's class prefix. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function logParse<T>(typeName: string, payload: unknown, body: () => T): T {
  try {
    return body();
  } catch (e) {
    const stack = e instanceof Error ? (e.stack ?? '') : '';
    console.debug(
      `[MODEL] failed to parse ${typeName}: ${failureText(e)}\n${stack}\npayload: ${payloadText(payload)}`,
    );
    throw e;
  }
}

// ---- records ----

export const GameCard = {
  fromJson(json: unknown): GameCard {
    return logParse('GameCard', json, () => {
      const m = asJsonMap(json);
      return { id: reqInt(m, 'id'), code: reqText(m, 'code') };
    });
  },
};

export const Seat = {
  fromJson(json: unknown): Seat {
    return logParse('Seat', json, () => {
      const m = asJsonMap(json);
      const seat = reqInt(m, 'seat');
      const userId = optText(m, 'userId');
      const name = optText(m, 'name');
      return {
        seat,
        ...(userId !== undefined && { userId }),
        ...(name !== undefined && { name }),
        points: optInt(m, 'points') ?? 0,
        isEliminated: flag(m, 'isEliminated'),
        connected: m['connected'] !== false,
        ready: flag(m, 'ready'),
        dropped: flag(m, 'dropped'),
        misses: optInt(m, 'misses') ?? 0,
        wrongDeclaration: flag(m, 'wrongDeclaration'),
        entryFeePaid: optNumber(m, 'entryFeePaid') ?? 0,
      };
    });
  },
};

function groupsFrom(list: readonly unknown[]): number[][] {
  return list.map((group) => {
    if (!Array.isArray(group)) throw wrongType('yourGroups[]', 'a list', group);
    return group.map((id: unknown) => {
      if (typeof id !== 'number' || !Number.isFinite(id)) throw wrongType('yourGroups[][]', 'a number', id);
      return Math.trunc(id);
    });
  });
}

/** Drops the keys whose value is undefined, so optional fields are truly absent. */
function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}

export const TableState = {
  fromJson(json: unknown): TableState {
    return logParse('TableState', json, () => {
      const m = asJsonMap(json);
      const tableId = reqText(m, 'tableId');
      const variant = reqText(m, 'variant');
      const seatList = m['seats'];
      if (!Array.isArray(seatList)) throw wrongType('seats', 'a list', seatList);
      const seats = seatList.map((s: unknown) => Seat.fromJson(asJsonMap(s, 'seats[]')));
      const wildJoker = optText(m, 'wildJoker');
      optNumber(m, 'closedDeckCount');
      const top = m['openDeckTop'];
      const openDeckTop = isAbsent(top) ? undefined : GameCard.fromJson(asJsonMap(top, 'openDeckTop'));
      const turnSeat = optInt(m, 'turnSeat');
      const turnDeadline = optInt(m, 'turnDeadline');
      const yourHand = (optList(m, 'yourHand') ?? []).map((c) =>
        GameCard.fromJson(asJsonMap(c, 'yourHand[]')),
      );
      const dealNo = optInt(m, 'dealNo') ?? 0;
      const dealsCount = optInt(m, 'dealsCount');
      const poolLimit = optInt(m, 'poolLimit');
      const pointValue = optNumber(m, 'pointValue');
      const tablePot = optNumber(m, 'tablePot');
      const status = optText(m, 'status') ?? 'waiting';
      const turnOrder = optList(m, 'turnOrder')?.map((v) => textForm(v));
      const waitingDeadline = optInt(m, 'waitingDeadline');
      const openDeckHistory = (optList(m, 'openDeckHistory') ?? []).map((v) => textForm(v));
      const youHaveDrawn = flag(m, 'youHaveDrawn');
      const youCanFirstDrop = flag(m, 'youCanFirstDrop');
      const paused = flag(m, 'paused');
      const phase = optText(m, 'phase') ?? 'PLAYING';
      optNumber(m, 'gameId');
      const stateVersion = optInt(m, 'stateVersion') ?? 0;
      const yourDropKind = optText(m, 'yourDropKind');
      const yourGroups = groupsFrom(optList(m, 'yourGroups') ?? []);
      return compact({
        tableId,
        variant,
        seats,
        wildJoker,
        openDeckTop,
        turnSeat,
        turnDeadline,
        yourHand,
        dealNo,
        dealsCount,
        poolLimit,
        pointValue,
        tablePot,
        status,
        turnOrder,
        waitingDeadline,
        openDeckHistory,
        youHaveDrawn,
        youCanFirstDrop,
        paused,
        phase,
        stateVersion,
        yourDropKind,
        yourGroups,
        isRunning: status === 'running',
        isWaiting: status === 'waiting',
        isStarting: status === 'starting',
      });
    });
  },
};

export const DealScore = {
  fromJson(json: unknown): DealScore {
    return logParse('DealScore', json, () => {
      const m = asJsonMap(json);
      const points = optInt(m, 'points');
      return {
        userId: textForm(m['userId']),
        ...(points !== undefined && { points }),
        result: textForm(m['result']),
      };
    });
  },
};

function splitShareFrom(row: JsonMap): SplitShare {
  optNumber(row, 'sharePct');
  optNumber(row, 'remaining');
  return {
    userId: textForm(row['userId']),
    name: textForm(row['name'], 'Player'),
    share: optNumber(row, 'share') ?? optNumber(row, 'prizeAmount') ?? 0,
    score: optInt(row, 'score') ?? 0,
  };
}

export const GameOver = {
  fromJson(json: unknown): GameOver {
    return logParse('GameOver', json, () => {
      const m = asJsonMap(json);
      const winnerId = optText(m, 'winnerId');
      const rows = objects(optList(m, 'settlement') ?? [], 'settlement', (row) => row);
      const prizes = new Map<string, number>();
      const nets = new Map<string, number>();
      const shares: SplitShare[] = [];
      for (const row of rows) {
        const userId = textForm(row['userId']);
        prizes.set(userId, optNumber(row, 'prizeAmount') ?? 0);
        if (!isAbsent(row['net'])) nets.set(userId, reqNumber(row, 'net'));
      }
      const dealNo = optInt(m, 'dealNo');
      const split = flag(m, 'split');
      const splitBy = optText(m, 'splitBy');
      const pool = optNumber(m, 'pool') ?? 0;
      const commission = optNumber(m, 'commission') ?? 0;
      const prize = optNumber(m, 'prize') ?? 0;
      for (const row of rows) {
        if (!isAbsent(row['sharePct']) || !isAbsent(row['share'])) shares.push(splitShareFrom(row));
      }
      return compact({ winnerId, prizes, nets, dealNo, split, splitBy, pool, commission, prize, shares });
    });
  },
};

function meldFrom(m: JsonMap): ReviewMeld {
  return {
    cards: (optList(m, 'cards') ?? []).map((v) => textForm(v)),
    type: textForm(m['type'], 'deadwood'),
    points: optInt(m, 'points') ?? 0,
  };
}

function reviewHandFrom(m: JsonMap): ReviewHand {
  const rank = optInt(m, 'rank');
  const dealDelta = optNumber(m, 'dealDelta');
  return {
    userId: textForm(m['userId']),
    name: textForm(m['name'], 'Player'),
    ...(rank !== undefined && { rank }),
    cards: (optList(m, 'cards') ?? []).map((v) => textForm(v)),
    melds: objects(optList(m, 'melds') ?? [], 'melds', meldFrom),
    points: optInt(m, 'points') ?? 0,
    score: optInt(m, 'score') ?? 0,
    result: textForm(m['result'], 'lost'),
    won: optInt(m, 'won') ?? 0,
    ...(dealDelta !== undefined && { dealDelta }),
  };
}

/**
 * Every player's hand of a finished deal, from a "hands" value: null unless it is a list. Not wrapped
 * in the "[MODEL]" log: its failures reach the event handler directly.
 */
export function parseHands(value: unknown): ReviewHand[] | null {
  if (!Array.isArray(value)) return null;
  return objects(value, 'hands', reviewHandFrom);
}

/** The template id in a table id ("…tpl:42…"), or undefined. */
export function templateIdOf(tableId: string): number | undefined {
  const match = /tpl:(\d+)/.exec(tableId);
  if (!match) return undefined;
  const n = Number.parseInt(match[1]!, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}
