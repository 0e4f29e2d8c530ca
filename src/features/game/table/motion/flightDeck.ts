// The flights on screen, oldest first; at most 31 at once. No React: the flight layer subscribes.
import { clampInside, type Point } from './flightPath';

export const MAX_FLIGHTS = 31;
export const DEFAULT_FLIGHT_MS = 560;

export type FlightCard = Readonly<{ code: string; faceDown: boolean; width: number; wild: boolean }>;

export type Flight = Readonly<{
  id: number;
  /** In the flight layer's own coordinates. */
  from: Point;
  to: Point;
  card: FlightCard;
  durationMs: number;
}>;

export class FlightDeck {
  private flights: readonly Flight[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly Flight[] => this.flights;

  /** Adds a flight, first taking out the oldest when 31 are live. */
  add(from: Point, to: Point, card: FlightCard, durationMs = DEFAULT_FLIGHT_MS): number {
    const id = this.nextId++;
    const kept = this.flights.length >= MAX_FLIGHTS ? this.flights.slice(this.flights.length - MAX_FLIGHTS + 1) : this.flights;
    this.set([...kept, { id, from, to, card, durationMs }]);
    return id;
  }

  /** Runs at most once per flight; a flight already pushed out is left alone. */
  done(id: number): void {
    if (!this.flights.some((f) => f.id === id)) return;
    this.set(this.flights.filter((f) => f.id !== id));
  }

  clear(): void {
    if (this.flights.length > 0) this.set([]);
  }

  private set(next: readonly Flight[]): void {
    this.flights = next;
    for (const l of [...this.listeners]) l();
  }
}

export type LayerBox = Readonly<{ left: number; top: number; width: number; height: number }>;

/**
 * Starts a flight between two screen points: converted to the layer's coordinates and kept 20 px
 * inside its edges when the layer is laid out, as given otherwise.
 */
export function playFly(deck: FlightDeck, layer: LayerBox | null, from: Point, to: Point, card: FlightCard, durationMs?: number): void {
  if (!layer || layer.width <= 0 || layer.height <= 0) {
    deck.add(from, to, card, durationMs);
    return;
  }
  const inside = (p: Point) => clampInside({ x: p.x - layer.left, y: p.y - layer.top }, layer.width, layer.height);
  deck.add(inside(from), inside(to), card, durationMs);
}
