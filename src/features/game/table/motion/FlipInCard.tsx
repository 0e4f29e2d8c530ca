// A hand card turning face up after the deal-out: its back shows until half way, then its face.
// The turns are started on the elements each time a flip-in begins (flipInAll), so no card renders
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
 * the flip-in (the cards at rest again). A card mounted meanwhile simply shows its face. Until its
 * turn a card shows its back flat over its face; it goes 3D only while it turns and rests again
 * when its turn ends, so the cards' layers come and go one by one, not all in one frame.
 */
export function flipInAll(root: ParentNode, delayOf: (card: HTMLElement) => number): () => void {
  const cards = [...root.querySelectorAll<HTMLElement>('.k-flip-in')];
  const turns: Animation[] = [];
  const timers: ReturnType<typeof setTimeout>[] = [];
  const turn = (card: HTMLElement) => {
    card.dataset.flipIn = 'turn';
    if (typeof card.animate !== 'function') return;
    const animation = card.animate(TURN, { duration: FLIP_IN_MS, easing: 'ease-out' });
    animation.onfinish = () => delete card.dataset.flipIn;
    turns.push(animation);
  };
  for (const card of cards) {
    card.dataset.flipIn = 'back';
    timers.push(setTimeout(() => turn(card), delayOf(card)));
  }
  return () => {
    for (const timer of timers) clearTimeout(timer);
    for (const animation of turns) animation.cancel();
    for (const card of cards) delete card.dataset.flipIn;
  };
}
