// One confetti burst as a pure function of the area and the progress t (0 to 1): all 70 pieces
// start at the top centre, fan out by the golden angle, fall ever faster, spin and fade.
export const CONFETTI_MS = 2200;
export const CONFETTI_COUNT = 70;
export const CONFETTI_COLORS = ['#E9B84A', '#F4C21B', '#2ECC5A', '#E23B2E', '#F4EFE0'] as const;
export const PIECE_W = 6;
export const PIECE_H = 12;

export type ConfettiPiece = Readonly<{ index: number; x: number; y: number; angle: number; color: string; opacity: number }>;

export function confettiPieces(width: number, height: number, t: number): ConfettiPiece[] {
  const opacity = Math.min(1, Math.max(0, 1 - t));
  const pieces: ConfettiPiece[] = [];
  for (let i = 0; i < CONFETTI_COUNT; i++) {
    const a = i * 2.399963;
    const s = (i % 7) / 7 + 0.4;
    const x = width * 0.5 + Math.cos(a) * s * width * 0.55 * t;
    const y = (s + 0.25) * height * t - 20 + height * 0.45 * t * t;
    if (y > height + 20) continue;
    pieces.push({ index: i, x, y, angle: a + 6 * t, color: CONFETTI_COLORS[i % 5]!, opacity });
  }
  return pieces;
}

/** The 2D calls of one frame: shared by the page and the drawing worker. */
export type ConfettiContext = Pick<CanvasRenderingContext2D, 'setTransform' | 'clearRect' | 'fillRect'> & {
  globalAlpha: number;
  fillStyle: string | CanvasGradient | CanvasPattern;
};

/** Draws the burst at progress t on a canvas of the area's size times `dpr`. */
export function paintConfetti(g: ConfettiContext, width: number, height: number, dpr: number, t: number): void {
  clearConfetti(g, width, height, dpr);
  drawPieces(g, width, height, dpr, t);
}

/** Where a canvas has been drawn on since it was last cleared, in its pixels. */
export type DrawnBox = { x0: number; y0: number; x1: number; y1: number };

/** All of a canvas: what may be drawn on when nothing is known. */
export const wholeCanvas = (): DrawnBox => ({ x0: -Infinity, y0: -Infinity, x1: Infinity, y1: Infinity });

// How far a piece reaches from its centre, turned any way, in CSS pixels, with a pixel of
// smoothing on each side.
const PIECE_REACH = Math.hypot(PIECE_W, PIECE_H) / 2 + 1;

/**
 * Draws at `now` every burst begun at one of `starts` on one canvas (cleared once), so bursts that
 * overlap share it. Returns the starts of the bursts still going after this frame. With `drawn`
 * (where the last frame drew, updated to where this one draws) only that is cleared: the pieces
 * cover little of the screen, and the rest of the canvas need not be redrawn and shown anew.
 */
export function paintBursts(
  g: ConfettiContext,
  width: number,
  height: number,
  dpr: number,
  starts: readonly number[],
  now: number,
  drawn: DrawnBox = wholeCanvas(),
): number[] {
  clearConfetti(g, width, height, dpr, drawn);
  Object.assign(drawn, { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity });
  const reach = PIECE_REACH * dpr;
  const going: number[] = [];
  for (const start of starts) {
    const t = Math.min(1, Math.max(0, (now - start) / CONFETTI_MS));
    for (const p of drawPieces(g, width, height, dpr, t)) {
      drawn.x0 = Math.min(drawn.x0, Math.floor(p.x * dpr - reach));
      drawn.y0 = Math.min(drawn.y0, Math.floor(p.y * dpr - reach));
      drawn.x1 = Math.max(drawn.x1, Math.ceil(p.x * dpr + reach));
      drawn.y1 = Math.max(drawn.y1, Math.ceil(p.y * dpr + reach));
    }
    if (t < 1) going.push(start);
  }
  return going;
}

/** Clears what `box` covers of the canvas (all of it by default). */
function clearConfetti(g: ConfettiContext, width: number, height: number, dpr: number, box = wholeCanvas()): void {
  g.setTransform(1, 0, 0, 1, 0, 0);
  const x0 = Math.max(0, box.x0);
  const y0 = Math.max(0, box.y0);
  const x1 = Math.min(Math.round(width * dpr), box.x1);
  const y1 = Math.min(Math.round(height * dpr), box.y1);
  if (x1 > x0 && y1 > y0) g.clearRect(x0, y0, x1 - x0, y1 - y0);
}

/** Draws the pieces of a burst at progress t; returns the pieces drawn. */
function drawPieces(g: ConfettiContext, width: number, height: number, dpr: number, t: number): ConfettiPiece[] {
  const pieces = confettiPieces(width, height, t);
  for (const p of pieces) {
    // One transform per piece (scale, turn, move) instead of save / translate / rotate / restore.
    const cos = Math.cos(p.angle) * dpr;
    const sin = Math.sin(p.angle) * dpr;
    g.setTransform(cos, sin, -sin, cos, p.x * dpr, p.y * dpr);
    g.globalAlpha = p.opacity;
    g.fillStyle = p.color;
    g.fillRect(-PIECE_W / 2, -PIECE_H / 2, PIECE_W, PIECE_H);
  }
  return pieces;
}
