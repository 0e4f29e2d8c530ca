/*
 * Checks SupportConfig: which remote values replace the support number, how the chat link encodes
 * its text, and how the deposit message is worded. The number is static state, so the setup
 * imports the module again before each test, and the tests read SupportConfig and DEFAULT from
 * that import.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import type * as ApiConfig from './apiConfig';

// SupportConfig keeps the remote number for the process; each test takes a fresh module.
let SupportConfig: typeof ApiConfig.SupportConfig;
let DEFAULT: string;

beforeEach(async () => {
  // Without the reset, the import below would return the cached module, with a number applied by
  // an earlier test still in it.
  vi.resetModules();
  ({ SupportConfig, DEFAULT_SUPPORT_NUMBER: DEFAULT } = await import('./apiConfig'));
});

test.each<[string, unknown[], string | null]>([
  ['nothing applied', [], null],
  ['text, trimmed', [' 9199 '], '9199'],
  ['an integer reads like the same digits as text', [919812345678], '919812345678'],
  ['blank text keeps the number from before', ['9111', '   '], '9111'],
  ['another type keeps it', ['9111', true], '9111'],
  ['absent keeps it', ['9111', undefined], '9111'],
])('applyRemoteConfig: %s', (_name, values, expected) => {
  // Values are applied in order to the same class, so a later unusable one shows whether the
  // earlier number survives. An undefined value becomes a config without the key.
  for (const v of values)
    SupportConfig.applyRemoteConfig(v === undefined ? {} : { support_whatsapp_number: v });
  // The table is built before beforeEach has filled DEFAULT, so null stands for it there.
  expect(SupportConfig.whatsappNumber).toBe(expected ?? DEFAULT);
});

test.each<[string, string | undefined, string]>([
  [
    'the registration text by default, spaces as %20',
    undefined,
    'Hi!%20I%20would%20like%20to%20create%20a%20Kervalon%20account.%20Please%20help%20me%20register.',
  ],
  [
    "keeps - _ . ! ~ * ' ( ) and encodes the rest as UTF-8",
    "a-b_c.d!e~f*g'h(i)j &?=₹",
    "a-b_c.d!e~f*g'h(i)j%20%26%3F%3D%E2%82%B9",
  ],
])('whatsappUri: %s', (_name, text, query) => {
  // An undefined text triggers the default parameter, which is how the first row reaches the
  // registration text.
  expect(SupportConfig.whatsappUri(text)).toBe(`https://wa.me/${DEFAULT}?text=${query}`);
});

test('whatsappUri uses the remote number', () => {
  SupportConfig.applyRemoteConfig({ support_whatsapp_number: '9155' });
  expect(SupportConfig.whatsappUri('x')).toBe('https://wa.me/9155?text=x');
});

test.each<[string, string | null, number, string]>([
  ['with a name', 'asha', 500, 'Hi! I would like to add ₹500 to my Kervalon wallet. My username is asha.'],
  ['no name', null, 100, 'Hi! I would like to add ₹100 to my Kervalon wallet.'],
  ['an empty name', '', 100, 'Hi! I would like to add ₹100 to my Kervalon wallet.'],
  [
    '499.6 rounds to 500',
    'r',
    499.6,
    'Hi! I would like to add ₹500 to my Kervalon wallet. My username is r.',
  ],
  ['499.4 rounds to 499', null, 499.4, 'Hi! I would like to add ₹499 to my Kervalon wallet.'],
])('depositMessage: %s', (_name, name, amount, expected) => {
  expect(SupportConfig.depositMessage(name, amount)).toBe(expected);
});
