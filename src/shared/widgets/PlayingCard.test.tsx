import { render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { PlayingCard } from './PlayingCard.tsx';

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
