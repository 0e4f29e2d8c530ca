import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { installFakeLayout } from '../../../testing/fakeLayout';
import { GameActionButton } from './GameActionButton';

const layout = installFakeLayout();

test('a given width is not measured; a slot-wide button draws its frame at the width the browser reports, without reading layout on mount', () => {
  render(<GameActionButton label="SORT" width={62} height={30} onTap={() => {}} />);
  expect(layout.observed()).toEqual([]);
  render(<GameActionButton label="FINISH" height={36} onTap={() => {}} />);
  const button = screen.getByRole('button', { name: 'FINISH' });
  expect(layout.reads()).toBe(0);
  layout.setWidth(button, 148);
  layout.layoutPass();
  expect(button.querySelector('svg')).toHaveAttribute('viewBox', '0 0 148 36');
});
