// Draws confetti bursts on canvases handed over by the page, so a burst's first frames (a
// full-screen canvas at the device pixel ratio) and its drawing never hold up the page's frames.
// One worker serves every burst of the session; between bursts it does nothing.
import { CONFETTI_MS, paintConfetti } from './confetti.ts';

type Area = { width: number; height: number; dpr: number };
export type ConfettiMessage =
  | Readonly<{ kind: 'start'; id: number; canvas: OffscreenCanvas; area: Area; elapsedMs: number }>
  | Readonly<{ kind: 'resize'; id: number; area: Area }>
  | Readonly<{ kind: 'stop'; id: number }>;

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ConfettiMessage>) => void) | null;
  requestAnimationFrame?: (cb: (now: number) => void) => number;
};
const nextFrame = (cb: (now: number) => void) =>
  scope.requestAnimationFrame ? scope.requestAnimationFrame(cb) : setTimeout(() => cb(performance.now()), 16);

const bursts = new Map<number, { area: Area }>();

scope.onmessage = (e) => {
  const message = e.data;
  if (message.kind === 'stop') {
    bursts.delete(message.id);
    return;
  }
  if (message.kind === 'resize') {
    const burst = bursts.get(message.id);
    if (burst) burst.area = message.area;
    return;
  }
  const { id, canvas } = message;
  const g = canvas.getContext('2d');
  if (g === null) return;
  const burst = { area: message.area };
  bursts.set(id, burst);
  const start = performance.now() - message.elapsedMs;
  const tick = (now: number) => {
    if (bursts.get(id) !== burst) return;
    const { width, height, dpr } = burst.area;
    const w = Math.round(width * dpr);
    const h = Math.round(height * dpr);
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    const t = Math.min(1, Math.max(0, (now - start) / CONFETTI_MS));
    paintConfetti(g, width, height, dpr, t);
    if (t < 1) nextFrame(tick);
    else bursts.delete(id);
  };
  nextFrame(tick);
};
