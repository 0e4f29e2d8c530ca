// Each operation's method, path and body text, and how its answer is read, with a recording client.
import { describe, expect, test } from 'vitest';
import { EngagementRepository } from './engagementRepository';
import { TablesRepository } from './tablesRepository';
import { FakeRestClient } from './testing/fakeRestClient';
import { WalletRepository } from './walletRepository';

/**
 * Each test calls this for itself, so queued answers and recorded calls do not carry over from one
 * case to the next. The three repositories share one client, which puts whatever they send into a
 * single api.calls list in sending order.
 */
const setup = () => {
  const api = new FakeRestClient();
  return {
    api,
    wallet: new WalletRepository(api),
    tables: new TablesRepository(api),
    engagement: new EngagementRepository(api),
  };
};
/**
 * Taken from setup's return value, so the callbacks in the tables below stay typed when a
 * repository is added there.
 */
type Repos = ReturnType<typeof setup>;

describe('write calls send their exact bodies', () => {
  // A row holds a name, the call to make, its "METHOD path" key and the expected JSON text.
  // Comparing text rather than objects also pins the key order and which keys are left out: a null
  // or non-finite limit must vanish from the body, not appear as null. JSON.stringify would write
  // NaN as null, so the 0 in the second withdraw row shows that the repository replaces the value
  // before sending.
  test.each([
    [
      'withdraw',
      (r: Repos) => r.wallet.withdraw(500, { upi: 'demo@upi' }),
      'POST /wallet/withdraw',
      '{"amount":500,"method":"upi","accountDetails":{"upi":"demo@upi"}}',
    ],
    [
      'withdraw with an amount that did not parse',
      (r: Repos) => r.wallet.withdraw(Number.NaN, {}),
      'POST /wallet/withdraw',
      '{"amount":0,"method":"upi","accountDetails":{}}',
    ],
    [
      'createTicket',
      (r: Repos) => r.engagement.createTicket('general', 'Support request', 'Help'),
      'POST /support',
      '{"category":"general","subject":"Support request","description":"Help"}',
    ],
    [
      'replyTicket',
      (r: Repos) => r.engagement.replyTicket(12, 'Thanks'),
      'POST /support/12/reply',
      '{"body":"Thanks"}',
    ],
    ['markRead', (r: Repos) => r.engagement.markRead(7), 'POST /notifications/7/read', undefined],
    [
      'submitKyc',
      (r: Repos) => r.engagement.submitKyc('pan', 'ABCDE1234F'),
      'POST /kyc',
      '{"docType":"pan","docNumber":"ABCDE1234F"}',
    ],
    [
      'setLimits with both limits',
      (r: Repos) => r.engagement.setLimits({ dailyDepositLimit: 5000, dailyLossLimit: 2000 }),
      'PUT /me/limits',
      '{"dailyDepositLimit":5000,"dailyLossLimit":2000}',
    ],
    [
      'setLimits with only days',
      (r: Repos) => r.engagement.setLimits({ selfExcludeDays: 30 }),
      'PUT /me/limits',
      '{"selfExcludeDays":30}',
    ],
    [
      'setLimits with nothing',
      (r: Repos) => r.engagement.setLimits({ dailyDepositLimit: null }),
      'PUT /me/limits',
      '{}',
    ],
    [
      'setLimits with a non-finite limit',
      (r: Repos) =>
        r.engagement.setLimits({
          dailyDepositLimit: Number.NaN,
          dailyLossLimit: Infinity,
          selfExcludeDays: 7,
        }),
      'PUT /me/limits',
      '{"selfExcludeDays":7}',
    ],
    [
      'redeemCoupon',
      (r: Repos) => r.engagement.redeemCoupon('WELCOME50'),
      'POST /coupons/redeem',
      '{"code":"WELCOME50"}',
    ],
    [
      'redeemGiftCard',
      (r: Repos) => r.wallet.redeemGiftCard('GIFT-1'),
      'POST /gift-cards/redeem',
      '{"code":"GIFT-1"}',
    ],
    [
      'registerDevice',
      (r: Repos) => r.engagement.registerDevice('abc123'),
      'POST /me/devices',
      '{"deviceId":"abc123","platform":"android"}',
    ],
  ])('%s', async (_name, act, key, bodyText) => {
    const r = setup();
    // One answer serves all rows. The fake throws for a key without an answer, and createTicket
    // needs an id to read; the redeem calls find no amount in it and read 0.
    r.api.answer(key, { id: 1 });
    await act(r);
    // The key is split at its space, so "POST /support/12/reply" gives the method POST and the
    // path /support/12/reply. Comparing the whole list also fails the row if an operation sends a
    // second request.
    expect(r.api.calls).toEqual([
      { method: key.split(' ')[0], path: key.split(' ')[1], ...(bodyText === undefined ? {} : { bodyText }) },
    ]);
  });
});

describe('reads', () => {
  test('the table catalogue asks with an empty query and keeps the server order', async () => {
    const r = setup();
    const t = (id: number, variant: string) => ({ id, variant, name: `T${id}`, maxPlayers: 2, entryFee: 10 });
    // Ids go in as 3, 1, so a list sorted by id would come out different from the one expected
    // below.
    r.api.answer('GET /tables', [t(3, 'deals'), t(1, 'points')]);
    expect((await r.tables.list()).map((x) => x.id)).toEqual([3, 1]);
    // The fake records a query only when one is passed; the empty object here comes from list()
    // handing over {}.
    expect(r.api.calls).toEqual([{ method: 'GET', path: '/tables', query: {} }]);
  });

  test('null statistics read as zeros; a null summary reads none; the summary path holds the id', async () => {
    const r = setup();
    // A queued null is wrapped as { data: null } inside the fake, so it is returned as a real
    // answer and not taken for a missing one.
    r.api.answer('GET /me/stats', null).answer('GET /me/matches/42/summary', null);
    expect(await r.engagement.stats()).toEqual({ totalGames: 0, totalWins: 0, totalEarned: 0, netProfit: 0 });
    expect(await r.engagement.matchSummary(42)).toBeNull();
  });

  test('a thread without messages has none; one without a ticket fails', async () => {
    const r = setup();
    // Two answers for one key: the first call takes the thread with a ticket, and the second gets
    // the one without. The order of the two expectations below therefore matters.
    r.api.answer('GET /support/3', { ticket: { id: 3, subject: 'Refund' } }, { messages: [] });
    // Only id and subject were sent; the other text fields read as empty strings and the absent
    // messages as an empty list.
    expect(await r.engagement.ticket(3)).toEqual({
      messages: [],
      ticket: { id: 3, category: '', subject: 'Refund', status: '', createdAt: '' },
    });
    await expect(r.engagement.ticket(3)).rejects.toThrow(TypeError);
  });

  test('referrals without invites or code, and a code that is not text', async () => {
    const r = setup();
    // The first read gets {} and turns the absent code into null and the absent invites into an
    // empty list. The second gets a code of 5, which is refused and not converted to "5".
    r.api.answer('GET /referrals', {}, { code: 5 });
    expect(await r.engagement.referrals()).toEqual({ code: null, invites: [] });
    await expect(r.engagement.referrals()).rejects.toThrow(TypeError);
  });

  // An absent amount counts as 0, while a present one is returned as it is, such as 250. An amount
  // of the wrong type is a different case and fails in the table below.
  test.each([
    ['a gift card answer without an amount', 'POST /gift-cards/redeem', {}, 0],
    ['a gift card amount', 'POST /gift-cards/redeem', { amountCredited: 250 }, 250],
    ['a coupon answer without a bonus', 'POST /coupons/redeem', {}, 0],
  ])('%s', async (_name, key, data, expected) => {
    const r = setup();
    r.api.answer(key, data);
    // Picks the repository by path: "/gift-cards/redeem" contains "gift" and "/coupons/redeem"
    // does not.
    const result = key.includes('gift') ? r.wallet.redeemGiftCard('x') : r.engagement.redeemCoupon('x');
    expect(await result).toBe(expected);
  });

  // Answers of the wrong shape must fail instead of being repaired: "250" is not read as 250, and
  // one bad item fails the whole list even when the item before it is good. Statistics show where
  // the line runs: null reads as zeros above, but a list is refused here.
  test.each([
    [
      'a gift card amount sent as text',
      (r: Repos) => r.wallet.redeemGiftCard('x'),
      'POST /gift-cards/redeem',
      { amountCredited: '250' },
    ],
    [
      'a coupon bonus sent as text',
      (r: Repos) => r.engagement.redeemCoupon('x'),
      'POST /coupons/redeem',
      { bonusCredited: '50' },
    ],
    [
      'a created ticket without an id',
      (r: Repos) => r.engagement.createTicket('a', 'b', 'c'),
      'POST /support',
      {},
    ],
    ['null limits', (r: Repos) => r.engagement.limits(), 'GET /me/limits', null],
    ['a balance that is a list', (r: Repos) => r.wallet.balance(), 'GET /wallet/balance', []],
    ['null transactions', (r: Repos) => r.wallet.transactions(), 'GET /wallet/transactions', null],
    ['statistics that are a list', (r: Repos) => r.engagement.stats(), 'GET /me/stats', []],
    ['null history', (r: Repos) => r.engagement.history(), 'GET /me/history', null],
    [
      'a summary that is a list',
      (r: Repos) => r.engagement.matchSummary(42),
      'GET /me/matches/42/summary',
      [],
    ],
    [
      'a ticket list with a text among its items',
      (r: Repos) => r.engagement.tickets(),
      'GET /support',
      [{ id: 1 }, 'x'],
    ],
    [
      'a thread whose messages are an object',
      (r: Repos) => r.engagement.ticket(3),
      'GET /support/3',
      { ticket: { id: 3 }, messages: {} },
    ],
    [
      'a thread message that is a text',
      (r: Repos) => r.engagement.ticket(3),
      'GET /support/3',
      { ticket: { id: 3 }, messages: [{ body: 'hi' }, 'x'] },
    ],
    [
      'a notification without an id',
      (r: Repos) => r.engagement.notifications(),
      'GET /notifications',
      [{ id: 1 }, { title: 'x' }],
    ],
    ['null help articles', (r: Repos) => r.engagement.faq(), 'GET /faq', null],
    ['null documents', (r: Repos) => r.engagement.kycDocs(), 'GET /kyc', null],
    [
      'referral invites that are an object',
      (r: Repos) => r.engagement.referrals(),
      'GET /referrals',
      { invites: {} },
    ],
    [
      'a referral invite that is a text',
      (r: Repos) => r.engagement.referrals(),
      'GET /referrals',
      { code: 'X', invites: [{ status: 'joined' }, 'x'] },
    ],
    ['null referral data', (r: Repos) => r.engagement.referrals(), 'GET /referrals', null],
  ])('%s fails with a type error', async (_name, act, key, data) => {
    const r = setup();
    r.api.answer(key, data);
    // The error class matters: a row whose key did not match the call would get the fake's plain
    // Error, which does not pass as a TypeError.
    await expect(act(r)).rejects.toThrow(TypeError);
  });

  test('a client failure reaches the caller unchanged', async () => {
    const r = setup();
    const failure = new Error('offline');
    r.api.fail('GET /wallet/balance', failure);
    // toBe compares identity, so an error wrapped or rebuilt with the same message would fail
    // here.
    await expect(r.wallet.balance()).rejects.toBe(failure);
  });

  test('an id that is not a whole number never reaches a path', async () => {
    const r = setup();
    await expect(r.engagement.matchSummary(Number.NaN)).rejects.toThrow(RangeError);
    await expect(r.engagement.replyTicket(1.5, 'x')).rejects.toThrow(RangeError);
    // The fake records a call before it looks for an answer, so an empty list shows that both ids
    // were refused before the client was reached.
    expect(r.api.calls).toEqual([]);
  });
});
