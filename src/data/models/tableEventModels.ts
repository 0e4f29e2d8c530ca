// Records of the table's one-shot payloads: the pool split, the pool rejoin, the toss, another
// player's declaration and an opponent's move. Ids and names are read in text form; deadlines and
// scores must be numbers when present; money is lenient (numeric text reads, anything else is none).
import { fields, moneyValue, readObject, type JsonFields } from './jsonRead';

/** An epoch-millisecond deadline, a score or a count: a JSON number when present. */
const optInt = (f: JsonFields, key: string): number | undefined => f.optInt(key) ?? undefined;

/** A money amount: absent or null is none, otherwise read as money (unreadable text reads 0). */
function optMoney(f: JsonFields, key: string): number | undefined {
  const value = f.raw(key);
  return value === undefined || value === null ? undefined : moneyValue(value);
}

/** Any present value in text form; absent or null is none. */
function optTextForm(f: JsonFields, key: string): string | undefined {
  const value = f.raw(key);
  return value === undefined || value === null ? undefined : f.textOr(key, '');
}

/** Ids sent back to the server: only a text is one. */
function optTextId(f: JsonFields, key: string): string | undefined {
  const value = f.raw(key);
  return typeof value === 'string' ? value : undefined;
}

/** Drops the keys whose value is undefined, so optional fields are truly absent. */
function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}

export type SplitPlayer = Readonly<{
  userId: string;
  name: string;
  /** Rupees the player would take. */
  amount: number;
  points: number;
  dropsRemaining: number;
}>;

function splitPlayerFrom(json: Readonly<Record<string, unknown>>): SplitPlayer {
  const f = fields(json, 'SplitPlayer');
  return {
    userId: f.textOr('userId', ''),
    name: f.textOr('name', 'Player'),
    amount: f.money('amount'),
    points: f.intOr('points', 0),
    dropsRemaining: f.intOr('dropsRemaining', 0),
  };
}

export type SplitOffer = Readonly<{
  /** Sent back with the answer; only a text id is. */
  splitId?: string;
  players: readonly SplitPlayer[];
  /** "" when absent. */
  requestedBy: string;
  proposedBy?: string;
  /** Epoch milliseconds. */
  deadline?: number;
  /** Rupees. */
  pool?: number;
  commission?: number;
}>;

export const SplitOffer = {
  fromJson(json: unknown): SplitOffer {
    const f = fields(readObject(json, 'SplitOffer'), 'SplitOffer');
    return compact({
      splitId: optTextId(f, 'splitId'),
      players: f.list('players', splitPlayerFrom),
      requestedBy: f.textOr('requestedBy', ''),
      proposedBy: optTextForm(f, 'proposedBy'),
      deadline: optInt(f, 'deadline'),
      pool: optMoney(f, 'pool'),
      commission: optMoney(f, 'commission'),
    });
  },
};

export type SplitAvailable = Readonly<{
  /** Epoch milliseconds. */
  deadline?: number;
  players: readonly SplitPlayer[];
}>;

export const SplitAvailable = {
  fromJson(json: unknown): SplitAvailable {
    const f = fields(readObject(json, 'SplitAvailable'), 'SplitAvailable');
    return compact({ deadline: optInt(f, 'deadline'), players: f.list('players', splitPlayerFrom) });
  },
};

export type RejoinCandidate = Readonly<{
  userId: string;
  /** The score the player returns with. */
  score: number;
  fee?: number;
  deadline?: number;
}>;

export type RejoinOffer = Readonly<{
  /** Sent back with the answer; only a text id is. */
  offerId?: string;
  candidates: readonly RejoinCandidate[];
  /** Rupees; absent when the offer leaves it to each candidate. */
  fee?: number;
  /** Epoch milliseconds. */
  deadline?: number;
}>;

/** One player's side of a rejoin offer: what the screens show and act on. */
export type RejoinTerms = Readonly<{ score: number; fee: number; deadline?: number }>;

function rejoinCandidateFrom(json: Readonly<Record<string, unknown>>): RejoinCandidate {
  const f = fields(json, 'RejoinCandidate');
  return compact({
    userId: f.textOr('userId', ''),
    score: f.intOr('score', 0),
    fee: optMoney(f, 'fee'),
    deadline: optInt(f, 'deadline'),
  });
}

export const RejoinOffer = {
  fromJson(json: unknown): RejoinOffer {
    const f = fields(readObject(json, 'RejoinOffer'), 'RejoinOffer');
    return compact({
      offerId: optTextId(f, 'offerId'),
      candidates: f.list('candidates', rejoinCandidateFrom),
      fee: optMoney(f, 'fee'),
      deadline: optInt(f, 'deadline'),
    });
  },

  /**
   * The player's terms: the first candidate with the player's id; the offer's own fee and deadline,
   * else the candidate's (a fee of 0 when neither says). None when the player is no candidate.
   */
  termsFor(offer: RejoinOffer | undefined, userId: string | undefined): RejoinTerms | undefined {
    if (offer === undefined || userId === undefined) return undefined;
    const mine = offer.candidates.find((c) => c.userId === userId);
    if (mine === undefined) return undefined;
    const deadline = offer.deadline ?? mine.deadline;
    return compact({ score: mine.score, fee: offer.fee ?? mine.fee ?? 0, deadline });
  },
};

export type TossCard = Readonly<{ userId: string; code: string; name?: string; seat?: number }>;

export type TossReveal = Readonly<{ starterUserId: string; cards: readonly TossCard[] }>;

function tossCardFrom(json: Readonly<Record<string, unknown>>): TossCard {
  const f = fields(json, 'TossCard');
  return compact({
    userId: f.textOr('userId', ''),
    code: f.textOr('code', ''),
    name: f.optText('name') ?? undefined,
    seat: optInt(f, 'seat'),
  });
}

export const TossReveal = {
  fromJson(json: unknown): TossReveal {
    const f = fields(readObject(json, 'TossReveal'), 'TossReveal');
    return { starterUserId: f.textOr('starterUserId', ''), cards: f.list('cards', tossCardFrom) };
  },
};

export type DeclareAlert = Readonly<{
  /** Absent in practice, where an alert is always another player's. */
  userId?: string;
  name?: string;
  seat?: number;
  /** Epoch milliseconds. */
  deadline?: number;
}>;

export const DeclareAlert = {
  fromJson(json: unknown): DeclareAlert {
    const f = fields(readObject(json, 'DeclareAlert'), 'DeclareAlert');
    return compact({
      userId: optTextForm(f, 'userId'),
      name: optTextForm(f, 'name'),
      seat: optInt(f, 'seat'),
      deadline: optInt(f, 'deadline'),
    });
  },
};

export type OppMoveKind = 'draw' | 'discard';

export type OppMove = Readonly<{
  seat: number;
  kind: OppMoveKind;
  /** "open" or "closed"; draws only. */
  source?: string;
  /** The card's code; absent for a draw from the closed pile. */
  code?: string;
}>;

export const OppMove = {
  /** An "opp_move" payload. */
  fromJson(json: unknown): OppMove {
    const f = fields(readObject(json, 'OppMove'), 'OppMove');
    const kind = f.text('kind');
    if (kind !== 'draw' && kind !== 'discard')
      throw new TypeError(`OppMove.kind: expected "draw" or "discard", got the text ${JSON.stringify(kind)}`);
    return OppMove.of(f.int('seat'), kind, optTextForm(f, 'source'), f.optText('code') ?? undefined);
  },

  of(seat: number, kind: OppMoveKind, source?: string, code?: string): OppMove {
    return compact({ seat, kind, source: kind === 'draw' ? source : undefined, code });
  },
};
