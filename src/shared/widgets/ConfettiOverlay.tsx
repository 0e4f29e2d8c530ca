// One confetti burst on a full-screen canvas at the device pixel ratio. It never takes a touch and
// calls `onDone` once after 2200 ms. Where the browser can hand a canvas to a worker, the burst is
// drawn there: a large canvas's first frames are slow to set up, and the page must not wait on them.
import { useEffect, useRef } from 'react';
import { CONFETTI_MS, paintConfetti } from './confetti.ts';
import type { ConfettiResize, ConfettiStart } from './confettiWorker.ts';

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

// Canvases already handed to a worker: a remounted effect (development's double run) keeps that
// burst instead of handing the canvas over twice, which throws.
const handedOver = new WeakSet<HTMLCanvasElement>();

/**
 * Draws the burst in a worker, which closes itself when the burst is over; false when this
 * browser cannot.
 */
function drawInWorker(canvas: HTMLCanvasElement, start: number): boolean {
  if (handedOver.has(canvas)) return true;
  if (typeof Worker === 'undefined' || typeof canvas.transferControlToOffscreen !== 'function') return false;
  try {
    const area = fitToArea(canvas);
    const worker = new Worker(new URL('./confettiWorker.ts', import.meta.url), { type: 'module' });
    const offscreen = canvas.transferControlToOffscreen();
    handedOver.add(canvas);
    const message: ConfettiStart = { kind: 'start', canvas: offscreen, ...area, elapsedMs: performance.now() - start };
    worker.postMessage(message, [offscreen]);
    const onResize = () => {
      const resize: ConfettiResize = { kind: 'resize', width: canvas.clientWidth, height: canvas.clientHeight, dpr: window.devicePixelRatio || 1 };
      worker.postMessage(resize);
    };
    window.addEventListener('resize', onResize);
    setTimeout(() => window.removeEventListener('resize', onResize), CONFETTI_MS);
    return true;
  } catch {
    return handedOver.has(canvas);
  }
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
    if (drawInWorker(canvas, start)) return () => clearTimeout(finish);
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
