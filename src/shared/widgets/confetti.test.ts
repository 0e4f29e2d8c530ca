import { describe, expect, test } from 'vitest';
import { CONFETTI_COLORS, confettiPieces, paintBursts, wholeCanvas, type ConfettiContext } from './confetti.ts';

const W = 915;
const H = 412;

describe('confettiPieces', () => {
  test('at t = 0 all 70 pieces sit at (W/2, -20), fully opaque, at their starting angle', () => {
    const pieces = confettiPieces(W, H, 0);
    expect(pieces).toHaveLength(70);
    for (const p of pieces) {
      expect(p.x).toBeCloseTo(W / 2);
      expect(p.y).toBeCloseTo(-20);
      expect(p.opacity).toBe(1);
      expect(p.angle).toBeCloseTo(p.index * 2.399963);
    }
  });

  test('at t = 1 the pieces still on screen are fully transparent', () => {
    expect(confettiPieces(W, H, 1).every((p) => p.opacity === 0)).toBe(true);
  });

  test.each([
    // i = 1: a = 2.399963, s = 1/7 + 0.4
    ['piece 1 at t = 0.5', 1, 0.5, W / 2 + Math.cos(2.399963) * (1 / 7 + 0.4) * W * 0.55 * 0.5, (1 / 7 + 0.65) * H * 0.5 - 20 + H * 0.45 * 0.25],
    ['piece 0 falls straight down', 0, 0.25, W / 2 + 0.4 * W * 0.55 * 0.25, 0.65 * H * 0.25 - 20 + H * 0.45 * 0.0625],
  ])('position of %s', (_name, index, t, x, y) => {
    const p = confettiPieces(W, H, t).find((q) => q.index === index)!;
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 6);
    expect(p.angle).toBeCloseTo(index * 2.399963 + 6 * t, 6);
    expect(p.opacity).toBeCloseTo(1 - t, 9);
  });

  test('a piece is dropped only once it is below H + 20; exactly at H + 20 it is drawn', () => {
    // At t = 1 a piece's y is (s + 0.7) H - 20. Choose H so that piece 6 (s = 6/7 + 0.4) lands exactly on H + 20 at t = 1: (s + 0.25 + 0.45) H - 20 = H + 20.
    const s6 = 6 / 7 + 0.4;
    const h = 40 / (s6 + 0.7 - 1);
    const at = confettiPieces(W, h, 1).find((p) => p.index === 6);
    expect(at).toBeDefined();
    expect(at!.y).toBeCloseTo(h + 20, 9);
    expect(confettiPieces(W, h * 0.999, 1).some((p) => p.index === 6)).toBe(true);
    expect(confettiPieces(W, h * 1.001, 1).some((p) => p.index === 6)).toBe(false);
  });

  test('colours cycle through the five by index', () => {
    const pieces = confettiPieces(W, H, 0);
    expect([0, 5, 10].map((i) => pieces[i]!.color)).toEqual([CONFETTI_COLORS[0], CONFETTI_COLORS[0], CONFETTI_COLORS[0]]);
    expect(pieces.slice(0, 5).map((p) => p.color)).toEqual(['#E9B84A', '#F4C21B', '#2ECC5A', '#E23B2E', '#F4EFE0']);
  });
});

describe('paintBursts', () => {
  function recorder() {
    const calls: string[] = [];
    const g = {
      globalAlpha: 1,
      fillStyle: '' as string | CanvasGradient | CanvasPattern,
      setTransform: () => undefined,
      clearRect: () => void calls.push('clear'),
      fillRect: () => void calls.push('piece'),
    };
    return { g, calls };
  }

  test.each([
    // Both going: cleared once, then the pieces of each at its own progress.
    ['two overlapping bursts', [0, 1500], 2000, [0, 1500], [2000 / 2200, 500 / 2200]],
    // The first has just ended: drawn once more, fully transparent, and no longer going.
    ['one ended, one going', [0, 1500], 2200, [1500], [1, 700 / 2200]],
    ['none going', [], 5000, [], []],
  ])('%s share one clear of the canvas', (_name, starts, now, going, progress) => {
    const { g, calls } = recorder();
    const pieces = progress.reduce((n, t) => n + confettiPieces(W, H, t).length, 0);
    expect(paintBursts(g, W, H, 2, starts, now)).toEqual(going);
    expect(calls.filter((c) => c === 'clear')).toHaveLength(1);
    expect(calls[0]).toBe('clear');
    expect(calls.filter((c) => c === 'piece')).toHaveLength(pieces);
  });
});

describe('paintBursts with where the last frame drew', () => {
  // Records each clear and the device-pixel corners of each piece drawn.
  function canvas() {
    let m = [1, 0, 0, 1, 0, 0];
    const clears: number[][] = [];
    const corners: number[][] = [];
    const g = {
      globalAlpha: 1,
      fillStyle: '' as string | CanvasGradient | CanvasPattern,
      setTransform: ((...next: number[]) => void (m = next)) as ConfettiContext['setTransform'],
      clearRect: (x: number, y: number, w: number, h: number) => void clears.push([x, y, x + w, y + h]),
      fillRect: (x: number, y: number, w: number, h: number) => {
        for (const [px, py] of [[x, y], [x + w, y], [x, y + h], [x + w, y + h]] as const) {
          corners.push([m[0]! * px + m[2]! * py + m[4]!, m[1]! * px + m[3]! * py + m[5]!]);
        }
      },
    };
    return { g, clears, corners };
  }
  const DPR = 2.625;

  test('each frame clears no more than the last drew, and all of it', () => {
    const { g, clears, corners } = canvas();
    const drawn = wholeCanvas();
    const frames = [0, 300, 900, 1500, 2100, 2200, 2216];
    frames.forEach((now, i) => {
      const drawnBefore = corners.splice(0);
      const going = paintBursts(g, W, H, DPR, [0], now, drawn);
      expect(going).toEqual(now < 2200 ? [0] : []);
      const cleared = clears.splice(0);
      if (i === 0) {
        // Nothing known yet: the whole canvas.
        expect(cleared).toEqual([[0, 0, Math.round(W * DPR), Math.round(H * DPR)]]);
        return;
      }
      // Every corner of every piece of the frame before that lay on the canvas lies inside what
      // this one cleared (at t = 0 all of them sit above it: nothing to clear).
      const onCanvas = drawnBefore.filter(([x, y]) => x! >= 0 && y! >= 0 && x! <= W * DPR && y! <= H * DPR);
      expect(cleared).toHaveLength(onCanvas.length > 0 ? 1 : 0);
      if (cleared.length === 0) return;
      const [x0, y0, x1, y1] = cleared[0]!;
      for (const [x, y] of onCanvas) {
        expect(x).toBeGreaterThanOrEqual(x0! + 1);
        expect(y).toBeGreaterThanOrEqual(y0! + 1);
        expect(x).toBeLessThanOrEqual(x1! - 1);
        expect(y).toBeLessThanOrEqual(y1! - 1);
      }
      // An early burst lies near the top centre: far less than the canvas is cleared.
      if (now === 900) expect((x1! - x0!) * (y1! - y0!)).toBeLessThan(0.5 * W * H * DPR * DPR);
    });
    // Once the burst has ended and its last pieces are cleared, a frame touches nothing.
    paintBursts(g, W, H, DPR, [], 2300, drawn);
    expect([clears, corners]).toEqual([[], []]);
  });
});
