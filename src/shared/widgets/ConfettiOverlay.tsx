// One confetti burst on a full-screen canvas at the device pixel ratio. It never takes a touch and
// calls `onDone` once after 2200 ms.
import { useEffect, useRef } from 'react';
import { CONFETTI_MS, confettiPieces, PIECE_H, PIECE_W } from './confetti.ts';

function paint(canvas: HTMLCanvasElement, t: number): void {
  const dpr = window.devicePixelRatio || 1;
  const w = canvas.clientWidth;
  const h = canvas.clientHeight;
  if (canvas.width !== Math.round(w * dpr) || canvas.height !== Math.round(h * dpr)) {
    canvas.width = Math.round(w * dpr);
    canvas.height = Math.round(h * dpr);
  }
  const g = canvas.getContext('2d');
  if (!g) return;
  g.setTransform(dpr, 0, 0, dpr, 0, 0);
  g.clearRect(0, 0, w, h);
  for (const p of confettiPieces(w, h, t)) {
    g.save();
    g.translate(p.x, p.y);
    g.rotate(p.angle);
    g.globalAlpha = p.opacity;
    g.fillStyle = p.color;
    g.fillRect(-PIECE_W / 2, -PIECE_H / 2, PIECE_W, PIECE_H);
    g.restore();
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
    let frame = 0;
    const finish = setTimeout(() => doneRef.current(), CONFETTI_MS);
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
