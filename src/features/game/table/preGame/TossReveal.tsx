// The toss: one face-up card per player drops in after the other, the starter's card is framed
// with "PLAYS FIRST", and the dialog ends itself once the last card has rested 1.3 s. Each card's
// face is drawn a little before its drop, while its place is still unseen, so the dialog's first
// frame carries the panel and the names, not six card faces.
import { useEffect, useRef, useState } from 'react';
import type { Seat } from '../../../../data/models/gameModels';
import type { TossReveal as Toss } from '../../../../data/models/tableEventModels';
import { PlayingCard } from '../../../../shared/widgets/PlayingCard';
import { tossCardDelayMs, tossDurationMs, tossHighlightFromMs, tossName } from './preGameRules';
import './preGame.css';

export type TossRevealProps = Readonly<{ toss: Toss; seats?: readonly Seat[]; onDone: () => void }>;

/** How long before its drop a card's face is drawn: a few frames, all while it is unseen. */
export const TOSS_FACE_LEAD_MS = 120;

const CARD_W = 46;

export function TossReveal({ toss, seats, onDone }: TossRevealProps) {
  const n = toss.cards.length;
  const [highlighted, setHighlighted] = useState(false);
  const [faces, setFaces] = useState(0);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    // The drops are CSS animations (transform and opacity, drawn off the main thread); the page
    // itself only frames the starter once and ends the toss, each on a timer.
    const faceTimers = Array.from({ length: n }, (_, i) =>
      setTimeout(() => setFaces((f) => Math.max(f, i + 1)), Math.max(0, tossCardDelayMs(i) - TOSS_FACE_LEAD_MS)),
    );
    const highlight = setTimeout(() => setHighlighted(true), Math.max(0, tossHighlightFromMs(n)));
    const end = setTimeout(() => done.current(), tossDurationMs(n));
    return () => {
      faceTimers.forEach(clearTimeout);
      clearTimeout(highlight);
      clearTimeout(end);
    };
  }, [n]);
  return (
    <div className="k-toss" role="list" aria-label="Toss cards">
      {toss.cards.map((card, i) => {
        const starter = highlighted && toss.starterUserId !== '' && card.userId === toss.starterUserId;
        const name = tossName(card, seats);
        return (
          <div
            key={i}
            role="listitem"
            aria-label={starter ? `${name}, plays first` : name}
            className="k-toss-card"
            style={{ animationDelay: `${tossCardDelayMs(i)}ms` }}
          >
            <div className="k-toss-frame" data-starter={starter || undefined}>
              {i < faces ? (
                <PlayingCard code={card.code} width={CARD_W} />
              ) : (
                <div style={{ width: CARD_W, height: 1.5 * CARD_W }} />
              )}
            </div>
            <div className="k-toss-name">{name}</div>
            <div className="k-toss-first">{starter ? 'PLAYS FIRST' : ''}</div>
          </div>
        );
      })}
    </div>
  );
}
