// One block of a score row: overlapping cards 28 wide with a coloured label chip under them.
import { memo } from 'react';
import { PlayingCard } from '../../../../shared/widgets/PlayingCard';
import type { WildRank } from '../../../../rules/cards';
import { cardName } from '../cardNames';
import { isWildCode } from '../tableCards';
import { BLOCK_CARD_WIDTH, blockStep, blockWidth, type CardBlock } from './scoreWindowRules';

export const CardBlockView = memo(function CardBlockView({ block, wildRank }: { block: CardBlock; wildRank: WildRank }) {
  const n = block.cards.length;
  const step = blockStep(n);
  const names = block.faceDown ? `${n} hidden cards` : block.cards.map(cardName).join(', ');
  return (
    <div className="k-sw-block" role="group" aria-label={`${block.label}: ${names}`}>
      <div className="k-sw-block-cards" style={{ width: blockWidth(n) }}>
        {block.cards.map((code, i) => (
          <div key={i} className="k-sw-block-card" style={{ left: i * step }}>
            <PlayingCard code={code} width={BLOCK_CARD_WIDTH} faceDown={block.faceDown} wild={!block.faceDown && isWildCode(code, wildRank)} />
          </div>
        ))}
      </div>
      <span className="k-sw-chip" data-tone={block.tone}>
        {block.label}
      </span>
    </div>
  );
});
