// The engagement area of the server: statistics, history and match summaries, support, help,
// notifications, identity documents, limits, coupons, referrals and device registration.
import {
  FaqArticle,
  GameHistoryItem,
  KycDoc,
  MatchSummary,
  NotificationItem,
  PlayerStats,
  ReferralInvite,
  RgLimits,
  TicketItem,
  TicketMessage,
  type Referrals,
  type TicketThread,
} from '../models/engagementModels';
import { fields, numberIn, readList, readObject, readOptionalList } from '../models/jsonRead';
import { pathId, type RestCalls } from './restCalls';

/**
 * Undefined and null mean the same here, "leave this one out", so passing null does not clear a
 * limit on the server.
 */
export type LimitsChange = Readonly<{
  dailyDepositLimit?: number | null;
  dailyLossLimit?: number | null;
  selfExcludeDays?: number | null;
}>;

/**
 * Keeps no state besides the client, so each call goes to the server. Answers are checked as they
 * are read: a wrong shape throws, and a failed request rejects through to the caller.
 */
export class EngagementRepository {
  constructor(private readonly api: RestCalls) {}

  /**
   * An answer without data gives the zero record, so the caller has no null to handle.
   */
  async stats(): Promise<PlayerStats> {
    const data = await this.api.get('/me/stats');
    return data === null || data === undefined
      ? PlayerStats.zero
      : PlayerStats.fromJson(readObject(data, 'PlayerStats'));
  }

  async history(): Promise<GameHistoryItem[]> {
    return readList(await this.api.get('/me/history'), 'GameHistoryItem', GameHistoryItem.fromJson);
  }

  /**
   * Null means the server answered without data. A match it does not know is a failed request and
   * rejects instead.
   */
  async matchSummary(matchId: number): Promise<MatchSummary | null> {
    const data = await this.api.get(`/me/matches/${pathId(matchId)}/summary`);
    return data === null || data === undefined
      ? null
      : MatchSummary.fromJson(readObject(data, 'MatchSummary'));
  }

  async tickets(): Promise<TicketItem[]> {
    return readList(await this.api.get('/support'), 'TicketItem', TicketItem.fromJson);
  }

  async ticket(id: number): Promise<TicketThread> {
    const data = readObject(await this.api.get(`/support/${pathId(id)}`), 'TicketThread');
    // The answer nests the ticket beside its messages; without a ticket object the whole read
    // throws.
    const ticket = TicketItem.fromJson(readObject(data.ticket, 'TicketThread.ticket'));
    const messages = readOptionalList(data.messages, 'TicketThread.messages', TicketMessage.fromJson);
    return { messages, ticket };
  }

  /** The new ticket's id. */
  async createTicket(category: string, subject: string, description: string): Promise<number> {
    const data = await this.api.post('/support', { category, subject, description });
    // Of the answer, just the id is used, and it must be a number: a ticket without one could not
    // be opened or replied to afterwards.
    return fields(readObject(data, 'CreatedTicket'), 'CreatedTicket').int('id');
  }

  async replyTicket(id: number, body: string): Promise<void> {
    await this.api.post(`/support/${pathId(id)}/reply`, { body });
  }

  async faq(): Promise<FaqArticle[]> {
    return readList(await this.api.get('/faq'), 'FaqArticle', FaqArticle.fromJson);
  }

  async notifications(): Promise<NotificationItem[]> {
    return readList(await this.api.get('/notifications'), 'NotificationItem', NotificationItem.fromJson);
  }

  async markRead(id: number): Promise<void> {
    await this.api.post(`/notifications/${pathId(id)}/read`);
  }

  async kycDocs(): Promise<KycDoc[]> {
    return readList(await this.api.get('/kyc'), 'KycDoc', KycDoc.fromJson);
  }

  async submitKyc(docType: string, docNumber: string): Promise<void> {
    await this.api.post('/kyc', { docType, docNumber });
  }

  async limits(): Promise<RgLimits> {
    return RgLimits.fromJson(readObject(await this.api.get('/me/limits'), 'RgLimits'));
  }

  /** Sends only the values given; a missing, null or non-finite value is left out. */
  async setLimits(change: LimitsChange = {}): Promise<void> {
    const body: Record<string, number> = {};
    // The fixed list sets the order of the keys in the body, whatever order the caller used, and
    // keeps other keys out.
    for (const key of ['dailyDepositLimit', 'dailyLossLimit', 'selfExcludeDays'] as const) {
      const value = change[key];
      // A 0 is finite and is sent. With a daily loss limit of NaN and 30 days, the body is
      // {"selfExcludeDays":30}; without this check JSON would carry the NaN as null.
      if (typeof value === 'number' && Number.isFinite(value)) body[key] = value;
    }
    // Sent even when no value was kept; the body is then an empty object.
    await this.api.put('/me/limits', body);
  }

  /** The bonus credited. */
  async redeemCoupon(code: string): Promise<number> {
    return numberIn(await this.api.post('/coupons/redeem', { code }), 'bonusCredited', 'CouponRedemption');
  }

  /**
   * The code may be null, so callers must allow for a player without one; the invites are read one
   * by one.
   */
  async referrals(): Promise<Referrals> {
    const f = fields(readObject(await this.api.get('/referrals'), 'Referrals'), 'Referrals');
    return { code: f.optText('code'), invites: f.list('invites', ReferralInvite.fromJson) };
  }

  async registerDevice(deviceId: string): Promise<void> {
    // The platform is fixed, so the device id is the one thing a caller chooses.
    await this.api.post('/me/devices', { deviceId, platform: 'android' });
  }
}
