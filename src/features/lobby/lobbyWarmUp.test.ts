import { expect, test, vi } from 'vitest';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { walletBalanceProvider } from '../wallet/walletProviders';
import { settle, storeWith } from '../testing/serviceProviderFakes';
import { LOBBY_PICTURES, warmLobby } from './lobbyWarmUp';

const balance = { deposit: 10, winnings: 0, bonus: 0, locked: 0, total: 10, withdrawable: 0, losses: 0 };
const stats = { totalGames: 3, totalWins: 1, totalEarned: 20, netProfit: 5 };

/** A page that records what it was asked to load. */
function fakePage() {
  const pictures: string[] = [];
  const fonts: [string, string][] = [];
  const doc = {
    fonts: { load: vi.fn((font: string, text: string) => (fonts.push([font, text]), Promise.resolve([]))) },
    createElement: () => {
      const img = { decoding: '', decode: () => Promise.resolve() } as {
        decoding: string;
        src?: string;
        decode(): Promise<void>;
      };
      Object.defineProperty(img, 'src', { set: (url: string) => pictures.push(url) });
      return img;
    },
  };
  return { doc: doc as unknown as Document, pictures, fonts };
}

test('the lobby is warmed once per page: its pictures and faces, the rupee face asked for without the devanagari one', async () => {
  const api = new FakeRestClient().answer('GET /wallet/balance', balance).answer('GET /me/stats', stats);
  const page = fakePage();
  warmLobby(storeWith(api), page.doc);
  warmLobby(storeWith(api), page.doc);
  await settle();
  expect(page.pictures).toEqual(LOBBY_PICTURES);
  expect(page.pictures).toContain('/assets/game_assets/main_menu_bg.png');
  expect(page.fonts.map(([font]) => font)).toEqual([
    '700 13px Poppins',
    '800 14px Poppins',
    '900 14px Poppins',
  ]);
  // U+20B9 is in both the latin-ext and the devanagari ranges of the face: asking for it loads both.
  expect(page.fonts.some(([, text]) => text.includes('\u20B9'))).toBe(false);
});

test('the balance and statistics are asked for before the lobby draws: a kept answer is kept, a failed one asked again once', async () => {
  const api = new FakeRestClient()
    .fail('GET /wallet/balance', new Error('offline'))
    .answer('GET /me/stats', stats);
  const store = storeWith(api);
  warmLobby(store, undefined);
  await vi.waitFor(() => expect(api.callsTo('GET /me/stats')).toHaveLength(1));
  await vi.waitFor(() => expect(store.get(walletBalanceProvider).error).toBeDefined());
  expect(api.callsTo('GET /wallet/balance')).toHaveLength(1);

  api.answer('GET /wallet/balance', balance);
  warmLobby(store, undefined);
  await vi.waitFor(() => expect(store.get(walletBalanceProvider).value?.total).toBe(10));
  warmLobby(store, undefined);
  await settle();
  expect(api.callsTo('GET /wallet/balance')).toHaveLength(2);
  expect(api.callsTo('GET /me/stats')).toHaveLength(1);
});
