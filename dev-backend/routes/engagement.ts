// The player's statistics, match history and per-match summaries with the last deal's hands.
import { ApiError, type Router } from '../http/router';
import type { BackendState } from '../state';
import { DAY_MS, idParam, isoAgo, perPlayer } from './playerData';

/**
 * Each inner array of groups is one set of cards laid together, with a card written as short text
 * such as 'AS'.
 */
type HandPlayer = { name: string; isMe: boolean; points: number; result: string; groups: string[][] };
/**
 * pointValue, poolLimit and dealsCount depend on the variant: in the seeded matches one of them is
 * set and the other two are null. lastDeal is null when no hands are kept, as in match 1001.
 */
type Summary = {
  variant: string;
  playedAt: string;
  prizePool: number;
  commission: number;
  entryFee: number;
  pointValue: number | null;
  poolLimit: number | null;
  dealsCount: number | null;
  players: { name: string; isMe: boolean; result: string; score: number; prize: number }[];
  lastDeal: { dealNo: number; wildJoker: string | null; players: HandPlayer[] } | null;
};
/**
 * matchId is the key into the summaries map; 0 marks an item that has no summary.
 */
type HistoryItem = {
  id: number;
  matchId: number;
  variant: string;
  entryFee: number;
  result: string;
  score: number | null;
  prizeAmount: number;
  playedAt: string;
};

/**
 * Takes the hand as one string to keep the seed readable. It splits on ' | ' first and then on
 * single spaces, so 'QS QC | 8D 9C' becomes [['QS','QC'],['8D','9C']]. A doubled space would
 * produce an empty card.
 */
const hand = (name: string, isMe: boolean, points: number, result: string, groups: string): HandPlayer => ({
  name,
  isMe,
  points,
  result,
  groups: groups.split(' | ').map((g) => g.split(' ')),
});

/**
 * Items and summaries are seeded together and repeat the same facts, so a change to one match must
 * be made in both: match 1003 has entry fee 100 and prize 190 in each. Times are worked out once,
 * at seeding, and don't move with later requests.
 */
const historyOf = perPlayer<{ items: HistoryItem[]; summaries: Map<number, Summary> }>(
  'history',
  (state, userId) => {
    // The name is copied into the summaries at seeding; 'you' stands in when no user is found for
    // the id.
    const me = state.findUser(userId)?.username ?? 'you';
    const at = (ago: number) => isoAgo(state, ago);
    // In each match the prizes add up to the pool less the commission: 200 - 10 = 190, 150 - 7.5 =
    // 142.5, and 40 - 2 = 38, shared as 19 + 19.
    const summaries = new Map<number, Summary>([
      [
        1003,
        {
          variant: 'points',
          playedAt: at(2 * 3_600_000),
          prizePool: 200,
          commission: 10,
          entryFee: 100,
          pointValue: 1.25,
          poolLimit: null,
          dealsCount: null,
          players: [
            { name: me, isMe: true, result: 'won', score: 0, prize: 190 },
            { name: 'Asha', isMe: false, result: 'lost', score: 42, prize: 0 },
          ],
          lastDeal: {
            dealNo: 1,
            wildJoker: '7H',
            players: [
              hand(me, true, 0, 'won', 'AS 2S 3S | 9D TD JD QD | 5C 5H 5S | KH KC 7D'),
              hand('Asha', false, 42, 'lost', '4H 5H 6H | QS QC | 8D 9C | 2C 3D JH KS TC'),
            ],
          },
        },
      ],
      [
        1002,
        {
          variant: 'pool_101',
          playedAt: at(DAY_MS),
          prizePool: 150,
          commission: 7.5,
          entryFee: 25,
          pointValue: null,
          poolLimit: 101,
          dealsCount: null,
          players: [
            { name: 'Vikram', isMe: false, result: 'won', score: 64, prize: 142.5 },
            { name: me, isMe: true, result: 'eliminated', score: 104, prize: 0 },
            { name: 'Meera', isMe: false, result: 'dropped', score: 120, prize: 0 },
          ],
          lastDeal: {
            dealNo: 6,
            wildJoker: 'PJ',
            players: [
              hand('Vikram', false, 0, 'won', 'TS JS QS | 3C 4C 5C 6C | 8H 8D 8S | AH AD PJ'),
              hand(me, true, 38, 'lost', '2H 3H 4H | 9S 9C | KD QD | 6S 7C TH JC'),
            ],
          },
        },
      ],
      [
        1001,
        {
          variant: 'deals',
          playedAt: at(3 * DAY_MS),
          prizePool: 40,
          commission: 2,
          entryFee: 20,
          pointValue: null,
          poolLimit: null,
          dealsCount: 2,
          players: [
            { name: me, isMe: true, result: 'split', score: 40, prize: 19 },
            { name: 'Rohan', isMe: false, result: 'split', score: 40, prize: 19 },
          ],
          lastDeal: null,
        },
      ],
    ]);
    // Listed newest first, with falling ids; the history route returns this order unchanged.
    const items: HistoryItem[] = [
      {
        id: 4,
        matchId: 1003,
        variant: 'points',
        entryFee: 100,
        result: 'won',
        score: 0,
        prizeAmount: 190,
        playedAt: at(2 * 3_600_000),
      },
      {
        id: 3,
        matchId: 1002,
        variant: 'pool_101',
        entryFee: 25,
        result: 'eliminated',
        score: 104,
        prizeAmount: 0,
        playedAt: at(DAY_MS),
      },
      {
        id: 2,
        matchId: 1001,
        variant: 'deals',
        entryFee: 20,
        result: 'split',
        score: 40,
        prizeAmount: 19,
        playedAt: at(3 * DAY_MS),
      },
      // An older match from before summaries were kept.
      {
        id: 1,
        matchId: 0,
        variant: 'points',
        entryFee: 10,
        result: 'lost',
        score: 55,
        prizeAmount: 0,
        playedAt: at(9 * DAY_MS),
      },
    ];
    return { items, summaries };
  },
);

/**
 * A split counts as a win. Prizes are summed over the wins but entry fees over all games, so
 * losses lower netProfit. The seeded items give 4 games, 2 wins, 190 + 19 = 209 earned and 100 +
 * 25 + 20 + 10 = 155 in fees, so a net profit of 54. An empty list gives zeros.
 */
function statsOf(items: readonly HistoryItem[]) {
  const wins = items.filter((i) => i.result === 'won' || i.result === 'split');
  const earned = wins.reduce((sum, i) => sum + i.prizeAmount, 0);
  const fees = items.reduce((sum, i) => sum + i.entryFee, 0);
  return { totalGames: items.length, totalWins: wins.length, totalEarned: earned, netProfit: earned - fees };
}

export function register(router: Router, state: BackendState): void {
  // Worked out from the history items on each request, so the totals can't drift from the list.
  router.get('/me/stats', ({ user }) => statsOf(historyOf(state, user.id).items));
  router.get('/me/history', ({ user }) => historyOf(state, user.id).items);
  router.get('/me/matches/:matchId/summary', ({ user, params }) => {
    const matchId = idParam(params.matchId);
    // A segment that isn't one to nine digits gives null and skips the lookup. '0' does parse, but
    // no summary has that key, so both cases end in the same 404 as an unknown match.
    const summary = matchId === null ? undefined : historyOf(state, user.id).summaries.get(matchId);
    if (!summary) throw new ApiError(404, 'NOT_FOUND', 'Match not found');
    return summary;
  });
}
