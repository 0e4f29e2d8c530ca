/*
 * Draws one small card from its code, with miniCardFace supplying the face; the aria-label makes
 * rank and suit read as one image, such as 9♥.
 */
import { miniCardFace } from './guideRules';

export function MiniCard({ code }: { code: string }) {
  const face = miniCardFace(code);
  if (face.joker) {
    return (
      <span className="guide-mini guide-mini-joker" role="img" aria-label="Joker">
        JKR
      </span>
    );
  }
  return (
    <span className={`guide-mini${face.red ? ' guide-mini-red' : ''}`} role="img" aria-label={`${face.rank}${face.suit}`}>
      <span className="guide-mini-rank">{face.rank}</span>
      <span className="guide-mini-suit">{face.suit}</span>
    </span>
  );
}
