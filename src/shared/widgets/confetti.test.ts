import { describe, expect, test } from 'vitest';
import { CONFETTI_COLORS, confettiPieces, paintBursts } from './confetti.ts';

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
