// Brings back a minimised match; its border and glow pulse on a 1100 ms there-and-back loop.
import { Icon } from '../../shared/widgets/Icon';

export function OngoingMatchBanner({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="lobby-banner" onClick={onTap}>
      <span className="lobby-banner-pulse" aria-hidden="true" />
      <span className="lobby-banner-dot" />
      <span className="lobby-banner-text">Match in progress — tap to resume</span>
      <Icon name="openInFull" size={20} color="#FFFFFF" />
    </button>
  );
}
