/*
 * Runs the wallet and coupon pages in a browser and checks both what they show and which requests
 * reached the test backend. Each test signs in afresh and sets canned replies or delays before the
 * step that triggers the request. The app object is shared by the tests, and with it the backend
 * whose request record they read.
 */
import { expect, test } from 'vitest';
import { screenshot, setupApp, touchDrag } from '../support';
import { goTo, openSignedIn, overflowX } from './walletPages';

const app = setupApp();

test('a withdrawal tapped twice and again during a slow answer is sent once', async () => {
  const { page, errors } = await openSignedIn(app, '/wallet');
  await page.getByText('TOTAL BALANCE').waitFor();
  await screenshot(page, 'wallet');
  await page.getByRole('button', { name: 'WITHDRAW', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Withdraw' });
  await dialog.getByLabel('Amount (₹)').fill('200');
  await dialog.getByLabel('UPI ID (name@bank)').fill(' asha@okbank ');
  await screenshot(page, 'wallet-withdraw-dialog');
  // No body is given, only a delay: the withdrawal still succeeds, but 1.5 s late, which leaves
  // time to see the busy state and tap again.
  await app.backend.control.failNext('/wallet/withdraw', { method: 'POST', delayMs: 1500 });
  await dialog.getByRole('button', { name: 'REQUEST' }).dblclick();
  const withdraw = page.getByRole('button', { name: 'WITHDRAW', exact: true });
  await expect.poll(() => withdraw.getAttribute('aria-busy')).toBe('true');
  await screenshot(page, 'wallet-withdraw-busy');
  // Without force, Playwright's checks could hold this click back until the button is ready again,
  // and the tap during the wait would not be tested.
  await withdraw.click({ force: true });
  await page.getByText('Withdrawal requested — awaiting approval').waitFor();
  const posts = await app.backend.control.requests({ path: '/wallet/withdraw', method: 'POST' });
  expect(posts.map((r) => JSON.parse(r.rawBody))).toEqual([
    { amount: 200, method: 'upi', accountDetails: { upi: 'asha@okbank' } },
  ]);
  await page.getByText('₹200 · Awaiting approval').waitFor();
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('a gift card redeems once; the second try is refused in red', async () => {
  const { page } = await openSignedIn(app, '/wallet');
  // The same code is entered on both passes, so the order of the messages matters: success first,
  // refusal second.
  for (const expected of [
    'Bonus coupon redeemed — ₹100 added to your wallet',
    'This gift card has already been redeemed',
  ]) {
    await page.getByRole('button', { name: 'REDEEM BONUS COUPON' }).click();
    const dialog = page.getByRole('dialog', { name: 'Redeem Bonus Coupon' });
    await dialog.getByLabel('Bonus coupon code').fill('GIFT100');
    await dialog.getByRole('button', { name: 'REDEEM' }).click();
    await page.getByRole('status').filter({ hasText: expected }).waitFor();
  }
  await screenshot(page, 'wallet-gift-card-refused');
  // Two recorded requests show that the second try reached the backend and was not stopped in the
  // page.
  expect(await app.backend.control.requests({ path: '/gift-cards/redeem' })).toHaveLength(2);
  await page.getByText('Gift Card').first().waitFor();
});

test('pulling the list down reloads the balance and both lists', async () => {
  const { page } = await openSignedIn(app, '/wallet');
  await page.getByText('TOTAL BALANCE').waitFor();
  // The balance may come from the lobby's load; the lists are asked for on opening: let the
  // server have heard those first, so only the pull's requests are counted.
  await expect
    .poll(async () => (await app.backend.control.requests({ method: 'GET' })).map((r) => r.path))
    .toEqual(expect.arrayContaining(['/wallet/transactions', '/wallet/withdrawals']));
  // On a loaded machine a list can be asked for twice on opening (a list already answered when the
  // page mounts is fetched again behind it): wait until the opening asks for nothing more.
  let asked = -1;
  await expect
    .poll(
      async () => {
        const now = (await app.backend.control.requests({ method: 'GET' })).length;
        // A count is never -1, so the first poll cannot pass. Counts of 4, 5 and 5 would give
        // false, false, true.
        const quiet = now === asked;
        asked = now;
        return quiet;
      },
      { interval: 1000, timeout: 15_000 },
    )
    .toBe(true);
  // Clearing has to come after the quiet wait and before the drag, or a late opening request would
  // appear as an extra path below.
  await app.backend.control.clear();
  const body = page.getByLabel('Wallet', { exact: true });
  const box = (await body.boundingBox())!;
  await touchDrag(page, { x: box.x + 300, y: box.y + 60 }, { x: box.x + 300, y: box.y + 300 }, { steps: 12 });
  // The three requests may arrive in any order, hence the sort; a path asked for twice would fail
  // the comparison.
  await expect
    .poll(async () => (await app.backend.control.requests({ method: 'GET' })).map((r) => r.path).sort())
    .toEqual(['/wallet/balance', '/wallet/transactions', '/wallet/withdrawals']);
});

test('a 300-character admin note wraps inside the page', async () => {
  // 'Declined' is padded to 150 characters and 150 more follow, with no space anywhere, so the
  // note fits only if the page breaks inside a word.
  const note = 'Declined'.padEnd(150, 'x') + 'A'.repeat(150);
  await app.backend.control.failNext('/wallet/withdrawals', {
    body: { ok: true, data: [{ id: 1, amount: 250, status: 'rejected', adminNote: note }] },
  });
  const { page } = await openSignedIn(app, '/wallet');
  await page.getByText(note).waitFor();
  await page.getByText(note).scrollIntoViewIfNeeded();
  expect(await overflowX(page)).toBeLessThanOrEqual(0);
  await screenshot(page, 'wallet-long-admin-note');
});

test('a coupon redeemed on its page shows as a bonus row in the wallet', async () => {
  const { page } = await openSignedIn(app, '/coupons');
  await page.getByRole('button', { name: 'APPLY' }).waitFor();
  await screenshot(page, 'coupons');
  await page.getByLabel('Coupon code').fill('WELCOME50');
  await page.getByRole('button', { name: 'APPLY' }).click();
  await page.getByText('Coupon applied · +₹50.00 bonus').waitFor();
  await screenshot(page, 'coupons-applied');
  await goTo(page, '/wallet');
  const first = page.getByRole('list', { name: 'Transactions' }).getByRole('listitem').first();
  // innerText spreads the row over several lines, which [\s\S]* crosses where a plain dot would
  // stop.
  await expect.poll(() => first.innerText()).toMatch(/^Bonus[\s\S]*\+₹50\.00$/);
});
