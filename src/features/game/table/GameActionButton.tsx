// The table's octagon button: gold frame, dark glossy face, a cream-to-gold label. It clicks on
// touch-down, sinks while pressed and acts only on a completed tap; without an action it is faded
// and takes no touches.
import { useStore } from 'jotai';
import { memo, useId, useState } from 'react';
import { useElementWidth } from './useElementWidth';
import { audioServiceProvider } from '../../../core/audio/audioServiceProvider';
import './GameActionButton.css';

export type GameActionButtonProps = Readonly<{
  label: string;
  onTap?: () => void;
  /** Omitted: as wide as the slot. */
  width?: number;
  height: number;
}>;

/** The octagon through the corner cuts a (along the top and bottom) and b (along the sides). */
export function octagonPoints(w: number, h: number, a: number, b: number, dx = 0, dy = 0): string {
  const pts = [
    [a, 0],
    [w - a, 0],
    [w, b],
    [w, h - b],
    [w - a, h],
    [a, h],
    [0, h - b],
    [0, b],
  ];
  return pts.map(([x, y]) => `${x! + dx},${y! + dy}`).join(' ');
}

export const GameActionButton = memo(function GameActionButton({ label, onTap, width, height }: GameActionButtonProps) {
  const store = useStore();
  const [pressed, setPressed] = useState(false);
  const id = useId().replace(/:/g, '');
  const enabled = onTap !== undefined;
  // Drawn at the laid-out width, so the corner cuts follow the height only.
  const box = useElementWidth<HTMLButtonElement>(width ?? 100, width === undefined);
  const h = height;
  const a = 0.42 * h;
  const b = 0.3 * h;
  const w = width ?? box.width;
  return (
    <button
      type="button"
      className="k-gab"
      style={{ width: width ?? '100%', height: h, transform: pressed ? 'scale(0.96)' : undefined }}
      disabled={!enabled}
      data-pressed={pressed || undefined}
      ref={box.ref}
      onPointerDown={() => {
        if (!enabled) return;
        store
          .get(audioServiceProvider)
          .sfx('btn_click.mp3')
          .catch(() => {});
        setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => onTap?.()}
    >
      <svg className="k-gab-face" width="100%" height="100%" viewBox={`0 0 ${w} ${h}`} preserveAspectRatio="none" aria-hidden="true">
        <defs>
          <linearGradient id={`f${id}`} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#F9E08A" />
            <stop offset="0.5" stopColor="#E8B64A" />
            <stop offset="1" stopColor="#B9832A" />
          </linearGradient>
          <linearGradient id={`b${id}`} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#3A2A12" />
            <stop offset="1" stopColor="#150E06" />
          </linearGradient>
          <linearGradient id={`g${id}`} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#FFFFFF" stopOpacity="0.2" />
            <stop offset="1" stopColor="#FFFFFF" stopOpacity="0" />
          </linearGradient>
          <clipPath id={`c${id}`}>
            <polygon points={octagonPoints(w - 6, h - 6, 0.9 * a, 0.9 * b, 3, 3)} />
          </clipPath>
        </defs>
        <polygon points={octagonPoints(w, h, a, b)} fill="none" stroke={`url(#f${id})`} strokeWidth={4} strokeLinejoin="round" />
        <polygon points={octagonPoints(w - 6, h - 6, 0.9 * a, 0.9 * b, 3, 3)} fill={`url(#b${id})`} stroke="rgba(0,0,0,0.4)" strokeWidth={1} />
        <rect x={0} y={0} width={w} height={h / 2} fill={`url(#g${id})`} clipPath={`url(#c${id})`} />
      </svg>
      <span className="k-gab-label">{label}</span>
    </button>
  );
});
