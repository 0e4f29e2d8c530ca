// The layer the cards fly in: inside the table page, above the table, below the app's dialogs.
import { forwardRef, useCallback, useEffect, useSyncExternalStore } from 'react';
import type { FlightDeck } from './flightDeck';
import { FlyingCard } from './FlyingCard';
import './motion.css';

export const FlightLayer = forwardRef<HTMLDivElement, { deck: FlightDeck }>(function FlightLayer({ deck }, ref) {
  const flights = useSyncExternalStore(deck.subscribe, deck.snapshot);
  // Leaving the table takes every flight with it.
  useEffect(() => () => deck.clear(), [deck]);
  const done = useCallback((id: number) => deck.done(id), [deck]);
  return (
    <div ref={ref} className="k-flight-layer" data-flight-layer="true">
      {flights.map((f) => (
        <FlyingCard key={f.id} flight={f} onDone={done} />
      ))}
    </div>
  );
});
