/*
 * Drives useShownLate through a small component that prints the hook's result, with fake timers so
 * that a frame passes only when the test says so. Each check reads the text twice, straight after
 * a rerender and again one frame later, which tells a late "on" from an immediate "off".
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { useShownLate } from './useShownLate';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function Shown({ value }: { value: number | undefined }) {
  // String() turns undefined into the text "undefined", so a withheld value can be read from the
  // page like a shown one.
  return <span data-testid="shown">{String(useShownLate(value))}</span>;
}

/**
 * The faked animation frame is due within 16 ms, and act() applies the state it sets before the
 * next read.
 */
const frame = () => act(() => vi.advanceTimersByTime(16));

// Each step sets the value, reads what is drawn at once, then after one frame.
test.each([
  ['turning on waits a frame', [undefined, 5], [['undefined', 'undefined'], ['undefined', '5']]],
  ['shown at once on the first render', [5], [['5', '5']]],
  ['turning off is at once', [5, undefined], [['5', '5'], ['undefined', 'undefined']]],
  ['off and on again waits again', [5, undefined, 5], [['5', '5'], ['undefined', 'undefined'], ['undefined', '5']]],
  ['a new value draws nothing until its frame, never the old one', [5, 6], [['5', '5'], ['undefined', '6']]],
] as const)('%s', (_name, values, drawn) => {
  const view = render(<Shown value={values[0]} />);
  const read = () => view.getByTestId('shown').textContent;
  values.forEach((value, i) => {
    // The first pass rerenders with the mounted value, so row one of `drawn` checks that nothing
    // changes without a new value.
    view.rerender(<Shown value={value} />);
    const atOnce = read();
    frame();
    expect([atOnce, read()]).toEqual(drawn[i]);
  });
});

test('a value gone before its frame is never drawn', () => {
  const view = render(<Shown value={undefined} />);
  view.rerender(<Shown value={5} />);
  // No frame runs between the two rerenders: the request made for 5 is cancelled when the value
  // goes off.
  view.rerender(<Shown value={undefined} />);
  frame();
  expect(view.getByTestId('shown').textContent).toBe('undefined');
});
