// An atom's value for parts of the table that a server snapshot changes while an opponent's card
// starts to fly (the seats' turn rings, the open pile's top): they are drawn again once the frames
// that show the flight are made, so the message and the move's frames carry the move alone. After
// an opponent's move that is the task right after its second frame, drawn there in one piece: the
// flight's frames leave no idle moment, and a redraw waiting for one (or sliced between frames) ran
// on into the next move's frames. A snapshot alone is drawn in the first idle moment after its
// frames (at most IDLE_REDRAW_MS later), as a transition that yields to the frames that follow it.
import { useStore, type Atom } from 'jotai';
import { startTransition, useEffect, useReducer } from 'react';
import { flushSync } from 'react-dom';
import { afterFrameIdle, afterFrames } from '../../../shared/idleQueue';

/** The longest a redraw waits for an idle moment after its frames. */
export const IDLE_REDRAW_MS = 40;

/**
 * The frames a move takes to show (its first, and the one that presents it) before the redraw's
 * idle moment: the gap after the first alone would hold the second back.
 */
export const MOVE_FRAMES = 2;

/**
 * The frames a window opening over the table takes (the one that draws it, the one that presents
 * it, and the next) before the redraws beneath it: work between them holds its entrance back.
 */
export const WINDOW_FRAMES = MOVE_FRAMES + 1;

/** Redraws waiting for the next frame's idle moment: all drawn in one render and one commit. */
const waiting = new Set<() => void>();
let cancelWaiting: (() => void) | undefined;
/** Set by a window opened in the task now running; cleared once it ends. */
let heldFrames: number | undefined;
/** Whether the frames counted now are an opponent's move's. */
let countingMove = false;
/** What goes with that move once its frames are drawn (its sound): run after the redraws. */
const withMove: (() => void)[] = [];
/** Writes held back from that move's frames (a snapshot that came during them): made before the redraws. */
const beforeRedraws: (() => void)[] = [];

function takeWaiting(): (() => void)[] {
  cancelWaiting = undefined;
  countingMove = false;
  const redraws = [...waiting];
  waiting.clear();
  return redraws;
}

function runWithMove(): void {
  for (const run of withMove.splice(0)) run();
}

function drawWaiting(): void {
  for (const run of beforeRedraws.splice(0)) run();
  const redraws = takeWaiting();
  startTransition(() => redraws.forEach((redraw) => redraw()));
  runWithMove();
}

function drawWaitingNow(): void {
  for (const run of beforeRedraws.splice(0)) run();
  const redraws = takeWaiting();
  if (redraws.length > 0) flushSync(() => redraws.forEach((redraw) => redraw()));
  runWithMove();
}

/** Starts counting the frames before the waiting redraws, unless they are counted already. */
function armRedraws(): void {
  cancelWaiting ??= afterFrameIdle(drawWaiting, IDLE_REDRAW_MS, 'frame', heldFrames ?? MOVE_FRAMES);
}

function redrawAfterFrame(redraw: () => void): void {
  waiting.add(redraw);
  armRedraws();
}

/**
 * An opponent's move has arrived: its frames are counted from now, so the snapshot that follows
 * it (often after the move's first frame has begun) is drawn right after the move's second frame,
 * not two frames after its own arrival, which asked for a frame that nothing else needed.
 */
export function moveArrived(): void {
  if (cancelWaiting !== undefined) return;
  countingMove = heldFrames === undefined;
  cancelWaiting = countingMove
    ? afterFrames(drawWaitingNow, MOVE_FRAMES)
    : afterFrameIdle(drawWaiting, IDLE_REDRAW_MS, 'frame', heldFrames);
}

/**
 * Runs `run` in the task after the frames of the opponent's move being drawn now, after its
 * redraw; false (and nothing done) when no move's frames are being counted.
 */
export function afterMoveFrames(run: () => void): boolean {
  if (!countingMove) return false;
  withMove.push(run);
  return true;
}

/**
 * Runs `run` in the task after the frames of the opponent's move being drawn now, before its
 * redraw, so what `run` writes is drawn by it; false (and nothing done) when no move's frames are
 * being counted.
 */
export function beforeMoveRedraws(run: () => void): boolean {
  if (!countingMove) return false;
  beforeRedraws.push(run);
  return true;
}

/**
 * A window is opening over the table in this task: the redraws waiting now, or asked for before the
 * task ends (the same snapshot's), are drawn after its frames (WINDOW_FRAMES), not between them.
 */
export function holdFrameRedraws(): void {
  if (heldFrames === undefined) queueMicrotask(() => (heldFrames = undefined));
  heldFrames = WINDOW_FRAMES;
  if (cancelWaiting === undefined) return;
  countingMove = false;
  cancelWaiting();
  cancelWaiting = afterFrameIdle(drawWaiting, IDLE_REDRAW_MS, 'frame', WINDOW_FRAMES);
}

function forget(redraw: () => void): void {
  waiting.delete(redraw);
  if (waiting.size > 0 || withMove.length > 0 || beforeRedraws.length > 0 || cancelWaiting === undefined) return;
  cancelWaiting();
  cancelWaiting = undefined;
  countingMove = false;
}

/**
 * Like `useAtomValue`, but a change is drawn after the next animation frame: the render is then
 * made after that frame's paint, in idle time, as a transition (in slices between frames), together
 * with every other such redraw waiting then, so a snapshot's changes to several parts make one
 * commit and one frame. Any render reads the value as it is now.
 */
export function useFrameAtomValue<T>(a: Atom<T>): T {
  const store = useStore();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const unsubscribe = store.sub(a, () => redrawAfterFrame(redraw));
    return () => {
      unsubscribe();
      forget(redraw);
    };
  }, [store, a]);
  return store.get(a);
}
