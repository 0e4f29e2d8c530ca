/*
 * Checks the information rows as plain values, then works the settings dialog and the windows it
 * opens on a mounted table screen. The rig mounts the screen, feeds it a table state and gives
 * access to the store and the back press. The dialog tests press the same buttons a player would
 * and read the result by role and name. Timers are faked in each test, so timed content moves on
 * only when a test advances them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { musicVolumeProvider, soundEnabledProvider } from '../../../settings/settingsProviders';
import { screenRig, type ScreenRig } from '../dialogs/testing/screenRig';
import { gameInfoRows, NO_ROUND_YET, variantText } from './gameSheetRules';

// The whole table screen mounts in each test; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });
// The fake clock must be in place before the screen mounts, so that timers started while mounting
// are under the test's control too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Gives null when the dialog is absent, so a test can assert that it has closed; kit throws
 * instead when its button is missing.
 */
const dialog = (name: string) => screen.queryByRole('dialog', { name });
/**
 * Matches the whole name in any letter case; the anchors keep a longer button name from matching.
 */
const kit = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}$`, 'i') });

/**
 * Brings a test to the open settings dialog. The table state goes in before the click, so the
 * dialog opens with that table's variant.
 */
function settings(extra: Record<string, unknown> = {}): ScreenRig {
  const rig = screenRig();
  rig.mount();
  rig.table(extra);
  fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
  return rig;
}

describe('the information sheet', () => {
  // Only a limit of 201, given or read from the name, raises the drops to 25 and 50; the other
  // rows stay at 20 and 40.
  test.each([
    ['points', {}, 'Points Rummy', '20 points', '40 points'],
    ['deals of 3', { variant: 'deals', dealsCount: 3 }, 'Deals Rummy · 3 deals', '20 points', '40 points'],
    ['deals without a count', { variant: 'deals' }, 'Deals Rummy', '20 points', '40 points'],
    ['pool 101', { variant: 'pool', poolLimit: 101 }, 'Pool Rummy 101', '20 points', '40 points'],
    ['pool 201', { variant: 'pool', poolLimit: 201 }, 'Pool Rummy 201', '25 points', '50 points'],
    ['"pool_201" without a limit', { variant: 'pool_201' }, 'Pool Rummy 201', '25 points', '50 points'],
    ['pool without a limit keeps the blank', { variant: 'pool' }, 'Pool Rummy ', '20 points', '40 points'],
  ])('%s', (_name, extra, variant, first, middle) => {
    const table = { tableId: 'T1', variant: 'points', ...extra };
    expect(variantText(table)).toBe(variant);
    // The divider has no label, so it is taken out before the rows become a label-to-value record.
    // The comparison therefore covers the texts but not the order of the rows.
    const rows = gameInfoRows(table).filter((r) => r !== 'divider');
    expect(Object.fromEntries(rows.map((r) => [r.label, r.value]))).toEqual({
      'Table ID': 'T1',
      Variant: variant,
      Format: '13 Cards Rummy',
      Decks: '2 decks + jokers',
      Joker: 'Printed + Wild',
      'Drop (first)': first,
      'Drop (middle)': middle,
      'Wrong / Full': '80 points',
    });
  });
});

describe('the settings dialog', () => {
  test('sound off greys and disables both volumes; the percentages round', () => {
    const rig = settings();
    act(() => rig.store.set(musicVolumeProvider, 0.555));
    expect(screen.getByText('56%')).toBeInTheDocument();
    // This is the effects volume, which the test leaves at its starting value.
    expect(screen.getByText('90%')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch', { name: 'Sound' }));
    expect(rig.store.get(soundEnabledProvider)).toBe(false);
    expect(screen.getByRole('slider', { name: 'Music' })).toBeDisabled();
    expect(screen.getByRole('slider', { name: 'Effects' })).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'Vibration' })).toBeEnabled();
    fireEvent.click(screen.getByRole('switch', { name: 'Sound' }));
    // Sound has to be on again first, since the slider is disabled without it. The input event
    // carries text, and the store must end up with the number 0.3.
    fireEvent.change(screen.getByRole('slider', { name: 'Music' }), { target: { value: '0.3' } });
    expect(rig.store.get(musicVolumeProvider)).toBe(0.3);
  });

  test('Last Round at a pool table; before any deal it shows the bar and stays open', () => {
    settings({ variant: 'pool' });
    // No deal has finished here, so the button's handler returns before it closes the settings.
    fireEvent.click(kit('Last Round'));
    expect(screen.getByText(NO_ROUND_YET)).toBeInTheDocument();
    expect(dialog('Settings')).not.toBeNull();
  });

  test('Game Information replaces the settings with the sheet', () => {
    settings({ variant: 'deals', dealsCount: 3 });
    fireEvent.click(kit('Game Information'));
    expect(dialog('Settings')).toBeNull();
    expect(within(dialog('Game Information')!).getByText('Deals Rummy · 3 deals')).toBeInTheDocument();
  });

  test('Last Deal opens the read-only window, which a back press closes', () => {
    const rig = screenRig();
    rig.mount();
    // The finished deal supplies the hands the Last Deal button looks for; without any it would
    // show the message bar instead.
    rig.table({ lastDealResult: { dealNo: 1, wildJoker: 'PJ', hands: [{ userId: '8', name: 'Ann', result: 'won', melds: [{ type: 'pure', cards: ['AS', '2S', '3S'] }] }], scores: [] } });
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    fireEvent.click(kit('Last Deal'));
    const window = dialog('Last Deal')!;
    expect(within(window).getByText('ROUND 1')).toBeInTheDocument();
    // The card blocks come in over the window's first frames.
    act(() => vi.advanceTimersToNextFrame());
    expect(within(window).getByRole('group', { name: 'Pure Seq: Ace of Spades, Two of Spades, Three of Spades' })).toBeInTheDocument();
    // Half a minute passes to show that the read-only window has no countdown that would close it.
    act(() => vi.advanceTimersByTime(30_000));
    expect(dialog('Last Deal')).not.toBeNull();
    rig.back();
    expect(dialog('Last Deal')).toBeNull();
  });
});
