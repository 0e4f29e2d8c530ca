// One card in flight, animated by the compositor from precomputed frames: its flight never
// renders anything but itself, and it reports done once, also when it is taken away early.
import { memo, useLayoutEffect, useRef } from 'react';
import { PlayingCard } from '../../../../shared/widgets/PlayingCard';
import type { Flight } from './flightDeck';
import { flightTransforms } from './flightPath';

export const FlyingCard = memo(function FlyingCard({ flight, onDone }: { flight: Flight; onDone: (id: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Holds the latest `onDone`, so a new callback from the parent does not restart the flight: the
  // effect below depends on `flight` alone.
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    let finished = false;
    // Both the flight's end and the cleanup call this; the flag lets only the first through to
    // `onDone`.
    const finish = () => {
      if (finished) return;
      finished = true;
      done.current(flight.id);
    };
    const w = flight.card.width;
    const frames = flightTransforms(flight.from, flight.to, w, 1.5 * w);
    // Set in a layout effect, before the browser paints, so the card never shows away from its
    // starting place.
    el?.style.setProperty('transform', frames[0]!);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let animation: Animation | undefined;
    if (el && typeof el.animate === 'function') {
      animation = el.animate(
        frames.map((transform) => ({ transform })),
        { duration: flight.durationMs, easing: 'linear', fill: 'forwards' },
      );
      animation.onfinish = finish;
    } else {
      timer = setTimeout(finish, flight.durationMs);
    }
    return () => {
      // Cancelling does not fire `onfinish`, so a card taken away early is reported by the
      // `finish` call below.
      animation?.cancel();
      clearTimeout(timer);
      finish();
    };
  }, [flight]);
  const { card } = flight;
  return (
    <div ref={ref} className="k-flying-card" aria-hidden="true" data-flight={flight.id}>
      <PlayingCard code={card.code} width={card.width} faceDown={card.faceDown} wild={card.wild} />
    </div>
  );
});
