/*
 * Checks the label text and tone of a single group, case by case. The hand-wide facts, a pure
 * sequence and the number of sequences, are passed in as arguments, so a group can be tried in
 * different hands without building one.
 */
import { describe, expect, test } from 'vitest';
import { sectionLabel } from './sectionLabel';

const codes = (text: string) => text.split(/\s+/).filter(Boolean);

describe('sectionLabel', () => {
  // Near Seq needs one suit and a rank spread no larger than the number of natural cards: 5S 7S
  // spreads 2 over two cards, 5S 8S spreads 3 and falls back to points. It is tried before Near
  // Set, so two QH read as a sequence.
  test.each([
    // name, cards, wild rank, hand has a pure sequence, sequences, text, tone
    ['two of a suit within reach', '5S 7S', null, false, 0, 'Near Seq', 'near'],
    ['two of a suit too far apart', '5S 8S', null, false, 0, '13 pts', 'plain'],
    ['queen and ace with the ace high', 'QS AS', null, false, 0, 'Near Seq', 'near'],
    ['two queens of two suits', 'QH QS', null, false, 0, 'Near Set', 'near'],
    ['two copies of one card', 'QH QH', null, false, 0, 'Near Seq', 'near'],
    ['two queens of one rank and one suit among three', 'QH QS QS', null, false, 0, '30 pts', 'plain'],
    ['a wild eight leaves one natural card', '5S 8S', 8, false, 0, '5 pts', 'plain'],
    ['a printed joker leaves one natural card', '5S PJ', null, false, 0, '5 pts', 'plain'],
    ['a valid set without sequences counts', '9H 9S 9D', null, false, 0, 'Set · 27', 'counts'],
    ['a set beside one pure sequence counts', '9H 9S 9D', null, true, 1, 'Set · 27', 'counts'],
    ['a set beside two sequences is free', '9H 9S 9D', null, true, 2, 'Set · 0', 'free'],
    ['a pure sequence is free', '3S 4S 5S', null, true, 1, 'Pure Seq · 0', 'free'],
    ['an impure sequence with a pure one is free', '3H PJ 5H', null, true, 2, 'Impure Seq · 0', 'free'],
    ['an impure sequence alone counts its naturals', '3H PJ 5H', null, false, 1, 'Impure Seq · 8', 'counts'],
    ['an impure sequence with a wild eight', '3H 8C 5H', 8, false, 1, 'Impure Seq · 8', 'counts'],
    ['an unreadable card is in no meld and worth 0', '3S 4S ', null, true, 1, 'Near Seq', 'near'],
    ['an unreadable card beside one natural', 'KS ', null, false, 0, '10 pts', 'plain'],
  ] as const)('%s', (_name, cards, wild, hasPure, sequences, text, tone) => {
    // A trailing space in the table stands for an unreadable card: codes drops empty pieces, so
    // the empty code is added back here.
    const list = cards.endsWith(' ') ? [...codes(cards), ''] : codes(cards);
    expect(sectionLabel(list, wild, hasPure, sequences)).toEqual({ text, tone });
  });

  test('a run that would be a meld but for an unreadable card reads as near', () => {
    expect(sectionLabel(['3S', '4S', '5S', ''], null, false, 0)).toEqual({ text: 'Near Seq', tone: 'near' });
  });
});
