// Read-only records of the live game's socket payloads. The readers are strict: a value of the
// wrong type fails the whole record (logged with "[MODEL]" and thrown on), nothing is repaired.
import {
  fields,
  isAbsent,
  readIntList,
  readList,
  readObject,
  readOptionalList,
  type JsonObject,
} from './jsonRead';

export type JsonMap = JsonObject;
export { isAbsent };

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

// ---- reading ----

/** The payload as an object with text keys, or a type failure naming `what`. */
export function asJsonMap(value: unknown, what = 'payload'): JsonMap {
  return readObject(value, what);
}

/** The keys of one payload object; optional values read as undefined when absent or null. */
export function gameFields(json: JsonMap, owner: string) {
  return fields(json, owner, { absent: undefined });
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
      const f = gameFields(readObject(json, 'GameCard'), 'GameCard');
      return { id: f.int('id'), code: f.text('code') };
    });
  },
};

export const Seat = {
  fromJson(json: unknown): Seat {
    return logParse('Seat', json, () => {
      const f = gameFields(readObject(json, 'Seat'), 'Seat');
      const seat = f.int('seat');
      const userId = f.optText('userId');
      const name = f.optText('name');
      return {
        seat,
        ...(userId !== undefined && { userId }),
        ...(name !== undefined && { name }),
        points: f.intOr('points', 0),
        isEliminated: f.isTrue('isEliminated'),
        connected: f.raw('connected') !== false,
        ready: f.isTrue('ready'),
        dropped: f.isTrue('dropped'),
        misses: f.intOr('misses', 0),
        wrongDeclaration: f.isTrue('wrongDeclaration'),
        entryFeePaid: f.numOr('entryFeePaid', 0),
      };
    });
  },
};

/**
 * The record without its undefined keys, so optional fields are truly absent. Copied rather than
 * deleted from: a deleted key leaves the object in V8's slow dictionary form, and every snapshot
 * is read many times over.
 */
function compact<T extends object>(record: T): T {
  const kept: Partial<T> = {};
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] !== undefined) kept[key] = record[key];
  return kept as T;
}

export const TableState = {
  fromJson(json: unknown): TableState {
    return logParse('TableState', json, () => {
      const f = gameFields(readObject(json, 'TableState'), 'TableState');
      const tableId = f.text('tableId');
      const variant = f.text('variant');
      const seats = readList(f.raw('seats'), 'TableState.seats', (s) => Seat.fromJson(s));
      const wildJoker = f.optText('wildJoker');
      f.optNum('closedDeckCount');
      const openDeckTop =
        f.optChild('openDeckTop') === undefined ? undefined : GameCard.fromJson(f.raw('openDeckTop'));
      const turnSeat = f.optInt('turnSeat');
      const turnDeadline = f.optInt('turnDeadline');
      const yourHand = readOptionalList(f.raw('yourHand'), 'TableState.yourHand', (c) =>
        GameCard.fromJson(c),
      );
      const dealNo = f.intOr('dealNo', 0);
      const dealsCount = f.optInt('dealsCount');
      const poolLimit = f.optInt('poolLimit');
      const pointValue = f.optNum('pointValue');
      const tablePot = f.optNum('tablePot');
      const status = f.optText('status') ?? 'waiting';
      const turnOrder = f.optRawList('turnOrder') === undefined ? undefined : f.textList('turnOrder');
      const waitingDeadline = f.optInt('waitingDeadline');
      const openDeckHistory = f.textList('openDeckHistory');
      const youHaveDrawn = f.isTrue('youHaveDrawn');
      const youCanFirstDrop = f.isTrue('youCanFirstDrop');
      const paused = f.isTrue('paused');
      const phase = f.optText('phase') ?? 'PLAYING';
      f.optNum('gameId');
      const stateVersion = f.intOr('stateVersion', 0);
      const yourDropKind = f.optText('yourDropKind');
      const yourGroups = (f.optRawList('yourGroups') ?? []).map((group, i) =>
        readIntList(group, `TableState.yourGroups[${i}]`),
      );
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
      const f = gameFields(readObject(json, 'DealScore'), 'DealScore');
      const points = f.optInt('points');
      return {
        userId: f.textOr('userId', ''),
        ...(points !== undefined && { points }),
        result: f.textOr('result', ''),
      };
    });
  },
};

function splitShareFrom(row: JsonMap): SplitShare {
  const f = gameFields(row, 'GameOver.settlement');
  f.optNum('sharePct');
  f.optNum('remaining');
  return {
    userId: f.textOr('userId', ''),
    name: f.textOr('name', 'Player'),
    share: f.optNum('share') ?? f.optNum('prizeAmount') ?? 0,
    score: f.intOr('score', 0),
  };
}

export const GameOver = {
  fromJson(json: unknown): GameOver {
    return logParse('GameOver', json, () => {
      const f = gameFields(readObject(json, 'GameOver'), 'GameOver');
      const winnerId = f.optText('winnerId');
      const rows = f.list('settlement', (row) => row);
      const prizes = new Map<string, number>();
      const nets = new Map<string, number>();
      const shares: SplitShare[] = [];
      for (const row of rows) {
        const r = gameFields(row, 'GameOver.settlement');
        const userId = r.textOr('userId', '');
        prizes.set(userId, r.numOr('prizeAmount', 0));
        const net = r.optNum('net');
        if (net !== undefined) nets.set(userId, net);
      }
      const dealNo = f.optInt('dealNo');
      const split = f.isTrue('split');
      const splitBy = f.optText('splitBy');
      const pool = f.numOr('pool', 0);
      const commission = f.numOr('commission', 0);
      const prize = f.numOr('prize', 0);
      for (const row of rows) {
        if (!isAbsent(row['sharePct']) || !isAbsent(row['share'])) shares.push(splitShareFrom(row));
      }
      return compact({ winnerId, prizes, nets, dealNo, split, splitBy, pool, commission, prize, shares });
    });
  },
};

function meldFrom(m: JsonMap): ReviewMeld {
  const f = gameFields(m, 'ReviewMeld');
  return {
    cards: f.textList('cards'),
    type: f.textOr('type', 'deadwood'),
    points: f.intOr('points', 0),
  };
}

function reviewHandFrom(m: JsonMap): ReviewHand {
  const f = gameFields(m, 'ReviewHand');
  const rank = f.optInt('rank');
  const dealDelta = f.optNum('dealDelta');
  return {
    userId: f.textOr('userId', ''),
    name: f.textOr('name', 'Player'),
    ...(rank !== undefined && { rank }),
    cards: f.textList('cards'),
    melds: f.list('melds', meldFrom),
    points: f.intOr('points', 0),
    score: f.intOr('score', 0),
    result: f.textOr('result', 'lost'),
    won: f.intOr('won', 0),
    ...(dealDelta !== undefined && { dealDelta }),
  };
}

/**
 * Every player's hand of a finished deal, from a "hands" value: null unless it is a list. Not wrapped
 * in the "[MODEL]" log: its failures reach the event handler directly.
 */
export function parseHands(value: unknown): ReviewHand[] | null {
  if (!Array.isArray(value)) return null;
  return readList(value, 'hands', reviewHandFrom);
}

/** The "scores" rows of a deal result; the list is required. */
export function dealScores(result: JsonMap, owner: string): DealScore[] {
  return gameFields(result, owner)
    .rawList('scores')
    .map((row) => DealScore.fromJson(row));
}

/** The template id in a table id ("…tpl:42…"), or undefined. */
export function templateIdOf(tableId: string): number | undefined {
  const match = /tpl:(\d+)/.exec(tableId);
  if (!match) return undefined;
  const n = Number.parseInt(match[1]!, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}
