/*
 * Drives the hidden warm-up of the end-of-deal windows by hand, one idle moment and one animation
 * frame at a time. The warm-up queues its next step with idleMoments, and nothing runs until
 * next() is called; pieceFrames then lets the drawn piece live out its frames, after which the
 * following step is queued. The tests read the result from the hidden host on the page. Which
 * windows count as already drawn comes from the function passed in, so the page's own record of
 * drawn windows plays no part.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakeLayout } from '../../../testing/fakeLayout';
import type { WindowKind } from './dialogs/drawnWindows';
import { endOfDealWarmUp, PIECE_FRAMES, REHEARSALS, RETRY_MS, type Rehearsal, type WarmUpGates } from './endOfDealWarmUp';

installFakeLayout();

// Frames, the retry wait and the windows' countdowns then move only when a test advances the
// clock, and getTimerCount() can show that a piece left no timer running.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** Idle moments the test hands out one at a time. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  return {
    wait: (run: () => void) => void waiting.push(run),
    pending: () => waiting.length,
    /** One idle moment: the oldest waiting piece of work runs. */
    next() {
      // With nothing queued this does nothing and does not fail, so where it matters whether a
      // step is waiting, the tests check pending().
      act(() => waiting.shift()?.());
    },
  };
}

/** The frames a piece stays up, and the task that takes it down. */
function pieceFrames() {
  for (let f = 0; f < PIECE_FRAMES; f++) act(() => vi.advanceTimersToNextFrame());
  act(() => vi.advanceTimersByTime(1));
}

/**
 * Direct children of body only, so that aria-hidden elements inside a drawn window are not counted
 * as hosts.
 */
const hosts = () => [...document.body.querySelectorAll<HTMLElement>(':scope > [aria-hidden="true"]')];
/**
 * Empty text means either an empty host or none: between two pieces the host stays on the page
 * with nothing in it, so only hosts() tells that it was removed.
 */
const shown = () => hosts()[0]?.textContent ?? '';

/**
 * The kind is what the skip function is asked about, and also the React key when several pieces
 * are drawn together, so pieces of one list need different kinds.
 */
function piece(kind: WindowKind, text: string): Rehearsal {
  return { kind, draw: () => <p>{text}</p> };
}

const ALWAYS: WarmUpGates = { isLive: () => true, isFree: () => true };

describe('the end-of-deal warm-up', () => {
  test('draws every window once, one per idle moment, hidden, and leaves nothing behind', () => {
    const idle = idleMoments();
    const warmUp = endOfDealWarmUp(REHEARSALS, () => false);
    warmUp.start(ALWAYS, idle.wait);
    expect(hosts()).toHaveLength(0);
    const seen: string[] = [];
    for (let i = 0; i < REHEARSALS.length; i++) {
      idle.next();
      const [host] = hosts();
      expect(host).toBeDefined();
      expect(host!.inert).toBe(true);
      expect(host!.style.visibility).toBe('hidden');
      // Its first frame brings in a window's later parts (the score window's card blocks).
      act(() => vi.advanceTimersToNextFrame());
      seen.push(shown());
      if (i === 0) expect(host!.querySelector('[role="group"][aria-label^="Pure Seq"]')).not.toBeNull();
      // Then it goes at once, its countdown stopped, and the next piece waits for idle time.
      expect(idle.pending()).toBe(0);
      pieceFrames();
      expect(shown()).toBe('');
      expect(vi.getTimerCount()).toBe(0);
      expect(idle.pending()).toBe(1);
    }
    expect(seen[0]).toContain('You won this round! 🎉');
    expect(seen[0]).toContain('-₹12.50');
    expect(seen.join(' ')).toContain('SPLIT REQUEST');
    expect(seen.join(' ')).toContain('CONGRATULATIONS!');
    expect(seen.join(' ')).toContain('Better luck next time');
    expect(seen.join(' ')).toContain('REJOIN NEXT ROUND (₹50)');
    expect(seen.join(' ')).toContain('GO HOME');
    // Taking down the last piece queued one more step. That step finds the list empty, removes the
    // host and marks the warm-up done.
    idle.next();
    expect(hosts()).toHaveLength(0);
    expect(warmUp.done).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    // Done for the page: a later table starts nothing.
    warmUp.start(ALWAYS, idle.wait);
    expect(idle.pending()).toBe(0);
  });

  test('stops and clears up when the table goes, and a later table goes on from there', () => {
    const idle = idleMoments();
    const warmUp = endOfDealWarmUp([piece('score', 'one'), piece('split', 'two'), piece('winner', 'three')], () => false);
    let live = true;
    warmUp.start({ isLive: () => live, isFree: () => true }, idle.wait);
    idle.next();
    expect(shown()).toBe('one');
    pieceFrames();
    // A step is already queued when the table goes. It asks isLive before it takes a piece, so
    // "two" and "three" are still in the list for the next start.
    live = false;
    idle.next();
    expect(hosts()).toHaveLength(0);
    expect(idle.pending()).toBe(0);

    warmUp.start(ALWAYS, idle.wait);
    idle.next();
    expect(shown()).toBe('two');
    pieceFrames();
    idle.next();
    expect(shown()).toBe('three');
    pieceFrames();
    idle.next();
    expect(hosts()).toHaveLength(0);
    expect(warmUp.done).toBe(true);
  });

  test('waits while a real window is up and skips windows already drawn', () => {
    const idle = idleMoments();
    const drawn = new Set<WindowKind>(['split']);
    let free = true;
    const warmUp = endOfDealWarmUp([piece('score', 'one'), piece('split', 'two'), piece('winner', 'three')], (kind) => drawn.has(kind));
    warmUp.start({ isLive: () => true, isFree: () => free }, idle.wait);
    idle.next();
    expect(shown()).toBe('one');
    // The real window opens while "one" is up. That piece still comes down after its frames; the
    // next step then finds the gate shut, clears the host and sets the retry timer.
    free = false;
    pieceFrames();
    idle.next();
    expect(shown()).toBe('');
    // It asks again only a while later, not in every gap between the real window's frames.
    expect(idle.pending()).toBe(0);
    // The timer does not draw by itself: it queues the step for another idle moment, which asks
    // the gate again. "split" is passed over only once the gate is open.
    act(() => vi.advanceTimersByTime(RETRY_MS));
    idle.next();
    expect(shown()).toBe('');
    free = true;
    act(() => vi.advanceTimersByTime(RETRY_MS));
    idle.next();
    expect(shown()).toBe('three');
    pieceFrames();
    idle.next();
    expect(warmUp.done).toBe(true);
    expect(hosts()).toHaveLength(0);
  });

  test('while the screen is joining, draws every piece not yet drawn at once, then is done for the page', async () => {
    const idle = idleMoments();
    const drawn = new Set<WindowKind>(['split']);
    const warmUp = endOfDealWarmUp(REHEARSALS, (kind) => drawn.has(kind));
    // startNow draws in a microtask, so the act has to be async: awaiting it lets the microtask
    // run before the host is looked up.
    await act(async () => warmUp.startNow());
    const [host] = hosts();
    expect(hosts()).toHaveLength(1);
    expect(host!.inert).toBe(true);
    expect(host!.style.visibility).toBe('hidden');
    act(() => vi.advanceTimersToNextFrame());
    const text = shown();
    expect(text).toContain('You won this round! 🎉');
    expect(text).toContain('CONGRATULATIONS!');
    expect(text).toContain('GO HOME');
    expect(text).not.toContain('SPLIT REQUEST');
    expect(host!.querySelector('[role="group"][aria-label^="Pure Seq"]')).not.toBeNull();
    pieceFrames();
    expect(hosts()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(warmUp.done).toBe(true);
    // The table that follows starts nothing more.
    warmUp.start(ALWAYS, idle.wait);
    await act(async () => warmUp.startNow());
    expect(idle.pending()).toBe(0);
    expect(hosts()).toHaveLength(0);
  });
});
