/*
 * Drives the deposit page in a browser against the app's test backend. One test walks the paying
 * path, from copying the UPI id to sending a claim; the other opens the page with deposits
 * switched off. A canned reply has to be set before the page opens, and the recorded requests are
 * read once the page has shown its result.
 */
import { expect, test } from 'vitest';
import { screenshot, setupApp } from '../support';
import { openSignedIn } from './walletPages';

const app = setupApp();

test('COPY puts the UPI id on the clipboard, and a claim is sent once with its reference', async () => {
  const { page, context, errors } = await openSignedIn(app, '/deposit');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByText('kervalon@okbank').waitFor();
  await page.getByRole('img', { name: 'Payment QR code' }).waitFor();
  await screenshot(page, 'deposit');
  await page.getByRole('button', { name: 'COPY' }).click();
  await page.getByText('UPI ID copied').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('kervalon@okbank');

  await page.getByLabel(/^Amount paid/).fill('250');
  await page.getByText('₹250', { exact: true }).waitFor();
  // Typed with spaces on both ends, while the request below must carry UTR998877 without them.
  await page.getByLabel('UPI reference / UTR from your payment').fill('  UTR998877 ');
  await screenshot(page, 'deposit-filled');
  await page.getByRole('button', { name: /SUBMIT FOR APPROVAL/ }).click();
  await page.getByText('Submitted — your wallet is credited once our team verifies the payment.').waitFor();
  await page.getByText('1 deposit awaiting approval').waitFor();
  await screenshot(page, 'deposit-claimed');
  const claims = await app.backend.control.requests({ path: '/deposit/requests', method: 'POST' });
  // Comparing the whole list proves that one request was sent, not just that a right one was among
  // them.
  expect(claims.map((r) => JSON.parse(r.rawBody))).toEqual([{ amount: 250, utr: 'UTR998877' }]);
  expect(await page.getByLabel('UPI reference / UTR from your payment').inputValue()).toBe('');
  expect(errors).toEqual([]);
});

test('with UPI deposits switched off the page offers the support chat', async () => {
  // Despite the method's name this is a successful reply, with isActive false.
  await app.backend.control.failNext('/deposit/info', {
    body: { ok: true, data: { isActive: false, upiId: null, minAmount: 100 } },
  });
  const { page } = await openSignedIn(app, '/deposit');
  await page.getByText('UPI deposit unavailable').waitFor();
  expect(await page.getByRole('button', { name: 'CONTINUE ON WHATSAPP' }).isVisible()).toBe(true);
  // A count of 0 means the field is absent; a merely hidden one would still be counted.
  expect(await page.getByLabel('UPI reference / UTR from your payment').count()).toBe(0);
  await screenshot(page, 'deposit-unavailable');
});
