/*
 * Drives the wallet page against a fake REST client and compares what the player sees with the
 * requests that were sent. walletApi supplies default replies, and a test overrides one by
 * answering the same key again, mostly before open renders the page. open, tap and settle work
 * through act, so replies that are ready have been drawn before the next line runs. Where a test
 * must look at the page between request and reply, it answers with a deferred promise and resolves
 * it later. The counts from loads then show which reads an action repeated.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { invalidate } from '../../core/state/futureProvider';
import { ApiException } from '../../core/network/apiClient';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { deferred, pageStore, renderPage } from '../testing/renderPage';
import { myWithdrawalsProvider } from './walletProviders';
import { WalletScreen } from './WalletScreen';

afterEach(() => vi.useRealTimers());

/**
 * The total is deposit + winnings + bonus: 1500 + 820.5 + 250 = 2570.5; losses stay outside it.
 * The half rupee shows both ways of drawing an amount: ₹820.50 with decimals and ₹821 in a chip.
 */
const BALANCE = {
  deposit: 1500,
  winnings: 820.5,
  bonus: 250,
  total: 2570.5,
  withdrawable: 820.5,
  losses: 340,
};
/**
 * The second direction has a capital C and is expected with a minus sign, so the match on 'credit'
 * is case-sensitive.
 */
const TXNS = [
  { id: 5, direction: 'credit', type: 'winnings', amount: 190, createdAt: '26 Dec, 10:00' },
  { id: 4, direction: 'Credit', type: 'entry_fee', amount: 100, createdAt: '26 Dec, 09:00' },
];
/**
 * Four requests, one more than the page is expected to show, so the ₹700 one must be missing. Id 7
 * has an empty note and id 9 has none.
 */
const WITHDRAWALS = [
  { id: 9, amount: 300, status: 'pending' },
  { id: 8, amount: 250, status: 'rejected', adminNote: 'UPI id did not match' },
  { id: 7, amount: 500, status: 'paid', adminNote: '' },
  { id: 6, amount: 700, status: 'processing' },
];
const ELIGIBLE = { eligible: true, reasons: [], minAmount: 200, wagerRequired: 0, wagered: 0 };

/**
 * Builds a new client for each call, so request counts and overridden replies do not leak from one
 * test into the next.
 */
function walletApi() {
  return new FakeRestClient()
    .answer('GET /wallet/balance', BALANCE)
    .answer('GET /wallet/transactions', TXNS)
    .answer('GET /wallet/withdrawals', WITHDRAWALS)
    .answer('GET /wallet/withdrawal-eligibility', ELIGIBLE)
    .answer('POST /wallet/withdraw', null)
    .answer('POST /gift-cards/redeem', { amountCredited: 100 });
}

/**
 * An empty async act lets promises that are already resolved run their callbacks and lets React
 * draw the result. A deferred reply that is still open stays open.
 */
const settle = () => act(async () => {});

/**
 * Returns after the first loads have been answered and drawn. The rest of what renderPage gives,
 * such as leave, is passed on with the client.
 */
async function open(api = walletApi()) {
  const page = renderPage('/wallet', <WalletScreen />, api);
  await settle();
  return { api, ...page };
}

/** How many times each wallet read was sent. */
function loads(api: FakeRestClient) {
  // The order is balance, transactions, withdrawals, eligibility. For example, [2, 2, 1, 0] means
  // the first two were read twice, withdrawals once and eligibility not at all.
  return ['balance', 'transactions', 'withdrawals', 'withdrawal-eligibility'].map(
    (p) => api.callsTo(`GET /wallet/${p}`).length,
  );
}

/**
 * getByRole throws unless exactly one button has the name, while the dialog and bar lookups below
 * return null when nothing matches, so they can also prove absence.
 */
const button = (name: string) => screen.getByRole('button', { name });
const dialog = (name: string) => screen.queryByRole('dialog', { name });
const bar = () => screen.queryByRole('status');
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });

/**
 * The async act also waits for work the click starts, so a dialog that opens after an answered
 * request is present when tap returns.
 */
async function tap(name: string) {
  await act(async () => fireEvent.click(button(name)));
}

/**
 * Needs an eligibility reply that is ready and positive, otherwise the fields do not exist yet. It
 * stops before REQUEST so that a test can inspect the filled form first.
 */
async function fillWithdraw(amount: string, upi: string) {
  await tap('WITHDRAW');
  fireEvent.change(field('Amount (₹)'), { target: { value: amount } });
  fireEvent.change(field('UPI ID (name@bank)'), { target: { value: upi } });
}

describe('what the page shows', () => {
  test('the balance card, the first three withdrawals and the movements, each loaded once', async () => {
    const { api } = await open();
    // Eligibility stays at 0 because the page asks for it on a WITHDRAW tap, not on opening.
    expect(loads(api)).toEqual([1, 1, 1, 0]);
    const card = screen.getByLabelText('Balance');
    expect(within(card).getByText('₹2570.50')).toBeInTheDocument();
    expect(within(card).getByText('₹820.50 withdrawable')).toBeInTheDocument();
    // Chips without decimals: deposit, winnings, losses, bonus.
    expect(['₹1500', '₹821', '₹340', '₹250'].map((t) => within(card).getByText(t).textContent)).toHaveLength(
      4,
    );
    const withdrawals = within(screen.getByRole('region', { name: 'Withdrawals' }));
    expect(withdrawals.getByText('₹300 · Awaiting approval')).toBeInTheDocument();
    expect(withdrawals.getByText('₹250 · Rejected — amount returned')).toBeInTheDocument();
    expect(withdrawals.getByText('UPI id did not match')).toBeInTheDocument();
    expect(withdrawals.getByText('₹500 · Paid')).toBeInTheDocument();
    expect(withdrawals.queryByText(/₹700/)).toBeNull();
    const rows = within(screen.getByRole('list', { name: 'Transactions' })).getAllByRole('listitem');
    // textContent joins label, time and signed amount without spaces, so one string per row covers
    // the wording, the sign and the order of rows.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Winnings26 Dec, 10:00+₹190.00',
      'Entry Fee26 Dec, 09:00-₹100.00',
    ]);
  });

  test.each([
    ['a script tag', '<script>alert(1)</script>'],
    ['an image with a handler', '<img src=x onerror="alert(1)">'],
    ['entities', '&lt;b&gt;bold&lt;/b&gt; &amp;'],
  ])('server text holding %s is shown as text', async (_name, text) => {
    // The same text goes into an admin note and a transaction time, which is why two matches are
    // expected below.
    const api = walletApi()
      .answer('GET /wallet/withdrawals', [{ id: 1, amount: 300, status: 'rejected', adminNote: text }])
      .answer('GET /wallet/transactions', [
        { id: 1, direction: 'debit', type: 'fee', amount: 1, createdAt: text },
      ]);
    await open(api);
    // The identity normalizer switches off the default trimming and collapsing of spaces, so the
    // text must appear exactly as the server sent it.
    expect(screen.getAllByText(text, { normalizer: (s) => s })).toHaveLength(2);
    expect(document.body.querySelector('script, img')).toBeNull();
  });

  test('a failed balance shows Retry in its block only; failed withdrawals hide their section', async () => {
    const api = walletApi()
      .fail('GET /wallet/balance', new ApiException('SERVER', 'Wallet offline'))
      .fail('GET /wallet/withdrawals', new Error('x'));
    await open(api);
    expect(screen.getByText('Wallet offline')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Withdrawals' })).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // The failing reply has to be replaced before Retry is tapped, or the second load would fail
    // as well.
    api.answer('GET /wallet/balance', BALANCE);
    await tap('Retry');
    expect(screen.getByText('₹2570.50')).toBeInTheDocument();
    // Only the balance count rises to 2: its Retry leaves the other reads alone.
    expect(loads(api)).toEqual([2, 1, 1, 0]);
  });

  test('an empty movement list says so', async () => {
    await open(walletApi().answer('GET /wallet/transactions', []));
    expect(screen.getByText('No transactions yet')).toBeInTheDocument();
  });

  test('pulling the page down reloads the balance and both lists, keeping the rows shown', async () => {
    const { api } = await open();
    const body = screen.getByLabelText('Wallet');
    // The finger moves from 100 to 300, a pull of 200 pixels downwards, and the reload is expected
    // once it lifts.
    fireEvent.touchStart(body, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(body, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(body, { touches: [] });
    // Checked before settle, while the reload is still under way, so this proves the old balance
    // is not replaced by a loading state.
    expect(screen.getByText('₹2570.50')).toBeInTheDocument();
    await settle();
    expect(loads(api)).toEqual([2, 2, 2, 0]);
  });

  test('movement lists kept from an earlier visit show at once and reload behind it', async () => {
    const api = walletApi();
    const first = pageStore(api);
    // Stands in for the earlier visit: the subscription makes the store load the withdrawals, and
    // they remain there when the page is rendered with this same store.
    first.store.sub(myWithdrawalsProvider, () => {});
    invalidate(first.store, myWithdrawalsProvider);
    await settle();
    const later = deferred<unknown>();
    // The page's own reload now hangs, so the ₹300 row seen next can only come from the kept list.
    // Resolving the promise later swaps in the ₹1000 row.
    api.answer('GET /wallet/withdrawals', later.promise);
    renderPage('/wallet', <WalletScreen />, api, first);
    await settle();
    expect(screen.getByText('₹300 · Awaiting approval')).toBeInTheDocument();
    later.resolve([{ id: 10, amount: 1000, status: 'paid' }]);
    await settle();
    expect(screen.getByText('₹1000 · Paid')).toBeInTheDocument();
  });
});

describe('withdrawing', () => {
  test('the request sends the amount and the trimmed UPI id, then reloads every wallet read', async () => {
    const { api } = await open();
    await fillWithdraw('300.50', '  asha@okbank ');
    // The line has double spaces around the dot, which the default normalizer would collapse, so
    // it is switched off here.
    expect(screen.getByText('Available: ₹820.50  ·  min ₹200', { normalizer: (t) => t })).toBeInTheDocument();
    await tap('REQUEST');
    // The typed '300.50' is sent as the number 300.5, and the spaces around the UPI id are gone.
    expect(api.callsTo('POST /wallet/withdraw').map((c) => c.bodyText)).toEqual([
      '{"amount":300.5,"method":"upi","accountDetails":{"upi":"asha@okbank"}}',
    ]);
    expect(bar()).toHaveTextContent('Withdrawal requested — awaiting approval');
    expect(bar()).toHaveAttribute('data-tone', 'success');
    // Eligibility is read again only at the next WITHDRAW.
    expect(loads(api)).toEqual([2, 2, 2, 1]);
  });

  // Each row breaks one rule and keeps the other field valid: 150 is under the minimum of 200, 900
  // is over the withdrawable 820.5, and the last has an acceptable amount with a bad id.
  test.each([
    ['below the minimum', '150', 'asha@okbank', 'Minimum withdrawal is ₹200'],
    ['above the withdrawable balance', '900', 'asha@okbank', 'Amount exceeds withdrawable balance'],
    ['a bad UPI id', '300', 'asha@b', 'Enter a valid UPI ID'],
  ])('REQUEST stays unusable for an amount %s', async (_name, amount, upi, error) => {
    const { api } = await open();
    await fillWithdraw(amount, upi);
    expect(screen.getByText(error)).toBeInTheDocument();
    expect(button('REQUEST')).toBeDisabled();
    // Clicks the disabled button anyway, to show that no request gets out.
    await act(async () => fireEvent.click(button('REQUEST')));
    expect(api.callsTo('POST /wallet/withdraw')).toEqual([]);
  });

  // With a minimum of 0 the lower limit cannot turn these inputs away, so the form has to refuse a
  // missing, zero or non-numeric amount by itself.
  test('with a minimum of 0, an empty or unreadable amount cannot be requested', async () => {
    const { api } = await open(
      walletApi().answer('GET /wallet/withdrawal-eligibility', { ...ELIGIBLE, minAmount: 0 }),
    );
    for (const amount of ['', '0', 'abc']) {
      // Nothing is submitted in the loop, so the dialog opened in the first round stays open and
      // is reused for the later ones.
      if (!dialog('Withdraw')) await tap('WITHDRAW');
      fireEvent.change(field('Amount (₹)'), { target: { value: amount } });
      fireEvent.change(field('UPI ID (name@bank)'), { target: { value: 'asha@okbank' } });
      expect(button('REQUEST')).toBeDisabled();
    }
    expect(api.callsTo('POST /wallet/withdraw')).toEqual([]);
  });

  test('a second tap while eligibility loads opens one dialog, and WITHDRAW is busy until the request settles', async () => {
    const check = deferred<unknown>();
    const request = deferred<unknown>();
    const api = walletApi()
      .answer('GET /wallet/withdrawal-eligibility', check.promise)
      .answer('POST /wallet/withdraw', request.promise);
    await open(api);
    await tap('WITHDRAW');
    expect(screen.getAllByRole('button', { name: 'WITHDRAW' })[0]).toHaveAttribute('aria-busy', 'true');
    // The eligibility reply is still pending here, so this tap must be dropped by the busy mark;
    // otherwise two dialogs would open once the reply arrives.
    fireEvent.click(screen.getAllByRole('button', { name: 'WITHDRAW' })[0]!);
    check.resolve(ELIGIBLE);
    await settle();
    expect(screen.getAllByRole('dialog', { name: 'Withdraw' })).toHaveLength(1);
    fireEvent.change(field('Amount (₹)'), { target: { value: '300' } });
    fireEvent.change(field('UPI ID (name@bank)'), { target: { value: 'asha@okbank' } });
    await tap('REQUEST');
    // The dialog has closed but the request is unanswered. WITHDRAW must still ignore taps, which
    // the single eligibility call and single POST below confirm.
    fireEvent.click(screen.getAllByRole('button', { name: 'WITHDRAW' })[0]!);
    await settle();
    expect(dialog('Withdraw')).toBeNull();
    expect(api.callsTo('GET /wallet/withdrawal-eligibility')).toHaveLength(1);
    expect(api.callsTo('POST /wallet/withdraw')).toHaveLength(1);
    request.resolve(null);
    await settle();
    // When idle the attribute is absent altogether, not set to 'false'.
    expect(screen.getAllByRole('button', { name: 'WITHDRAW' })[0]).not.toHaveAttribute('aria-busy');
  });

  test('not eligible: the reasons and the wagering bar, then OK; nothing is sent', async () => {
    const api = walletApi().answer('GET /wallet/withdrawal-eligibility', {
      eligible: false,
      reasons: ['Verify your identity first', 'Play more'],
      minAmount: 200,
      wagerRequired: 500,
      wagered: 125,
    });
    await open(api);
    await tap('WITHDRAW');
    const d = within(dialog('Not eligible yet')!);
    expect(d.getByText('Verify your identity first')).toBeInTheDocument();
    expect(d.getByText('Wagering: ₹125 of ₹500 played through')).toBeInTheDocument();
    // 125 of 500 played through is 25 percent.
    expect(d.getByRole('progressbar', { name: 'Wagering' })).toHaveAttribute('aria-valuenow', '25');
    await act(async () => fireEvent.click(d.getByRole('button', { name: 'OK' })));
    expect(dialog('Not eligible yet')).toBeNull();
    expect(api.callsTo('POST /wallet/withdraw')).toEqual([]);
  });

  test.each([
    ['the eligibility check', 'GET /wallet/withdrawal-eligibility'],
    ['the request', 'POST /wallet/withdraw'],
  ])('a failure of %s shows the red bar and reloads nothing', async (_name, key) => {
    const api = walletApi().fail(key, new ApiException('SERVER', 'Service unavailable'));
    await open(api);
    // A failed check opens no dialog, so tapping WITHDRAW is enough; a failed request needs the
    // form filled and sent first.
    if (key.startsWith('GET')) await tap('WITHDRAW');
    else {
      await fillWithdraw('300', 'asha@okbank');
      await tap('REQUEST');
    }
    expect(bar()).toHaveTextContent('Service unavailable');
    expect(bar()).toHaveAttribute('data-tone', 'error');
    // Each list was read once on opening and eligibility once on the tap. A failure at either step
    // returns before the reloads.
    expect(loads(api)).toEqual([1, 1, 1, 1]);
  });

  test('no bar after the player left the page during the request', async () => {
    const request = deferred<unknown>();
    const { leave } = await open(walletApi().answer('POST /wallet/withdraw', request.promise));
    await fillWithdraw('300', 'asha@okbank');
    await tap('REQUEST');
    // The page goes away while the request is open; the success that follows must not put a
    // message over whatever the player sees next.
    await act(leave);
    request.resolve(null);
    await settle();
    expect(bar()).toBeNull();
  });
});

describe('gift cards', () => {
  test('REDEEM needs three characters; the trimmed code is sent; balance and movements reload', async () => {
    const { api } = await open();
    await tap('REDEEM BONUS COUPON');
    // Four characters as typed but two after trimming, so the length rule is applied to the
    // trimmed code.
    fireEvent.change(field('Bonus coupon code'), { target: { value: ' GI ' } });
    expect(button('REDEEM')).toBeDisabled();
    fireEvent.change(field('Bonus coupon code'), { target: { value: ' gift100 ' } });
    await tap('REDEEM');
    expect(api.callsTo('POST /gift-cards/redeem').map((c) => c.bodyText)).toEqual(['{"code":"gift100"}']);
    expect(bar()).toHaveTextContent('Bonus coupon redeemed — ₹100 added to your wallet');
    // Withdrawals stay at 1, since a coupon changes the balance and adds a movement but touches no
    // withdrawal request.
    expect(loads(api)).toEqual([2, 2, 1, 0]);
  });

  test('a dismissed dialog sends nothing; a refusal shows the red bar; REDEEM BONUS COUPON is busy meanwhile', async () => {
    const answer = deferred<unknown>();
    const api = walletApi().answer('POST /gift-cards/redeem', answer.promise);
    await open(api);
    await tap('REDEEM BONUS COUPON');
    // Closing ends the first attempt without a code and also clears the busy mark, which is why
    // the button can be tapped again below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(api.callsTo('POST /gift-cards/redeem')).toEqual([]);
    await tap('REDEEM BONUS COUPON');
    fireEvent.change(field('Bonus coupon code'), { target: { value: 'GIFT100' } });
    await tap('REDEEM');
    expect(screen.getAllByRole('button', { name: 'REDEEM BONUS COUPON' })[0]).toHaveAttribute(
      'aria-busy',
      'true',
    );
    // Tapped while the redeem call is unanswered: no second dialog may open and no second POST may
    // go out.
    fireEvent.click(screen.getAllByRole('button', { name: 'REDEEM BONUS COUPON' })[0]!);
    expect(dialog('Redeem Bonus Coupon')).toBeNull();
    answer.reject(new ApiException('GIFT_CARD_USED', 'This gift card has already been redeemed'));
    await settle();
    expect(bar()).toHaveTextContent('This gift card has already been redeemed');
    expect(api.callsTo('POST /gift-cards/redeem')).toHaveLength(1);
    expect(loads(api)).toEqual([1, 1, 1, 0]);
  });
});
