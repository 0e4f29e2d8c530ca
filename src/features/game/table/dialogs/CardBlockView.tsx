// One block of a score row: overlapping cards 28 wide with a coloured label chip under them. A
// window holds up to 78 cards, so each is one picture element; the drawn card of the kit stands
// in only for a code without a picture or a picture that fails to load.
import { memo, useState } from 'react';
import { A, assetUrl } from '../../../../core/constants/assets';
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
          <BlockCard key={i} code={code} left={i * step} faceDown={block.faceDown} wild={!block.faceDown && isWildCode(code, wildRank)} />
        ))}
      </div>
      <span className="k-sw-chip" data-tone={block.tone}>
        {block.label}
      </span>
    </div>
  );
});

function BlockCard({ code, left, faceDown, wild }: { code: string; left: number; faceDown: boolean; wild: boolean }) {
  const [failed, setFailed] = useState(false);
  const path = faceDown ? A.cardBack : A.cardFace(code);
  if (path === undefined || failed) {
    return (
      <div className="k-sw-block-card" style={{ left }}>
        <PlayingCard code={code} width={BLOCK_CARD_WIDTH} faceDown={faceDown} wild={wild} />
      </div>
    );
  }
  return (
    <img
      className="k-sw-card"
      src={assetUrl(path)}
      alt=""
      draggable={false}
      decoding="async"
      data-code={code}
      data-face-down={faceDown || undefined}
      data-wild={wild || undefined}
      style={{ left }}
      onError={() => setFailed(true)}
    />
  );
}
