// The turn rings' drawing: a faint full circle and, over it, the time left as a clockwise arc
// from 12 o'clock with round ends, gold or red. The arc is two half rings that turn by the
// compositor from the moment the ring is shown to the deadline, each carrying the round end
// while it is the moving one: a running turn costs the page no work per frame, and only one
// moving half to bring up to date in every frame the page draws anyway.
import { memo, useLayoutEffect, useRef } from 'react';
import { BASE_TURN, halfRun } from './ringKeyframes';
import { ringTurns } from './seatRules';
import { TURN_MS } from './tableViews';

const turn = (deg: number) => `rotate(${deg}deg)`;

const RUNS = { right: halfRun('right'), left: halfRun('left') };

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
  const running = useRef<(Animation | undefined)[]>([]);
  // The halves run a whole turn's animation, put at the time left: a new deadline (the shared
  // opponents' ring moving on) only moves the running animations, parsing and starting nothing.
  useLayoutEffect(() => {
    const remaining = Math.min(TURN_MS, deadline - Date.now());
    const halves = [
      [right.current, 'right'],
      [left.current, 'left'],
    ] as const;
    halves.forEach(([el, half], i) => {
      let animation = running.current[i];
      if (!el || remaining <= 0 || typeof el.animate !== 'function') {
        animation?.cancel();
        running.current[i] = undefined;
        return;
      }
      if (animation === undefined || (animation.effect as KeyframeEffect | null)?.target !== el) {
        animation?.cancel();
        animation = el.animate(RUNS[half].keyframes, RUNS[half].timing);
        running.current[i] = animation;
      }
      animation.currentTime = TURN_MS - remaining;
    });
  }, [deadline]);
  useLayoutEffect(
    () => () => {
      running.current.forEach((a) => a?.cancel());
      running.current = [];
    },
    [],
  );

  const r = size / 2 - 2;
  const turns = ringTurns((360 * leftMs) / TURN_MS);
  const semi = { width: size - 1, height: size - 1, top: 0.5 };
  // The round end rides on a half ring's clockwise end, at `deg` clockwise from its unturned top
  // (135 for the right one's top and right borders, 315 for the left one's); placed inside the
  // 3 px border.
  const cap = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    const c = (size - 1) / 2;
    return { left: c + (c - 1.5) * Math.sin(a) - 4.5, top: c - (c - 1.5) * Math.cos(a) - 4.5 };
  };
  return (
    <span
      className="k-ring-arc"
      style={{ width: size, height: size }}
      data-red={red || undefined}
      data-turn={leftMs > 0 ? Math.round(turns.end) : undefined}
      aria-hidden="true"
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="rgba(0,0,0,0.4)" strokeWidth={3} />
        {leftMs > 0 && <circle className="k-ring-start" cx={size / 2} cy={2} r={1.5} />}
      </svg>
      {leftMs > 0 && (
        <>
          <span className="k-ring-half" data-half="right">
            <span
              ref={right}
              className="k-ring-semi"
              style={{ ...semi, left: 0.5 - size / 2, transform: turn(BASE_TURN + turns.right) }}
            >
              <span className="k-ring-cap" style={cap(135)} />
            </span>
          </span>
          <span className="k-ring-half" data-half="left">
            <span
              ref={left}
              className="k-ring-semi"
              style={{ ...semi, left: 0.5, transform: turn(BASE_TURN + turns.left), opacity: turns.end > 180 ? 1 : 0 }}
            >
              <span className="k-ring-cap" style={cap(315)} />
            </span>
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
