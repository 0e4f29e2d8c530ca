// The face-up hand in hand order, one tap to select a card; the hand area with its groups and
// drag and drop takes this place.
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { PlayingCard } from '../../../shared/widgets/PlayingCard';
import { cardName } from './cardNames';
import { selectedAtom, wildRankAtom, yourHandAtom } from './tableAtoms';
import { isWildCode } from './tableCards';
import { useTableElements } from './tableElements';
import { useTableScreen } from './tableScreenContext';

/**
 * `w` is the card width in pixels, and the band's height follows from it: 60 wide gives 1.5 * 60 +
 * 30 = 120 high.
 */
export const StandInHand = memo(function StandInHand({ w }: { w: number }) {
  const hand = useAtomValue(yourHandAtom);
  // Holds card ids, not codes: the key, the element ref, the toggle and the selected look all go
  // by `card.id`, so two cards with the same code are still selected separately. The code serves
  // only for the name, the picture and the wild check.
  const selected = useAtomValue(selectedAtom);
  // Read once here for the whole hand; a new wild rank renders the hand again and rechecks each
  // card.
  const wildRank = useAtomValue(wildRankAtom);
  const elements = useTableElements();
  const { controller } = useTableScreen();
  return (
    <div className="k-hand-band" style={{ height: 1.5 * w + 30 }}>
      <div className="k-standin-hand" role="group" aria-label="Your hand">
        {hand.map((card) => (
          <button
            key={card.id}
            type="button"
            className="k-hand-card"
            ref={elements.card(card.id)}
            aria-label={cardName(card.code)}
            aria-pressed={selected.has(card.id)}
            onClick={() => controller.toggleCard(card.id)}
          >
            <PlayingCard code={card.code} width={w} selected={selected.has(card.id)} wild={isWildCode(card.code, wildRank)} />
          </button>
        ))}
      </div>
    </div>
  );
});
