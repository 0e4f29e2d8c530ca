/*
 * Checks the drawn code against the `qrcode` library's own module grid, then the component around
 * it. The path is turned back into a set of "x,y" cells, so the comparison doesn't depend on how
 * dark modules are grouped into rectangles.
 */
import { render, screen } from '@testing-library/react';
import { create } from 'qrcode';
import { expect, test } from 'vitest';
import { QrCode } from './QrCode.tsx';
import { qrPath } from './qrPath.ts';

/** The dark cells a path draws, read back from its rectangles. */
function cellsOf(d: string): Set<string> {
  // Each rectangle is one row high and may span several cells: "M2 0h3v1h-3z" adds 2,0 and 3,0 and
  // 4,0.
  const cells = new Set<string>();
  for (const [, x, y, w] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let i = 0; i < Number(w); i++) cells.add(`${Number(x) + i},${y}`);
  }
  return cells;
}

test('the path draws exactly the dark modules of the level-M code, with no quiet zone', () => {
  const text = 'upi://pay?pa=shop%40bank&am=250.00&cu=INR';
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  // The grid is one flat array read row by row, so cell x,y sits at y * size + x.
  const dark = new Set<string>();
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) if (modules.data[y * modules.size + x]) dark.add(`${x},${y}`);
  const path = qrPath(text)!;
  expect(path.size).toBe(modules.size);
  // Set equality fails on a missing cell as well as on an extra one.
  expect(cellsOf(path.d)).toEqual(dark);
  // The finder pattern's top row starts in the very first cell.
  expect(dark.has('0,0')).toBe(true);
});

test.each([
  ['an empty text', ''],
  ['a text too long for any version', 'x'.repeat(4000)],
])('%s shows the grey note instead of a code', (_name, text) => {
  render(<QrCode text={text} size={120} />);
  expect(screen.getByText('QR not set up yet')).toBeInTheDocument();
  expect(screen.queryByRole('img')).toBeNull();
});

test('a code fills a square of the given side', () => {
  render(<QrCode text="upi://pay?pa=a%40b&cu=INR" size={150} />);
  const svg = screen.getByRole('img', { name: 'Payment QR code' });
  expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['150', '150']);
});
