// The 40-wide ring around the player's own avatar on the player's turn, laid over the avatar by
// the parent. It alone warns with "qZ.mp3", once, when five seconds are left; the parent keys it
// by the deadline.
import { useStore } from 'jotai';
import { useRef } from 'react';
import { audioServiceProvider } from '../../../core/audio/audioServiceProvider';
import { warnsNow } from './seatRules';
import { RingArc, RingChip } from './RingArc';
import { TURN_MS } from './tableViews';
import { useRingClock } from './useRingClock';

export function TurnRing({ deadline, size = 40 }: { deadline: number; size?: number }) {
  const store = useStore();
  const warned = useRef(false);
  const view = useRingClock(deadline, (t) => {
    if (!warnsNow(deadline, t, warned.current)) return;
    warned.current = true;
    store
      .get(audioServiceProvider)
      .sfx('qZ.mp3')
      .catch(() => {});
  });
  return (
    <span className="k-ring" style={{ width: size, height: size }} role="timer" aria-label={`${view.seconds} seconds left`}>
      <RingArc size={size} deadline={deadline} leftMs={view.progress * TURN_MS} red={view.red} />
      <RingChip size={size} seconds={view.seconds} red={view.red} fontScale={0.24} />
    </span>
  );
}
