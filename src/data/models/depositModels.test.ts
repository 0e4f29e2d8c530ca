/*
 * Covers reading the deposit settings, deciding whether they offer a way to pay, and building the
 * UPI text from them. Settings pass through fromJson first, so isPayable and upiUri are tested on
 * what the reader really yields, including QR addresses it has turned into null. Payment claims
 * are read separately, with defaults for missing fields and errors for wrongly typed ones.
 */
import { describe, expect, test } from 'vitest';
import { DepositInfo, DepositRequest } from './depositModels';

/**
 * QR paths are resolved against this address, and an address on another host is dropped.
 */
const ORIGIN = 'http://127.0.0.1:8787';
const info = (json: Record<string, unknown>) => DepositInfo.fromJson(json, ORIGIN);
const active = { isActive: true, upiId: 'shop@bank', payeeName: 'Ram Lal' };

describe('DepositInfo', () => {
  test('defaults and the QR path resolved on the backend origin', () => {
    expect(info({})).toEqual({
      qrImageUrl: null,
      upiId: null,
      payeeName: null,
      note: null,
      minAmount: 100,
      isActive: false,
    });
    expect(info({ qrImageUrl: '/static/qr.png', minAmount: 250 })).toMatchObject({
      qrImageUrl: 'http://127.0.0.1:8787/static/qr.png',
      minAmount: 250,
    });
  });

  test.each([
    ['another host', 'https://pay.example/qr.png'],
    ['user info before a host', '@pay.example/qr.png'],
    ['a number', 42],
  ])('a QR address pointing at %s is treated as absent', (_name, qrImageUrl) => {
    expect(info({ qrImageUrl }).qrImageUrl).toBeNull();
  });

  test.each([
    ['a minimum sent as text', { minAmount: '100' }],
    ['a UPI id that is a number', { upiId: 5 }],
    ['a payee name that is true', { payeeName: true }],
    ['a note that is a list', { note: [] }],
  ])('%s fails', (_name, json) => {
    expect(() => info(json)).toThrow(TypeError);
  });

  // Payable needs isActive to be exactly true plus a non-empty UPI id or a usable picture. The
  // picture on another host has already become null, so that row has nothing to pay with.
  test.each([
    ['active with a UPI id and no QR picture', active, true],
    ['active with only a QR picture', { isActive: true, qrImageUrl: '/qr.png' }, true],
    ['active with an empty UPI id and no picture', { isActive: true, upiId: '' }, false],
    [
      'active with a QR picture on another host only',
      { isActive: true, qrImageUrl: 'https://x.example/q.png' },
      false,
    ],
    ['isActive given as 1', { ...active, isActive: 1 }, false],
    ['inactive', { ...active, isActive: false }, false],
  ])('isPayable: %s', (_name, json, expected) => {
    expect(DepositInfo.isPayable(info(json))).toBe(expected);
  });

  test.each([
    ['payee and amount', active, 500, 'upi://pay?pa=shop%40bank&pn=Ram%20Lal&am=500.00&cu=INR'],
    ['a fractional amount', active, 99.5, 'upi://pay?pa=shop%40bank&pn=Ram%20Lal&am=99.50&cu=INR'],
    ['no payee and no amount', { upiId: 'shop@bank' }, 0, 'upi://pay?pa=shop%40bank&cu=INR'],
    [
      'an empty payee and a negative amount',
      { upiId: 'shop@bank', payeeName: '' },
      -5,
      'upi://pay?pa=shop%40bank&cu=INR',
    ],
    ['an amount that is not finite', active, Infinity, 'upi://pay?pa=shop%40bank&pn=Ram%20Lal&cu=INR'],
    [
      'reserved characters in the payee',
      { upiId: 'a@b', payeeName: "R&D (it's)" },
      1,
      "upi://pay?pa=a%40b&pn=R%26D%20(it's)&am=1.00&cu=INR",
    ],
    ['an empty UPI id with a QR picture', { upiId: '', qrImageUrl: '/qr.png' }, 500, ''],
    [
      'an unpaired surrogate from the server in the payee, next to a paired one',
      JSON.parse('{"upiId":"a@b","payeeName":"R\\ud800\\ud83d\\ude00"}') as Record<string, unknown>,
      0,
      'upi://pay?pa=a%40b&pn=R%EF%BF%BD%F0%9F%98%80&cu=INR',
    ],
  ])('upiUri: %s', (_name, json, amount, expected) => {
    expect(DepositInfo.upiUri(info(json), amount)).toBe(expected);
  });
});

describe('DepositRequest', () => {
  test('a claim without status reads pending', () => {
    expect(DepositRequest.fromJson({ id: 2 })).toEqual({
      id: 2,
      amount: null,
      utr: '',
      status: 'pending',
      creditedAmount: null,
      adminNote: null,
      requestedAt: '',
    });
  });

  // Missing amounts read null, but a present one must be a number: "250" is not converted. The id
  // is the one field here without a default.
  test.each([
    ['an amount sent as text', { id: 1, amount: '250' }],
    ['a credited amount sent as text', { id: 1, creditedAmount: '250' }],
    ['no id', {}],
  ])('%s fails', (_name, json) => {
    expect(() => DepositRequest.fromJson(json)).toThrow(TypeError);
  });
});
