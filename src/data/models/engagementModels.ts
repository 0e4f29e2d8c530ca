// Engagement data: statistics, match history and summaries, support tickets, help articles,
// notifications, identity documents, limits and referrals. Money values read leniently; ids,
// counts, limits and optional numbers must be JSON numbers.
import { fields, isJsonObject, textForm, type JsonObject } from './jsonRead';

/**
 * The type and the constant below share one name. TypeScript keeps types and values apart, so a
 * single import of `PlayerStats` gives both the shape and its reader.
 */
export type PlayerStats = Readonly<{
  totalGames: number;
  totalWins: number;
  totalEarned: number;
  netProfit: number;
}>;

/**
 * Frozen because the same object goes to everyone who reads `PlayerStats.zero`, and `Readonly`
 * guards only at compile time. It must stay above that constant, whose initializer reads it while
 * the module loads.
 */
const ZERO_STATS: PlayerStats = Object.freeze({ totalGames: 0, totalWins: 0, totalEarned: 0, netProfit: 0 });

export const PlayerStats = {
  /** Shown when the server sends no statistics, and while they load or after a failed load. */
  zero: ZERO_STATS,

  // Builds a new object on each call, so a player whose four figures are all 0 is still not `===`
  // to `zero`. Compare the values, not the reference.
  fromJson(json: JsonObject): PlayerStats {
    // The second argument is the owner's name that starts failure texts, as in "Seat.userId:
    // expected a text or null". It does not affect which keys are read.
    const f = fields(json, 'PlayerStats');
    return {
      totalGames: f.intOr('totalGames', 0),
      totalWins: f.intOr('totalWins', 0),
      totalEarned: f.money('totalEarned'),
      netProfit: f.money('netProfit'),
    };
  },
};

export type GameHistoryItem = Readonly<{
  id: number;
  /** 0 when the match has no summary. */
  matchId: number;
  variant: string;
  entryFee: number;
  /**
   * null means the server gave no result. It is kept apart from "lost", which `MatchSummaryPlayer`
   * uses as its fallback.
   */
  result: string | null;
  score: number | null;
  prizeAmount: number;
  /** ISO 8601 as sent. */
  playedAt: string;
}>;

export const GameHistoryItem = {
  // Only `id` is read without a fallback or a null. `{ id: 5 }` gives matchId 0, variant "points"
  // and an empty `playedAt`, so check both of those before opening a summary or parsing the date.
  fromJson(json: JsonObject): GameHistoryItem {
    const f = fields(json, 'GameHistoryItem');
    return {
      id: f.int('id'),
      matchId: f.intOr('matchId', 0),
      variant: f.textOr('variant', 'points'),
      entryFee: f.money('entryFee'),
      result: f.optText('result'),
      score: f.optInt('score'),
      prizeAmount: f.money('prizeAmount'),
      playedAt: f.textOr('playedAt', ''),
    };
  },
};

export type MatchSummaryPlayer = Readonly<{
  name: string;
  isMe: boolean;
  result: string;
  score: number;
  prize: number;
}>;

export const MatchSummaryPlayer = {
  // A row without a result counts as "lost", whereas `DealHandPlayer` leaves the same gap as an
  // empty text.
  fromJson(json: JsonObject): MatchSummaryPlayer {
    const f = fields(json, 'MatchSummaryPlayer');
    return {
      name: f.textOr('name', ''),
      isMe: f.isTrueOrOne('isMe'),
      result: f.textOr('result', 'lost'),
      score: f.intOr('score', 0),
      prize: f.money('prize'),
    };
  },
};

export type DealHandPlayer = Readonly<{
  name: string;
  isMe: boolean;
  points: number;
  result: string;
  /** The final hand as groups of card codes. */
  groups: readonly (readonly string[])[];
}>;

/**
 * Missing groups become empty lists in place, so positions survive: `[["AS"], null]` gives
 * `[["AS"], []]`. Any other non-list throws a TypeError, and for an inner group the message
 * carries its index.
 */
function readGroups(value: unknown): string[][] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('DealHandPlayer.groups: expected a list or null');
  return value.map((group, i) => {
    if (group === undefined || group === null) return [];
    if (!Array.isArray(group)) throw new TypeError(`DealHandPlayer.groups[${i}]: expected a list or null`);
    // `map` also passes the index and the array, so a second parameter added to `textForm` would
    // start receiving the index here.
    return group.map(textForm);
  });
}

export const DealHandPlayer = {
  // Handed to `f.list` as a bare function by `LastDeal`, so it must not use `this`. The same holds
  // for `MatchSummaryPlayer.fromJson`.
  fromJson(json: JsonObject): DealHandPlayer {
    const f = fields(json, 'DealHandPlayer');
    return {
      name: f.textOr('name', ''),
      isMe: f.isTrueOrOne('isMe'),
      points: f.intOr('points', 0),
      result: f.textOr('result', ''),
      groups: readGroups(f.raw('groups')),
    };
  },
};

export type LastDeal = Readonly<{
  dealNo: number;
  wildJoker: string | null;
  players: readonly DealHandPlayer[];
}>;

export const LastDeal = {
  fromJson(json: JsonObject): LastDeal {
    const f = fields(json, 'LastDeal');
    return {
      dealNo: f.intOr('dealNo', 0),
      wildJoker: f.optText('wildJoker'),
      players: f.list('players', DealHandPlayer.fromJson),
    };
  },
};

export type MatchSummary = Readonly<{
  variant: string;
  playedAt: string;
  prizePool: number;
  commission: number;
  entryFee: number;
  /**
   * Read with `optNum` because a point can be worth a fraction such as 0.5. `poolLimit` and
   * `dealsCount` go through `optInt`, which drops the fraction.
   */
  pointValue: number | null;
  poolLimit: number | null;
  dealsCount: number | null;
  players: readonly MatchSummaryPlayer[];
  lastDeal: LastDeal | null;
}>;

export const MatchSummary = {
  fromJson(json: JsonObject): MatchSummary {
    const f = fields(json, 'MatchSummary');
    // Taken raw so that its kind can decide: null, a missing key or a text gives no last deal
    // instead of a failure. Once it is an object it is read in full, and a player whose `groups`
    // is a text makes `LastDeal.fromJson` throw.
    const lastDeal = f.raw('lastDeal');
    return {
      variant: f.textOr('variant', 'points'),
      playedAt: f.textOr('playedAt', ''),
      prizePool: f.money('prizePool'),
      commission: f.money('commission'),
      entryFee: f.money('entryFee'),
      pointValue: f.optNum('pointValue'),
      poolLimit: f.optInt('poolLimit'),
      dealsCount: f.optInt('dealsCount'),
      players: f.list('players', MatchSummaryPlayer.fromJson),
      lastDeal: isJsonObject(lastDeal) ? LastDeal.fromJson(lastDeal) : null,
    };
  },
};

export type TicketItem = Readonly<{
  id: number;
  category: string;
  subject: string | null;
  status: string;
  createdAt: string;
}>;

export const TicketItem = {
  // The date comes from the snake_case key `created_at`, while notifications use `createdAt`. A
  // wrong key would not fail; the date would just read as an empty text.
  fromJson(json: JsonObject): TicketItem {
    const f = fields(json, 'TicketItem');
    return {
      id: f.int('id'),
      category: f.textOr('category', ''),
      subject: f.optText('subject'),
      status: f.textOr('status', ''),
      createdAt: f.textOr('created_at', ''),
    };
  },
};

export type TicketMessage = Readonly<{
  /** "admin" for support's answers; anything else is the player's. */
  senderType: string;
  body: string;
  createdAt: string;
}>;

export const TicketMessage = {
  // A message without `sender_type` gets an empty text, which by the rule on `senderType` makes it
  // the player's.
  fromJson(json: JsonObject): TicketMessage {
    const f = fields(json, 'TicketMessage');
    return {
      senderType: f.textOr('sender_type', ''),
      body: f.textOr('body', ''),
      createdAt: f.textOr('created_at', ''),
    };
  },
};

/** One support ticket with its messages in the server's order. */
export type TicketThread = Readonly<{ messages: readonly TicketMessage[]; ticket: TicketItem }>;

export type FaqArticle = Readonly<{ id: number; category: string; question: string; answer: string }>;

export const FaqArticle = {
  // Articles sent without a category share "General" with those the server files there itself.
  fromJson(json: JsonObject): FaqArticle {
    const f = fields(json, 'FaqArticle');
    return {
      id: f.int('id'),
      category: f.textOr('category', 'General'),
      question: f.textOr('question', ''),
      answer: f.textOr('answer', ''),
    };
  },
};

export type NotificationItem = Readonly<{
  id: number;
  title: string;
  body: string | null;
  isRead: boolean;
  createdAt: string;
}>;

export const NotificationItem = {
  fromJson(json: JsonObject): NotificationItem {
    const f = fields(json, 'NotificationItem');
    return {
      id: f.int('id'),
      title: f.textOr('title', ''),
      body: f.optText('body'),
      isRead: f.isTrueOrOne('isRead'),
      createdAt: f.textOr('createdAt', ''),
    };
  },
};

export type KycDoc = Readonly<{ id: number; docType: string; docNumber: string | null; status: string }>;

export const KycDoc = {
  // A missing status becomes an empty text, which stands for no state at all, so code that
  // switches on it needs a branch for that.
  fromJson(json: JsonObject): KycDoc {
    const f = fields(json, 'KycDoc');
    return {
      id: f.int('id'),
      docType: f.textOr('docType', ''),
      docNumber: f.optText('docNumber'),
      status: f.textOr('status', ''),
    };
  },
};

/**
 * Test the two limits against null, not for truthiness: 0 is a number and would otherwise pass for
 * no limit.
 */
export type RgLimits = Readonly<{
  /** null: no limit. */
  dailyDepositLimit: number | null;
  dailyLossLimit: number | null;
  /** The end of a self-exclusion, shown as sent. */
  selfExcludedUntil: string | null;
}>;

export const RgLimits = {
  // A limit sent as text, such as "500", fails the read. Turning it into null would present a
  // limited player as having no limit.
  fromJson(json: JsonObject): RgLimits {
    const f = fields(json, 'RgLimits');
    return {
      dailyDepositLimit: f.optNum('dailyDepositLimit'),
      dailyLossLimit: f.optNum('dailyLossLimit'),
      selfExcludedUntil: f.optText('selfExcludedUntil'),
    };
  },
};

export type ReferralInvite = Readonly<{ refereeUsername: string; status: string; bonusAmount: number }>;

export const ReferralInvite = {
  // Username and bonus come from snake_case keys, `status` from a plain one.
  fromJson(json: JsonObject): ReferralInvite {
    const f = fields(json, 'ReferralInvite');
    return {
      refereeUsername: f.textOr('referee_username', ''),
      status: f.textOr('status', ''),
      bonusAmount: f.money('bonus_amount'),
    };
  },
};

/** The player's referral code (none when the server has not given one) and the invites made with it. */
export type Referrals = Readonly<{ code: string | null; invites: readonly ReferralInvite[] }>;
