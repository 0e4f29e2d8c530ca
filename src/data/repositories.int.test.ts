// The repositories through the real REST client against the stand-in backend: the exact request of
// every write call, the seeded data read by every model, and failures arriving as ApiException.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startTestBackend, type TestBackend } from '../../dev-backend/testing/testBackend';
import { ApiClient, ApiException } from '../core/network/apiClient';
import { FakeSecureStore } from '../core/platform/secureStore';
import { TokenStorage } from '../core/storage/tokenStorage';
import { DepositInfo } from './models/depositModels';
import { DepositRepository } from './repositories/depositRepository';
import { TableThemeRepository } from './repositories/tableThemeRepository';
import { EngagementRepository } from './repositories/engagementRepository';
import { TablesRepository } from './repositories/tablesRepository';
import { WalletRepository } from './repositories/walletRepository';

let backend: TestBackend;
/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and their case tables
 * are being built.
 */
let repos: {
  wallet: WalletRepository;
  deposits: DepositRepository;
  tables: TablesRepository;
  themes: TableThemeRepository;
  engagement: EngagementRepository;
};

// The order matters: the login and the url need a running backend, and the tokens are saved before
// any repository makes a call. The backend is started once and shared by all the tests below.
beforeAll(async () => {
  backend = await startTestBackend();
  const tokens = new TokenStorage(new FakeSecureStore());
  const { accessToken, refreshToken } = await backend.login();
  await tokens.save(accessToken, refreshToken);
  const api = new ApiClient(tokens, backend.url);
  // Deposits and themes also take the backend's url, as the origin their picture paths are
  // resolved against.
  repos = {
    wallet: new WalletRepository(api),
    deposits: new DepositRepository(api, backend.url),
    tables: new TablesRepository(api),
    themes: new TableThemeRepository(api, backend.url),
    engagement: new EngagementRepository(api),
  };
});
afterAll(() => backend.close());
// Several tests use the same route, such as the two setPreference cases, and onlyRequest accepts
// exactly one recorded request, so each test has to start with an empty record.
beforeEach(() => backend.control.clear());

/**
 * Filters by method as well as path, so a GET on the same path does not count. The exact length
 * catches a call sent twice as well as one not sent.
 */
async function onlyRequest(method: string, path: string) {
  const requests = await backend.control.requests({ method, path });
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

describe('write calls', () => {
  type Repos = typeof repos;
  // Each row holds a name, the call, then the expected method, path and raw body. The body is
  // compared as text, which pins key order and left-out keys too: clearing the theme sends an
  // explicit null, setLimits with days only sends a single key, and markRead sends an empty body.
  test.each([
    [
      'withdraw',
      (r: Repos) => r.wallet.withdraw(300, { upi: 'demo@upi' }),
      'POST',
      '/wallet/withdraw',
      '{"amount":300,"method":"upi","accountDetails":{"upi":"demo@upi"}}',
    ],
    [
      'redeemGiftCard',
      (r: Repos) => r.wallet.redeemGiftCard('GIFT500'),
      'POST',
      '/gift-cards/redeem',
      '{"code":"GIFT500"}',
    ],
    [
      'submitRequest',
      (r: Repos) => r.deposits.submitRequest('UTR445566', 250),
      'POST',
      '/deposit/requests',
      '{"amount":250,"utr":"UTR445566"}',
    ],
    [
      'setPreference',
      (r: Repos) => r.themes.setPreference(2),
      'PUT',
      '/table-themes/preference',
      '{"themeId":2}',
    ],
    [
      'setPreference to the default',
      (r: Repos) => r.themes.setPreference(null),
      'PUT',
      '/table-themes/preference',
      '{"themeId":null}',
    ],
    [
      'createTicket',
      (r: Repos) => r.engagement.createTicket('payments', 'Support request', 'Refund please'),
      'POST',
      '/support',
      '{"category":"payments","subject":"Support request","description":"Refund please"}',
    ],
    [
      'replyTicket',
      (r: Repos) => r.engagement.replyTicket(2, 'Screenshot attached'),
      'POST',
      '/support/2/reply',
      '{"body":"Screenshot attached"}',
    ],
    ['markRead', (r: Repos) => r.engagement.markRead(3), 'POST', '/notifications/3/read', ''],
    [
      'submitKyc',
      (r: Repos) => r.engagement.submitKyc('bank', '1234567890'),
      'POST',
      '/kyc',
      '{"docType":"bank","docNumber":"1234567890"}',
    ],
    [
      'setLimits',
      (r: Repos) => r.engagement.setLimits({ dailyDepositLimit: 5000, dailyLossLimit: 2000 }),
      'PUT',
      '/me/limits',
      '{"dailyDepositLimit":5000,"dailyLossLimit":2000}',
    ],
    [
      'setLimits with days only',
      (r: Repos) => r.engagement.setLimits({ selfExcludeDays: 30 }),
      'PUT',
      '/me/limits',
      '{"selfExcludeDays":30}',
    ],
    [
      'redeemCoupon',
      (r: Repos) => r.engagement.redeemCoupon('WELCOME50'),
      'POST',
      '/coupons/redeem',
      '{"code":"WELCOME50"}',
    ],
    [
      'registerDevice',
      (r: Repos) => r.engagement.registerDevice('dev-1'),
      'POST',
      '/me/devices',
      '{"deviceId":"dev-1","platform":"android"}',
    ],
  ])('%s', async (_name, act, method, path, rawBody) => {
    // The repositories are passed in here, when the test runs; a row that captured `repos`
    // directly while the table was built would have held undefined.
    await act(repos);
    expect((await onlyRequest(method, path)).rawBody).toBe(rawBody);
  });

  test('a withdrawal shows in the list and lowers the balance; redemptions return what was credited', async () => {
    // Read just before the withdrawal, because the cases above use the same backend and make a
    // withdrawal of their own. The check is on the difference, not on a fixed balance.
    const before = await repos.wallet.balance();
    await repos.wallet.withdraw(200, { upi: 'demo@upi' });
    // The new request is expected first in the list.
    expect((await repos.wallet.withdrawals())[0]).toMatchObject({ amount: 200, status: 'pending' });
    // Close to, not equal, since subtracting fractional amounts can leave a rounding error.
    expect((await repos.wallet.balance()).total).toBeCloseTo(before.total - 200);
    // GIFT100 and WEEKEND100 differ from the codes redeemed in the table above, so this test does
    // not hang on whether those cases ran.
    expect(await repos.wallet.redeemGiftCard('GIFT100')).toBe(100);
    expect(await repos.engagement.redeemCoupon('WEEKEND100')).toBe(100);
  });

  test('a new ticket and a reply show in the thread', async () => {
    const id = await repos.engagement.createTicket('general', 'App question', 'How do pools work?');
    await repos.engagement.replyTicket(id, 'Thanks');
    const thread = await repos.engagement.ticket(id);
    expect(thread.ticket).toMatchObject({ id, category: 'general', status: 'open' });
    // The ticket's description comes back as the first message of the thread, with the reply after
    // it.
    expect(thread.messages.map((m) => [m.senderType, m.body])).toEqual([
      ['user', 'How do pools work?'],
      ['user', 'Thanks'],
    ]);
  });
});

describe('the seeded data reads through every model', () => {
  test('wallet, deposits, tables and themes', async () => {
    // Above 0 is a real check here: a missing money key reads as 0, so a misnamed field would
    // fail.
    expect((await repos.wallet.balance()).total).toBeGreaterThan(0);
    expect((await repos.wallet.transactions()).length).toBeGreaterThan(0);
    expect((await repos.wallet.withdrawalEligibility()).minAmount).toBeGreaterThan(0);
    const info = await repos.deposits.info();
    expect(DepositInfo.isPayable(info)).toBe(true);
    expect((await repos.deposits.myRequests()).length).toBeGreaterThan(0);
    // Comparing sets ignores order and repeats, but a missing or an extra variant fails.
    expect(new Set((await repos.tables.list()).map((t) => t.variant))).toEqual(
      new Set(['points', 'pool_101', 'pool_201', 'deals']),
    );
    const themes = await repos.themes.list();
    // A null imageUrl gives undefined, which fails `every`. An empty list would pass this line,
    // but themes[1] below would then throw.
    expect(themes.every((t) => t.imageUrl?.startsWith(`${backend.url}/`))).toBe(true);
    await repos.themes.setPreference(themes[1]!.id);
    // The write takes a theme's id, while the read answers with its picture's address.
    expect(await repos.themes.preference()).toBe(themes[1]!.imageUrl);
  });

  test('statistics, history with summaries, support, account', async () => {
    expect((await repos.engagement.stats()).totalGames).toBeGreaterThan(0);
    const history = await repos.engagement.history();
    // Entries with a matchId of 0 are passed over. If the history held no other id, `find` would
    // give undefined and the test would throw here.
    const summary = await repos.engagement.matchSummary(history.find((h) => h.matchId !== 0)!.matchId);
    // A null summary or a missing last deal ends as undefined, which the matcher refuses, so both
    // are covered by this one line.
    expect(summary?.lastDeal?.players.length).toBeGreaterThan(0);
    expect((await repos.engagement.tickets()).length).toBeGreaterThan(0);
    expect((await repos.engagement.faq()).length).toBeGreaterThan(0);
    expect((await repos.engagement.notifications()).length).toBeGreaterThan(0);
    expect((await repos.engagement.kycDocs()).length).toBeGreaterThan(0);
    // Checks the key and not its value, so it holds whatever limit the setLimits cases left
    // behind.
    expect(await repos.engagement.limits()).toHaveProperty('dailyDepositLimit');
    expect((await repos.engagement.referrals()).code).toEqual(expect.any(String));
  });
});

describe('failures reach the caller as ApiException', () => {
  test('an error answer keeps the server code and message', async () => {
    await backend.control.failNext('/wallet/balance', {
      status: 503,
      error: { code: 'MAINTENANCE', message: 'Back soon' },
    });
    // Turns the rejection into a value. If the call wrongly succeeded, `failure` would be a
    // balance and the instance check would fail.
    const failure = await repos.wallet.balance().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: 'MAINTENANCE', message: 'Back soon' });
  });

  // These refusals come from the backend's own rules, not from a planned failure. In the coupon
  // case, a first redemption that already fails skips the second, and that failure is the one
  // checked. An unknown match rejects; it does not give the null that matchSummary returns for an
  // answer without data.
  test.each([
    [
      'a withdrawal below the minimum',
      (r: typeof repos) => r.wallet.withdraw(5, { upi: 'demo@upi' }),
      'MIN_AMOUNT',
    ],
    [
      'a used coupon',
      (r: typeof repos) =>
        r.engagement.redeemCoupon('WELCOME50').then(() => r.engagement.redeemCoupon('WELCOME50')),
      'COUPON_USED',
    ],
    ['a summary of an unknown match', (r: typeof repos) => r.engagement.matchSummary(424242), 'NOT_FOUND'],
  ])('%s', async (_name, act, code) => {
    const failure = await act(repos).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).toBe(code);
  });
});
