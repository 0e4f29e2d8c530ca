// The open pile's discards, most recent first, wrapping and scrolling inside a 480×360 panel.
import { Icon } from '../../../shared/widgets/Icon';
import { PlayingCard } from '../../../shared/widgets/PlayingCard';
import { cardName } from './cardNames';

export function OpenDeckHistory({ history, onClose }: { history: readonly string[]; onClose: () => void }) {
  // Reversing a copy matters because reverse works in place, and the play area hands over the
  // table's own openDeckHistory array: turned round directly, it would change shared state and
  // flip again on the next render. With ['2C', '3C'] the list starts at 3C and the count reads "2
  // cards". An empty history gives "0 cards" over an empty list.
  const latestFirst = [...history].reverse();
  return (
    <div className="k-history">
      <div className="k-history-header">
        <Icon name="history" size={18} color="var(--k-accent-gold)" />
        <span className="k-history-title">Open Deck History</span>
        <span className="k-history-count">{history.length} cards</span>
        <button type="button" className="k-history-close" aria-label="Close" onClick={onClose}>
          <Icon name="close" size={16} color="var(--k-accent-gold)" />
        </button>
      </div>
      <ul className="k-history-cards" aria-label="Discards, most recent first">
        {latestFirst.map((code, i) => (
          <li key={i} aria-label={cardName(code)}>
            <PlayingCard code={code} width={36} />
          </li>
        ))}
      </ul>
      <div className="k-history-note">Most recent discard first</div>
    </div>
  );
}
