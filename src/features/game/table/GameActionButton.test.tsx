/*
 * Checks that the octagon button takes its shape from its height, so a slot-wide button needs no
 * measuring. The first test renders both kinds of button under a fake layout that counts observers
 * and layout reads. The rest test the frame's geometry as plain arithmetic, without rendering.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { installFakeLayout } from '../../../testing/fakeLayout';
import { GameActionButton } from './GameActionButton';
import { actionFrame, offsetCuts } from './gameActionFrame';

const layout = installFakeLayout();

test('neither a given width nor a slot-wide button is measured: the frame follows the laid-out width by itself', () => {
  render(<GameActionButton label="SORT" width={62} height={30} onTap={() => {}} />);
  render(<GameActionButton label="FINISH" height={36} onTap={() => {}} />);
  layout.layoutPass();
  expect(layout.observed()).toEqual([]);
  expect(layout.reads()).toBe(0);
  const finish = screen.getByRole('button', { name: 'FINISH' });
  expect(finish.style.width).toBe('100%');
  // The right-hand corners sit against the box's right edge, whatever its width.
  for (const key of ['--k-gab-rim', '--k-gab-face', '--k-gab-line'] as const)
    expect(finish.style.getPropertyValue(key)).toMatch(/calc\(100% - [\d.]+px\)/);
});

describe('the octagon frame', () => {
  // Moving the edges d px out changes each cut by d × (2 − √2), about 0.586 per px: a cut of 10
  // moved 2 out becomes about 11.17, moved 1 in about 9.41. At d = 0 uneven cuts stay as they are.
  test.each([
    { a: 10, b: 10, d: 2, cuts: [10 + 2 * (2 - Math.SQRT2), 10 + 2 * (2 - Math.SQRT2)] },
    { a: 10, b: 10, d: -1, cuts: [10 - (2 - Math.SQRT2), 10 - (2 - Math.SQRT2)] },
    { a: 15, b: 9, d: 0, cuts: [15, 9] },
  ])('cuts $a × $b moved $d px out', ({ a, b, d, cuts }) => {
    const [x, y] = offsetCuts(a, b, d);
    expect(x).toBeCloseTo(cuts[0]!, 9);
    expect(y).toBeCloseTo(cuts[1]!, 9);
  });

  test('moving the edges out and back gives the same octagon, so a stroke band is as wide as its stroke', () => {
    const [x, y] = offsetCuts(15.12, 10.8, 2);
    const [a, b] = offsetCuts(x, y, -2);
    expect(a).toBeCloseTo(15.12, 9);
    expect(b).toBeCloseTo(10.8, 9);
  });

  test('a taller button has deeper cuts; one height gives one frame', () => {
    const firstCut = (h: number) => Number(/polygon\(([\d.]+)px/.exec(actionFrame(h)['--k-gab-face'])![1]);
    expect(firstCut(36)).toBeGreaterThan(firstCut(30));
    // toBe compares identity, so asking twice for one height must give the same object, not an
    // equal copy.
    expect(actionFrame(36)).toBe(actionFrame(36));
  });
});
