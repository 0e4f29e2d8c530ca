// The player areas' seeded data and write actions over real HTTP.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/testBackend';

/**
 * One backend and one token serve all the tests here, so changes made by one test are still there
 * in the next. That is why balances are compared before and after instead of with fixed totals.
 */
let backend: TestBackend;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend();
  token = (await backend.login()).accessToken;
});
// Returning the result lets Vitest wait for the shutdown if it is a promise.
afterAll(() => backend.close());

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field with expect
type Answer = { status: number; ok: boolean; data: any; error?: { code: string; message: string } };

/**
 * Sends one request as the signed-in player. An undefined body sends none, a string goes out
 * untouched so that malformed JSON can be tested, and anything else is serialised.
 */
async function call(method: string, path: string, body?: unknown): Promise<Answer> {
  const res = await fetch(`${backend.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so error answers must be JSON too or the call rejects.
  const json = (await res.json()) as Omit<Answer, 'status'>;
  // The status comes from the HTTP response and the other fields from the JSON envelope.
  return { status: res.status, ...json };
}

describe('seeded data', () => {
  test('the catalogue covers every variant at 2 and 6 players', async () => {
    const { data } = await call('GET', '/tables');
    // Each table is reduced to a key of variant, deals if set, and seats: a two-deal table for six
    // becomes 'deals/2@6', while a points table for two is just 'points@2'.
    const kinds = new Set(
      (data as { variant: string; maxPlayers: number; dealsCount: number | null }[]).map(
        (t) => `${t.variant}${t.dealsCount ? `/${t.dealsCount}` : ''}@${t.maxPlayers}`,
      ),
    );
    // Checks that each kind is present; further kinds in the catalogue don't fail the test.
    for (const kind of [
      'points@2',
      'points@6',
      'pool_101@2',
      'pool_101@6',
      'pool_201@2',
      'pool_201@6',
      'deals/2@2',
      'deals/3@2',
      'deals/6@6',
      'deals/2@6',
    ])
      expect(kinds).toContain(kind);
  });

  test('history items with a match id have a summary with the last deal hands', async () => {
    const history = (await call('GET', '/me/history')).data as { matchId: number }[];
    // Items with match id 0 have no summary to ask for, so they are left out.
    const withSummary = history.filter((h) => h.matchId !== 0);
    // Must come before the index below, which would otherwise read from an empty list.
    expect(withSummary.length).toBeGreaterThan(0);
    const summary = (await call('GET', `/me/matches/${withSummary[0]!.matchId}/summary`)).data;
    // Flattening the groups counts the cards of the first player's hand. For the newest seeded
    // match that is 3 + 4 + 3 + 3 = 13, the lowest number accepted.
    expect(summary.lastDeal.players[0].groups.flat().length).toBeGreaterThanOrEqual(13);
    // 999999 is a well-formed id, so this reaches the lookup and fails there, not in the parsing
    // of the path.
    expect((await call('GET', '/me/matches/999999/summary')).error?.code).toBe('NOT_FOUND');
  });

  test.each([
    '/wallet/balance',
    '/deposit/info',
    '/table-themes',
    '/kyc',
    '/me/limits',
    '/referrals',
    '/faq',
    '/notifications',
    '/support',
    '/me/stats',
  ])('%s answers for the signed-in player only', async (path) => {
    expect((await call('GET', path)).ok).toBe(true);
    // Uses fetch directly because the helper adds the token to every request.
    const anonymous = await fetch(`${backend.apiUrl}${path}`);
    expect(anonymous.status).toBe(401);
  });
});

describe('write actions change the state', () => {
  test('a withdrawal appears in the list and lowers the balance', async () => {
    const before = (await call('GET', '/wallet/balance')).data;
    const answer = await call('POST', '/wallet/withdraw', {
      amount: 300,
      method: 'upi',
      accountDetails: { upi: 'demo@upi' },
    });
    expect(answer.ok).toBe(true);
    const after = (await call('GET', '/wallet/balance')).data;
    // Compared with a tolerance, since subtracting decimal amounts can leave a tiny floating-point
    // remainder.
    expect(after.total).toBeCloseTo(before.total - 300);
    expect(after.withdrawable).toBeCloseTo(before.withdrawable - 300);
    // Relies on the newest withdrawal being listed first.
    const [latest] = (await call('GET', '/wallet/withdrawals')).data;
    expect(latest).toMatchObject({ amount: 300, status: 'pending' });
    expect((await call('GET', '/wallet/transactions')).data[0]).toMatchObject({
      direction: 'debit',
      type: 'withdrawal',
      amount: 300,
    });
  });

  test('a ticket reply appears in its thread, and a new ticket opens with its description', async () => {
    // Takes the first listed ticket, which is the seeded open one (id 2). A closed ticket would
    // refuse the reply with 409, so this test depends on the seed order.
    const [first] = (await call('GET', '/support')).data as { id: number; status: string }[];
    await call('POST', `/support/${first!.id}/reply`, { body: 'Here is the screenshot' });
    const thread = (await call('GET', `/support/${first!.id}`)).data;
    // Replies are appended to the thread, so the new one is the last message.
    expect(thread.messages.at(-1)).toMatchObject({ sender_type: 'user', body: 'Here is the screenshot' });

    const created = await call('POST', '/support', {
      category: 'payments',
      subject: 'Support request',
      description: 'Refund please',
    });
    const fresh = (await call('GET', `/support/${created.data.id}`)).data;
    // toMatchObject also compares array lengths, so the thread must hold exactly this one message.
    expect(fresh).toMatchObject({
      ticket: { id: created.data.id, status: 'open' },
      messages: [{ body: 'Refund please' }],
    });
  });

  test('a coupon credits the bonus once; a gift card credits the deposit once', async () => {
    const before = (await call('GET', '/wallet/balance')).data;
    expect((await call('POST', '/coupons/redeem', { code: 'WELCOME50' })).data).toEqual({
      bonusCredited: 50,
    });
    // The refused second use must leave the balance alone; the total at the end shows that.
    expect((await call('POST', '/coupons/redeem', { code: 'WELCOME50' })).error?.code).toBe('COUPON_USED');
    expect((await call('POST', '/gift-cards/redeem', { code: 'GIFT100' })).data).toEqual({
      amountCredited: 100,
    });
    const after = (await call('GET', '/wallet/balance')).data;
    // 50 from the coupon plus 100 from the gift card; a second coupon credit would make it 200.
    expect(after.total).toBeCloseTo(before.total + 150);
  });

  test('a deposit claim, a document, limits, a theme choice and a read notification are kept', async () => {
    // The amount is above the seeded minimum of 100 and the reference is longer than 6 characters,
    // so the claim passes the checks.
    await call('POST', '/deposit/requests', { amount: 250, utr: 'UTR998877' });
    expect((await call('GET', '/deposit/requests')).data[0]).toMatchObject({
      amount: 250,
      utr: 'UTR998877',
      status: 'pending',
    });
    await call('POST', '/kyc', { docType: 'bank', docNumber: '1234567890' });
    expect((await call('GET', '/kyc')).data[0]).toMatchObject({ docType: 'bank', status: 'pending' });
    await call('PUT', '/me/limits', { dailyLossLimit: 2000, selfExcludeDays: 7 });
    // The request left out dailyDepositLimit, so 5000 must still be there: an update changes just
    // the limits it names. The exclusion is sent as a number of days and read back as text.
    expect((await call('GET', '/me/limits')).data).toMatchObject({
      dailyDepositLimit: 5000,
      dailyLossLimit: 2000,
      selfExcludedUntil: expect.any(String),
    });
    await call('PUT', '/table-themes/preference', { themeId: 2 });
    expect((await call('GET', '/table-themes/preference')).data.imageUrl).toMatch(/^\//);
    // Needs at least one unread notification; with the seeded data this picks id 3.
    const unread = ((await call('GET', '/notifications')).data as { id: number; isRead: boolean }[]).find(
      (n) => !n.isRead,
    )!;
    await call('POST', `/notifications/${unread.id}/read`);
    // Fetches the list again and finds the item by id, so the check reads stored state and not the
    // answer to the write.
    expect(
      ((await call('GET', '/notifications')).data as { id: number; isRead: boolean }[]).find(
        (n) => n.id === unread.id,
      )?.isRead,
    ).toBe(true);
  });
});

describe('bad bodies get the error envelope', () => {
  // Each row should break one rule only, so that the expected status comes from that rule. The
  // short reference goes with a valid amount of 500, the low amount with a long enough reference,
  // and the blank reply goes to ticket 2, which exists; with an unknown ticket it would get 404
  // instead of 400.
  test.each([
    [
      'a withdrawal amount sent as text',
      'POST',
      '/wallet/withdraw',
      { amount: '300', method: 'upi', accountDetails: { upi: 'a@b' } },
      400,
    ],
    [
      'a withdrawal without a UPI id',
      'POST',
      '/wallet/withdraw',
      { amount: 300, method: 'upi', accountDetails: {} },
      400,
    ],
    [
      'a withdrawal above the withdrawable amount',
      'POST',
      '/wallet/withdraw',
      { amount: 1e9, method: 'upi', accountDetails: { upi: 'a@b' } },
      400,
    ],
    [
      'a withdrawal below the minimum',
      'POST',
      '/wallet/withdraw',
      { amount: 5, method: 'upi', accountDetails: { upi: 'a@b' } },
      400,
    ],
    ['a deposit claim with a short reference', 'POST', '/deposit/requests', { amount: 500, utr: '123' }, 400],
    ['a deposit claim below the minimum', 'POST', '/deposit/requests', { amount: 10, utr: 'UTR123456' }, 400],
    [
      'a ticket with an unknown category',
      'POST',
      '/support',
      { category: 'spam', subject: 's', description: 'd' },
      400,
    ],
    ['an empty reply', 'POST', '/support/2/reply', { body: '  ' }, 400],
    ['a reply to an unknown ticket', 'POST', '/support/9999/reply', { body: 'hi' }, 404],
    ['a document of an unknown type', 'POST', '/kyc', { docType: 'passport', docNumber: 'X1' }, 400],
    ['a negative limit', 'PUT', '/me/limits', { dailyDepositLimit: -5 }, 400],
    ['a theme id sent as text', 'PUT', '/table-themes/preference', { themeId: '2' }, 400],
    ['a theme choice without the key', 'PUT', '/table-themes/preference', {}, 400],
    ['an unknown coupon', 'POST', '/coupons/redeem', { code: 'NOPE' }, 404],
    ['a body that is a list', 'POST', '/gift-cards/redeem', [], 400],
    ['malformed JSON', 'POST', '/support', '{"category":', 400],
  ])('%s', async (_name, method, path, body, status) => {
    // Rows with an object or a list are serialised by the helper, while the malformed JSON row is
    // a string and reaches the server as it stands.
    const answer = await call(method, path, body);
    expect(answer).toMatchObject({
      status,
      ok: false,
      error: { code: expect.any(String), message: expect.any(String) },
    });
  });
});
