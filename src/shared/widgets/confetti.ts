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

/**
 * Draws at `now` every burst begun at one of `starts` on one canvas (cleared once), so bursts that
 * overlap share it. Returns the starts of the bursts still going after this frame.
 */
export function paintBursts(g: ConfettiContext, width: number, height: number, dpr: number, starts: readonly number[], now: number): number[] {
  clearConfetti(g, width, height, dpr);
  const going: number[] = [];
  for (const start of starts) {
    const t = Math.min(1, Math.max(0, (now - start) / CONFETTI_MS));
    drawPieces(g, width, height, dpr, t);
    if (t < 1) going.push(start);
  }
  return going;
}

function clearConfetti(g: ConfettiContext, width: number, height: number, dpr: number): void {
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, Math.round(width * dpr), Math.round(height * dpr));
}

function drawPieces(g: ConfettiContext, width: number, height: number, dpr: number, t: number): void {
  for (const p of confettiPieces(width, height, t)) {
    // One transform per piece (scale, turn, move) instead of save / translate / rotate / restore.
    const cos = Math.cos(p.angle) * dpr;
    const sin = Math.sin(p.angle) * dpr;
    g.setTransform(cos, sin, -sin, cos, p.x * dpr, p.y * dpr);
    g.globalAlpha = p.opacity;
    g.fillStyle = p.color;
    g.fillRect(-PIECE_W / 2, -PIECE_H / 2, PIECE_W, PIECE_H);
  }
}
