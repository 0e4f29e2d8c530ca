// The six sparkles of a tile, drawn on one canvas per tile: dozens of separately animated
// elements cost the phone more to lay out and composite than a few small paths per frame.
import { useEffect, useRef } from 'react';
import { SPARKLE_COUNT, sparkleAt, tilePhase } from './tileMotion';

const GOLD = '#E9B84A';
/** Enough for crisp stars without painting a full-density canvas on a 2.6x screen. */
const MAX_PIXEL_RATIO = 2;

function star(ctx: CanvasRenderingContext2D, points: number, inner: number): void {
  ctx.beginPath();
  for (let k = 0; k < points * 2; k++) {
    const r = k % 2 === 0 ? 0.5 : inner;
    const a = (Math.PI * k) / points - Math.PI / 2;
    ctx.lineTo(r * Math.cos(a), r * Math.sin(a));
  }
  ctx.closePath();
  ctx.fill();
}

export function TileSparkles({ phase }: { phase: number }) {
  const ref = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = ref.current;
    // Sized by the observer, which reports after layout: reading the size here would force one
    // before the lobby's first frame. A page that lays nothing out has nothing to draw on.
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    let ctx: CanvasRenderingContext2D | null = null;
    let width = 0;
    let height = 0;
    const ro = new ResizeObserver(([entry]) => {
      if (!entry) return;
      width = entry.contentRect.width;
      height = entry.contentRect.height;
      if (width === 0 || height === 0) return;
      const ratio = Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1);
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      ctx ??= canvas.getContext('2d');
      ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
    });
    ro.observe(canvas);

    let frame = 0;
    const draw = (now: number) => {
      frame = requestAnimationFrame(draw);
      if (!ctx) return;
      const t = tilePhase(now, phase);
      ctx.clearRect(0, 0, width, height);
      for (let i = 0; i < SPARKLE_COUNT; i++) {
        const s = sparkleAt(i, t, width, height);
        ctx.save();
        ctx.globalAlpha = s.opacity;
        ctx.fillStyle = i % 2 === 0 ? GOLD : '#FFFFFF';
        ctx.translate(s.x + s.size / 2, s.y + s.size / 2);
        ctx.rotate(s.angle);
        ctx.scale(s.size, s.size);
        if (i % 2 === 0) star(ctx, 5, 0.24);
        else star(ctx, 4, 0.14);
        ctx.restore();
      }
    };
    frame = requestAnimationFrame(draw);
    return () => {
      cancelAnimationFrame(frame);
      ro.disconnect();
    };
  }, [phase]);

  return <canvas ref={ref} className="lobby-tile-sparkles" aria-hidden="true" />;
}
