// Draws any card from its code at any width: the face image, or a drawn face, joker or back when
// an image is missing or fails, so a card is always readable.
import type { CSSProperties, ReactNode } from 'react';
import { A, assetUrl } from '../../core/constants/assets.ts';
import { Icon } from './Icon.tsx';
import { useImageFallback } from './useImageFallback.ts';
import './PlayingCard.css';

/**
 * `width` is in pixels and every other measure of the card follows from it. Without `onTap` the
 * card has neither the button role nor the tappable class.
 */
export type PlayingCardProps = Readonly<{
  code: string;
  width: number;
  faceDown?: boolean;
  selected?: boolean;
  wild?: boolean;
  onTap?: () => void;
}>;

const RED = '#E23B2E';
const INK = '#5A3E12';
const SUIT_SIGNS: Readonly<Record<string, string>> = { H: '♥', D: '♦', S: '♠', C: '♣' };

export function PlayingCard({ code, width: w, faceDown = false, selected = false, wild = false, onTap }: PlayingCardProps) {
  const radius = 0.12 * w;
  // The height is always one and a half widths: a width of 60 gives a card 60 by 90 with corners
  // of 7.2.
  const size: CSSProperties = { width: w, height: 1.5 * w, borderRadius: radius };
  // The glow is an attribute on the same element, so a card turning wild (or plain) keeps its subtree.
  const glows = wild && !faceDown;
  return (
    <div
      className={`k-card${selected ? ' k-card-selected' : ''}${onTap ? ' k-card-tappable' : ''}`}
      style={size}
      data-code={code}
      data-face-down={faceDown || undefined}
      data-selected={selected || undefined}
      data-wild={glows || undefined}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
    >
      <div className="k-card-content" style={{ borderRadius: radius }}>
        {faceDown ? <CardBack w={w} /> : <CardFace code={code} w={w} />}
      </div>
      {selected && <div className="k-card-selected-frame" style={{ borderRadius: radius }} />}
    </div>
  );
}

function CardFace({ code, w }: { code: string; w: number }) {
  // A code without a picture still goes through the hook, as undefined, because React needs the
  // same hooks to run on every render.
  const path = A.cardFace(code);
  const image = useImageFallback(path ? assetUrl(path) : undefined);
  // This only creates the element; React runs the drawing component when it is returned below.
  // 'PJ' is the one code that gets the joker, and every other code goes to the drawn face.
  const drawn = code === 'PJ' ? <DrawnJoker w={w} /> : <DrawnFace code={code} w={w} />;
  if (image.failed || image.src === undefined) return drawn;
  // A failed load is reported to the hook, and its `failed` flag is what the check above reads to
  // choose the drawing. The empty alt marks the picture as decoration for screen readers.
  return <img className="k-card-img" src={image.src} alt="" draggable={false} onError={image.onError} />;
}

function CardBack({ w }: { w: number }) {
  const image = useImageFallback(assetUrl(A.cardBack));
  if (image.failed || image.src === undefined) return <DrawnBack w={w} />;
  return <img className="k-card-img" src={image.src} alt="" draggable={false} onError={image.onError} />;
}

/**
 * The ground shared by the drawn face and the drawn joker. `drawn` ends up in data-drawn, by which
 * the tests find the face, and a border is set only when an accent colour is given.
 */
function Plate({ w, accentBorder, drawn, children }: { w: number; accentBorder?: string; drawn: 'face' | 'joker'; children: ReactNode }) {
  return (
    <div
      className="k-card-plate"
      data-drawn={drawn}
      style={{ borderRadius: 0.12 * w, border: accentBorder ? `1.5px solid ${accentBorder}` : undefined }}
    >
      {children}
    </div>
  );
}

function DrawnFace({ code, w }: { code: string; w: number }) {
  // The colour goes by the last character, the rank by the first and the sign by the second. 'TH'
  // gives a red 10 with ♥, while 'ZZ' gives a Z in ink with no sign.
  const color = code.endsWith('H') || code.endsWith('D') ? RED : INK;
  // The empty code has to be tested first, as it has no first character to show.
  const rank = code === '' ? '?' : code[0] === 'T' ? '10' : code[0]!;
  // A missing or unknown suit letter becomes an empty string, which leaves out both the small
  // signs and the large centre one.
  const suit = code.length < 2 ? '' : (SUIT_SIGNS[code[1]!] ?? '');
  // One element used for both corners, so they can't differ.
  const index = (
    <>
      <span style={{ fontSize: 0.28 * w, fontWeight: 800, lineHeight: 1 }}>{rank}</span>
      {suit && <span style={{ fontSize: 0.24 * w, lineHeight: 1 }}>{suit}</span>}
    </>
  );
  return (
    <Plate w={w} drawn="face">
      <div className="k-card-drawn" style={{ color }} data-rank={rank} data-suit={suit}>
        <div className="k-card-index k-card-index-top">{index}</div>
        {suit && (
          <div className="k-card-centre" style={{ fontSize: 0.5 * w }}>
            {suit}
          </div>
        )}
        <div className="k-card-index k-card-index-bottom">{index}</div>
      </div>
    </Plate>
  );
}

function DrawnJoker({ w }: { w: number }) {
  return (
    <Plate w={w} accentBorder="#E9B84A" drawn="joker">
      <div className="k-card-joker">
        <Icon name="star" size={0.5 * w} color={RED} />
        <span style={{ fontSize: 0.16 * w, fontWeight: 900, letterSpacing: 1, color: INK }}>JOKER</span>
      </div>
    </Plate>
  );
}

/**
 * Sizes are fractions of the card's width, so the back keeps its proportions: a card 100 wide and
 * 150 high has an inner panel of 62 by 111.
 */
function DrawnBack({ w }: { w: number }) {
  return (
    <div className="k-card-drawn-back" data-drawn-back="true" style={{ borderRadius: 0.12 * w }}>
      <div className="k-card-back-inner" style={{ width: 0.62 * w, height: 1.11 * w, borderRadius: 0.08 * w }}>
        <span style={{ fontSize: 0.32 * w }}>♦</span>
      </div>
    </div>
  );
}
