/*
 * Checks the two pure helpers of the guide with tables of cases: which section index is open after
 * a tap, and what a two-character card code turns into.
 */
import { describe, expect, test } from 'vitest';
import { miniCardFace, toggleSection } from './guideRules';

describe('toggleSection', () => {
  test.each([
    ['the open one closes', 0, 0, -1],
    ['a closed one opens and replaces the open one', 0, 3, 3],
    ['with none open, the tapped one opens', -1, 2, 2],
  ])('%s', (_name, open, tapped, next) => {
    expect(toggleSection(open, tapped)).toBe(next);
  });
});

describe('miniCardFace', () => {
  // Each code is rank then suit, so "TH" gives "10" and a red heart; the unknown suit of "KX"
  // falls back to "?" and counts as dark.
  test.each([
    ['a joker', '*', { joker: true }],
    ['ten written as 10, hearts red', 'TH', { joker: false, rank: '10', suit: '♥', red: true }],
    ['diamonds red', '9D', { joker: false, rank: '9', suit: '♦', red: true }],
    ['spades dark', 'QS', { joker: false, rank: 'Q', suit: '♠', red: false }],
    ['clubs dark', 'AC', { joker: false, rank: 'A', suit: '♣', red: false }],
    ['an unknown suit', 'KX', { joker: false, rank: 'K', suit: '?', red: false }],
  ])('%s', (_name, code, face) => {
    expect(miniCardFace(code)).toEqual(face);
  });
});
