/*
 * Checks how card codes become image paths and asset paths become URLs, then that the listed files
 * exist on disk. The last check ties the constants to public/: renaming a file on one side alone
 * makes it fail.
 */
import { existsSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { A, allAssetPaths, assetUrl } from './assets.ts';

describe('A.cardFace', () => {
  test.each([
    ['printed joker', 'PJ', 'assets/cards_v2/joker.png'],
    ['ace of spades', 'AS', 'assets/cards_v2/ace_of_spades.png'],
    ['ten of diamonds', 'TD', 'assets/cards_v2/10_of_diamonds.png'],
    ['king of clubs', 'KC', 'assets/cards_v2/king_of_clubs.png'],
    ['nine of hearts', '9H', 'assets/cards_v2/9_of_hearts.png'],
    ['jack and queen', 'JH', 'assets/cards_v2/jack_of_hearts.png'],
    ['unknown rank keeps its character', 'XS', 'assets/cards_v2/X_of_spades.png'],
  ])('%s: %s', (_name, code, path) => {
    expect(A.cardFace(code)).toBe(path);
  });

  // A code is one rank and one suit character, both upper case. "10S" has three, since ten is
  // written T; "pj" fails because "j" is no suit.
  test.each([
    ['longer code starting with PJ', 'PJX'],
    ['joker in lower case', 'pj'],
    ['unknown suit', 'AX'],
    ['lower-case suit', 'as'],
    ['empty code', ''],
    ['one character', 'A'],
    ['three characters', '10S'],
  ])('no path for %s (%s)', (_name, code) => {
    expect(A.cardFace(code)).toBeUndefined();
  });
});

test.each([
  ['image', 'assets/cards_v2/back.png', '/assets/cards_v2/back.png'],
  ['music', 'sounds/bgm.mp3', '/assets/sounds/bgm.mp3'],
  ['effect', 'sfx/qZ.mp3', '/assets/sfx/qZ.mp3'],
])('assetUrl: %s', (_name, path, url) => {
  expect(assetUrl(path)).toBe(url);
});

test('every named asset file is in public/', () => {
  // Collecting the missing paths makes a failure list them all at once.
  const missing = allAssetPaths().filter((p) => !existsSync(new URL(`../../../public/${p}`, import.meta.url)));
  expect(missing).toEqual([]);
});
