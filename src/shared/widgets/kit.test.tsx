/*
 * Renders shared widgets one at a time in a test DOM and checks what a user would meet: the
 * elements and attributes they produce, and the callbacks their taps and keys fire. Elements are
 * found by label, role or text, so most checks also depend on the accessible names staying the
 * same. The props passed in never change during a test, so a callback reports a wish without the
 * widget's value moving. The ripple cases run on fake timers, because a touch wave depends on a
 * delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { AppTextField } from './AppTextField.tsx';
import { AsyncView } from './AsyncView.tsx';
import { GlassCard } from './GlassCard.tsx';
import { SettingSwitchTile } from './SettingSwitchTile.tsx';
import { TOUCH_RIPPLE_DELAY_MS } from './useRipple.tsx';
import { WalletBar } from './WalletBar.tsx';

describe('AppTextField', () => {
  // The input is looked up once and checked after both taps, so the eye must switch the type on
  // that same element; mounting a new one would leave this reference stale.
  test('a password field has one line whatever maxLines says, starts hidden, flips with the eye and hides its suffix', () => {
    render(<AppTextField value="secret" label="Password" obscure maxLines={4} suffix={<span>SUFFIX</span>} />);
    const input = screen.getByLabelText('Password');
    expect(input.tagName).toBe('INPUT');
    expect(input).toHaveAttribute('type', 'password');
    expect(screen.queryByText('SUFFIX')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  // Each row gives maxLines, the keyboard asked for, then the expected data-keyboard and tag.
  // Without a given keyboard the line count decides it: 1 gives text in an INPUT, 12 gives
  // multiline in a TEXTAREA.
  test.each([
    ['one line gets the text keyboard', 1, undefined, 'text', 'INPUT'],
    ['twelve lines get the multiline keyboard', 12, undefined, 'multiline', 'TEXTAREA'],
    ['a given keyboard wins', 1, 'number' as const, 'number', 'INPUT'],
  ])('keyboard: %s', (_name, maxLines, keyboardType, keyboard, tag) => {
    render(<AppTextField value="" hint="Field" maxLines={maxLines} keyboardType={keyboardType} />);
    const field = screen.getByLabelText('Field');
    expect(field.tagName).toBe(tag);
    expect(field).toHaveAttribute('data-keyboard', keyboard);
  });

  test('typing reports every change and Enter submits the text', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(<AppTextField value="ab" label="Code" onChanged={onChanged} onSubmitted={onSubmitted} upperCase />);
    const input = screen.getByLabelText('Code');
    expect(input).toHaveAttribute('autocapitalize', 'characters');
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(onChanged).toHaveBeenCalledWith('abc');
    fireEvent.keyDown(input, { key: 'Enter' });
    // The value prop is still "ab", as nothing feeds the reported "abc" back, so Enter submits
    // "ab": the owner's value counts, not the last keystroke.
    expect(onSubmitted).toHaveBeenCalledWith('ab');
  });
});

describe('AsyncView', () => {
  // The "Exception: " prefix is dropped from the message shown. The data builder must not run on
  // an error, since there is no value to hand it.
  test('a failed value shows the cleaned error and Retry calls onRetry only', () => {
    const onRetry = vi.fn();
    const data = vi.fn(() => 'DATA');
    render(<AsyncView value={{ loading: false, error: new Error('Exception: Seat not found') }} data={data} onRetry={onRetry} />);
    expect(screen.getByText('Seat not found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(data).not.toHaveBeenCalled();
  });

  // The last column is the text expected on screen; null stands for the spinner. A value left over
  // from before wins over the loading flag, so a reload doesn't blank the view.
  test.each([
    ['loading without data shows the spinner', { loading: true }, null],
    ['reloading keeps the old data on screen', { loading: true, value: 'old' }, 'old'],
    ['loaded shows the data', { loading: false, value: 'new' }, 'new'],
  ])('%s', (_name, value, shown) => {
    render(<AsyncView<string> value={value} data={(v) => <span>{v}</span>} onRetry={() => undefined} />);
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
    else expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

test.each([
  ['zero', 0, '₹0.00'],
  ['one decimal padded, no thousands separator', 1234.5, '₹1234.50'],
])('WalletBar shows %s as two decimals', (_name, balance, shown) => {
  render(<WalletBar balance={balance} />);
  expect(screen.getByText(shown)).toBeInTheDocument();
});

test('SettingSwitchTile: a row tap and a switch tap each report the opposite value once', () => {
  const onChanged = vi.fn();
  render(<SettingSwitchTile icon="volume" title="Sound" value onChanged={onChanged} />);
  fireEvent.click(screen.getByText('Sound'));
  fireEvent.click(screen.getByRole('switch'));
  // The value stays true throughout, so both taps report false. Comparing the whole call list also
  // catches a switch tap that bubbles to the row and reports twice.
  expect(onChanged.mock.calls).toEqual([[false], [false]]);
});

describe('tap ripple', () => {
  const card = (): ReactNode => (
    <GlassCard padding={8} onTap={() => undefined}>
      Row
    </GlassCard>
  );
  const waves = (host: HTMLElement) => host.querySelectorAll('.k-ripple').length;

  // Columns: pointer type, events fired after the press, milliseconds waited, waves expected at
  // the end.
  test.each([
    ['a mouse press shows its wave at once', 'mouse', [], 0, 1],
    ['a finger lifted before the delay, a tap, shows its wave on lifting', 'touch', ['pointerUp'], 0, 1],
    ['a finger that starts a scroll leaves no wave, even after the delay', 'touch', ['pointerCancel'], TOUCH_RIPPLE_DELAY_MS, 0],
    ['a finger resting past the delay shows its wave then', 'touch', [], TOUCH_RIPPLE_DELAY_MS, 1],
  ] as const)('%s', (_name, pointerType, then, waitMs, expected) => {
    // Fake timers go in before the press, so that the delay it starts is one the test can advance.
    vi.useFakeTimers();
    try {
      render(card());
      const host = screen.getByRole('button');
      fireEvent.pointerDown(host, { pointerType, clientX: 4, clientY: 4 });
      // A touch must show nothing yet, as it may still turn into a scroll. The mouse row skips
      // this check because its wave is already there.
      if (pointerType === 'touch') expect(waves(host)).toBe(0);
      for (const event of then) fireEvent[event](host, { pointerType });
      act(() => vi.advanceTimersByTime(waitMs));
      expect(waves(host)).toBe(expected);
    } finally {
      // In a finally block, so a failed expectation doesn't leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
