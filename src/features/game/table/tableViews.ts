// The table screen's view types: what the frame shows, which controls answer, and the seams the
// hand area and the card motion plug into.
import type { DrawSource } from '../../../core/network/gameTransport';
import type { GameState } from '../gameState';

/** The screen's body by the table's status. */
export type TableBody = 'loading' | 'preGame' | 'waiting' | 'play';

/** The layers drawn over the body, in drawing order (the last is on top). */
export type TableLayer = 'paused' | 'reconnecting' | 'spectator' | 'declarationAlert' | 'declarerWaiting';

/** Whose turn it is and at which step: draw with 13 cards, discard with 14. */
export type TurnPhase = 'draw' | 'discard' | 'none';

/** What each control of the play area answers to; a false control is drawn disabled. */
export type PlayControls = Readonly<{
  closedPile: boolean;
  openPile: boolean;
  /** The open pile and the finish slot accept a dragged hand card. */
  dropZones: boolean;
  finishSlot: boolean;
  /** Absent in the "deals" variant. */
  drop: boolean;
  finish: boolean;
  group: boolean;
  discard: boolean;
}>;

/** The hand row: nothing (eliminated), card backs, or the face-up hand. */
export type HandRow = Readonly<{ kind: 'none' }> | Readonly<{ kind: 'faceDown'; count: number }> | Readonly<{ kind: 'hand' }>;

export type SeatBadge = 'OUT' | 'WRONG SHOW' | 'DROPPED';

/** An opponent placed on the arc: its left edge and top inside the band, in px. */
export type ArcPlace = Readonly<{ left: number; top: number }>;

/**
 * The card motion's seams: told of a draw before it is sent, of where a discarded card starts,
 * and asked to throw the drawn card back before a drop. The frame's stand-in only remembers.
 */
export interface TableMotion {
  /** The state listener's card-motion steps: the deal-out, own moves, each opponent move once. */
  onState(previous: GameState | undefined, next: GameState): void;
  onDrawFrom(source: DrawSource): void;
  /** droppedOnPile: the card was dragged onto the open pile and flies nowhere. */
  snapshotDiscardFrom(cardId: number, droppedOnPile: boolean): void;
  throwDrawnToOpen(cardId: number): void;
  /** Removes every live flight; called when the screen goes. */
  dispose(): void;
}

/** The deal-out display the motion drives; reset when the app returns to the foreground. */
export type DealDisplay = Readonly<{
  /** The deal whose deal-out runs now. */
  dealingDealNo?: number;
  dealtCount: number;
  flipIn: boolean;
  flipGeneration: number;
  openTopVisible: boolean;
}>;

export const DEAL_DISPLAY_AT_REST: DealDisplay = { dealtCount: 0, flipIn: false, flipGeneration: 0, openTopVisible: true };

export const TURN_MS = 45_000;
