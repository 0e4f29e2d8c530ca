/*
 * Drives the split request dialog on a fake clock, so that its countdown, the delayed ACCEPT and
 * the automatic refusal can be checked to the millisecond. The dialog is first rendered by itself
 * through a rig, with mock callbacks recording what it sends; the last two tests go through the
 * overlay store and its host, where one built dialog is reused from offer to offer. Time moves
 * only when a test advances it, so each deadline is set relative to the faked present.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { OverlayHost } from '../../../../shared/widgets/OverlayHost';
import { openDialog, type DialogHandle } from '../../../../shared/widgets/overlayStore';
import { buildSplitAhead } from './endOfDealOpeners';
import { proposerNameOf, SplitRequestDialog, type SplitRequestDialogProps } from './SplitRequestDialog';
import { dialogRig, type DialogRig } from './testing/dialogRig';

const NOW = 1_000_000;
beforeEach(() => {
  vi.useFakeTimers();
  // The dialog measures its deadline against Date.now(), so the date is pinned along with the
  // timers: NOW + 1000 is then exactly one second away.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const PLAYERS = [
  { userId: '8', name: 'Ann', amount: 180, points: 40, dropsRemaining: 3 },
  { userId: '7', name: 'Me', amount: 180.5, points: 62, dropsRemaining: 1 },
];

/** An offer from Ann to me. */
function offer(extra: Partial<SplitRequestDialogProps> = {}): SplitRequestDialogProps {
  return {
    players: PLAYERS,
    proposerName: 'Ann',
    requestedBy: '8',
    myUserId: '7',
    onAccept: vi.fn(),
    onDecline: vi.fn(),
    ...extra,
  };
}

function open(extra: Partial<SplitRequestDialogProps> = {}, rig: DialogRig = dialogRig()) {
  const p = offer(extra);
  const view = rig.render(<SplitRequestDialog {...p} />);
  return { p, rig, view };
}

/**
 * Advancing the fake timers moves Date.now() with them, and act lets React apply what the ticks
 * set before the next expectation reads the screen.
 */
const ms = (n: number) => act(() => vi.advanceTimersByTime(n));

describe('what it shows', () => {
  test('rows from 1, (You), amounts with two decimals, the pool after commission, live votes', () => {
    const rig = dialogRig();
    open({ pool: 400, commission: 40 }, rig);
    expect(screen.getByText("'Ann' sent a split request. Accept or reject?")).toBeInTheDocument();
    const me = screen.getByRole('row', { name: 'Me' });
    // The rank is the place in the list, so the second player gets 2. The text must match whole:
    // the 62 points in the same row do not count.
    expect(within(me).getByText('2')).toBeInTheDocument();
    expect(within(me).getByText('Me (You)')).toBeInTheDocument();
    expect(me).toHaveTextContent('₹180.50');
    // 400 in the pool less 40 commission.
    expect(screen.getByText('₹360.00')).toBeInTheDocument();
    const ann = screen.getByRole('row', { name: 'Ann' });
    expect(within(ann).getByLabelText('waiting')).toHaveTextContent('…');
    // Ann's vote comes from the game state, not from a tap, so the open dialog must redraw when
    // the accepted set changes.
    act(() => rig.update({ splitAccepted: new Set(['8']) }));
    expect(within(ann).getByLabelText('accepted')).toHaveTextContent('OK');
  });

  test('the requester reviews; no pool: no pool line; no deadline: no countdown and no decline', () => {
    const { p } = open({ requestedBy: '7' });
    expect(screen.getByText('Review the amounts below and Accept to send the split, or Decline to cancel.')).toBeInTheDocument();
    expect(screen.queryByText('Prize pool')).toBeNull();
    expect(screen.queryByText(/Auto-cancels/)).toBeNull();
    ms(600_000);
    expect(p.onDecline).not.toHaveBeenCalled();
  });

  test.each([
    ['the player with the id', '8', undefined, 'Ann'],
    ['else the server text', '99', 'Vik', 'Vik'],
    ['else "A player"', '', undefined, 'A player'],
  ])('proposer: %s', (_name, requestedBy, proposedBy, name) => {
    expect(proposerNameOf(PLAYERS, requestedBy, proposedBy)).toBe(name);
  });
});

describe('timers', () => {
  test('300 s away shows 99 until fewer remain', () => {
    open({ deadline: NOW + 300_000 });
    expect(screen.getByText('Auto-cancels in 99s')).toBeInTheDocument();
    // 100 s remain here, still held at 99; two seconds more leave 98, the first value below the
    // cap.
    ms(200_000);
    expect(screen.getByText('Auto-cancels in 99s')).toBeInTheDocument();
    ms(2000);
    expect(screen.getByText('Auto-cancels in 98s')).toBeInTheDocument();
  });

  test('a deadline past: 0, and the refusal about 2.2 s later', () => {
    const { p } = open({ deadline: NOW - 1000 });
    expect(screen.getByText('Auto-cancels in 0s')).toBeInTheDocument();
    // The first tick comes after 1000 ms, finds less than a second left and starts the 1200 ms
    // refusal timer: 1000 + 1200 = 2200.
    ms(2199);
    expect(p.onDecline).not.toHaveBeenCalled();
    ms(1);
    expect(p.onDecline).toHaveBeenCalledTimes(1);
  });

  test('ACCEPT with 1 s left: the acceptance 1100 ms after the tap, no refusal', () => {
    const { p } = open({ deadline: NOW + 1000 });
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    expect(screen.getByText('Waiting for other players to accept…')).toBeInTheDocument();
    expect(within(screen.getByRole('row', { name: 'Me' })).getByLabelText('accepted')).toBeInTheDocument();
    ms(1099);
    expect(p.onAccept).not.toHaveBeenCalled();
    ms(1);
    expect(p.onAccept).toHaveBeenCalledTimes(1);
    // The tick at 1000 ms starts the refusal timer in spite of the tap. When it ends at 2200 ms
    // the opening is already marked answered, so no refusal follows the acceptance.
    ms(10_000);
    expect(p.onDecline).not.toHaveBeenCalled();
  });

  test('DECLINE at once; closing cancels a pending acceptance and decline', () => {
    const first = open({ deadline: NOW + 5000 });
    fireEvent.click(screen.getByRole('button', { name: 'DECLINE' }));
    expect(first.p.onDecline).toHaveBeenCalledTimes(1);
    first.view.unmount();

    const second = open({ deadline: NOW + 500 });
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    second.view.unmount();
    // Passes both the 1100 ms of the acceptance and the 2200 ms of the refusal, which would fire
    // here if unmounting left their timers running.
    ms(10_000);
    expect(second.p.onAccept).not.toHaveBeenCalled();
    expect(second.p.onDecline).not.toHaveBeenCalled();
  });
});

describe('kept built between offers', () => {
  test('each offer drawn into the kept dialog starts unanswered with its own countdown; kept, it declines and accepts nothing', () => {
    const rig = dialogRig();
    rig.render(<OverlayHost />);
    // Both openings share these options: the same keepBuilt name is what draws the second offer
    // into the first one's dialog.
    const options = { title: 'Split request', frameless: true, dismissible: false, keepBuilt: 'split request' } as const;
    const first = offer({ deadline: NOW + 10_000 });
    let handle: DialogHandle<void> | undefined;
    act(() => void (handle = openDialog<void>(rig.store, <SplitRequestDialog {...first} />, options)));
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    // Closed before its ACCEPT went out, and kept past its deadline: nothing is sent for it.
    act(() => handle!.close());
    ms(60_000);
    expect(first.onAccept).not.toHaveBeenCalled();
    expect(first.onDecline).not.toHaveBeenCalled();
    // The clock now stands 60 s after NOW, so the deadline is counted from Date.now(). The players
    // also swap places, so rows reused by place must take on new names and votes.
    const second = offer({ deadline: Date.now() + 5_000, players: [{ ...PLAYERS[1]!, name: 'Me' }, { ...PLAYERS[0]!, userId: '9', name: 'Raj' }] });
    act(() => void openDialog<void>(rig.store, <SplitRequestDialog {...second} />, options));
    expect(screen.getAllByRole('row').slice(1).map((r) => r.getAttribute('aria-label'))).toEqual(['Me', 'Raj']);
    expect(screen.getByRole('timer')).toHaveTextContent('Auto-cancels in 5s');
    expect(within(screen.getByRole('row', { name: 'Me' })).getByLabelText('waiting')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'DECLINE' }));
    // The buttons stay after a decline, so the second tap does reach the handler and must be
    // refused there.
    fireEvent.click(screen.getByRole('button', { name: 'DECLINE' }));
    expect(second.onDecline).toHaveBeenCalledTimes(1);
    // The countdown ends at 5 s and its refusal falls due at 6.2 s, within this span.
    ms(10_000);
    expect(second.onDecline).toHaveBeenCalledTimes(1);
    expect(first.onDecline).not.toHaveBeenCalled();
  });

  test('the request built ahead is hidden and answers nothing; the first offer is drawn into it and answers once', () => {
    const rig = dialogRig();
    const view = rig.render(<OverlayHost />);
    act(() => buildSplitAhead(rig.store));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Role queries skip what is aria-hidden, so the built dialog is looked up by its attribute.
    const built = view.container.querySelector('[data-kept]');
    expect(built).not.toBeNull();
    expect(built).toHaveAttribute('aria-hidden', 'true');
    const first = offer({ deadline: NOW + 5_000 });
    act(() => void openDialog<void>(rig.store, <SplitRequestDialog {...first} />, { title: 'Split request', frameless: true, dismissible: false, keepBuilt: 'split request' }));
    expect(screen.getByRole('dialog', { name: 'Split request' }).parentElement).toBe(built);
    // Three rows were built ahead and this offer has two players, so the spare row must go; slice
    // drops the header row.
    expect(screen.getAllByRole('row').slice(1).map((r) => r.getAttribute('aria-label'))).toEqual(['Ann', 'Me']);
    fireEvent.click(screen.getByRole('button', { name: 'DECLINE' }));
    ms(10_000);
    expect(first.onDecline).toHaveBeenCalledTimes(1);
  });
});
