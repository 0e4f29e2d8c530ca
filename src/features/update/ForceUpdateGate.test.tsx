/*
 * Renders the gate around a plain button and switches the update on by writing appUpdateProvider
 * in the store. The tests then click the panel's button and compare what the fake launcher was
 * asked to open with what the user sees. Timers are faked so the life of the error bar can be
 * stepped to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { shellStore } from '../../testing/shellTesting';
import { appUpdateProvider } from './appUpdate';
import { ForceUpdateGate } from './ForceUpdateGate';
import { UPDATE_BAR_MS } from './ForceUpdateOverlay';

const UPDATE = { url: 'https://example.com/kervalon.apk', message: 'Please update now.' };

function setup() {
  const { store, platform } = shellStore();
  render(
    <Provider store={store}>
      <ForceUpdateGate>
        <button type="button">page below</button>
      </ForceUpdateGate>
    </Provider>,
  );
  return { store, platform };
}

// Installed before each render, so the bar's timeout is set on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ForceUpdateGate', () => {
  test('shows only the page until an update is required, then the panel over it', () => {
    const { store } = setup();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The write happens outside React, so act is needed to flush the re-render before the panel is
    // looked up.
    act(() => store.set(appUpdateProvider, UPDATE));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Update required');
    expect(screen.getByText('Please update now.')).toBeInTheDocument();
    expect(screen.getByText('page below')).toBeInTheDocument();
  });

  test('"Update now" opens the link; the panel stays', async () => {
    const { store, platform } = setup();
    act(() => store.set(appUpdateProvider, UPDATE));
    // The async act also waits for promise work started by the click, so a late failure bar would
    // be on screen by the next checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update now' })));
    expect(platform.urlLauncher.opened).toEqual([UPDATE.url]);
    expect(screen.queryByText('Could not open the update link.')).toBeNull();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  // The third row leaves the launcher set to succeed, so its bar can come only from the link being
  // refused beforehand, and the list of opened links stays empty.
  test.each([
    ['the launcher reports failure', UPDATE.url, false, [UPDATE.url]],
    ['the launcher fails with an error', UPDATE.url, new Error('no browser'), [UPDATE.url]],
    ['the link is not a web link (never handed to the launcher)', 'intent://install#Intent;end', true, []],
  ])('%s: a bar for 4 s', async (_name, url, result, opened) => {
    const { store, platform } = setup();
    platform.urlLauncher.result = result;
    act(() => store.set(appUpdateProvider, { ...UPDATE, url }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update now' })));
    expect(platform.urlLauncher.opened).toEqual(opened);
    expect(screen.getByText('Could not open the update link.')).toBeInTheDocument();
    // One millisecond short of the limit the bar must still show; the next one removes it.
    act(() => vi.advanceTimersByTime(UPDATE_BAR_MS - 1));
    expect(screen.queryByText('Could not open the update link.')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Could not open the update link.')).toBeNull();
    // The panel outlasts the bar, so a failed attempt does not let the user past the required
    // update.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});
