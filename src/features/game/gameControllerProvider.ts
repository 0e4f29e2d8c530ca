// The store's one GameController and the atom its state is published to. The controller follows
// the signed-in user's id and the game transport: a change of either rebuilds it.
import { atom, type Atom, type WritableAtom } from 'jotai';
import { startTransition } from 'react';
import { audioServiceProvider } from '../../core/audio/audioServiceProvider';
import { invalidate, type Store } from '../../core/state/futureProvider';
import { gameTransportProvider, practiceTransportProvider } from '../../providers';
import { afterFrameIdle } from '../../shared/idleQueue';
import { authControllerProvider } from '../auth/authController';
import { PracticeTransport } from '../practice/practiceTransport';
import { walletBalanceProvider } from '../wallet/walletProviders';
import { afterMoveFrames, beforeMoveRedraws, moveArrived } from './table/useFrameAtomValue';
import { GameController } from './gameController';
import { GameState } from './gameState';

/** The longest an effect waits for an idle moment after its frame: well within what the ear forgives. */
export const SFX_IDLE_WAIT_MS = 60;

/**
 * Frames an effect lets pass before its idle moment: the gap right after the first frame would
 * hold back the second, which presents what the first drew.
 */
const SFX_AFTER_FRAMES = 2;

/** Whether two states have the same fields, each the same value, but for `except`. */
function sameFieldsBut(a: GameState, b: GameState, except: keyof GameState): boolean {
  const x = a as unknown as Readonly<Record<string, unknown>>;
  const y = b as unknown as Readonly<Record<string, unknown>>;
  let count = 0;
  for (const key of Object.keys(x)) {
    if (key === except) continue;
    count++;
    if (!Object.is(x[key], y[key])) return false;
  }
  for (const key of Object.keys(y)) if (key !== except) count--;
  return count === 0;
}

/** Whether two states differ in nothing but the opponent-move signal, which only the card motion follows. */
export function sameApartFromOppMove(a: GameState, b: GameState): boolean {
  return a === b || sameFieldsBut(a, b, 'oppMove');
}

/**
 * Whether `next` changes nothing since `shown` but the running table's snapshot: the same deal,
 * status, phase and pause, the player's seat still in play, every other field the same. Such a
 * state opens no cover, window or deal; it changes only what the table draws.
 */
export function changesTableAlone(shown: GameState, next: GameState): boolean {
  const a = shown.table;
  const b = next.table;
  if (a === undefined || b === undefined || a === b) return false;
  if (a.dealNo !== b.dealNo || a.status !== b.status || a.phase !== b.phase || a.paused !== b.paused) return false;
  if (shown.amEliminated !== next.amEliminated || shown.amDropped !== next.amDropped) return false;
  return sameFieldsBut(shown, next, 'table');
}

const FRESH_STATE = GameState.fresh();

/**
 * The game state as the screens draw it: kept as it was while a message changes only the
 * opponent-move signal. An atom of its own rather than one derived from the published state, so
 * such a message neither recomputes the views derived from it nor walks them in the store.
 */
const viewStateAtom = atom<GameState>(FRESH_STATE);
viewStateAtom.debugLabel = 'gameViewStateProvider';

const gameStateAtom: WritableAtom<GameState, [GameState], void> = atom(FRESH_STATE, (get, set, state: GameState) => {
  set(gameStateAtom, state);
  if (!sameApartFromOppMove(get(viewStateAtom), state)) set(viewStateAtom, state);
});
gameStateAtom.debugLabel = 'gameControllerProvider';

/** The game state; changed only through the store's GameController (gameControllerFor). */
export const gameControllerProvider: Atom<GameState> = gameStateAtom;

export const gameViewStateProvider: Atom<GameState> = viewStateAtom;

/** Only a change of the id text rebuilds the controller, not every sign-in state. */
export const currentUserIdProvider = atom((get) => {
  const user = get(authControllerProvider).user;
  return user ? String(user.id) : undefined;
});
currentUserIdProvider.debugLabel = 'currentUserIdProvider';

const controllers = new WeakMap<Store, GameController>();

/** The controller's diagnostic lines go to the console in development builds only, never in tests. */
function developmentLog(line: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line);
}

function takePractice(store: Store): PracticeTransport | null {
  const held = store.get(practiceTransportProvider);
  return held instanceof PracticeTransport ? held : null;
}

/** The store's one GameController, made and subscribed on first use and kept for the store's life. */
export function gameControllerFor(store: Store): GameController {
  const existing = controllers.get(store);
  if (existing) return existing;
  // A snapshot that changes only the table while an opponent's move is being drawn is held back
  // from the move's frames and published right after them, ahead of the table's redraw of it:
  // its recompute of the views would otherwise run between the move's two frames. Only the
  // latest held state is published; a state that is more than a table change ends the hold.
  let held: GameState | undefined;
  const publishHeld = () => {
    const state = held;
    held = undefined;
    if (state !== undefined) write(state);
  };
  const write = (state: GameState) => {
    // A new deal redraws much of the table (hand, piles, player block): drawn as a transition,
    // that render is made in slices after the message's frame instead of inside it. The motion
    // and the backs follow the state on their own and start at once.
    const previous = store.get(gameStateAtom);
    if (state.oppMove !== undefined && state.oppMove !== previous.oppMove) moveArrived();
    const before = previous.table;
    const after = state.table;
    if (after && before && after.dealNo !== before.dealNo)
      startTransition(() => store.set(gameStateAtom, state));
    else store.set(gameStateAtom, state);
  };
  const controller = new GameController({
    currentUserId: () => store.get(currentUserIdProvider),
    transport: () => store.get(gameTransportProvider),
    hasPractice: () => store.get(practiceTransportProvider) !== null,
    endPractice: () => {
      const held = store.get(practiceTransportProvider);
      store.set(practiceTransportProvider, null);
      if (held instanceof PracticeTransport) held.dispose();
    },
    replayPractice: () => {
      const old = takePractice(store);
      if (!old) return false;
      const { botCount, humanUserId, humanName, variant, poolLimit, dealsCount, pointValue } = old;
      store.set(
        practiceTransportProvider,
        new PracticeTransport({
          botCount,
          humanUserId,
          humanName,
          variant,
          poolLimit,
          dealsCount,
          pointValue,
        }),
      );
      old.dispose();
      return true;
    },
    sfx: (name) => {
      // Started once the frame that shows what the sound goes with is made: starting a player
      // costs the main thread a few milliseconds that a dialog's first paint must not wait on.
      // An opponent's move sounds with the table's redraw after its frames, which leave no idle
      // moment to wait for. The controller asks for the sound before it publishes the move, so
      // whether a move is being drawn is read in a microtask, after the publish. Audio never
      // raises into the game.
      const play = () =>
        store
          .get(audioServiceProvider)
          .sfx(name)
          .catch(() => {});
      queueMicrotask(() => {
        if (!afterMoveFrames(play)) afterFrameIdle(play, SFX_IDLE_WAIT_MS, 'task', SFX_AFTER_FRAMES);
      });
    },
    invalidateWalletBalance: () => invalidate(store, walletBalanceProvider),
    publish: (state) => {
      if (changesTableAlone(store.get(gameStateAtom), state) && (held !== undefined || beforeMoveRedraws(publishHeld))) {
        held = state;
        return;
      }
      held = undefined;
      write(state);
    },
    log: developmentLog,
  });
  controllers.set(store, controller);
  const rebuild = () => controller.build(store.get(currentUserIdProvider), store.get(gameTransportProvider));
  rebuild();
  store.sub(currentUserIdProvider, rebuild);
  store.sub(gameTransportProvider, rebuild);
  return controller;
}
