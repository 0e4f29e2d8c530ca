/*
 * Checks when a part reading an atom through useFrameAtomValue is redrawn, and how an opponent's
 * move or an opening window shifts that moment. Each test sets atoms, steps a fake clock whose
 * frames fall every 16 ms, and compares the text on screen with what is still queued. Three routes
 * are told apart: the next frame where idle callbacks are absent, an idle moment after the second
 * frame where they exist, and the task after the second frame of a move. Idle callbacks run by
 * hand, so reaching a frame and being drawn are separate steps.
 */
import { act, render } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { Profiler } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { afterMoveFrames, beforeMoveRedraws, holdFrameRedraws, moveArrived, useFrameAtomValue } from './useFrameAtomValue';

// The fake clock also drives requestAnimationFrame: 16 ms reaches one frame, 32 ms two, 48 ms
// three.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('a change is drawn at the next frame, once for several in that frame, and a render between reads it at once', () => {
  const store = createStore();
  const shown = atom(1);
  const other = atom('a');
  let renders = 0;
  function Show() {
    renders++;
    const value = useFrameAtomValue(shown);
    const label = useFrameAtomValue(other);
    return <span>{`${label}${value}`}</span>;
  }
  const view = render(
    <Provider store={store}>
      <Show />
    </Provider>,
  );
  act(() => {
    store.set(shown, 2);
    store.set(shown, 3);
  });
  // act has already flushed React's work, so the old text shows that the hook itself is holding
  // the change back.
  expect(view.container.textContent).toBe('a1');
  const before = renders;
  act(() => vi.advanceTimersByTime(16));
  expect(view.container.textContent).toBe('a3');
  // Three changes of value would allow more renders; one more means that 2 was never drawn and 3
  // came in a single pass.
  expect(renders).toBe(before + 1);

  // Drawn for another reason before the frame: the value as it is now.
  act(() => store.set(shown, 4));
  view.rerender(
    <Provider store={store}>
      <Show />
    </Provider>,
  );
  expect(view.container.textContent).toBe('a4');

  act(() => store.set(shown, 5));
  view.unmount();
  // The set just before left a frame pending, so a count of 0 shows that unmounting cancelled it.
  expect(vi.getTimerCount()).toBe(0);
});

test('where the browser has idle callbacks, the redraw waits for the idle moment after the second frame', () => {
  const { idle, store, seats, view } = seatsWithIdleMoments();
  // The stubs are global, so they are undone in `finally`; a failed expect would otherwise leave
  // them in place for the tests that follow.
  try {
    act(() => store.set(seats, 'seat 2'));
    act(() => vi.advanceTimersByTime(16));
    // The gap after the first frame would hold back the frame that presents it.
    expect(idle).toHaveLength(0);
    act(() => vi.advanceTimersByTime(16));
    expect(idle).toHaveLength(1);
    expect(view.container.textContent).toBe('seat 1');
    act(() => idle.shift()!());
    expect(view.container.textContent).toBe('seat 2');
  } finally {
    vi.unstubAllGlobals();
  }
});

test('changes to parts drawn apart wait for one idle moment and are drawn in one commit', () => {
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => {});
  try {
    const { store, seats, pile, view, commits } = twoPartsCounted();
    act(() => {
      store.set(seats, 'seat 2');
      store.set(pile, 'top 2');
    });
    act(() => vi.advanceTimersByTime(32));
    // Two parts changed but one request is queued: the wait is shared, not made per part.
    expect(idle).toHaveLength(1);
    act(() => idle.shift()!());
    expect(view.container.textContent).toBe('seat 2top 2');
    expect(commits()).toBe(1);

    // A part taken away before the moment leaves nothing waiting.
    act(() => store.set(pile, 'top 3'));
    // Unmounted before the first frame, so the frames that follow must not lead to an idle
    // request.
    view.unmount();
    act(() => vi.advanceTimersByTime(32));
    expect(idle).toHaveLength(0);
  } finally {
    vi.unstubAllGlobals();
  }
});

/** Two parts drawn apart (a seat and the pile), with the commits counted from after mounting. */
function twoPartsCounted() {
  const store = createStore();
  const seats = atom('seat 1');
  const pile = atom('top 1');
  // Each Part subscribes on its own, so nothing in React's tree above them joins their redraws.
  const Part = ({ of }: { of: typeof seats }) => <span>{useFrameAtomValue(of)}</span>;
  let count = 0;
  const view = render(
    <Provider store={store}>
      <Profiler id="table" onRender={() => count++}>
        <Part of={seats} />
        <Part of={pile} />
      </Profiler>
    </Provider>,
  );
  // Mounting also calls onRender, so the count restarts here. It is handed out as a function
  // because a plain number would stay at 0.
  count = 0;
  return { store, seats, pile, view, commits: () => count };
}

/** A part drawn from one atom, in a browser whose idle moments the test runs by hand. */
function seatsWithIdleMoments() {
  const idle: (() => void)[] = [];
  // Every idle wait has a deadline: a busy page still draws the redraw.
  vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout: number }) => {
    expect(options.timeout).toBeGreaterThan(0);
    return idle.push(run);
  });
  // push returns the new length, so id 1 is index 0; this fits as long as earlier entries were
  // shifted out before the next request. A cancelled entry becomes a no-op but still counts in the
  // array's length.
  vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => {}));
  const store = createStore();
  const seats = atom('seat 1');
  function Seats() {
    return <span>{useFrameAtomValue(seats)}</span>;
  }
  const view = render(
    <Provider store={store}>
      <Seats />
    </Provider>,
  );
  return { idle, store, seats, view };
}

test.each([
  ['before the snapshot reaches the part', true],
  ['after it', false],
])('a window opened over the table %s holds that task`s redraw until after its third frame; the next task is not held', async (_name, first) => {
  const { idle, store, seats, view } = seatsWithIdleMoments();
  try {
    act(() => {
      // The hold is set on either side of the store change, as it must work for a redraw not yet
      // asked for and for one already waiting.
      if (first) holdFrameRedraws();
      store.set(seats, 'seat 2');
      if (!first) holdFrameRedraws();
    });
    // Two frames would be enough without the hold; the request comes with the third, at 48 ms.
    act(() => vi.advanceTimersByTime(32));
    expect(idle).toHaveLength(0);
    act(() => vi.advanceTimersByTime(16));
    expect(idle).toHaveLength(1);
    act(() => idle.shift()!());
    expect(view.container.textContent).toBe('seat 2');

    // The hold ended with its task: a later snapshot waits the usual two frames.
    await act(async () => {});
    act(() => store.set(seats, 'seat 3'));
    act(() => vi.advanceTimersByTime(32));
    expect(idle).toHaveLength(1);
    view.unmount();
  } finally {
    vi.unstubAllGlobals();
  }
});

test('a snapshot that comes after the first frame of an opponent`s move is drawn in the task after that move`s second frame, asking no frame and no idle moment of its own', () => {
  const { idle, store, seats, view } = seatsWithIdleMoments();
  // Wraps the fake clock's function, installed by beforeEach, so frames still run while being
  // counted.
  const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
  try {
    act(() => moveArrived());
    act(() => vi.advanceTimersByTime(16));
    act(() => store.set(seats, 'seat 2'));
    // 16 + 15 = 31 ms, one short of the second frame; the 2 ms further on take in that frame at 32
    // and the task it leaves behind.
    act(() => vi.advanceTimersByTime(15));
    expect(view.container.textContent).toBe('seat 1');
    // The flight's frames leave no idle moment: waiting for one ran on into the next move's frames.
    act(() => vi.advanceTimersByTime(2));
    expect(view.container.textContent).toBe('seat 2');
    expect(idle).toHaveLength(0);
    // Both frames belong to the move; a third call would mean that the snapshot had asked for its
    // own.
    expect(frames).toHaveBeenCalledTimes(2);

    // A move that brings no change draws nothing and leaves nothing waiting.
    act(() => moveArrived());
    act(() => vi.advanceTimersByTime(34));
    expect(view.container.textContent).toBe('seat 2');
    expect(idle).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);

    // A snapshot with no move before it still waits for an idle moment.
    act(() => store.set(seats, 'seat 3'));
    act(() => vi.advanceTimersByTime(32));
    expect(view.container.textContent).toBe('seat 2');
    act(() => idle.shift()!());
    expect(view.container.textContent).toBe('seat 3');
    view.unmount();
  } finally {
    frames.mockRestore();
    vi.unstubAllGlobals();
  }
});

test('after an opponent`s move the parts drawn apart are drawn in the task after its frames, in one commit', () => {
  // Never runs its callback, so a redraw that waited for an idle moment would not appear at all.
  vi.stubGlobal('requestIdleCallback', () => 1);
  vi.stubGlobal('cancelIdleCallback', () => {});
  try {
    const { store, seats, pile, view, commits } = twoPartsCounted();
    act(() => {
      moveArrived();
      store.set(seats, 'seat 2');
      store.set(pile, 'top 2');
    });
    // Rendered within the task itself, not left to a render scheduled after it.
    vi.advanceTimersByTime(34);
    // No act surrounds the clock here, so React flushes nothing on the test's behalf.
    expect(view.container.textContent).toBe('seat 2top 2');
    expect(commits()).toBe(1);
    view.unmount();
  } finally {
    vi.unstubAllGlobals();
  }
});

test('what goes with an opponent`s move runs after its redraw, in the task after its second frame, even once no part is left to redraw', () => {
  const { idle, store, seats, view } = seatsWithIdleMoments();
  const ran: string[] = [];
  try {
    // False means there was no move to attach to, and the callback is dropped: 'no move' is
    // missing from the full list compared below.
    expect(afterMoveFrames(() => ran.push('no move'))).toBe(false);

    act(() => {
      moveArrived();
      store.set(seats, 'seat 2');
      // The callback reads the text when it runs, so recording 'seat 2' proves that the redraw
      // came first.
      expect(afterMoveFrames(() => ran.push(view.container.textContent))).toBe(true);
    });
    act(() => vi.advanceTimersByTime(34));
    expect(ran).toEqual(['seat 2']);
    expect(afterMoveFrames(() => ran.push('after the move'))).toBe(false);

    act(() => {
      moveArrived();
      store.set(seats, 'seat 3');
      afterMoveFrames(() => ran.push('sound'));
    });
    // Removes the part waiting for the redraw, yet the sound must still run, since it belongs to
    // the move and not to a part.
    view.unmount();
    act(() => vi.advanceTimersByTime(34));
    expect(ran).toEqual(['seat 2', 'sound']);
    expect(idle).toHaveLength(0);
  } finally {
    vi.unstubAllGlobals();
  }
});

test('a write held back from an opponent`s frames is made before their redraw, which draws it; also under a window opening, or with no part left', async () => {
  const { idle, store, seats, view } = seatsWithIdleMoments();
  try {
    expect(beforeMoveRedraws(() => store.set(seats, 'no move'))).toBe(false);
    expect(view.container.textContent).toBe('seat 1');

    act(() => {
      moveArrived();
      expect(beforeMoveRedraws(() => store.set(seats, 'seat 2'))).toBe(true);
    });
    // Neither the held write nor its redraw shows at 31 ms; both are through by 33 ms.
    act(() => vi.advanceTimersByTime(31));
    expect(view.container.textContent).toBe('seat 1');
    act(() => vi.advanceTimersByTime(2));
    expect(view.container.textContent).toBe('seat 2');
    expect(idle).toHaveLength(0);

    // A window opening over the move: the write goes with the redraws it holds back.
    act(() => {
      moveArrived();
      beforeMoveRedraws(() => store.set(seats, 'seat 3'));
      // The hold outranks the move's own timing: after three frames the text is still 'seat 2',
      // and the idle callback brings the write and its redraw.
      holdFrameRedraws();
    });
    await act(async () => {});
    act(() => vi.advanceTimersByTime(50));
    expect(view.container.textContent).toBe('seat 2');
    act(() => idle.shift()!());
    expect(view.container.textContent).toBe('seat 3');

    // A flag stands in for the text, as no part is left on screen to show the write.
    let written = false;
    act(() => {
      moveArrived();
      beforeMoveRedraws(() => (written = true));
    });
    view.unmount();
    act(() => vi.advanceTimersByTime(34));
    expect(written).toBe(true);
  } finally {
    vi.unstubAllGlobals();
  }
});
