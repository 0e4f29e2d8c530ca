/*
 * Drives the winner and loser dialogs through their timers and buttons, and checks the money text
 * and the count-up. Each dialog renders into a fresh store from dialogRig under a faked clock, so
 * a test moves time by hand and then reads the screen, the callback mocks or the store's overlay
 * entries. The rule behind the button tests is that the first outcome settles a dialog: later taps
 * and the countdown's end call nothing more.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { overlayStateAtom } from '../../../../shared/widgets/overlayStore';
import { LoserResult } from './LoserResult';
import { countUpValue, figureText, lostText, wonText } from './resultRules';
import { dialogRig } from './testing/dialogRig';
import { DIALOG_IN_MS } from './tableVisit';
import { WinnerCelebration } from './WinnerCelebration';

// Installed before the render, so timers a dialog starts on mounting already run on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * act flushes the React updates the timers cause, so the next assertion sees the new screen.
 */
const ms = (n: number) => act(() => vi.advanceTimersByTime(n));
/**
 * A string name must match the button's whole name, so 'COLLECT' does not find 'COLLECT WINNINGS';
 * a missing button throws.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('amounts', () => {
  test.each([
    [250, '₹250', '-₹250'],
    [250.5, '₹250.50', '-₹250.50'],
    [0.1, '₹0.10', '-₹0.10'],
  ])('%f', (amount, won, lost) => {
    expect(wonText(amount)).toBe(won);
    expect(lostText(amount)).toBe(lost);
  });

  test('the figure counts up in its own text node from the first frame and ends on the amount 1100 ms later', () => {
    const rig = dialogRig();
    rig.render(<WinnerCelebration amount={250.5} onDone={vi.fn()} />);
    // The label carries the final amount from the start, so the figure can be found while its text
    // is still counting.
    const figure = screen.getByLabelText('₹250.50');
    const text = figure.firstChild;
    ms(16);
    // The first frame is where the count starts: it still reads 0, so nothing is laid out again.
    expect(figure.textContent).toBe('₹0.00');
    ms(500);
    expect(Number(figure.textContent.slice(1))).toBeGreaterThan(0);
    expect(Number(figure.textContent.slice(1))).toBeLessThan(250.5);
    // 16 + 500 + 630 = 1146 ms, which leaves 46 ms beyond the 1100 ms count for the frame it
    // starts on.
    ms(630);
    expect(figure.textContent).toBe('₹250.50');
    expect(figure.childNodes).toHaveLength(1);
    expect(figure.firstChild).toBe(text);
  });

  test('the count-up keeps the final decimals and ends on the amount', () => {
    // At 300 ms the curve stands at about 0.615: 250.5 gives "154.14", while 250 gives "154"
    // because a whole final amount drops the decimals.
    expect(figureText(countUpValue(250.5, 300), 250.5)).toMatch(/^\d+\.\d\d$/);
    expect(figureText(countUpValue(250, 300), 250)).toMatch(/^\d+$/);
    expect(countUpValue(250.5, 1100)).toBe(250.5);
    expect(countUpValue(250.5, 0)).toBe(0);
  });
});

describe('the winner', () => {
  test('without a rejoin: COLLECT WINNINGS only; the countdown and the tap call done once', () => {
    const onDone = vi.fn();
    dialogRig().render(<WinnerCelebration amount={250.5} onDone={onDone} />);
    expect(screen.getByText('CONGRATULATIONS!')).toBeInTheDocument();
    expect(screen.getByLabelText('₹250.50')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'REJOIN' })).toBeNull();
    ms(14_000);
    expect(screen.getByText('Returning to lobby in 1s')).toBeInTheDocument();
    tap('COLLECT WINNINGS');
    // Now 19 s in, past the 15 s countdown, so a countdown still running after the tap would show
    // as a second call.
    ms(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('REJOIN runs once and stops the countdown; COLLECT afterwards does nothing', () => {
    const onDone = vi.fn();
    const onRejoin = vi.fn();
    dialogRig().render(<WinnerCelebration amount={40} onDone={onDone} onRejoin={onRejoin} />);
    tap('REJOIN');
    tap('REJOIN');
    tap('COLLECT');
    ms(20_000);
    expect(onRejoin).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('confetti at 0, 1.5 and 3 s; closing within 1.5 s stops the rest', () => {
    const confetti = (rig: ReturnType<typeof dialogRig>) => rig.store.get(overlayStateAtom).entries.filter((e) => e.kind === 'confetti').length;
    const rig = dialogRig();
    rig.render(<WinnerCelebration amount={40} onDone={vi.fn()} />);
    // The first burst follows the dialog's first two frames and its pop-in.
    ms(16 + DIALOG_IN_MS);
    expect(confetti(rig)).toBe(0);
    ms(40);
    expect(confetti(rig)).toBe(1);
    // The first burst came by 236 ms, so the third, 3000 ms after it, is due by 3236 ms, exactly
    // the time reached here.
    ms(3000);
    expect(confetti(rig)).toBe(3);
    ms(10_000);
    expect(confetti(rig)).toBe(3);

    // A second rig has its own store, so the three bursts above are not counted.
    const early = dialogRig();
    const view = early.render(<WinnerCelebration amount={40} onDone={vi.fn()} />);
    ms(1000);
    view.unmount();
    ms(5000);
    expect(confetti(early)).toBe(1);
  });
});

describe('the loser', () => {
  test('the amount only above 0; RESULTS, LOBBY and the countdown each at most once', () => {
    const calls = { onResults: vi.fn(), onLobby: vi.fn() };
    const view = dialogRig().render(<LoserResult amount={0} {...calls} />);
    expect(screen.queryByText('YOU LOST')).toBeNull();
    expect(screen.queryByRole('button', { name: 'REJOIN' })).toBeNull();
    tap('LOBBY');
    tap('LOBBY');
    tap('RESULTS');
    ms(20_000);
    expect(calls.onLobby).toHaveBeenCalledTimes(1);
    expect(calls.onResults).not.toHaveBeenCalled();
    // Removed so that the text queries below cannot match two dialogs at once.
    view.unmount();

    const onLobby = vi.fn();
    dialogRig().render(<LoserResult amount={12.5} onResults={vi.fn()} onLobby={onLobby} onRejoin={vi.fn()} />);
    expect(screen.getByText('-₹12.50')).toBeInTheDocument();
    ms(14_999);
    expect(onLobby).not.toHaveBeenCalled();
    // Completes exactly 15,000 ms: the lobby call comes with the 0s text, not a tick later.
    ms(1);
    expect(screen.getByText('Returning to lobby in 0s')).toBeInTheDocument();
    expect(onLobby).toHaveBeenCalledTimes(1);
  });

  test('REJOIN twice sends one rejoin and no lobby', () => {
    const onRejoin = vi.fn();
    const onLobby = vi.fn();
    dialogRig().render(<LoserResult amount={5} onResults={vi.fn()} onLobby={onLobby} onRejoin={onRejoin} />);
    tap('REJOIN');
    tap('REJOIN');
    ms(20_000);
    expect(onRejoin).toHaveBeenCalledTimes(1);
    expect(onLobby).not.toHaveBeenCalled();
  });
});
