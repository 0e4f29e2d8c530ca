// The toss: one face-up card per player drops in after the other, the starter's card is framed
// with "PLAYS FIRST", and the dialog ends itself once the last card has rested 1.3 s.
import { useEffect, useRef, useState } from 'react';
import type { Seat } from '../../../../data/models/gameModels';
import type { TossReveal as Toss } from '../../../../data/models/tableEventModels';
import { PlayingCard } from '../../../../shared/widgets/PlayingCard';
import { tossCardPose, tossDurationMs, tossHighlightFromMs, tossName } from './preGameRules';
import './preGame.css';

export type TossRevealProps = Readonly<{ toss: Toss; seats?: readonly Seat[]; onDone: () => void }>;

export function TossReveal({ toss, seats, onDone }: TossRevealProps) {
  const n = toss.cards.length;
  const [elapsed, setElapsed] = useState(0);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const duration = tossDurationMs(n);
    const start = performance.now();
    let frame = requestAnimationFrame(function step() {
      setElapsed(Math.min(duration, performance.now() - start));
      frame = requestAnimationFrame(step);
    });
    // The end is a timer of its own, so a hidden tab (no frames) still closes the toss.
    let finished = false;
    const timer = setTimeout(() => {
      cancelAnimationFrame(frame);
      if (finished) return;
      finished = true;
      done.current();
    }, duration);
    return () => {
      finished = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [n]);
  const highlighted = elapsed >= tossHighlightFromMs(n);
  return (
    <div className="k-toss" role="list" aria-label="Toss cards">
      {toss.cards.map((card, i) => {
        const pose = tossCardPose(elapsed, i);
        const starter = highlighted && toss.starterUserId !== '' && card.userId === toss.starterUserId;
        const name = tossName(card, seats);
        return (
          <div
            key={i}
            role="listitem"
            aria-label={starter ? `${name}, plays first` : name}
            className="k-toss-card"
            style={{ opacity: pose.opacity, transform: `translateY(${pose.offsetY}px) scale(${pose.scale})` }}
          >
            <div className="k-toss-frame" data-starter={starter || undefined}>
              <PlayingCard code={card.code} width={46} />
            </div>
            <div className="k-toss-name">{name}</div>
            <div className="k-toss-first">{starter ? 'PLAYS FIRST' : ''}</div>
          </div>
        );
      })}
    </div>
  );
}
