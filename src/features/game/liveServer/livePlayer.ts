// A signed-in player of the real app stack (store, auth, socket service, game controller) against
// a test backend, with a scripted strategy that plays whatever its table shows.
import { createStore } from 'jotai';
import { audioPlayersProvider } from '../../../core/audio/audioServiceProvider';
import { ApiClient } from '../../../core/network/apiClient';
import type { SocketMessage } from '../../../core/network/gameTransport';
import { SocketService } from '../../../core/network/socketService';
import { RecordingAudioPlayer } from '../../../core/platform/audioFake';
import { FakeSecureStore } from '../../../core/platform/secureStore';
import type { Store } from '../../../core/state/futureProvider';
import { TokenStorage } from '../../../core/storage/tokenStorage';
import { apiClientProvider, socketServiceProvider, tokenStorageProvider } from '../../../providers';
import { authControllerFor } from '../../auth/authController';
import type { GameController } from '../gameController';
import { gameControllerFor, gameControllerProvider } from '../gameControllerProvider';
import type { GameState } from '../gameState';
import { forcedDiscard } from '../../../rules/arrange';
import { cardFromCode, wildRankFromCode } from '../../../rules/cards';
import type { TestBackend } from '../../../../dev-backend/testing/testBackend';

export type Strategy = Readonly<{
  /** Declares whenever a 14-card hand holds a declaration (default true). */
  declare?: boolean;
  /** Answers a split offer: true accepts, false declines, undefined leaves it. */
  split?: boolean;
  /** Answers a rejoin offer likewise. */
  rejoin?: boolean;
  /** Never moves: the turn clock plays for the player. */
  idle?: boolean;
}>;

export type LivePlayer = {
  readonly store: Store;
  readonly game: GameController;
  readonly socket: SocketService;
  readonly userId: string;
  /** Every server event the socket service delivered, in order. */
  readonly received: SocketMessage[];
  state(): GameState;
  /**
   * Resolves with the first state that passes the test, at once if the present one does, and
   * rejects after the timeout, 10 s unless given.
   */
  until(test: (s: GameState) => boolean, timeoutMs?: number): Promise<GameState>;
  autoplay(strategy?: Strategy): void;
  dispose(): void;
};

/**
 * Builds a separate store for the player, logs in and hands the player back only once the user id
 * is known and the socket has reported its connection. The providers are filled before the auth
 * and game controllers are asked for, since both work from this store.
 */
export async function livePlayer(
  backend: TestBackend,
  username: string,
  password: string,
): Promise<LivePlayer> {
  const store = createStore();
  const tokens = new TokenStorage(new FakeSecureStore());
  store.set(tokenStorageProvider, tokens);
  store.set(apiClientProvider, new ApiClient(tokens, backend.url));
  const socket = new SocketService(tokens, { origin: backend.url, log: () => undefined });
  store.set(socketServiceProvider, socket);
  store.set(audioPlayersProvider, {
    createPlayer: () => new RecordingAudioPlayer(),
    lifecycle: { onChange: () => () => {} },
  });
  const received: SocketMessage[] = [];
  // Subscribed before the login, so the `_connected` event awaited below cannot slip by
  // unrecorded.
  socket.messages.subscribe((m) => received.push(m));
  if (!(await authControllerFor(store).login(username, password)))
    throw new Error(`login failed: ${username}`);
  const game = gameControllerFor(store);
  const state = () => store.get(gameControllerProvider);
  let stopAutoplay: (() => void) | null = null;

  const until = (test: (s: GameState) => boolean, timeoutMs = 10_000): Promise<GameState> =>
    new Promise((resolve, reject) => {
      // The subscription below tells only of later changes, so a state that already fits has to be
      // caught here or the wait could run into its timeout.
      if (test(state())) return resolve(state());
      const timer = setTimeout(() => {
        stop();
        // The hand is set to undefined, which JSON.stringify leaves out, to keep the last state in
        // the message short.
        reject(
          new Error(
            `${username}: no matching state; last: ${JSON.stringify({ ...state(), table: state().table && { ...state().table, yourHand: undefined } })}`,
          ),
        );
      }, timeoutMs);
      const stop = store.sub(gameControllerProvider, () => {
        if (!test(state())) return;
        clearTimeout(timer);
        stop();
        resolve(state());
      });
    });
  await until((s) => s.myUserId !== undefined);
  // Login alone does not prove the socket is up; a test that acts on the table needs both.
  await waitFor(() => received.some((m) => m.event === '_connected'), `${username}'s socket`);

  // Takes one look at the state and answers what it shows. Readiness, scoreboard, declaration and
  // offers come before the turn check, so they are handled out of turn and by an idle player too.
  function act(strategy: Strategy): void {
    const s = state();
    const t = s.table;
    if (!t) return;
    // Only an unready seat sends ready, so repeated looks at a waiting table do not repeat it once
    // the server has marked the seat.
    if (t.status === 'waiting' && !t.seats.find((x) => x.userId === s.myUserId)?.ready) game.ready();
    if (s.showScoreboard) {
      game.dismissScoreboard();
      game.roundReady();
    }
    if (s.declareAlert) game.submitDeclarationGroups();
    if (s.splitOffer && strategy.split !== undefined) {
      if (strategy.split) game.acceptSplit();
      else game.declineSplit();
    }
    if (s.rejoinOffer && strategy.rejoin !== undefined) {
      if (strategy.rejoin) game.acceptRejoin();
      else game.declineRejoin();
    }
    if (strategy.idle || !t.isRunning || t.phase !== 'PLAYING' || !s.isMyTurn) return;
    // The hand size tells the step of the turn: 13 cards means draw, 14 means finish or discard.
    // One look makes one of these moves; the state change that follows brings the next look.
    if (t.yourHand.length === 13) game.draw('closed');
    else if (t.yourHand.length === 14) {
      // Declares only with a candidate that leaves a valid declaration; otherwise, or with
      // `declare: false`, the turn goes on to a discard.
      const finish = game.finishCandidate();
      if (strategy.declare !== false && finish !== null && game.isDeclarationValidFor(finish)) {
        game.declareFinishing(finish);
        return;
      }
      const wild = wildRankFromCode(t.wildJoker);
      // The card ids are carried through the conversion because the discard is sent by id, not by
      // code.
      const card = forcedDiscard(
        t.yourHand.map((c) => cardFromCode(c.code, { id: c.id })),
        wild,
      );
      if (card) game.discardCardId(card.id);
    }
  }

  return {
    store,
    game,
    socket,
    get userId() {
      return state().myUserId!;
    },
    received,
    state,
    until,
    autoplay(strategy = {}) {
      // A second call replaces the first strategy, so a test can switch from playing to idle
      // halfway without two loops acting at once.
      stopAutoplay?.();
      let queued = false;
      // Gathers a burst of state changes into one look: three changes before the timer fires give
      // one `act`. The look runs outside the store's notification, and the flag is cleared first
      // so that changes made by `act` itself can queue another.
      const schedule = () => {
        if (queued) return;
        queued = true;
        setTimeout(() => {
          queued = false;
          act(strategy);
        }, 0);
      };
      const unsub = store.sub(gameControllerProvider, schedule);
      // The move lock frees itself after 3 s without an answer; look again now and then.
      const timer = setInterval(schedule, 500);
      stopAutoplay = () => {
        unsub();
        clearInterval(timer);
      };
      // Looks at the present state too, as the subscription stays silent until something changes.
      schedule();
    },
    dispose() {
      stopAutoplay?.();
      socket.dispose();
    },
  };
}

/**
 * Polls every 10 ms, because the list of received messages is a plain array that notifies nobody
 * and `until` could not watch it.
 */
async function waitFor(test: () => boolean, what: string, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
