// One block of a score row: overlapping cards 28 wide with a coloured label chip under them. A
// window holds up to 78 cards, so a block without a wild card is one element with its cards as
// layered backgrounds (the shadow each card casts on the one beneath as a strip between them); a
// wild card's gold glow spreads over its neighbours, so such a block draws one element per card.
// The drawn card of the kit stands in only for a code without a picture or a picture that failed.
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

type BlockProps = Readonly<{
  block: CardBlock;
  wildRank: WildRank;
  /** Laid out but not drawn yet: its place is taken from the first frame, so coming in later
   * moves nothing else in the window. */
  pending?: boolean;
}>;

// Each deal's result brings new block objects; a block that reads the same (a window drawn again
// into the one kept built) is not drawn again.
function sameBlock(a: BlockProps, b: BlockProps): boolean {
  const x = a.block;
  const y = b.block;
  if (a.wildRank !== b.wildRank || a.pending !== b.pending) return false;
  if (x === y) return true;
  return x.label === y.label && x.tone === y.tone && x.faceDown === y.faceDown && x.cards.length === y.cards.length && x.cards.every((c, i) => c === y.cards[i]);
}

export const CardBlockView = memo(function CardBlockView({ block, wildRank, pending = false }: BlockProps) {
  const n = block.cards.length;
  const step = blockStep(n);
  const names = block.faceDown ? `${n} hidden cards` : block.cards.map(cardName).join(', ');
  const pictures = block.cards.map((code) => pictureOf(code, block.faceDown));
  // A picture found broken redraws the blocks, which then draw the kit card in its place.
  useSyncExternalStore(subscribePictureFailures, pictureFailureVersion, pictureFailureVersion);
  const key = pictures.join(' ');
  useEffect(() => (pending ? undefined : probePictures(key.split(' ').filter(Boolean))), [key, pending]);
  const wild = block.cards.map((code) => !block.faceDown && isWildCode(code, wildRank));
  const layered = !wild.includes(true) && pictures.every((p) => p !== undefined && !pictureFailed(p));
  return (
    <div className="k-sw-block" role="group" aria-label={`${block.label}: ${names}`} aria-hidden={pending || undefined} data-pending={pending || undefined}>
      {layered ? (
        <div
          className="k-sw-block-cards k-sw-layered"
          data-cards={n}
          data-codes={block.faceDown ? undefined : block.cards.join(' ')}
          style={pending ? undefined : { backgroundImage: layeredImages(pictures as string[]) }}
        />
      ) : (
        <div className="k-sw-block-cards" style={{ width: blockWidth(n) }}>
          {!pending && block.cards.map((code, i) => (
            <BlockCard key={i} code={code} picture={pictures[i]} left={i * step} faceDown={block.faceDown} wild={wild[i] === true} />
          ))}
        </div>
      )}
      <span className="k-sw-chip" data-tone={block.tone}>
        {block.label}
      </span>
    </div>
  );
}, sameBlock);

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

const SHADOW_STRIP = 7;
const STRIP_IMAGE = 'linear-gradient(to right, rgb(0 0 0 / 0), rgb(0 0 0 / 0.3))';
/** The most cards a block holds (a whole hand). */
const MOST_CARDS = 13;

/** The cards of a block as background layers, the last card on top, each over its shadow strip. */
function layeredImages(pictures: readonly string[]): string {
  const images: string[] = [];
  for (let i = pictures.length - 1; i >= 0; i--) {
    images.push(`url("${pictures[i]}")`);
    if (i > 0) images.push(STRIP_IMAGE);
  }
  return images.join(', ');
}

/**
 * Where the layers of a block of `n` cards lie (in the order of `layeredImages`) and its width:
 * the same for every block of that size, so one rule per size sets them. Set in each block's own
 * style, these lists were parsed again for every block drawn.
 */
export function layerRule(n: number): string {
  const step = blockStep(n);
  const positions: string[] = [];
  const sizes: string[] = [];
  for (let i = n - 1; i >= 0; i--) {
    positions.push(`${i * step}px 0`);
    sizes.push(`${BLOCK_CARD_WIDTH}px 100%`);
    if (i === 0) continue;
    positions.push(`${i * step - SHADOW_STRIP}px 0`);
    sizes.push(`${SHADOW_STRIP}px 100%`);
  }
  return `.k-sw-layered[data-cards="${n}"] { width: ${blockWidth(n)}px; background-position: ${positions.join(', ')}; background-size: ${sizes.join(', ')}; }`;
}

const LAYER_RULES = Array.from({ length: MOST_CARDS }, (_, i) => layerRule(i + 1)).join('\n');

/** The layer rules of every block size, put once in the document's head. */
export function BlockLayerRules() {
  return (
    <style href="k-sw-block-layers" precedence="k-sw">
      {LAYER_RULES}
    </style>
  );
}
