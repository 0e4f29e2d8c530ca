// Draws one confetti burst on a canvas handed over by the page, so the burst's first frames (a
// full-screen canvas at the device pixel ratio) and its drawing never hold up the page's frames.
import { CONFETTI_MS, paintConfetti } from './confetti.ts';

export type ConfettiStart = Readonly<{ kind: 'start'; canvas: OffscreenCanvas; width: number; height: number; dpr: number; elapsedMs: number }>;
export type ConfettiResize = Readonly<{ kind: 'resize'; width: number; height: number; dpr: number }>;

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ConfettiStart | ConfettiResize>) => void) | null;
  requestAnimationFrame?: (cb: (now: number) => void) => number;
  close(): void;
};
const nextFrame = (cb: (now: number) => void) =>
  scope.requestAnimationFrame ? scope.requestAnimationFrame(cb) : setTimeout(() => cb(performance.now()), 16);

let area = { width: 0, height: 0, dpr: 1 };

scope.onmessage = (e) => {
  const message = e.data;
  area = { width: message.width, height: message.height, dpr: message.dpr };
  if (message.kind !== 'start') return;
  const canvas = message.canvas;
  const g = canvas.getContext('2d');
  if (g === null) return;
  const start = performance.now() - message.elapsedMs;
  const tick = (now: number) => {
    const w = Math.round(area.width * area.dpr);
    const h = Math.round(area.height * area.dpr);
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    const t = Math.min(1, Math.max(0, (now - start) / CONFETTI_MS));
    paintConfetti(g, area.width, area.height, area.dpr, t);
    if (t < 1) nextFrame(tick);
    else scope.close();
  };
  nextFrame(tick);
};
