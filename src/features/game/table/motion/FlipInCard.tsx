// A hand card turning face up after the deal-out: its back shows until half way, then its face.
// The turn is started on the elements each time a flip-in begins (flipInAll), so no card renders
// for it, the face is never mounted again (its image stays decoded) and every deal-out flips anew.
// The back is built with the card and shown only while it turns, so neither a new deal nor its
// flip mounts anything.
import { memo, type ReactNode } from 'react';
import { PlayingCard } from '../../../../shared/widgets/PlayingCard';
import './motion.css';

export const FLIP_IN_MS = 380;

const TURN: Keyframe[] = [{ transform: 'perspective(833px) rotateY(180deg)' }, { transform: 'perspective(833px) rotateY(0deg)' }];

const Back = memo(function Back({ width }: { width: number }) {
  return (
    <div className="k-flip-in-back" aria-hidden="true">
      <PlayingCard code="" width={width} faceDown />
    </div>
  );
});

export function FlipInCard({ width, children }: Readonly<{ width: number; children: ReactNode }>) {
  return (
    <div className="k-flip-in" style={{ width, height: 1.5 * width }}>
      <div className="k-flip-in-face">{children}</div>
      <Back width={width} />
    </div>
  );
}

/**
 * Turns every card drawn under `root` face up, each after its own delay, and returns what ends
 * the flip-in (the cards at rest again). A card mounted meanwhile simply shows its face.
 */
export function flipInAll(root: ParentNode, delayOf: (card: HTMLElement) => number): () => void {
  const cards = [...root.querySelectorAll<HTMLElement>('.k-flip-in')];
  const turns: Animation[] = [];
  for (const card of cards) {
    card.dataset.flipIn = 'true';
    if (typeof card.animate === 'function')
      turns.push(card.animate(TURN, { duration: FLIP_IN_MS, delay: delayOf(card), easing: 'ease-out', fill: 'backwards' }));
  }
  return () => {
    for (const turn of turns) turn.cancel();
    for (const card of cards) delete card.dataset.flipIn;
  };
}
