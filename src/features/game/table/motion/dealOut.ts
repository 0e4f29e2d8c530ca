// When a deal is dealt out on screen, and the deal-out's timeline: backs fly one by one from the
// closed pile to a row on the hand, then the hand turns face up and the open card is thrown.
import type { GameState } from '../../gameState';
import type { Point } from './flightPath';

export const DEAL_INTERVAL_MS = 110;
export const DEAL_FLIGHT_MS = 500;
export const FACE_UP_AFTER_MS = 620;
export const OPEN_CARD_FLIGHT_MS = 300;
export const FLIP_WINDOW_MS = 950;
export const DEAL_CARD_WIDTH = 30;
const SPACING = 22.1;
const HALF_CARD = 17;

/** The deal number to deal out now, or none. */
export function dealOutGate(
  state: GameState,
  controllerMark: number | undefined,
  startedFor: number | undefined,
): number | undefined {
  const table = state.table;
  if (!table || table.status !== 'running' || state.showScoreboard || state.gameOver) return undefined;
  if (table.dealNo === 1 && !state.tossRevealed) return undefined;
  if (controllerMark === table.dealNo || startedFor === table.dealNo) return undefined;
  return table.dealNo;
}

export const dealCount = (handSize: number) => Math.min(13, Math.max(1, handSize));

export type DealOutStep = Readonly<{ index: number; flyAtMs: number; landAtMs: number; target: Point }>;

export type DealOutSchedule = Readonly<{
  cards: readonly DealOutStep[];
  /** The hand turns face up and the open card is thrown. */
  faceUpAtMs: number;
  openShownAtMs: number;
  flipEndsAtMs: number;
}>;

export type DealOutArea = Readonly<{ width: number; height: number; handCentre?: Point }>;

export function dealOutSchedule(k: number, area: DealOutArea): DealOutSchedule {
  const cx = area.handCentre?.x ?? area.width / 2;
  const y = area.handCentre?.y ?? 0.82 * area.height;
  const left = cx - ((k - 1) * SPACING + 2 * HALF_CARD) / 2 + HALF_CARD;
  const maxX = area.width - HALF_CARD;
  const cards = Array.from({ length: k }, (_, i) => ({
    index: i,
    flyAtMs: i * DEAL_INTERVAL_MS,
    landAtMs: i * DEAL_INTERVAL_MS + DEAL_FLIGHT_MS,
    target: { x: Math.min(maxX, Math.max(HALF_CARD, left + i * SPACING)), y },
  }));
  const faceUpAtMs = k * DEAL_INTERVAL_MS + FACE_UP_AFTER_MS;
  return {
    cards,
    faceUpAtMs,
    openShownAtMs: faceUpAtMs + OPEN_CARD_FLIGHT_MS,
    flipEndsAtMs: faceUpAtMs + FLIP_WINDOW_MS,
  };
}
