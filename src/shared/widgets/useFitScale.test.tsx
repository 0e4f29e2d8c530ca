/*
 * Checks that a label too wide for its box is scaled down, and that style writes happen only when
 * the scale changes. A fake layout supplies the widths and delivers resize reports when a test
 * runs a layout pass, so reads and writes can be counted around each step. Most cases go through
 * AppButton; the last uses the hook directly to leave out the key.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { installFakeLayout } from '../../testing/fakeLayout.ts';
import { AppButton } from './AppButton.tsx';
import { fitScale, useFitScale } from './useFitScale.ts';

const layout = installFakeLayout();
const row = () => document.querySelector<HTMLElement>('.k-btn-row')!;
/**
 * Sets the box and text widths that the next layout pass will report; the scale does not change
 * until that pass.
 */
const lay = (box: number, text: number) => {
  layout.setWidth(document.querySelector('.k-btn-content')!, box);
  layout.setWidth(row(), text);
};

// 100 px available for 160 px of text gives 100 / 160 = 0.625. A zero width means no layout yet,
// so the scale stays 1 rather than becoming 0.
test.each([
  ['text wider than its box shrinks to fit', 100, 160, 0.625],
  ['text that fits keeps its size', 160, 100, 1],
  ['a box not laid out yet scales nothing', 0, 100, 1],
])('fitScale: %s', (_name, available, needed, scale) => {
  expect(fitScale(available, needed)).toBe(scale);
});

describe('AppButton label fit', () => {
  test('mounting reads no layout; the browser`s resize report scales a long label and a later wide box unscales it', () => {
    render(<AppButton label="Add cash to your wallet" kind="primary" onPressed={() => {}} />);
    // Mounting only starts the watch; widths are first read when a resize report is delivered.
    expect(layout.reads()).toBe(0);
    lay(100, 200);
    layout.layoutPass();
    expect(row().style.transform).toBe('scale(0.5)');
    lay(300, 200);
    layout.layoutPass();
    expect(row().style.transform).toBe('');
    expect(screen.getByRole('button', { name: 'ADD CASH TO YOUR WALLET' })).toBeEnabled();
  });

  test('a label that fits is left untouched, so the first layout is not followed by a restyle', () => {
    render(<AppButton label="Exit" kind="danger" onPressed={() => {}} />);
    // Spying on the setter counts even a write of the same value, which comparing the style
    // afterwards would miss.
    const writes = vi.spyOn(row().style, 'transform', 'set');
    lay(200, 40);
    layout.layoutPass();
    expect(writes).not.toHaveBeenCalled();
    lay(20, 40);
    layout.layoutPass();
    expect(writes).toHaveBeenCalledTimes(1);
    // The pass works out scale(0.5) again and finds it already on the label, so the count stays at
    // one.
    layout.layoutPass();
    expect(writes).toHaveBeenCalledTimes(1);
  });

  test('the label shown again after busy is measured, and an unmounted button is no longer watched', () => {
    const { rerender, unmount } = render(<AppButton label="Withdraw everything" kind="join" busy onPressed={() => {}} />);
    rerender(<AppButton label="Withdraw everything" kind="join" onPressed={() => {}} />);
    lay(90, 180);
    layout.layoutPass();
    expect(row().style.transform).toBe('scale(0.5)');
    unmount();
    // Box and text are each watched, so both ref cleanups must have run for this list to be empty.
    expect(layout.observed()).toEqual([]);
  });

  test.each([
    ['the same box keeps it and writes nothing', 100, 'scale(0.625)', 0],
    ['a wider box is mended by the first reading', 300, '', 1],
  ])('a label drawn again starts at its last fitted scale: %s', (_name, box, after, writesAfterMount) => {
    // The box width makes each case's label text different, because remembered fits outlive a test
    // and could reach the next case.
    const label = `Watch as spectator ${box}`;
    const first = render(<AppButton label={label} kind="outline" onPressed={() => {}} />);
    lay(100, 160);
    layout.layoutPass();
    first.unmount();
    render(<AppButton label={label} kind="outline" onPressed={() => {}} />);
    // No layout pass has run since this mount: the scale was remembered from the first button and
    // written as the ref was attached.
    expect(row().style.transform).toBe('scale(0.625)');
    // The spy starts after the mount, so the write of the remembered scale is not counted.
    const writes = vi.spyOn(row().style, 'transform', 'set');
    lay(box, 160);
    layout.layoutPass();
    expect(row().style.transform).toBe(after);
    expect(writes).toHaveBeenCalledTimes(writesAfterMount);
  });

  test('a label without a key starts unscaled every time', () => {
    const Label = () => {
      const { boxRef, textRef } = useFitScale<HTMLSpanElement, HTMLSpanElement>();
      return (
        <span className="k-btn-content" ref={boxRef}>
          <span className="k-btn-row" ref={textRef}>
            Ungrouped cards
          </span>
        </span>
      );
    };
    const first = render(<Label />);
    lay(100, 160);
    layout.layoutPass();
    expect(row().style.transform).toBe('scale(0.625)');
    first.unmount();
    render(<Label />);
    // Without a key nothing was remembered, so the second mount has no transform until it is
    // measured.
    expect(row().style.transform).toBe('');
  });
});
