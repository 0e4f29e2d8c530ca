/*
 * Drives the coupon page against a fake REST client, from typing a code to the request, the
 * message bar and the wallet reloads. The helpers below find the field, the button and the bar
 * afresh on each call, so they see the page as last drawn. Failure is covered with a promise the
 * test rejects itself, which lets it act while the request is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { ApiException } from '../../core/network/apiClient';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { deferred, renderPage } from '../testing/renderPage';
import { walletBalanceProvider, walletTransactionsProvider } from '../wallet/walletProviders';
import { CouponsScreen } from './CouponsScreen';

/**
 * An empty async act lets pending promises resolve and the renders they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});
const codeField = () => screen.getByLabelText('Coupon code', { selector: 'input' });
const apply = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'APPLY' })));
/**
 * A query rather than a get, because a blank code is checked by the bar being absent.
 */
const bar = () => screen.queryByRole('status');

/**
 * The answer may also be a promise, which keeps the redemption running until the test settles it.
 */
function couponsApi(answer: unknown = { bonusCredited: 50 }) {
  return new FakeRestClient()
    .answer('POST /coupons/redeem', answer)
    .answer('GET /wallet/balance', {})
    .answer('GET /wallet/transactions', []);
}

function open(api = couponsApi()) {
  const page = renderPage('/coupons', <CouponsScreen />, api);
  // Something else in the app watches the wallet, as the lobby's balance does.
  return { api, ...page };
}

test('the trimmed code is sent; the balance and the movements reload; the field empties', async () => {
  const { api, store } = open();
  store.sub(walletBalanceProvider, () => {});
  store.sub(walletTransactionsProvider, () => {});
  await settle();
  fireEvent.change(codeField(), { target: { value: '  welcome50 ' } });
  await apply();
  expect(api.callsTo('POST /coupons/redeem').map((c) => c.bodyText)).toEqual(['{"code":"welcome50"}']);
  // Each watched provider loads once when subscribed and once more after the redemption, 1 + 1 =
  // 2.
  expect([api.callsTo('GET /wallet/balance').length, api.callsTo('GET /wallet/transactions').length]).toEqual(
    [2, 2],
  );
  expect(bar()).toHaveTextContent('Coupon applied · +₹50.00 bonus');
  expect(codeField()).toHaveValue('');
});

test.each([
  ['an empty code', '', 0],
  ['blanks only', '   ', 0],
  ['one letter is sent', 'W', 1],
])('%s', async (_name, code, sent) => {
  const { api } = open();
  fireEvent.change(codeField(), { target: { value: code } });
  await act(async () => fireEvent.keyDown(codeField(), { key: 'Enter' }));
  expect(api.callsTo('POST /coupons/redeem')).toHaveLength(sent);
  // Blank input is dropped silently: no request and no message either.
  if (sent === 0) expect(bar()).toBeNull();
});

test('an answer without a bonus shows 0.00', async () => {
  open(couponsApi({}));
  fireEvent.change(codeField(), { target: { value: 'X' } });
  await apply();
  expect(bar()).toHaveTextContent('Coupon applied · +₹0.00 bonus');
});

test('Enter while a redemption runs sends nothing more; a refusal keeps the code', async () => {
  const answer = deferred<unknown>();
  const { api } = open(couponsApi(answer.promise));
  fireEvent.change(codeField(), { target: { value: 'WELCOME50' } });
  await apply();
  // This Enter has to come before the rejection below, while the first request is still
  // unanswered; afterwards a second submission would be legitimate.
  await act(async () => fireEvent.keyDown(codeField(), { key: 'Enter' }));
  answer.reject(new ApiException('COUPON_USED', 'This coupon has already been used'));
  await settle();
  expect(api.callsTo('POST /coupons/redeem')).toHaveLength(1);
  expect(bar()).toHaveTextContent('This coupon has already been used');
  expect(bar()).toHaveAttribute('data-tone', 'error');
  expect(codeField()).toHaveValue('WELCOME50');
});
