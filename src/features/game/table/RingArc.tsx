// The turn rings' drawing: a faint full circle and, over it, the time left as a clockwise arc
// from 12 o'clock with round ends, gold or red. The arc is two half rings and an end cap that
// turn by the compositor from the moment the ring is shown to the deadline: a running turn costs
// the page no work per frame, and a render sets them where they are at that moment.
import { memo, useLayoutEffect, useRef } from 'react';
import { ringTurns, type RingTurns } from './seatRules';
import { TURN_MS } from './tableViews';

const BASE_TURN = 45;

const turn = (deg: number) => `rotate(${deg}deg)`;

/** Keyframes of one part from `d0` degrees left down to none, with a bend where a half runs out. */
function keyframesOf(part: keyof RingTurns, d0: number): Keyframe[] {
  const at = (d: number) => (part === 'end' ? turn(ringTurns(d).end) : turn(BASE_TURN + ringTurns(d)[part]));
  const frames: Keyframe[] = [{ transform: at(d0), offset: 0 }];
  if (part !== 'end' && d0 > 180) frames.push({ transform: at(180), offset: (d0 - 180) / d0 });
  frames.push({ transform: at(0), offset: 1 });
  return frames;
}

export const RingArc = memo(function RingArc({
  size,
  deadline,
  leftMs,
  red,
}: {
  size: number;
  /** When the time runs out, in the clock of `Date.now()`. */
  deadline: number;
  /** The time left as this render shows it, within 0..45 s. */
  leftMs: number;
  red: boolean;
}) {
  const right = useRef<HTMLSpanElement>(null);
  const left = useRef<HTMLSpanElement>(null);
  const end = useRef<HTMLSpanElement>(null);
  // Set running once per deadline; later renders only move the still pose under the animations.
  useLayoutEffect(() => {
    const remaining = Math.min(TURN_MS, deadline - Date.now());
    if (remaining <= 0) return;
    const d0 = (360 * remaining) / TURN_MS;
    const timing: KeyframeAnimationOptions = { duration: remaining, easing: 'linear', fill: 'forwards' };
    const parts = [
      [right.current, 'right'],
      [left.current, 'left'],
      [end.current, 'end'],
    ] as const;
    const running = parts.flatMap(([el, part]) =>
      el && typeof el.animate === 'function' ? [el.animate(keyframesOf(part, d0), timing)] : [],
    );
    return () => running.forEach((a) => a.cancel());
  }, [deadline]);

  const r = size / 2 - 2;
  const turns = ringTurns((360 * leftMs) / TURN_MS);
  const semi = { width: size - 1, height: size - 1, top: 0.5 };
  return (
    <span className="k-ring-arc" style={{ width: size, height: size }} data-red={red || undefined} aria-hidden="true">
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="rgba(0,0,0,0.4)" strokeWidth={3} />
      </svg>
      {leftMs > 0 && (
        <>
          <span className="k-ring-half" data-half="right">
            <span
              ref={right}
              className="k-ring-semi"
              style={{ ...semi, left: 0.5 - size / 2, transform: turn(BASE_TURN + turns.right) }}
            />
          </span>
          <span className="k-ring-half" data-half="left">
            <span ref={left} className="k-ring-semi" style={{ ...semi, left: 0.5, transform: turn(BASE_TURN + turns.left) }} />
          </span>
          <span className="k-ring-cap" style={{ left: size / 2 - 1.5 }} />
          <span ref={end} className="k-ring-end" data-turn={Math.round(turns.end)} style={{ transform: turn(turns.end) }}>
            <span className="k-ring-cap" style={{ left: size / 2 - 1.5 }} />
          </span>
        </>
      )}
    </span>
  );
});

/** The seconds chip under a ring; its bottom 0.14 of the ring's size below the ring. */
export function RingChip({ size, seconds, red, fontScale }: { size: number; seconds: number; red: boolean; fontScale: number }) {
  return (
    <span
      className="k-ring-chip"
      data-red={red || undefined}
      style={{ bottom: -0.14 * size, fontSize: fontScale * size }}
    >
      {seconds}
    </span>
  );
}
