// The store's one GameController and the atom its state is published to. The controller follows
// the signed-in user's id and the game transport: a change of either rebuilds it.
import { atom, type Atom } from 'jotai';
import { startTransition } from 'react';
import { selectAtom } from 'jotai/utils';
import { audioServiceProvider } from '../../core/audio/audioServiceProvider';
import { invalidate, type Store } from '../../core/state/futureProvider';
import { gameTransportProvider, practiceTransportProvider } from '../../providers';
import { afterFrameIdle } from '../../shared/idleQueue';
import { authControllerProvider } from '../auth/authController';
import { PracticeTransport } from '../practice/practiceTransport';
import { walletBalanceProvider } from '../wallet/walletProviders';
import { GameController } from './gameController';
import { GameState } from './gameState';

const gameStateAtom = atom<GameState>(GameState.fresh());
gameStateAtom.debugLabel = 'gameControllerProvider';

/** The longest an effect waits for an idle moment after its frame: well within what the ear forgives. */
export const SFX_IDLE_WAIT_MS = 60;

/**
 * Frames an effect lets pass before its idle moment: the gap right after the first frame would
 * hold back the second, which presents what the first drew.
 */
const SFX_AFTER_FRAMES = 2;

/** The game state; changed only through the store's GameController (gameControllerFor). */
export const gameControllerProvider: Atom<GameState> = gameStateAtom;

/** Whether two states differ in nothing but the opponent-move signal, which only the card motion follows. */
export function sameApartFromOppMove(a: GameState, b: GameState): boolean {
  if (a === b) return true;
  const fieldsOf = (s: GameState) => s as unknown as Readonly<Record<string, unknown>>;
  const x = fieldsOf(a);
  const y = fieldsOf(b);
  let count = 0;
  for (const key of Object.keys(x)) {
    if (key === 'oppMove') continue;
    count++;
    if (!Object.is(x[key], y[key])) return false;
  }
  for (const key of Object.keys(y)) if (key !== 'oppMove') count--;
  return count === 0;
}

/**
 * The game state as the screens draw it: kept as it was while a message changes only the
 * opponent-move signal, so an opponent's move recomputes none of the views derived from it.
 */
export const gameViewStateProvider: Atom<GameState> = selectAtom(gameStateAtom, (s) => s, sameApartFromOppMove);
gameViewStateProvider.debugLabel = 'gameViewStateProvider';

/** Whether two states differ in nothing but the table, and that only by a snapshot of the same deal and hand. */
export function isPlainSnapshot(a: GameState, b: GameState): boolean {
  const x = a.table;
  const y = b.table;
  if (x === undefined || y === undefined || x.tableId !== y.tableId || x.dealNo !== y.dealNo) return false;
  const sameHand =
    x.yourHand.length === y.yourHand.length && x.yourHand.every((c, i) => c.id === y.yourHand[i]!.id && c.code === y.yourHand[i]!.code);
  if (!sameHand) return false;
  const fieldsOf = (s: GameState) => s as unknown as Readonly<Record<string, unknown>>;
  const p = fieldsOf(a);
  const q = fieldsOf(b);
  const keys = Object.keys(p);
  if (keys.length !== Object.keys(q).length) return false;
  return keys.every((key) => key === 'table' || Object.is(p[key], q[key]));
}

/**
 * Holds back the snapshots that follow an opponent's move until the move's frames are drawn. The
 * server sends the table's new state right after the move; publishing it recomputes every table
 * view and runs the screen's listener, which would stand between the flight's start and the frame
 * that shows it. Such a snapshot changes nothing drawn at once (the seats and the pile redraw
 * after the move's frames anyway), so it is published in the task after those frames. Any other
 * state is published at once, with whatever was held (states are whole). Where the page has no
 * frames or no idle callbacks (tests, a hidden page, an older web view) nothing is held.
 */
export function movePublisher(set: (state: GameState) => void, shown: () => GameState) {
  let showing = false;
  let held: GameState | undefined;
  const canHold = () =>
    typeof requestAnimationFrame === 'function' && typeof requestIdleCallback === 'function' && typeof document !== 'undefined' && !document.hidden;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const release = () => {
    clearTimeout(timer);
    showing = false;
    const state = held;
    held = undefined;
    if (state !== undefined) set(state);
  };
  return (state: GameState): void => {
    const last = held ?? shown();
    if (showing && isPlainSnapshot(last, state)) {
      held = state;
      return;
    }
    held = undefined;
    set(state);
    if (!showing && state.oppMove !== undefined && state.oppMove !== last.oppMove && canHold()) {
      showing = true;
      // Frames stop while the page is hidden: the cap publishes what was held all the same.
      timer = setTimeout(release, HOLD_CAP_MS);
      let frames = MOVE_FRAMES;
      const onFrame = () => {
        if (!showing) return;
        if (--frames > 0) requestAnimationFrame(onFrame);
        else setTimeout(release, 0);
      };
      requestAnimationFrame(onFrame);
    }
  };
}

/** The frames an opponent's move takes to show: its flight's first, and the one presenting it. */
const MOVE_FRAMES = 2;

/** The longest a snapshot is held after a move, frames or none. */
export const HOLD_CAP_MS = 250;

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
      // Audio never raises into the game.
      afterFrameIdle(
        () =>
          store
            .get(audioServiceProvider)
            .sfx(name)
            .catch(() => {}),
        SFX_IDLE_WAIT_MS,
        'task',
        SFX_AFTER_FRAMES,
      );
    },
    invalidateWalletBalance: () => invalidate(store, walletBalanceProvider),
    publish: movePublisher(
      (state) => {
        // A new deal redraws much of the table (hand, piles, player block): drawn as a transition,
        // that render is made in slices after the message's frame instead of inside it. The motion
        // and the backs follow the state on their own and start at once.
        const before = store.get(gameStateAtom).table;
        const after = state.table;
        if (after && before && after.dealNo !== before.dealNo) startTransition(() => store.set(gameStateAtom, state));
        else store.set(gameStateAtom, state);
      },
      () => store.get(gameStateAtom),
    ),
    log: developmentLog,
  });
  controllers.set(store, controller);
  const rebuild = () => controller.build(store.get(currentUserIdProvider), store.get(gameTransportProvider));
  rebuild();
  store.sub(currentUserIdProvider, rebuild);
  store.sub(gameTransportProvider, rebuild);
  return controller;
}
