// The 40-wide ring around the player's own avatar on the player's turn, laid over the avatar by
// the parent, which keeps it built (unseen) between turns. It alone warns with "qZ.mp3", once per
// turn, when five seconds are left, and only while shown.
import { useStore } from 'jotai';
import { useRef } from 'react';
import { audioServiceProvider } from '../../../core/audio/audioServiceProvider';
import { warnsNow } from './seatRules';
import { RingArc, RingChip } from './RingArc';
import { TURN_MS } from './tableViews';
import { useRingClock } from './useRingClock';

export function TurnRing({ deadline, size = 40, shown = true }: { deadline: number; size?: number; shown?: boolean }) {
  const store = useStore();
  const warnedFor = useRef<number | undefined>(undefined);
  const view = useRingClock(deadline, (t) => {
    if (!shown || !warnsNow(deadline, t, warnedFor.current === deadline)) return;
    warnedFor.current = deadline;
    store
      .get(audioServiceProvider)
      .sfx('qZ.mp3')
      .catch(() => {});
  }, shown);
  return (
    <span
      className="k-ring"
      style={{ width: size, height: size, visibility: shown ? undefined : 'hidden' }}
      role="timer"
      aria-label={`${view.seconds} seconds left`}
    >
      <RingArc size={size} deadline={deadline} leftMs={view.progress * TURN_MS} red={view.red} />
      <RingChip size={size} seconds={view.seconds} red={view.red} fontScale={0.24} />
    </span>
  );
}
