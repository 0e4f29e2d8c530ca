import { withOpacity } from '../../core/theme/palette.ts';
import { forStatus } from './statusTone.ts';

function StatusPillView({ label, color }: { label: string; color: string }) {
  return (
    <span
      className="k-status-pill"
      data-color={color}
      style={{
        display: 'inline-block',
        borderRadius: 999,
        background: withOpacity(color, 0.16),
        border: `1px solid ${withOpacity(color, 0.6)}`,
        padding: '4px 10px',
        color,
        fontSize: 10.5,
        fontWeight: 800,
        letterSpacing: 0.5,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      {label.toUpperCase()}
    </span>
  );
}

/** A status word's pill: `<StatusPill label color />` or `StatusPill.forStatus("in_progress")`. */
export const StatusPill = Object.assign(StatusPillView, {
  forStatus: (status: string) => <StatusPillView {...forStatus(status)} />,
});
