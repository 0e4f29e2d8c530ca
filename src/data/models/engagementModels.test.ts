/*
 * Pins down how server JSON for statistics, match history, support, notifications and account
 * limits becomes typed models. The cases separate three treatments: a missing field gets a
 * default, some fields accept loose input such as money sent as text, and a wrong type elsewhere
 * throws a TypeError. Lists are read through readList with a model's fromJson, so one bad item
 * rejects the whole list.
 */
import { describe, expect, test } from 'vitest';
import {
  DealHandPlayer,
  FaqArticle,
  GameHistoryItem,
  KycDoc,
  MatchSummary,
  MatchSummaryPlayer,
  NotificationItem,
  PlayerStats,
  ReferralInvite,
  RgLimits,
  TicketItem,
  TicketMessage,
} from './engagementModels';
import { readList } from './jsonRead';

describe('PlayerStats', () => {
  // Counts are strict and truncated, 12.9 to 12, while money is lenient: "12.5" gives 12.5 and
  // "abc" gives 0 instead of an error.
  test('counts must be numbers, money reads text', () => {
    expect(
      PlayerStats.fromJson({ totalGames: 12.9, totalWins: 4, totalEarned: '12.5', netProfit: 'abc' }),
    ).toEqual({
      totalGames: 12,
      totalWins: 4,
      totalEarned: 12.5,
      netProfit: 0,
    });
    // An empty answer must equal the shared zero value, so the field defaults and PlayerStats.zero
    // have to change together.
    expect(PlayerStats.fromJson({})).toEqual(PlayerStats.zero);
    expect(() => PlayerStats.fromJson({ totalGames: '12' })).toThrow(TypeError);
  });
});

describe('GameHistoryItem', () => {
  // result and score stay null when absent, which keeps "unknown" apart from a real score of 0.
  test('defaults for a bare item', () => {
    expect(GameHistoryItem.fromJson({ id: 5 })).toEqual({
      id: 5,
      matchId: 0,
      variant: 'points',
      entryFee: 0,
      result: null,
      score: null,
      prizeAmount: 0,
      playedAt: '',
    });
  });

  // The score of 0 must come through as 0 and not turn into null like a missing one.
  test('a full item with money as text', () => {
    expect(
      GameHistoryItem.fromJson({
        id: 5,
        matchId: 42,
        variant: 'pool_101',
        entryFee: '50',
        result: 'won',
        score: 0,
        prizeAmount: 95.5,
        playedAt: 'x',
      }),
    ).toMatchObject({
      matchId: 42,
      variant: 'pool_101',
      entryFee: 50,
      result: 'won',
      score: 0,
      prizeAmount: 95.5,
    });
  });

  // The first rows put one unusable item in the list, in the first row after a good one; a
  // shortened history is not an acceptable result. Null data is an error too, not an empty
  // history.
  test.each([
    ['no id', [{ id: 1 }, {}]],
    ['a match id sent as text', [{ id: 1, matchId: '42' }]],
    ['a result that is a number', [{ id: 1, result: 1 }]],
    ['a score sent as text', [{ id: 1, score: '3' }]],
    ['null data', null],
  ])('%s fails the whole history', (_name, data) => {
    expect(() => readList(data, 'history', GameHistoryItem.fromJson)).toThrow(TypeError);
  });
});

describe('MatchSummary', () => {
  // Mixes loose and missing values in one answer: money as text, isMe as true, 0 and 1.0, a null
  // group and a card given as a number.
  test('a summary with players and a last deal', () => {
    const summary = MatchSummary.fromJson({
      variant: 'deals',
      prizePool: '190',
      commission: 10,
      entryFee: 100,
      dealsCount: 2,
      pointValue: null,
      players: [
        { name: 'demo', isMe: true, result: 'won', score: 0, prize: '190' },
        { name: 'Asha', isMe: 0, score: 40 },
      ],
      lastDeal: {
        dealNo: 2,
        wildJoker: '7H',
        players: [{ name: 'demo', isMe: 1.0, points: 0, groups: [['AS', '2S', '3S'], null, ['PJ', 7]] }],
      },
    });
    expect(summary).toMatchObject({
      variant: 'deals',
      prizePool: 190,
      dealsCount: 2,
      pointValue: null,
      poolLimit: null,
    });
    // Asha has no result and no prize, so she reads as "lost" with 0; her isMe of 0 reads false.
    expect(summary.players).toEqual([
      { name: 'demo', isMe: true, result: 'won', score: 0, prize: 190 },
      { name: 'Asha', isMe: false, result: 'lost', score: 40, prize: 0 },
    ]);
    // Here a missing result is empty text, not "lost" as in the summary's player list. The null
    // group becomes an empty group, which keeps the positions of the others, and the card 7
    // becomes the text "7".
    expect(summary.lastDeal).toEqual({
      dealNo: 2,
      wildJoker: '7H',
      players: [
        { name: 'demo', isMe: true, points: 0, result: '', groups: [['AS', '2S', '3S'], [], ['PJ', '7']] },
      ],
    });
  });

  // A last deal that is not an object counts as none, so the rest of the summary remains readable.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['a list', []],
    ['a text', 'none'],
  ])('a last deal given as %s reads none', (_name, lastDeal) => {
    expect(MatchSummary.fromJson({ lastDeal })).toMatchObject({
      lastDeal: null,
      players: [],
      variant: 'points',
    });
  });

  // Tolerance ends one level down: once the last deal is an object, a wrongly typed field inside
  // it fails the summary. A null group is accepted, a group given as text is not.
  test.each([
    ['players that are an object', { players: {} }],
    ['a player that is a text', { players: ['demo'] }],
    ['a pool limit sent as text', { poolLimit: '101' }],
    ['a last-deal player score sent as text', { lastDeal: { players: [{ points: '3' }] } }],
    ['groups that are a text', { lastDeal: { players: [{ groups: 'AS' }] } }],
    ['a group that is a text', { lastDeal: { players: [{ groups: ['AS'] }] } }],
    ['a wild joker that is a number', { lastDeal: { wildJoker: 7 } }],
  ])('%s fails', (_name, json) => {
    expect(() => MatchSummary.fromJson(json)).toThrow(TypeError);
  });

  test.each([
    ['true', true, true],
    ['1', 1, true],
    ['1.0', 1.0, true],
    ['the text true', 'true', false],
    ['0', 0, false],
  ])('isMe given as %s', (_name, isMe, expected) => {
    // Both player models must apply the same rule, true or the number 1, so a single row checks
    // the two together.
    expect(MatchSummaryPlayer.fromJson({ isMe }).isMe).toBe(expected);
    expect(DealHandPlayer.fromJson({ isMe }).isMe).toBe(expected);
  });
});

describe('support, help and notifications', () => {
  // Tickets and messages arrive with snake_case keys such as created_at and sender_type and are
  // exposed in camelCase.
  test('tickets and messages read the server spellings and fall back to empty texts', () => {
    expect(
      TicketItem.fromJson({
        id: 3,
        category: 'payments',
        subject: 'Refund',
        status: 'open',
        created_at: 'x',
      }),
    ).toEqual({
      id: 3,
      category: 'payments',
      subject: 'Refund',
      status: 'open',
      createdAt: 'x',
    });
    // Only the subject distinguishes "not given", as null; the other missing texts become empty
    // strings.
    expect(TicketItem.fromJson({ id: 3 })).toEqual({
      id: 3,
      category: '',
      subject: null,
      status: '',
      createdAt: '',
    });
    expect(TicketMessage.fromJson({ sender_type: 'admin', body: 'Hi', created_at: 'y' })).toEqual({
      senderType: 'admin',
      body: 'Hi',
      createdAt: 'y',
    });
    expect(TicketMessage.fromJson({})).toEqual({ senderType: '', body: '', createdAt: '' });
  });

  test('an article without a category reads "General"', () => {
    expect(FaqArticle.fromJson({ id: 1, question: 'Q?' })).toEqual({
      id: 1,
      category: 'General',
      question: 'Q?',
      answer: '',
    });
  });

  // The number 1 counts as read but the text "1" does not, and a missing flag means unread.
  test.each([
    ['1', 1, true],
    ['1.0', 1.0, true],
    ['true', true, true],
    ['0', 0, false],
    ['the text 1', '1', false],
    ['absent', undefined, false],
  ])('a notification with isRead %s', (_name, isRead, expected) => {
    expect(NotificationItem.fromJson({ id: 1, isRead }).isRead).toBe(expected);
  });

  // The reads are wrapped in functions so that the error is thrown inside expect, not while the
  // table is being built.
  test.each([
    ['a ticket subject that is a number', () => TicketItem.fromJson({ id: 1, subject: 5 })],
    ['a notification body that is a number', () => NotificationItem.fromJson({ id: 1, body: 5 })],
    ['an article without an id', () => readList([{ id: 1 }, { question: 'Q' }], 'faq', FaqArticle.fromJson)],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('account', () => {
  test('documents', () => {
    expect(KycDoc.fromJson({ id: 1, docType: 'pan', docNumber: 'ABCDE1234F', status: 'pending' })).toEqual({
      id: 1,
      docType: 'pan',
      docNumber: 'ABCDE1234F',
      status: 'pending',
    });
    // A document number sent as a number is refused, not converted to text.
    expect(() => KycDoc.fromJson({ id: 1, docNumber: 1234 })).toThrow(TypeError);
  });

  // Absent and explicit null both mean no limit. A limit sent as "2000" has to fail, because
  // reading it as null would silently lift the player's limit.
  test('limits: absent means no limit; a limit sent as text fails', () => {
    expect(RgLimits.fromJson({})).toEqual({
      dailyDepositLimit: null,
      dailyLossLimit: null,
      selfExcludedUntil: null,
    });
    expect(
      RgLimits.fromJson({ dailyDepositLimit: 5000, dailyLossLimit: null, selfExcludedUntil: '2030-01-01' }),
    ).toEqual({
      dailyDepositLimit: 5000,
      dailyLossLimit: null,
      selfExcludedUntil: '2030-01-01',
    });
    expect(() => RgLimits.fromJson({ dailyLossLimit: '2000' })).toThrow(TypeError);
  });

  // The bonus follows the lenient money rule: text is parsed, and null or unparseable text gives
  // 0, so an odd bonus does not fail the invite.
  test.each([
    ['the number 50', 50, 50],
    ['the text 50', '50', 50],
    ['text that does not parse', 'fifty', 0],
    ['null', null, 0],
  ])('an invite bonus given as %s', (_name, bonus_amount, expected) => {
    expect(ReferralInvite.fromJson({ referee_username: 'ravi', status: 'joined', bonus_amount })).toEqual({
      refereeUsername: 'ravi',
      status: 'joined',
      bonusAmount: expected,
    });
  });
});
