// Draws the confetti bursts on the one canvas the page hands over, so a burst's first frames (a
// full-screen canvas at the device pixel ratio) and its drawing never hold up the page's frames.
// One worker and one canvas serve every burst of the session: bursts that overlap are drawn
// together, and between bursts the worker does nothing.
import { paintBursts, wholeCanvas } from './confetti.ts';

type Area = { width: number; height: number; dpr: number };
export type ConfettiMessage =
  | Readonly<{ kind: 'canvas'; canvas: OffscreenCanvas; area: Area }>
  | Readonly<{ kind: 'start'; id: number; elapsedMs: number }>
  | Readonly<{ kind: 'resize'; area: Area }>
  | Readonly<{ kind: 'stop'; id: number }>;

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ConfettiMessage>) => void) | null;
  requestAnimationFrame?: (cb: (now: number) => void) => number;
};
const nextFrame = (cb: (now: number) => void) =>
  scope.requestAnimationFrame ? scope.requestAnimationFrame(cb) : setTimeout(() => cb(performance.now()), 16);

let canvas: OffscreenCanvas | undefined;
let g: OffscreenCanvasRenderingContext2D | null | undefined;
let area: Area = { width: 0, height: 0, dpr: 1 };
/** Where the last frame drew: the next one clears only that. */
let drawn = wholeCanvas();
/** The start time of each burst going, by its id. */
const bursts = new Map<number, number>();
let drawing = false;

function tick(now: number): void {
  if (canvas === undefined) return;
  // Its context (and so its memory) only once there is something to draw: the canvas may be
  // handed over long before the first burst.
  g ??= canvas.getContext('2d');
  if (g === null) return;
  const { width, height, dpr } = area;
  const w = Math.round(width * dpr);
  const h = Math.round(height * dpr);
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
    drawn = wholeCanvas();
  }
  const going = new Set(paintBursts(g, width, height, dpr, [...bursts.values()], now, drawn));
  for (const [id, start] of bursts) if (!going.has(start)) bursts.delete(id);
  // The last frame drawn after the last burst ended is a clear one: the canvas is shown again blank.
  if (bursts.size > 0) nextFrame(tick);
  else drawing = false;
}

function draw(): void {
  if (drawing) return;
  drawing = true;
  nextFrame(tick);
}

scope.onmessage = (e) => {
  const message = e.data;
  switch (message.kind) {
    case 'canvas':
      canvas = message.canvas;
      area = message.area;
      return;
    case 'resize':
      area = message.area;
      return;
    case 'stop':
      // Drawn once more without it, so a burst stopped early leaves nothing on the canvas.
      if (bursts.delete(message.id)) draw();
      return;
    case 'start':
      bursts.set(message.id, performance.now() - message.elapsedMs);
      draw();
      return;
    default: {
      const never: never = message;
      return never;
    }
  }
};
