// One stake of the list: its disc, its name and fee, and PLAY. A stake the balance does not
// cover is greyed with a red lock line, yet PLAY still answers (it says why it cannot join).
import { Icon } from '../../shared/widgets/Icon';

export type StakeCardProps = Readonly<{
  badge: string;
  name: string;
  fee: string;
  affordable: boolean;
  onPlay: () => void;
}>;

function badgeFontSize(text: string): number {
  if (text.length <= 3) return 16;
  if (text.length === 4) return 14;
  return text.length === 5 ? 12 : 10;
}

export function StakeCard({ badge, name, fee, affordable, onPlay }: StakeCardProps) {
  return (
    <div className={`stake-card${affordable ? '' : ' is-locked'}`}>
      <span className="stake-disc" aria-hidden="true">
        <span className="stake-disc-ring" style={{ fontSize: badgeFontSize(badge) }}>
          {badge}
        </span>
      </span>
      <span className="stake-text">
        <span className="stake-name">{name}</span>
        <span className="stake-fee">
          <Icon name={affordable ? 'wallet' : 'lock'} size={14} color={affordable ? 'var(--k-muted-green-grey)' : '#FF8A80'} />
          {fee}
        </span>
        {!affordable && <span className="stake-add-cash">Add cash to play</span>}
      </span>
      <button type="button" className="stake-play" aria-label={`PLAY ${name}`} onClick={onPlay}>
        <Icon name="playArrow" size={20} color="var(--k-ink-brown)" />
        PLAY
      </button>
    </div>
  );
}
