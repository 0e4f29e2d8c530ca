import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { handleBackPress, hideMessageBar, overlayStore, resetOverlays, showAppDialog, showConfetti, showMessageBar, type DialogEntry } from './overlayStore.ts';

beforeEach(() => {
  vi.useFakeTimers();
  resetOverlays();
});
afterEach(() => vi.useRealTimers());

const dialogs = () => overlayStore.getSnapshot().entries.filter((e): e is DialogEntry => e.kind === 'dialog');

describe('showAppDialog', () => {
  test('resolves with the value the content closes it with, once', async () => {
    const result = showAppDialog<string>(() => null, 'Pick');
    const [d] = dialogs();
    d!.close('ok');
    d!.close('again');
    await expect(result).resolves.toBe('ok');
    expect(dialogs()).toEqual([]);
  });

  test('the back button closes only the top dismissible dialog, as a cancel', async () => {
    const lower = showAppDialog(() => null, 'Lower');
    const upper = showAppDialog(() => null, 'Upper');
    expect(handleBackPress()).toBe(true);
    await expect(upper).resolves.toBeUndefined();
    expect(dialogs().map((d) => d.title)).toEqual(['Lower']);
    expect(handleBackPress()).toBe(true);
    await expect(lower).resolves.toBeUndefined();
    expect(handleBackPress()).toBe(false);
  });

  test('a non-dismissible dialog swallows the back button and stays open', () => {
    let settled = false;
    void showAppDialog(() => null, 'Split', { dismissible: false }).then(() => (settled = true));
    expect(handleBackPress()).toBe(true);
    expect(dialogs()).toHaveLength(1);
    expect(settled).toBe(false);
  });

  test('confetti above a dialog does not hide the dialog from the back button', () => {
    void showAppDialog(() => null, 'Result');
    showConfetti();
    expect(handleBackPress()).toBe(true);
    expect(overlayStore.getSnapshot().entries.map((e) => e.kind)).toEqual(['confetti']);
  });
});

describe('message bar', () => {
  test('shows for 4 s by default, or the given time', () => {
    showMessageBar('Could not open the update link.');
    vi.advanceTimersByTime(3999);
    expect(overlayStore.getSnapshot().message?.text).toBe('Could not open the update link.');
    vi.advanceTimersByTime(1);
    expect(overlayStore.getSnapshot().message).toBeUndefined();

    showMessageBar('Saved', { tone: 'success', durationMs: 1000 });
    vi.advanceTimersByTime(1000);
    expect(overlayStore.getSnapshot().message).toBeUndefined();
  });

  test('a newer bar replaces the current one and gets its own full time', () => {
    showMessageBar('first');
    vi.advanceTimersByTime(3000);
    showMessageBar('second', { tone: 'error' });
    vi.advanceTimersByTime(3000);
    expect(overlayStore.getSnapshot().message).toMatchObject({ text: 'second', tone: 'error' });
    vi.advanceTimersByTime(1000);
    expect(overlayStore.getSnapshot().message).toBeUndefined();
  });

  test('hiding an older bar by id leaves a newer one alone', () => {
    showMessageBar('old');
    const oldId = overlayStore.getSnapshot().message!.id;
    showMessageBar('new');
    hideMessageBar(oldId);
    expect(overlayStore.getSnapshot().message?.text).toBe('new');
  });
});
