import { withOpacity } from '../../core/theme/palette.ts';
import { forStatus, STATUS_GOLD, STATUS_GREEN, STATUS_MUTED, STATUS_RED } from './statusTone.ts';
import './kit.css';

/** The status tones kit.css draws by the pill's data-color; any other colour is set on the pill. */
const CLASS_TONES: ReadonlySet<string> = new Set([STATUS_GREEN, STATUS_RED, STATUS_GOLD, STATUS_MUTED]);

function StatusPillView({ label, color }: { label: string; color: string }) {
  // A pill without a style of its own shares its resolved style with every pill of its tone, so
  // a long list of pills costs the browser little.
  const style = CLASS_TONES.has(color)
    ? undefined
    : { background: withOpacity(color, 0.16), borderColor: withOpacity(color, 0.6), color };
  return (
    <span className="k-status-pill" data-color={color} style={style}>
      {label.toUpperCase()}
    </span>
  );
}

/** A status word's pill: `<StatusPill label color />` or `StatusPill.forStatus("in_progress")`. */
export const StatusPill = Object.assign(StatusPillView, {
  forStatus: (status: string) => <StatusPillView {...forStatus(status)} />,
});
