/*
 * Renders single cards and reads the markup back. Codes without a picture must end in the drawn
 * face, which tells its rank through data-rank; the wild test renders one card three times and
 * compares the DOM nodes themselves.
 */
import { render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { PlayingCard } from './PlayingCard.tsx';

// The drawn face takes the first character as the rank, so '10H' gives '1'; an empty code has no
// first character and gives '?'.
test.each([
  ['a ten written 10', '10H', '1'],
  ['an empty code', '', '?'],
  ['a code of no card', 'ZZ', 'Z'],
])('%s is drawn with the fallback face, never left blank', (_name, code, rank) => {
  const { container } = render(<PlayingCard code={code} width={60} />);
  expect(container.querySelector('img')).toBeNull();
  const face = container.querySelector<HTMLElement>('[data-drawn="face"] .k-card-drawn');
  expect(face?.dataset.rank).toBe(rank);
});

test('a card turning wild and back keeps its elements: the glow is an attribute of the card itself', () => {
  const { container, rerender } = render(<PlayingCard code="7H" width={60} />);
  const cardEl = container.querySelector('.k-card')!;
  // Kept to compare by identity: a remounted card would look the same but hold a new img node.
  const picture = container.querySelector('img')!;
  rerender(<PlayingCard code="7H" width={60} wild />);
  expect(container.firstElementChild).toBe(cardEl);
  expect(cardEl).toHaveAttribute('data-wild', 'true');
  expect(container.querySelector('img')).toBe(picture);
  rerender(<PlayingCard code="7H" width={60} />);
  expect(container.firstElementChild).toBe(cardEl);
  expect(cardEl).not.toHaveAttribute('data-wild');
});
