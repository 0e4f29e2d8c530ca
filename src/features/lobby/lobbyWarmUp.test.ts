import { expect, test, vi } from 'vitest';
import { LOBBY_PICTURES, warmLobby } from './lobbyWarmUp';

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

test('the lobby is warmed once per page: its pictures and faces, the rupee face asked for without the devanagari one', () => {
  const page = fakePage();
  warmLobby(page.doc);
  warmLobby(page.doc);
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
