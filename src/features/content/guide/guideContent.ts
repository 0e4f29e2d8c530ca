// The rules guide's fixed content: seven sections with card examples ("*" is a joker) and the
// three variants.
import type { IconName } from '../../../shared/widgets/Icon';

/**
 * A card code is a rank followed by a suit letter, as in 9H. The valid flag is set by hand and
 * judged against the section it stands in: 4H, joker, 6H is marked false under Pure Sequence,
 * though 5S, joker, 7S is true under the impure one. The caption is the row's React key.
 */
export type GuideExample = Readonly<{ caption: string; cards: readonly string[]; valid: boolean }>;
/**
 * The title is the React key and the header button's text, so it must be unique. An empty examples
 * list is fine and draws no rows.
 */
export type GuideSection = Readonly<{ icon: IconName; title: string; body: string; examples: readonly GuideExample[] }>;

/**
 * Order matters: the screen starts with index 0 open, and contentPages.test.tsx expects that to be
 * the turn section. The figures in the bodies are plain prose, so a rule change has to be typed in
 * wherever it is mentioned. By the scoring text, a king, a seven and a joker left outside valid
 * groups cost 10 + 7 + 0 = 17 points. The 14th card under Declaring is the one just drawn on top
 * of the 13 held between turns.
 */
export const GUIDE_SECTIONS: readonly GuideSection[] = [
  {
    icon: 'die',
    title: 'A Turn: Draw & Discard',
    body: 'On your turn take one card from the closed deck (face down) or the open deck (the last discard), then discard one card to end the turn. Between turns you always hold 13 cards. Before you draw you may DROP: you leave the deal for a small penalty.',
    examples: [],
  },
  {
    icon: 'linearScale',
    title: 'Pure Sequence',
    body: 'Three or more consecutive cards of the SAME suit with no joker. Every valid declaration needs at least one, so build it first.',
    examples: [
      { caption: '4-5-6 of hearts — a pure run', cards: ['4H', '5H', '6H'], valid: true },
      { caption: 'A joker makes it impure, not pure', cards: ['4H', '*', '6H'], valid: false },
    ],
  },
  {
    icon: 'timeline',
    title: 'Sequence (Impure)',
    body: 'Three or more consecutive cards of one suit where a joker stands in for a missing card. It counts as a second sequence, never as the pure one.',
    examples: [{ caption: 'Joker fills the 6♠ — valid run', cards: ['5S', '*', '7S'], valid: true }],
  },
  {
    icon: 'gridView',
    title: 'Set',
    body: 'Three or four cards of the SAME rank in DIFFERENT suits. Jokers may take the place of any missing card; no two cards of one suit in a set.',
    examples: [
      { caption: 'Three nines, different suits', cards: ['9D', '9C', '9S'], valid: true },
      { caption: 'Two hearts — not a valid set', cards: ['9H', '9H', '9S'], valid: false },
    ],
  },
  {
    icon: 'star',
    title: 'Jokers',
    body: "The printed joker and the deal's WILD joker (a random rank chosen each deal) both count 0 points and can replace any card in a set or an impure sequence, never in a pure sequence.",
    examples: [{ caption: 'Wild joker standing in for a card', cards: ['*', 'QC', 'QH'], valid: true }],
  },
  {
    icon: 'flag',
    title: 'Declaring',
    body: 'Once all 13 cards form valid groups (at least 2 sequences, 1 of them pure), move the 14th card to the finish slot and declare. A correct show wins the deal with 0 points; a wrong declaration costs a full 80-point penalty, so check before you finish.',
    examples: [],
  },
  {
    icon: 'calculate',
    title: 'Scoring',
    body: 'Losers score the cards NOT in a valid group: number cards at face value, A, K, Q and J at 10 each, jokers at 0. A hand is capped at 80. A first drop counts 20 and a middle drop 40. The lowest points are best; the winner scores 0.',
    examples: [],
  },
];

/**
 * Each id needs exactly one entry in GUIDE_VARIANTS, since the screen looks its text up by id.
 */
export type GuideVariant = 'points' | 'deals' | 'pool';

/**
 * Array order is the order of the chips. The label goes on the chip, while the title and
 * description fill the card below it once that chip is chosen.
 */
export const GUIDE_VARIANTS: readonly Readonly<{ id: GuideVariant; label: string; title: string; description: string }>[] = [
  {
    id: 'points',
    label: 'Points',
    title: 'Points Rummy',
    description:
      'A single fast deal played for a rupee value per point. The winner takes the pot (less the commission) and every other player pays their points times the point value. Best for quick games.',
  },
  {
    id: 'deals',
    label: 'Deals',
    title: 'Deals Rummy',
    description:
      "A fixed number of deals. Everyone starts each deal with the same chips; winners collect the losers' points as chips. After the last deal the player with the most chips wins the whole prize.",
  },
  {
    id: 'pool',
    label: 'Pool',
    title: 'Pool Rummy (101 / 201)',
    description:
      'Points add up across deals. A player who crosses the pool limit (101 or 201) is eliminated, and the last player remaining wins. The 201 pool is longer and allows a re-entry style of play with heavier drop penalties.',
  },
];
