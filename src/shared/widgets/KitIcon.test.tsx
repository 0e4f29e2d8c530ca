/*
 * Checks the two ways an icon gets its path: in the first render, or after a fetch.
 */
import { render, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { KitIcon } from './KitIcon';

/**
 * Null while the svg has no path, which fails `toMatch` and makes `waitFor` try again.
 */
const pathOf = (container: HTMLElement) => container.querySelector('path')?.getAttribute('d') ?? null;

test('a kit icon draws at once; any other icon keeps its place empty until the full set arrives', async () => {
  const kit = render(<KitIcon name="close" size={16} />);
  expect(pathOf(kit.container)).toMatch(/^M19 6\.41/);

  const other = render(<KitIcon name="wallet" size={20} />);
  const svg = other.container.querySelector('svg')!;
  expect([svg.getAttribute('width'), svg.getAttribute('data-icon')]).toEqual(['20', 'wallet']);
  await waitFor(() => expect(pathOf(other.container)).toMatch(/^M21 18v1/));
});
