// Engagement data: statistics, history and match summaries, support, help, notifications,
// identity documents, limits and referrals. Loaded at first use, kept for the run, loaded again
// after an invalidation; a failed load is tried again when a page starts watching it.
import { atomWithDefault } from 'jotai/utils';
import { futureProvider, futureProviderFamily } from '../../core/state/futureProvider';
import type {
  FaqArticle,
  GameHistoryItem,
  KycDoc,
  MatchSummary,
  NotificationItem,
  PlayerStats,
  Referrals,
  RgLimits,
  TicketItem,
} from '../../data/models/engagementModels';
import { EngagementRepository } from '../../data/repositories/engagementRepository';
import { apiClientProvider } from '../../providers';

export const engagementRepositoryProvider = atomWithDefault<EngagementRepository>(
  (get) => new EngagementRepository(get(apiClientProvider)),
);
engagementRepositoryProvider.debugLabel = 'engagementRepositoryProvider';

export const playerStatsProvider = futureProvider<PlayerStats>(
  (get) => get(engagementRepositoryProvider).stats(),
  'playerStatsProvider',
);

export const gameHistoryProvider = futureProvider<GameHistoryItem[]>(
  (get) => get(engagementRepositoryProvider).history(),
  'gameHistoryProvider',
);

/** One member per match id; none when the server has no summary for the match. */
export const matchSummaryProvider = futureProviderFamily<number, MatchSummary | null>(
  (get, matchId) => get(engagementRepositoryProvider).matchSummary(matchId),
  'matchSummaryProvider',
);

export const ticketsProvider = futureProvider<TicketItem[]>(
  (get) => get(engagementRepositoryProvider).tickets(),
  'ticketsProvider',
);

export const faqProvider = futureProvider<FaqArticle[]>(
  (get) => get(engagementRepositoryProvider).faq(),
  'faqProvider',
);

export const notificationsProvider = futureProvider<NotificationItem[]>(
  (get) => get(engagementRepositoryProvider).notifications(),
  'notificationsProvider',
);

export const kycDocsProvider = futureProvider<KycDoc[]>(
  (get) => get(engagementRepositoryProvider).kycDocs(),
  'kycDocsProvider',
);

export const rgLimitsProvider = futureProvider<RgLimits>(
  (get) => get(engagementRepositoryProvider).limits(),
  'rgLimitsProvider',
);

export const referralsProvider = futureProvider<Referrals>(
  (get) => get(engagementRepositoryProvider).referrals(),
  'referralsProvider',
);
