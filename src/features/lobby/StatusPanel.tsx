// The player's statistics under the tiles: zeros until loaded and after a failure, the last
// figures while they reload. A tap opens the history.
import { useAtomValue } from 'jotai';
import { Icon, type IconName } from '../../shared/widgets/Icon';
import { playerStatsProvider } from '../engagement/engagementProviders';
import { compactMoney } from './lobbyView';

/**
 * The value arrives as finished text, so rounding and shortening are settled by the caller for
 * each figure.
 */
function Stat({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  return (
    <span className="lobby-stat">
      <span className="lobby-stat-value">
        <Icon name={icon} size={12} color="var(--k-accent-gold)" />
        <span>{value}</span>
      </span>
      <span className="lobby-stat-label">{label}</span>
    </span>
  );
}

export function StatusPanel({ onTap }: { onTap: () => void }) {
  // Only the value is read, not the loading or error state, so the panel shows no spinner or
  // message of its own. While stats is undefined, each figure falls back to 0 separately. Games
  // and wins are cut to whole counts, whereas earnings go through compactMoney, so 150000 shows as
  // 1.5L.
  const stats = useAtomValue(playerStatsProvider).value;
  return (
    <button type="button" className="lobby-status" aria-label="Game statistics" onClick={onTap}>
      <Stat icon="casino" value={String(Math.trunc(stats?.totalGames ?? 0))} label="Games" />
      <span className="lobby-status-divider" />
      <Stat icon="trophy" value={String(Math.trunc(stats?.totalWins ?? 0))} label="Won" />
      <span className="lobby-status-divider" />
      <Stat icon="currencyRupee" value={compactMoney(stats?.totalEarned ?? 0)} label="Earned" />
    </button>
  );
}
