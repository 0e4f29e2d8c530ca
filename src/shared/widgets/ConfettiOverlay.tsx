// One confetti burst on a full-screen canvas at the device pixel ratio. It never takes a touch and
// calls `onDone` once after 2200 ms. Where the browser can hand a canvas to a worker, the burst is
// drawn there: a large canvas's first frames are slow to set up, and the page must not wait on them.
import { useEffect, useRef } from 'react';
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
// pending forces a layout, and a burst starts while the window it celebrates is coming in.
let knownArea: Area | undefined;
let watchingResize = false;

function viewportArea(): Area {
  if (knownArea === undefined) {
    if (!watchingResize) {
      window.addEventListener('resize', () => (knownArea = undefined));
      watchingResize = true;
    }
    knownArea = { width: window.innerWidth, height: window.innerHeight, dpr: window.devicePixelRatio || 1 };
  }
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

/**
 * Hands the burst to the drawing worker after the frame now being made (the one that shows
 * whatever opened with the burst). Returns its stop action; undefined when this browser cannot
 * draw in a worker.
 */
function drawInWorker(canvas: HTMLCanvasElement, start: number): (() => void) | undefined {
  if (painterFailed || typeof Worker === 'undefined' || typeof canvas.transferControlToOffscreen !== 'function') return undefined;
  // Sized at once from the viewport (the canvas covers it), without waiting for a layout.
  const area = viewportArea();
  canvas.width = Math.round(area.width * area.dpr);
  canvas.height = Math.round(area.height * area.dpr);
  const id = nextBurst++;
  let handed: Worker | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onResize = () => handed?.postMessage({ kind: 'resize', id, area: viewportArea() } satisfies ConfettiMessage);
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      const worker = workerPainter();
      if (worker === undefined) return;
      try {
        const offscreen = canvas.transferControlToOffscreen();
        const message: ConfettiMessage = { kind: 'start', id, canvas: offscreen, area: viewportArea(), elapsedMs: performance.now() - start };
        worker.postMessage(message, [offscreen]);
        handed = worker;
        window.addEventListener('resize', onResize);
      } catch {
        // Already handed over (a remounted effect): that burst goes on.
      }
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    window.removeEventListener('resize', onResize);
    handed?.postMessage({ kind: 'stop', id } satisfies ConfettiMessage);
  };
}

export function ConfettiOverlay({ onDone }: { onDone: () => void }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const doneRef = useRef(onDone);
  useEffect(() => {
    doneRef.current = onDone;
  });

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const start = performance.now();
    const finish = setTimeout(() => doneRef.current(), CONFETTI_MS);
    const stopWorker = drawInWorker(canvas, start);
    if (stopWorker !== undefined) {
      return () => {
        clearTimeout(finish);
        stopWorker();
      };
    }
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
  }, []);

  return <canvas ref={ref} className="k-confetti" data-confetti="true" style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />;
}
