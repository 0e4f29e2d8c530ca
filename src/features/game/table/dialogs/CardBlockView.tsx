// One block of a score row: overlapping cards 28 wide with a coloured label chip under them. A
// window holds up to 78 cards, so each is one element with its picture as a background; the
// drawn card of the kit stands in only for a code without a picture or a picture that failed.
import { memo, useEffect, useSyncExternalStore } from 'react';
import { A, assetUrl } from '../../../../core/constants/assets';
import { PlayingCard } from '../../../../shared/widgets/PlayingCard';
import type { WildRank } from '../../../../rules/cards';
import { cardName } from '../cardNames';
import { isWildCode } from '../tableCards';
import { pictureFailed, pictureFailureVersion, probePictures, subscribePictureFailures } from './cardPictures';
import { BLOCK_CARD_WIDTH, blockStep, blockWidth, type CardBlock } from './scoreWindowRules';

function pictureOf(code: string, faceDown: boolean): string | undefined {
  const path = faceDown ? A.cardBack : A.cardFace(code);
  return path === undefined ? undefined : assetUrl(path);
}

export const CardBlockView = memo(function CardBlockView({ block, wildRank }: { block: CardBlock; wildRank: WildRank }) {
  const n = block.cards.length;
  const step = blockStep(n);
  const names = block.faceDown ? `${n} hidden cards` : block.cards.map(cardName).join(', ');
  const pictures = block.cards.map((code) => pictureOf(code, block.faceDown));
  // A picture found broken redraws the blocks, which then draw the kit card in its place.
  useSyncExternalStore(subscribePictureFailures, pictureFailureVersion, pictureFailureVersion);
  const key = pictures.join(' ');
  useEffect(() => probePictures(key.split(' ').filter(Boolean)), [key]);
  return (
    <div className="k-sw-block" role="group" aria-label={`${block.label}: ${names}`}>
      <div className="k-sw-block-cards" style={{ width: blockWidth(n) }}>
        {block.cards.map((code, i) => (
          <BlockCard
            key={i}
            code={code}
            picture={pictures[i]}
            left={i * step}
            faceDown={block.faceDown}
            wild={!block.faceDown && isWildCode(code, wildRank)}
          />
        ))}
      </div>
      <span className="k-sw-chip" data-tone={block.tone}>
        {block.label}
      </span>
    </div>
  );
});

function BlockCard({ code, picture, left, faceDown, wild }: { code: string; picture: string | undefined; left: number; faceDown: boolean; wild: boolean }) {
  if (picture === undefined || pictureFailed(picture)) {
    return (
      <div className="k-sw-block-card" style={{ left }}>
        <PlayingCard code={code} width={BLOCK_CARD_WIDTH} faceDown={faceDown} wild={wild} />
      </div>
    );
  }
  return (
    <span
      className="k-sw-card"
      data-code={code}
      data-face-down={faceDown || undefined}
      data-wild={wild || undefined}
      style={{ left, backgroundImage: `url("${picture}")` }}
    />
  );
}
