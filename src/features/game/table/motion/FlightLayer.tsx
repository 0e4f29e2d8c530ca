// The layer the cards fly in: inside the table page, above the table, below the app's dialogs.
// Flights are DOM elements of its own, added and taken away as the deck changes, outside React:
// starting one renders nothing else.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import type { Flight, FlightDeck } from './flightDeck';
import { flightCardElement } from './flightCardElement';
import { flightTransforms } from './flightPath';
import './motion.css';

type Shown = Readonly<{ element: HTMLElement; stop: () => void }>;

/** Animates one flight by the compositor from precomputed frames; reports done once. */
function startFlight(layer: HTMLElement, flight: Flight, onDone: () => void): Shown {
  const element = document.createElement('div');
  element.className = 'k-flying-card';
  element.setAttribute('aria-hidden', 'true');
  element.dataset.flight = String(flight.id);
  element.append(flightCardElement(flight.card));
  const w = flight.card.width;
  const frames = flightTransforms(flight.from, flight.to, w, 1.5 * w);
  element.style.transform = frames[0]!;
  layer.append(element);
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    onDone();
  };
  if (typeof element.animate === 'function') {
    const animation = element.animate(
      frames.map((transform) => ({ transform })),
      { duration: flight.durationMs, easing: 'linear', fill: 'forwards' },
    );
    animation.onfinish = finish;
    return {
      element,
      stop: () => {
        finished = true;
        animation.cancel();
      },
    };
  }
  const timer = setTimeout(finish, flight.durationMs);
  return {
    element,
    stop: () => {
      finished = true;
      clearTimeout(timer);
    },
  };
}

export const FlightLayer = forwardRef<HTMLDivElement, { deck: FlightDeck }>(function FlightLayer({ deck }, ref) {
  const layerRef = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => layerRef.current!, []);
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const shown = new Map<number, Shown>();
    const take = (id: number, s: Shown) => {
      s.stop();
      s.element.remove();
      shown.delete(id);
    };
    const follow = () => {
      const flights = deck.snapshot();
      const live = new Set(flights.map((f) => f.id));
      for (const [id, s] of shown) if (!live.has(id)) take(id, s);
      for (const f of flights) if (!shown.has(f.id)) shown.set(f.id, startFlight(layer, f, () => deck.done(f.id)));
    };
    follow();
    const unsubscribe = deck.subscribe(follow);
    // Leaving the table takes every flight with it.
    return () => {
      unsubscribe();
      for (const [id, s] of shown) take(id, s);
      deck.clear();
    };
  }, [deck]);
  return <div ref={layerRef} className="k-flight-layer" data-flight-layer="true" />;
});
