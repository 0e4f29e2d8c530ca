// The layer the cards fly in: inside the table page, above the table, below the app's dialogs.
// Flights are DOM elements of its own, added and taken away as the deck changes, outside React:
// starting one renders nothing else. A finished flight's element stays in the layer, hidden, for
// the next flight: an opponent's move then builds no card, loads no picture and lays nothing out.
// A spare is hidden by its opacity, not its visibility: it stays painted on its own layer, so
// showing it again changes a value the compositor holds and repaints nothing. A flight that runs
// its course hides its card in its own last frame and is held there, so its landing changes
// nothing in the page: no style, no frame of the page's own. The looks the table flies most (an
// opponent's back and face) are built ahead among the spares, in an idle moment with nothing
// flying, so even the first moves of a deal build no card.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import type { Flight, FlightCard, FlightDeck } from './flightDeck';
import { flightCardElement, recodeFlightCard } from './flightCardElement';
import { flightKeyframes, flightTrack } from './flightPath';
import './motion.css';

/**
 * Hidden flight elements kept for reuse: enough for the flights of a few opponent turns at once,
 * so a back finds a back ready; a deal-out's extra ones are taken out.
 */
export const SPARE_FLIGHTS = 8;

/** How long building the ready spares waits for an idle moment. */
const PREPARE_WAIT_MS = 2000;

type Shown = Readonly<{ element: HTMLElement; stop: () => void; landed: () => boolean }>;

/** A landed flight's finished animation, holding its element hidden until the element flies again. */
const held = new WeakMap<HTMLElement, Animation>();

function letGo(element: HTMLElement): void {
  held.get(element)?.cancel();
  held.delete(element);
}

/** What a flight element draws: two flights of the same look can share one element. */
const lookOf = (card: FlightCard) => `${card.faceDown ? '' : card.code}|${frameOf(card)}`;

/** The look less the face's code: a face of the same frame is turned into another by its picture. */
const frameOf = (card: FlightCard) => `${card.faceDown}|${card.width}|${card.wild && !card.faceDown}`;

const looks = new WeakMap<HTMLElement, { look: string; frame: string }>();

/**
 * A hidden element for `card`: a spare of the same look, else a face of the same frame with its
 * picture changed, else a new one while fewer than SPARE_FLIGHTS are kept (so each look in use,
 * a back and a face, soon has its own), else the spare left longest, redrawn. Spares are kept
 * oldest first.
 */
function elementFor(layer: HTMLElement, spares: HTMLElement[], card: FlightCard): HTMLElement {
  const look = lookOf(card);
  const frame = frameOf(card);
  const same = spares.findIndex((el) => looks.get(el)?.look === look);
  if (same >= 0) return spares.splice(same, 1)[0]!;
  const face = card.faceDown ? -1 : spares.findIndex((el) => looks.get(el)?.frame === frame);
  if (face >= 0 && recodeFlightCard(spares[face]!, card)) {
    const element = spares.splice(face, 1)[0]!;
    looks.set(element, { look, frame });
    return element;
  }
  const element = (spares.length >= SPARE_FLIGHTS ? spares.shift() : undefined) ?? document.createElement('div');
  if (!element.isConnected) {
    element.className = 'k-flying-card';
    element.setAttribute('aria-hidden', 'true');
    element.style.opacity = '0';
    layer.append(element);
  }
  element.replaceChildren(flightCardElement(card));
  looks.set(element, { look, frame });
  return element;
}

/**
 * Builds hidden spares for the `ready` looks that have none: a spare of the same frame serves a
 * look (a face is turned into another by its picture). A missing one is a new element while fewer
 * than SPARE_FLIGHTS are kept, else the oldest spare serving no ready look, redrawn.
 */
function prepareSpares(layer: HTMLElement, spares: HTMLElement[], ready: readonly FlightCard[]): void {
  const free = [...spares];
  const missing = ready.filter((card) => {
    const at = free.findIndex((el) => looks.get(el)?.frame === frameOf(card));
    if (at < 0) return true;
    free.splice(at, 1);
    return false;
  });
  for (const card of missing) {
    let element: HTMLElement;
    if (spares.length < SPARE_FLIGHTS) {
      element = document.createElement('div');
      element.className = 'k-flying-card';
      element.setAttribute('aria-hidden', 'true');
      element.style.opacity = '0';
      layer.append(element);
    } else {
      const old = free.shift();
      if (old === undefined) return;
      spares.splice(spares.indexOf(old), 1);
      letGo(old);
      old.style.opacity = '0';
      element = old;
    }
    element.replaceChildren(flightCardElement(card));
    looks.set(element, { look: lookOf(card), frame: frameOf(card) });
    spares.push(element);
  }
}

/** Whether every `ready` look has a spare of its frame. */
function sparesReady(spares: readonly HTMLElement[], ready: readonly FlightCard[]): boolean {
  const free = spares.map((el) => looks.get(el)?.frame);
  return ready.every((card) => {
    const at = free.indexOf(frameOf(card));
    if (at >= 0) free.splice(at, 1);
    return at >= 0;
  });
}

/** Paths flown lately with their parsed keyframes, least recently flown first. */
const KEPT_PATHS = 24;
const kept = new Map<string, KeyframeEffect>();

/**
 * The flight's animation, started. An opponent's cards fly the same few paths all deal and a
 * deal-out the same thirteen every deal: a copy of a path's kept effect shares its parsed
 * keyframes, so flying it again parses no CSS and leaves no keyframes behind.
 */
function play(element: HTMLElement, flight: Flight): Animation {
  const w = flight.card.width;
  const { from, to } = flight;
  const path = [from.x, from.y, to.x, to.y].map((n) => n.toFixed(2)).join(' ') + ` ${w} ${flight.durationMs}`;
  const source = kept.get(path);
  if (source !== undefined) {
    kept.delete(path);
    kept.set(path, source);
    const effect = new KeyframeEffect(source);
    effect.target = element;
    const animation = new Animation(effect, document.timeline);
    animation.play();
    return animation;
  }
  const animation = element.animate(flightKeyframes(flightTrack(from, to, w, 1.5 * w)), {
    duration: flight.durationMs,
    easing: 'linear',
    fill: 'forwards',
  });
  if (typeof KeyframeEffect === 'function' && animation.effect instanceof KeyframeEffect) {
    // Kept with no element, so a kept path holds no card of the page.
    const copy = new KeyframeEffect(animation.effect);
    copy.target = null;
    kept.set(path, copy);
    if (kept.size > KEPT_PATHS) kept.delete(kept.keys().next().value!);
  }
  return animation;
}

/** Animates one flight by the compositor from precomputed frames; reports done once. */
function startFlight(layer: HTMLElement, spares: HTMLElement[], flight: Flight, onDone: () => void): Shown {
  const element = elementFor(layer, spares, flight.card);
  element.dataset.flight = String(flight.id);
  letGo(element);
  let finished = false;
  let landed = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    onDone();
  };
  if (typeof element.animate === 'function') {
    // The animation alone shows and places the card: its style stays that of a hidden spare.
    const animation = play(element, flight);
    // The handler goes once it has run (or the flight is cut short): a held animation carries no
    // listener, so what the page holds does not depend on how many spares landed last.
    animation.onfinish = () => {
      animation.onfinish = null;
      landed = true;
      held.set(element, animation);
      finish();
    };
    return {
      element,
      stop: () => {
        finished = true;
        if (landed) return;
        animation.onfinish = null;
        animation.cancel();
      },
      landed: () => landed,
    };
  }
  const start = flightTrack(flight.from, flight.to, flight.card.width, 1.5 * flight.card.width).travel[0]!;
  element.style.transform = `translate(${start.x.toFixed(2)}px, ${start.y.toFixed(2)}px)`;
  element.style.opacity = '';
  const timer = setTimeout(finish, flight.durationMs);
  return {
    element,
    stop: () => {
      finished = true;
      clearTimeout(timer);
    },
    landed: () => false,
  };
}

export type FlightLayerProps = Readonly<{
  deck: FlightDeck;
  /** Looks kept built among the spares (where the browser has idle moments). */
  ready?: readonly FlightCard[];
}>;

const NO_LOOKS: readonly FlightCard[] = [];

export const FlightLayer = forwardRef<HTMLDivElement, FlightLayerProps>(function FlightLayer({ deck, ready = NO_LOOKS }, ref) {
  const layerRef = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => layerRef.current!, []);
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const shown = new Map<number, Shown>();
    const spares: HTMLElement[] = [];
    const take = (id: number, s: Shown) => {
      s.stop();
      shown.delete(id);
      const el = s.element;
      delete el.dataset.flight;
      if (spares.length < SPARE_FLIGHTS) {
        // A landed card is hidden by its held last frame already.
        if (!s.landed()) el.style.opacity = '0';
        spares.push(el);
      } else {
        letGo(el);
        el.remove();
      }
    };
    let idle: number | undefined;
    // Built only while nothing flies: a deal-out's flights take the spares they find.
    const prepareWhenIdle = () => {
      if (idle !== undefined || typeof requestIdleCallback !== 'function' || sparesReady(spares, ready)) return;
      idle = requestIdleCallback(
        () => {
          idle = undefined;
          if (shown.size === 0) prepareSpares(layer, spares, ready);
        },
        { timeout: PREPARE_WAIT_MS },
      );
    };
    const follow = () => {
      const flights = deck.snapshot();
      const live = new Set(flights.map((f) => f.id));
      for (const [id, s] of shown) if (!live.has(id)) take(id, s);
      for (const f of flights) if (!shown.has(f.id)) shown.set(f.id, startFlight(layer, spares, f, () => deck.done(f.id)));
      if (shown.size === 0) prepareWhenIdle();
    };
    follow();
    const unsubscribe = deck.subscribe(follow);
    // Leaving the table takes every flight with it.
    return () => {
      if (idle !== undefined) cancelIdleCallback(idle);
      unsubscribe();
      for (const [id, s] of shown) take(id, s);
      for (const el of spares.splice(0)) {
        letGo(el);
        el.remove();
      }
      deck.clear();
    };
  }, [deck, ready]);
  return <div ref={layerRef} className="k-flight-layer" data-flight-layer="true" />;
});
