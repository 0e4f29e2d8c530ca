/*
 * Browser tests of two account pages, identity documents and playing limits, each opened for a
 * signed-in user. They fill in the forms as a user would, wait for the message that follows, then
 * compare the request bodies the backend recorded with what was typed.
 */
import { expect, test } from 'vitest';
import { screenshot, setupApp } from '../support';
import { openSignedIn } from './walletPages';

const app = setupApp();

test('an identity document is submitted and listed as pending', async () => {
  const { page, errors } = await openSignedIn(app, '/kyc');
  await page.getByText('PAN · ABCDE1234F').waitFor();
  await screenshot(page, 'kyc');
  await page.getByRole('radio', { name: 'Bank Account' }).click();
  // The spaces must be gone from the request and the list, while the leading zeros must stay, so
  // the number has to travel as text.
  await page.getByLabel('Document number').fill(' 00112233445566 ');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByText('Document submitted for review').waitFor();
  await page.getByText('BANK · 00112233445566').waitFor();
  await screenshot(page, 'kyc-submitted');
  const posts = await app.backend.control.requests({ path: '/kyc', method: 'POST' });
  expect(posts.map((r) => JSON.parse(r.rawBody))).toEqual([{ docType: 'bank', docNumber: '00112233445566' }]);
  expect(errors).toEqual([]);
});

test('limits: a save, a failed save that keeps the typed text, and a 7-day exclusion', async () => {
  const { page } = await openSignedIn(app, '/responsible-gaming');
  const deposit = page.getByLabel('Daily deposit limit (₹)');
  const loss = page.getByLabel('Daily loss limit (₹)');
  await deposit.waitFor();
  expect(await deposit.inputValue()).toBe('5000');
  await screenshot(page, 'limits');
  await loss.fill('1500.50');
  await page.getByRole('button', { name: 'SAVE LIMITS' }).click();
  await page.getByText('Limits saved').waitFor();
  // The field is rewritten after the save: 1500.50 was typed, but the saved number reads 1500.5.
  // It is polled because this can come after the message.
  await expect.poll(() => loss.inputValue()).toBe('1500.5');

  // Set up before the click, so that the next save is the one that fails.
  await app.backend.control.failNext('/me/limits', {
    method: 'PUT',
    status: 500,
    error: { code: 'SERVER', message: 'Limits are not available now' },
  });
  await deposit.fill('9000');
  await page.getByRole('button', { name: 'SAVE LIMITS' }).click();
  await page.getByText('Limits are not available now').waitFor();
  // The field keeps the 9000 that was refused and does not go back to the saved 5000, so the user
  // can try again.
  expect(await deposit.inputValue()).toBe('9000');
  await screenshot(page, 'limits-failed-save');

  await page.getByRole('button', { name: 'SELF-EXCLUDE' }).click();
  await page.getByRole('dialog', { name: 'Self-exclude for…' }).waitFor();
  await screenshot(page, 'limits-self-exclude-choice');
  await page.getByRole('button', { name: '7 days' }).click();
  await page.getByText('Self-excluded for 7 days').waitFor();
  await page.getByText(/^Self-excluded until /).waitFor();
  await screenshot(page, 'limits-self-excluded');
  const puts = await app.backend.control.requests({ path: '/me/limits', method: 'PUT' });
  // The refused save is in the list as well, since requests are recorded whatever their answer.
  // The exclusion goes to the same path but carries no limits.
  expect(puts.map((r) => JSON.parse(r.rawBody))).toEqual([
    { dailyDepositLimit: 5000, dailyLossLimit: 1500.5 },
    { dailyDepositLimit: 9000, dailyLossLimit: 1500.5 },
    { selfExcludeDays: 7 },
  ]);
});
