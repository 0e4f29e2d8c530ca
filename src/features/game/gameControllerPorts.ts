// What the game controller needs of the shared state container.
import type { GameTransport } from '../../core/network/gameTransport';
import type { GameState } from './gameState';

/** What the controller reads and calls in the shared state container, each at the moment of use. */
export type GameControllerPorts = Readonly<{
  /** The signed-in user's id as decimal text, or undefined when nobody is signed in. */
  currentUserId: () => string | undefined;
  /** The current game transport: the practice transport while one is held, else the socket service. */
  transport: () => GameTransport;
  /** True when a practice transport is held. */
  hasPractice: () => boolean;
  /** Clears and disposes the held practice transport (the container then rebuilds the controller). */
  endPractice: () => void;
  /** Replaces the held practice transport by a new one with its settings; false when none is held. */
  replayPractice: () => boolean;
  sfx: (name: string) => void;
  invalidateWalletBalance: () => void;
  /** Hands every new state to the container. */
  publish: (state: GameState) => void;
  /** Diagnostic lines; none unless given (the container gives the console in development builds). */
  log?: (line: string) => void;
}>;
