/*
 * Draws an open ring as SVG, announced as a loading progressbar.
 */
import './Spinner.css';

export function Spinner({ size = 36, stroke = 3, color = '#E9B84A' }: { size?: number; stroke?: number; color?: string }) {
  // Half the stroke lies outside the radius, so 36 with a stroke of 3 gives 16.5 and the ring just
  // touches the edge.
  const r = (size - stroke) / 2;
  // The circumference: the dash covers 70% of it and the gap is a full turn, leaving a single arc.
  const c = 2 * Math.PI * r;
  return (
    <svg className="k-spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-label="Loading">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round" strokeDasharray={`${c * 0.7} ${c}`} />
    </svg>
  );
}
