// The turn rings' drawing: a faint full circle and, over it, the time left as a clockwise arc
// from 12 o'clock with round ends, gold or red.
import { memo, type Ref } from 'react';

/** The arc's dash for a share of the turn left: drawn length, then the whole circumference. */
export function arcDash(size: number, progress: number): string {
  const c = 2 * Math.PI * (size / 2 - 2);
  return `${progress * c} ${c}`;
}

export const RingArc = memo(function RingArc({
  size,
  progress,
  red,
  arcRef,
}: {
  size: number;
  progress: number;
  red: boolean;
  /** The arc itself, for the clock to move between renders. */
  arcRef?: Ref<SVGCircleElement>;
}) {
  const r = size / 2 - 2;
  return (
    <svg className="k-ring-arc" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="rgba(0,0,0,0.4)" strokeWidth={3} />
      {progress > 0 && (
        <circle
          ref={arcRef}
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={red ? 'var(--k-alert-red)' : 'var(--k-accent-gold)'}
          strokeWidth={3}
          strokeLinecap="round"
          style={{ strokeDasharray: arcDash(size, progress) }}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      )}
    </svg>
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
