// One confetti burst on a full-screen canvas at the device pixel ratio. It never takes a touch and
// calls `onDone` once after 2200 ms. Where the browser can hand a canvas to a worker, the burst is
// drawn there, on one canvas all bursts share: a large canvas's first frames are slow to set up,
// and the page must not wait on them.
import { useEffect, useRef, useState } from 'react';
import { CONFETTI_MS, paintConfetti } from './confetti.ts';
import type { ConfettiMessage } from './confettiWorker.ts';

function fitToArea(canvas: HTMLCanvasElement): { width: number; height: number; dpr: number } {
  const dpr = window.devicePixelRatio || 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  if (canvas.width !== Math.round(width * dpr) || canvas.height !== Math.round(height * dpr)) {
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(height * dpr);
  }
  return { width, height, dpr };
}

function paint(canvas: HTMLCanvasElement, t: number): void {
  const { width, height, dpr } = fitToArea(canvas);
  const g = canvas.getContext('2d');
  if (!g) return;
  paintConfetti(g, width, height, dpr, t);
}

type Area = { width: number; height: number; dpr: number };

// The viewport's size, read again only after a resize: reading it while the page has changes
// pending forces a layout. One listener for the session forgets it and passes the new size on to
// the worker drawing the shared canvas.
let knownArea: Area | undefined;
let watchingResize = false;

function viewportArea(): Area {
  if (!watchingResize) {
    window.addEventListener('resize', () => {
      knownArea = undefined;
      const worker = shared?.worker;
      if (worker !== undefined) worker.postMessage({ kind: 'resize', area: viewportArea() } satisfies ConfettiMessage);
    });
    watchingResize = true;
  }
  knownArea ??= { width: window.innerWidth, height: window.innerHeight, dpr: window.devicePixelRatio || 1 };
  return knownArea;
}

let painter: Worker | undefined;
let painterFailed = false;
let nextBurst = 1;

function workerPainter(): Worker | undefined {
  if (painter !== undefined || painterFailed) return painter;
  try {
    painter = new Worker(new URL('./confettiWorker.ts', import.meta.url), { type: 'module' });
    painter.onerror = () => {
      painterFailed = true;
      painter = undefined;
    };
  } catch {
    painterFailed = true;
  }
  return painter;
}

function canDrawInWorker(): boolean {
  return !painterFailed && typeof Worker !== 'undefined' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';
}

/**
 * The one canvas every burst drawn in the worker shares: in the document while a burst is going,
 * taken out after the last one. A new canvas per burst cost the page a React mount, a new
 * full-screen layer and a hand-over each time, in frames the player is watching.
 */
type Shared = {
  canvas: HTMLCanvasElement;
  /** Set once the canvas is the worker's. */
  worker: Worker | undefined;
  /** Bursts begun before the hand-over: their ids and start times. */
  waiting: Map<number, number>;
  going: number;
};
let shared: Shared | undefined;

function sharedCanvas(): Shared {
  if (shared !== undefined) return shared;
  const canvas = document.createElement('canvas');
  canvas.className = 'k-confetti';
  canvas.dataset.confetti = 'true';
  canvas.setAttribute('aria-hidden', 'true');
  // Above the overlay host's dialogs, below nothing that takes a touch (it takes none).
  Object.assign(canvas.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', pointerEvents: 'none', zIndex: '1000' });
  // Sized at once from the viewport (the canvas covers it), without waiting for a layout.
  const area = viewportArea();
  canvas.width = Math.round(area.width * area.dpr);
  canvas.height = Math.round(area.height * area.dpr);
  shared = { canvas, worker: undefined, waiting: new Map(), going: 0 };
  return shared;
}

function handOver(s: Shared): void {
  const worker = workerPainter();
  if (worker === undefined) return;
  const offscreen = s.canvas.transferControlToOffscreen();
  worker.postMessage({ kind: 'canvas', canvas: offscreen, area: viewportArea() } satisfies ConfettiMessage, [offscreen]);
  s.worker = worker;
  for (const [id, start] of s.waiting) worker.postMessage({ kind: 'start', id, elapsedMs: performance.now() - start } satisfies ConfettiMessage);
  s.waiting.clear();
}

// Setting the painter up takes a few ms (most of it making the worker): each step waits for an
// idle moment with at least its time ahead, asking again a little later.
const WORKER_IDLE_MS = 6;
const HAND_OVER_IDLE_MS = 3;
const SET_UP_RETRY_MS = 250;

/**
 * Sets the shared canvas and its worker up in idle moments, so that the first burst (thrown while
 * the window it celebrates comes in) only starts drawing.
 */
export function prepareConfetti(): void {
  if (typeof requestIdleCallback !== 'function') return;
  requestIdleCallback((deadline) => {
    // Free to read now, with no changes pending; at a burst it could cost a layout.
    viewportArea();
    if (shared !== undefined || !canDrawInWorker()) return;
    if (painter === undefined && deadline.timeRemaining() >= WORKER_IDLE_MS) workerPainter();
    if (painter !== undefined && deadline.timeRemaining() >= HAND_OVER_IDLE_MS) handOver(sharedCanvas());
    else setTimeout(prepareConfetti, SET_UP_RETRY_MS);
  });
}

/** Starts one burst on the shared canvas; returns its stop action. */
function burstInWorker(): () => void {
  const fresh = shared === undefined;
  const s = sharedCanvas();
  // Handed to the worker after the frame now being made (the one that shows whatever opened with
  // the first burst).
  if (fresh) requestAnimationFrame(() => setTimeout(() => handOver(s), 0));
  const id = nextBurst++;
  s.going += 1;
  if (!s.canvas.isConnected) document.body.appendChild(s.canvas);
  if (s.worker !== undefined) s.worker.postMessage({ kind: 'start', id, elapsedMs: 0 } satisfies ConfettiMessage);
  else s.waiting.set(id, performance.now());
  return () => {
    if (!s.waiting.delete(id)) s.worker?.postMessage({ kind: 'stop', id } satisfies ConfettiMessage);
    s.going -= 1;
    if (s.going === 0) s.canvas.remove();
  };
}

export function ConfettiOverlay({ onDone }: { onDone: () => void }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const doneRef = useRef(onDone);
  useEffect(() => {
    doneRef.current = onDone;
  });
  // Decided once per burst: a burst drawn on the page keeps its own canvas to the end.
  const [inWorker] = useState(canDrawInWorker);

  useEffect(() => {
    const finish = setTimeout(() => doneRef.current(), CONFETTI_MS);
    if (inWorker) {
      const stop = burstInWorker();
      return () => {
        clearTimeout(finish);
        stop();
      };
    }
    const canvas = ref.current;
    if (!canvas) return () => clearTimeout(finish);
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / CONFETTI_MS));
      paint(canvas, t);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(finish);
    };
  }, [inWorker]);

  if (inWorker) return null;
  return <canvas ref={ref} className="k-confetti" data-confetti="true" style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />;
}
