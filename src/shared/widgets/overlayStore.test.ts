/*
 * Drives the overlay store directly, without rendering anything: each test opens, closes or hides
 * overlays through the exported functions and reads the resulting state from the atom. The helpers
 * below read that state afresh on every call, because each change replaces the state object. Every
 * test gets its own store and fake timers, so entries, ids and bar timers don't carry over.
 * Results of dialogs and sheets arrive through promises, which fake timers don't hold up as long
 * as the test awaits them.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  buildKeptDialog,
  handleBackPress,
  hasOpenDialog,
  hideMessageBar,
  openDialog,
  overlayStateAtom,
  showAppDialog,
  showBottomSheet,
  showConfetti,
  showMessageBar,
  type DialogEntry,
} from './overlayStore.ts';

let store = createStore();
beforeEach(() => {
  vi.useFakeTimers();
  store = createStore();
});
afterEach(() => vi.useRealTimers());

const state = () => store.get(overlayStateAtom);
const dialogs = () => state().entries.filter((e): e is DialogEntry => e.kind === 'dialog');
/**
 * Dialogs appear by title and other entries by kind, bottom to top, so one array shows both what
 * is open and in which order.
 */
const titles = () => state().entries.map((e) => (e.kind === 'dialog' ? e.title : e.kind));
const bar = () => state().message?.text;

describe('dialogs', () => {
  test('resolves with the value the content closes it with, once', async () => {
    const result = showAppDialog<string>(store, () => null, 'Pick');
    const [d] = dialogs();
    d!.close('ok');
    // The first close settles the handle; later ones return early, so "again" neither changes the
    // result nor touches the state.
    d!.close('again');
    await expect(result).resolves.toBe('ok');
    expect(dialogs()).toEqual([]);
  });

  test('a handle closes its own dialog under another and leaves the top one open', async () => {
    const score = openDialog<string>(store, null, { title: 'Score', frameless: true, dismissible: false });
    const split = openDialog<string>(store, null, { title: 'Split', frameless: true, dismissible: false });
    // Closing goes by entry id, not by position, so the lower dialog leaves while the one above it
    // stays.
    score.close('gone');
    await expect(score.closed).resolves.toBe('gone');
    expect(titles()).toEqual(['Split']);
    // Closing again (the page's close after the dialog closed itself) does nothing.
    score.close('twice');
    expect(titles()).toEqual(['Split']);
    split.close();
    await expect(split.closed).resolves.toBeUndefined();
    expect(hasOpenDialog(store)).toBe(false);
  });

  test('each store has its own overlays', () => {
    const other = createStore();
    void showAppDialog(other, null, 'Elsewhere');
    expect(hasOpenDialog(store)).toBe(false);
    expect(hasOpenDialog(other)).toBe(true);
  });

  test('options default to a dismissible 360-wide panel, 24 from the edges, over a 54 % barrier', () => {
    openDialog(store, null, { title: 'Plain' });
    // An opacity of 1.4 is clamped to 1. Width and inset are given here, so they win over the
    // defaults.
    openDialog(store, null, { frameless: true, barrierOpacity: 1.4, insetPx: 20, maxWidth: 480 });
    // A frameless dialog without a maxWidth gets undefined rather than 360, leaving its content to
    // set the width.
    openDialog(store, null, { frameless: true });
    expect(dialogs().map(({ dismissible, frameless, barrierOpacity, maxWidth, insetPx }) => ({ dismissible, frameless, barrierOpacity, maxWidth, insetPx }))).toEqual([
      { dismissible: true, frameless: false, barrierOpacity: 0.54, maxWidth: 360, insetPx: 24 },
      { dismissible: true, frameless: true, barrierOpacity: 1, maxWidth: 480, insetPx: 20 },
      { dismissible: true, frameless: true, barrierOpacity: 0.54, maxWidth: undefined, insetPx: 24 },
    ]);
  });

  test('a dialog kept built goes to the kept ones when closed and leaves them when its name opens again', () => {
    const kept = () => state().kept.map((e) => e.title);
    const first = openDialog(store, null, { title: 'Deal 1', keepBuilt: 'score' });
    // Closing moves the entry from the open list to the kept one. It no longer counts as open
    // there, so the back button ignores it.
    first.close();
    expect(titles()).toEqual([]);
    expect(kept()).toEqual(['Deal 1']);
    expect(hasOpenDialog(store)).toBe(false);
    // Opening under the name removes the kept entry in the same change, so a name is never both
    // kept and open here.
    openDialog(store, null, { title: 'Deal 2', keepBuilt: 'score' });
    expect(titles()).toEqual(['Deal 2']);
    expect(kept()).toEqual([]);
    expect(dialogs()[0]!.keepBuilt).toBe('score');
  });

  // A name is granted only when every open modal is a kept-built dialog with an earlier name. A
  // plain dialog and a sheet have no such name, and "score" is not before "score", so all three
  // rows refuse it.
  test.each<[string, () => void]>([
    ['another dialog', () => void openDialog(store, null, { title: 'Leave?' })],
    ['a sheet', () => void showBottomSheet(store, null, { initialFraction: 0.5, minFraction: 0.2 })],
    ['the same name', () => void openDialog(store, null, { title: 'Deal 1', keepBuilt: 'score' })],
  ])('one opened above %s is built afresh, not kept', (_name, below) => {
    below();
    // Refused the name, this dialog has keepBuilt undefined, so closing removes it outright and
    // the kept list stays empty.
    openDialog(store, null, { title: 'Deal 2', keepBuilt: 'score' }).close();
    expect(dialogs().find((d) => d.title === 'Deal 2')).toBeUndefined();
    expect(state().kept).toEqual([]);
  });

  test('a dialog built ahead is kept, never open, and the first one opened under its name takes its place', () => {
    buildKeptDialog(store, null, { title: 'Ahead', keepBuilt: 'score' });
    expect(titles()).toEqual([]);
    expect(state().kept.map((e) => e.title)).toEqual(['Ahead']);
    expect(hasOpenDialog(store)).toBe(false);
    // Back looks only at open entries, so a dialog built ahead must not swallow a press meant for
    // the page.
    expect(handleBackPress(store)).toBe(false);
    openDialog(store, null, { title: 'Deal 1', keepBuilt: 'score' });
    expect(titles()).toEqual(['Deal 1']);
    expect(state().kept).toEqual([]);
    expect(dialogs()[0]!.keepBuilt).toBe('score');
  });

  test.each<[string, () => void]>([
    ['one is kept', () => openDialog(store, null, { title: 'Deal 1', keepBuilt: 'score' }).close()],
    ['one is open', () => void openDialog(store, null, { title: 'Deal 1', keepBuilt: 'score' })],
  ])('nothing is built ahead under a name when %s already', (_name, before) => {
    before();
    const was = state();
    buildKeptDialog(store, null, { title: 'Ahead', keepBuilt: 'score' });
    // toBe compares identity: the very same state object shows that nothing was written, so no
    // listener ran either.
    expect(state()).toBe(was);
  });

  test('one opened above kept-built dialogs of earlier names only is drawn into its own kept place', () => {
    openDialog(store, null, { title: 'Split 1', keepBuilt: 'split' }).close();
    openDialog(store, null, { title: 'Deal 2', keepBuilt: 'score' });
    // Names compare as strings: "score" comes before "split", so this one may lie above Deal 2 and
    // keeps its name. Opening it also takes Split 1 out of the kept list.
    openDialog(store, null, { title: 'Split 2', keepBuilt: 'split' });
    expect(state().kept).toEqual([]);
    expect(dialogs().map((d) => [d.title, d.keepBuilt])).toEqual([
      ['Deal 2', 'score'],
      ['Split 2', 'split'],
    ]);
    // The other way round the later name would lie beneath: built afresh.
    openDialog(store, null, { title: 'Deal 3', keepBuilt: 'score' });
    expect(dialogs().at(-1)!.keepBuilt).toBeUndefined();
  });

  // Confetti is not modal, so the check for a free name passes over it.
  test('a burst of confetti under it does not stop it being kept', () => {
    showConfetti(store);
    openDialog(store, null, { title: 'Deal 1', keepBuilt: 'score' }).close();
    expect(state().kept.map((e) => e.title)).toEqual(['Deal 1']);
  });

  // Every change runs the atom's listeners, so taking the id and adding the entry have to happen
  // in a single set; two sets would count 2 here.
  test('each opening is one change of the overlay state, with an id of its own', () => {
    const changes = vi.fn();
    store.sub(overlayStateAtom, changes);
    const openings: [string, () => void][] = [
      ['dialog', () => openDialog(store, null, { title: 'A' })],
      ['kept dialog', () => openDialog(store, null, { title: 'B', keepBuilt: 'score' })],
      ['built ahead', () => buildKeptDialog(store, null, { title: 'C', keepBuilt: 'split' })],
      ['sheet', () => showBottomSheet(store, null, { initialFraction: 0.5, minFraction: 0.2 })],
      ['confetti', () => showConfetti(store)],
      ['message bar', () => showMessageBar(store, 'Saved')],
    ];
    for (const [name, open] of openings) {
      // Cleared before each opening so that the count belongs to that one alone; the name in the
      // comparison tells which one failed.
      changes.mockClear();
      open();
      expect([name, changes.mock.calls.length]).toEqual([name, 1]);
    }
    // Open entries, kept dialogs and bars draw ids from one counter. The six openings take 1 to 6,
    // which leaves nextId at 7.
    const ids = [...state().entries, ...state().kept, state().message!].map((e) => e.id);
    expect(new Set(ids).size).toBe(openings.length);
    expect(state().nextId).toBeGreaterThan(Math.max(...ids));
  });

  test('what the opener opens once a dialog has closed is there before a render the close scheduled', async () => {
    // As React does: the first change schedules one render in a microtask, which draws the state then.
    const drawn: string[][] = [];
    let scheduled = false;
    store.sub(overlayStateAtom, () => {
      // Further changes before the microtask runs join the render already scheduled, so several
      // changes can end in one draw.
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(() => drawn.push(titles()));
    });
    const leave = openDialog(store, null, { title: 'Leave?' });
    await Promise.resolve();
    expect(drawn).toEqual([['Leave?']]);
    // Resets the record and lets the next change schedule a render, so what follows covers the
    // close alone.
    drawn.length = 0;
    scheduled = false;
    void leave.closed.then(() => openDialog(store, null, { title: 'Notice' }));
    // Closing resolves the promise before it removes the entry, so the continuation is queued
    // ahead of the draw. Notice is open by the time titles() is read. In the opposite order the
    // first draw would be empty, a frame with no dialog between the two.
    leave.close();
    await Promise.resolve();
    await Promise.resolve();
    expect(drawn).toEqual([['Notice']]);
  });
});

describe('back button', () => {
  test('closes only the top dismissible dialog, as a cancel', async () => {
    const lower = showAppDialog(store, () => null, 'Lower');
    const upper = showAppDialog(store, () => null, 'Upper');
    expect(handleBackPress(store)).toBe(true);
    // Back closes with no value, so the opener sees undefined, as for a dismissal.
    await expect(upper).resolves.toBeUndefined();
    expect(titles()).toEqual(['Lower']);
    expect(handleBackPress(store)).toBe(true);
    await expect(lower).resolves.toBeUndefined();
    expect(handleBackPress(store)).toBe(false);
  });

  test('a non-dismissible dialog swallows it and stays open, even over a dismissible one', () => {
    let settled = false;
    void showAppDialog(store, () => null, 'Info');
    void showAppDialog(store, () => null, 'Split', { dismissible: false }).then(() => (settled = true));
    // True means the press was taken, although nothing closed. The search stops at the top modal,
    // so the dismissible Info beneath isn't closed in its place.
    expect(handleBackPress(store)).toBe(true);
    expect(titles()).toEqual(['Info', 'Split']);
    expect(settled).toBe(false);
  });

  test.each([
    ['takes the press itself', true, true],
    ['hands the press on to the page', false, false],
  ])('an opener with its own back action %s', (_name, takes, expected) => {
    const pressed: string[] = [];
    const quit = openDialog<boolean>(store, null, {
      title: 'Quit',
      dismissible: false,
      // onBack is asked before dismissible is looked at, and its answer becomes the result of
      // handleBackPress. Using quit inside it is fine, because it runs only on a press, after the
      // handle is assigned.
      onBack: () => {
        pressed.push('back');
        if (takes) quit.close(true);
        return takes;
      },
    });
    expect(handleBackPress(store)).toBe(expected);
    expect(pressed).toEqual(['back']);
    // Returning false passes the press on but closes nothing, so the dialog is still open in that
    // row.
    expect(hasOpenDialog(store)).toBe(!takes);
  });

  test('confetti above a dialog does not hide the dialog from the back button', () => {
    void showAppDialog(store, () => null, 'Result');
    showConfetti(store);
    expect(handleBackPress(store)).toBe(true);
    // The search for the top modal skips confetti, so Result closes and the burst above it stays.
    expect(state().entries.map((e) => e.kind)).toEqual(['confetti']);
  });

  test('a bottom sheet on top closes as a cancel', async () => {
    void showAppDialog(store, () => null, 'Settings', { dismissible: false });
    const sheet = showBottomSheet<string>(store, null, { initialFraction: 0.96, minFraction: 0.5 });
    // Sheets have no dismissible flag: back closes one whenever it is on top, here leaving the
    // non-dismissible Settings beneath.
    expect(handleBackPress(store)).toBe(true);
    await expect(sheet.closed).resolves.toBeUndefined();
    expect(titles()).toEqual(['Settings']);
  });
});

describe('message bar', () => {
  // Checked on both sides of the limit: still there at 3999 ms, gone at 4000.
  test('shows for 4 s by default, or the given time', () => {
    showMessageBar(store, 'Could not open the update link.');
    vi.advanceTimersByTime(3999);
    expect(bar()).toBe('Could not open the update link.');
    vi.advanceTimersByTime(1);
    expect(state().message).toBeUndefined();

    showMessageBar(store, 'Saved', { tone: 'success', durationMs: 1000 });
    vi.advanceTimersByTime(1000);
    expect(state().message).toBeUndefined();
  });

  test('a newer bar replaces the current one and gets its own full time', () => {
    showMessageBar(store, 'first');
    vi.advanceTimersByTime(3000);
    // Replaces "first" at 3000 ms and starts a new 4000 ms, so it must still show at 6000, past
    // the time "first" would have ended, and go at 7000.
    showMessageBar(store, 'second', { tone: 'error' });
    vi.advanceTimersByTime(3000);
    expect(state().message).toMatchObject({ text: 'second', tone: 'error' });
    vi.advanceTimersByTime(1000);
    expect(state().message).toBeUndefined();
  });

  // Sampled once a second from 0: the first bar covers 0 and 1 s, the two queued ones 2 s and 3 s,
  // and nothing is left at 4 s. Equal texts aren't merged, since each bar has its own id.
  test('queued bars wait behind the one showing and each gets its full time', () => {
    showMessageBar(store, 'Withdrawal requested', { tone: 'success', durationMs: 2000 });
    showMessageBar(store, 'Not your turn', { tone: 'error', queue: true, durationMs: 1000 });
    showMessageBar(store, 'Not your turn', { tone: 'error', queue: true, durationMs: 1000 });
    const seen: (string | undefined)[] = [];
    for (let t = 0; t < 5; t++) {
      seen.push(bar());
      vi.advanceTimersByTime(1000);
    }
    expect(seen).toEqual(['Withdrawal requested', 'Withdrawal requested', 'Not your turn', 'Not your turn', undefined]);
  });

  test('a queued bar with nothing showing shows at once; a replacing bar keeps the queue behind it', () => {
    // Queueing only matters while a bar is showing; otherwise the bar starts right away.
    showMessageBar(store, 'Table closed', { tone: 'error', queue: true });
    expect(bar()).toBe('Table closed');
    showMessageBar(store, 'Low Network, Please Wait', { tone: 'error', queue: true });
    // Without queue it takes the place of the showing bar, which is lost and not put back in line.
    // The waiting one keeps its place and follows after 4000 ms.
    showMessageBar(store, 'Could not join the table.');
    expect(bar()).toBe('Could not join the table.');
    vi.advanceTimersByTime(4000);
    expect(bar()).toBe('Low Network, Please Wait');
  });

  test('hiding by id: the showing bar gives way to the next, a waiting one is dropped, an old id does nothing', () => {
    const old = showMessageBar(store, 'old');
    const shown = showMessageBar(store, 'new');
    const waiting = showMessageBar(store, 'later', { queue: true });
    showMessageBar(store, 'last', { queue: true });
    // "old" was replaced, so its id matches neither the showing bar nor a waiting one. A late hide
    // by its owner can't take down someone else's bar.
    hideMessageBar(store, old);
    expect(bar()).toBe('new');
    hideMessageBar(store, waiting);
    // "later" was dropped from the queue just before, so the next in line is "last".
    hideMessageBar(store, shown);
    expect(bar()).toBe('last');
    // The hidden bar's timer no longer runs: "last" gets its own 4 s.
    vi.advanceTimersByTime(3999);
    expect(bar()).toBe('last');
  });

  test('hiding without an id clears the bar showing and every waiting one', () => {
    showMessageBar(store, 'one');
    showMessageBar(store, 'two', { queue: true });
    hideMessageBar(store);
    expect(state()).toMatchObject({ message: undefined, queued: [] });
    // Far longer than both bars together, to show that no timer left running brings "two" up
    // afterwards.
    vi.advanceTimersByTime(10_000);
    expect(state().message).toBeUndefined();
  });
});
