// The end-of-deal windows drawn once, hidden, in idle moments after a table first comes up, so
// the first real one finds its code compiled, its font weights and glyphs (the emoji, "₹", "−")
// loaded and its rows' layout code run: drawn cold, a window took two to three times as long to
// appear and its first frames were the longest of its entrance. One piece per idle moment, each
// drawn and laid out inside that moment; nothing of it is seen, heard or left behind.
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { ReviewHand } from '../../../data/models/gameModels';
import { AppPanel } from '../../../shared/widgets/AppPanel';
import { LazyConfettiOverlay } from '../../../shared/widgets/OverlayHost';
import { hasOpenDialog } from '../../../shared/widgets/overlayStore';
import { isPoolVariant } from '../../../rules/variants';
import { AlertNotice } from './dialogs/AlertNotice';
import { buildScoreWindowAhead, buildSplitAhead } from './dialogs/endOfDealOpeners';
import { buildEliminatedAhead, EliminatedNotice } from './dialogs/leaveFlows';
import { wasWindowDrawn, type WindowKind } from './dialogs/drawnWindows';
import { droppedOutNotice } from './dialogs/leaveRules';
import { LoserResult } from './dialogs/LoserResult';
import { ScoreWindow } from './dialogs/ScoreWindow';
import { SplitRequestDialog } from './dialogs/SplitRequestDialog';
import { WinnerCelebration } from './dialogs/WinnerCelebration';
import { afterFramesDrawn } from './dialogs/tableVisit';
import type { TableStep } from './tableListener';

/** Runs `run` in an idle moment. */
export type IdleWait = (run: () => void) => void;

// Only a moment with this much idle time ahead takes a piece: a shorter one is a gap between the
// frames of something moving (a drag, a flight, a deal-out), which a piece would hold up.
export const MIN_IDLE_MS = 30;
// How long a piece that could not start waits before it asks again: asking in every gap between
// frames would itself be work in the frames of what is moving.
export const RETRY_MS = 250;
/** Frames a piece stays up. */
export const PIECE_FRAMES = 2;

function browserIdleWait(run: () => void): void {
  requestIdleCallback((deadline) => {
    if (deadline.timeRemaining() < MIN_IDLE_MS) setTimeout(() => browserIdleWait(run), RETRY_MS);
    else run();
  });
}

const nothing = () => undefined;
const ME = 'me';

function hand(userId: string, rank: number, result: string, melds: ReviewHand['melds'], points = 0): ReviewHand {
  return { userId, name: `Player ${rank}`, rank, cards: [], melds, points, score: 20 + points, result, won: 0, dealDelta: -points };
}

// Few rows and blocks (each piece must stay short), but every kind of cell: a won hand with a
// wild card, a dropped one face down, money won and lost.
const HANDS: readonly ReviewHand[] = [
  hand(ME, 1, 'won', [
    { type: 'pure', cards: ['AS', '2S', '3S'], points: 0 },
    { type: 'seq', cards: ['4H', 'PJ', '7C'], points: 0 },
  ]),
  hand('2', 2, 'dropped_first', [], 20),
];
const NETS: ReadonlyMap<string, number> = new Map([
  [ME, 40],
  ['2', -12.5],
]);
const SPLIT_PLAYERS = HANDS.map((h) => ({ userId: h.userId, name: h.name, amount: 40, points: h.score, dropsRemaining: 2 }));

export type Rehearsal = Readonly<{ kind: WindowKind; draw: () => ReactNode }>;

/** The pieces, in the order the windows come at the end of a deal and of a match. */
export const REHEARSALS: readonly Rehearsal[] = [
  {
    kind: 'score',
    draw: () => (
      <ScoreWindow
        hands={HANDS}
        myUserId={ME}
        wildJoker="7C"
        tableId="0"
        variant="pool"
        countdownSeconds={15}
        dealNo={1}
        pointValue={0.5}
        betweenDeals={false}
        nets={NETS}
        readOnly
        wonByDeclaration
        onClose={nothing}
      />
    ),
  },
  {
    kind: 'split',
    draw: () => (
      <SplitRequestDialog
        players={SPLIT_PLAYERS}
        proposerName="Player 2"
        requestedBy="2"
        myUserId={ME}
        onAccept={nothing}
        onDecline={nothing}
        pool={120}
        commission={12}
      />
    ),
  },
  { kind: 'winner', draw: () => <WinnerCelebration amount={250.5} onDone={nothing} onRejoin={nothing} /> },
  { kind: 'loser', draw: () => <LoserResult amount={25} onResults={nothing} onLobby={nothing} onRejoin={nothing} /> },
  {
    kind: 'eliminated',
    draw: () => (
      <AppPanel title="🚫 You Have Been Eliminated">
        <EliminatedNotice view={{ text: 'You have been eliminated.', rejoin: { score: 100, fee: 50 } }} onAnswer={nothing} />
      </AppPanel>
    ),
  },
  { kind: 'notice', draw: () => <AlertNotice notice={droppedOutNotice('dropped_first', 0.5)} onGoHome={nothing} /> },
];

// Laid out like a dialog over the page, but never painted, hit or read out; its layout is its own.
const HOST_STYLE =
  'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
// Several pieces drawn at once lie on top of each other, each laid out as if alone over the page.
const PIECE_STYLE = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

export type WarmUpGates = Readonly<{
  /** False once the table screen has gone: the warm-up stops and clears up. */
  isLive: () => boolean;
  /** False while the piece must wait (a real window is up: its own frames come first). */
  isFree: () => boolean;
}>;

export type WarmUp = Readonly<{
  /**
   * Draws the pieces not yet drawn, one per idle moment, into a hidden element of its own with a
   * store of its own (so a burst of confetti or a countdown reaches nothing). A later start after
   * `isLive` said false goes on from the piece it had reached.
   */
  start(gates: WarmUpGates, wait?: IdleWait): void;
  /**
   * Draws every piece not yet drawn at once, for the frames it takes, then is done: for a moment
   * nothing is shown or measured yet (the screen still joining its table).
   */
  startNow(): void;
  readonly done: boolean;
}>;

/** `skip`: a kind of window already drawn for real (its code and fonts are warm). */
export function endOfDealWarmUp(pieces: readonly Rehearsal[] = REHEARSALS, skip: (kind: WindowKind) => boolean = wasWindowDrawn): WarmUp {
  const left = [...pieces];
  let finished = false;
  let running = false;
  const finish = () => {
    finished = true;
    void LazyConfettiOverlay.load().catch(nothing);
  };
  return {
    get done() {
      return finished;
    },
    start({ isLive, isFree }, wait = browserIdleWait) {
      if (finished || running) return;
      running = true;
      const stage = rehearsalStage();
      const step = () => {
        if (!isLive()) {
          stage.clear();
          running = false;
          return;
        }
        if (!isFree()) {
          // The piece shown so far goes with the wait; the real window's frames come first.
          stage.clear();
          setTimeout(() => wait(step), RETRY_MS);
          return;
        }
        while (left[0] !== undefined && skip(left[0].kind)) left.shift();
        const piece = left.shift();
        if (piece === undefined) {
          stage.clear();
          running = false;
          finish();
          return;
        }
        stage.show([piece], () => wait(step));
      };
      wait(step);
    },
    startNow() {
      if (finished || running) return;
      const pieces = left.filter((piece) => !skip(piece.kind));
      left.length = 0;
      if (pieces.length === 0) {
        finish();
        return;
      }
      running = true;
      const stage = rehearsalStage();
      // After the task's own React work (the screen's mount calls this from an effect, where a
      // synchronous render of another root is not flushed); down again after its frames, whether
      // or not the screen is still there.
      queueMicrotask(() =>
        stage.show(pieces, () => {
          stage.clear();
          running = false;
          finish();
        }),
      );
    },
  };
}

/** The hidden element the pieces are drawn into, with a store and a root of their own. */
function rehearsalStage() {
  let host: HTMLDivElement | undefined;
  let root: Root | undefined;
  const store = createStore();
  return {
    clear() {
      root?.unmount();
      host?.remove();
      root = undefined;
      host = undefined;
    },
    /** Draws the pieces and lays them out now; `then` runs once they are down again. */
    show(pieces: readonly Rehearsal[], then: () => void) {
      if (host === undefined) {
        host = document.createElement('div');
        host.setAttribute('aria-hidden', 'true');
        host.inert = true;
        host.style.cssText = HOST_STYLE;
        document.body.append(host);
        root = createRoot(host);
      }
      const drawn = root!;
      flushSync(() =>
        drawn.render(
          <Provider store={store}>
            {pieces.map((piece) => (
              <div key={piece.kind} style={PIECE_STYLE}>
                {piece.draw()}
              </div>
            ))}
          </Provider>,
        ),
      );
      // Style and layout now, inside this moment, rather than in the next frame.
      void host.offsetHeight;
      // Up for the frames that bring in its later parts (the score window's blocks), then down
      // at once: a piece left up would keep its countdown ticking.
      afterFramesDrawn(PIECE_FRAMES, () => {
        flushSync(() => root?.render(null));
        then();
      });
    },
  };
}

const pageWarmUp = endOfDealWarmUp();

/**
 * Draws the pieces at once while the screen is still joining its table (the first window of the
 * first table then comes warm, even when it follows the table at once), and builds the kept score
 * window then; else one piece per idle moment once the table is on screen (browsers with idle
 * callbacks only).
 */
export const warmUpStep: TableStep = (previous, next, screen) => {
  if (typeof requestIdleCallback !== 'function') return;
  if (next.table === undefined) {
    if (previous === undefined) {
      pageWarmUp.startNow();
      buildScoreWindowAhead(screen.store);
    }
    return;
  }
  if (previous?.table === undefined && isPoolVariant(next.table.variant)) {
    buildSplitAhead(screen.store);
    buildEliminatedAhead(screen.store);
  }
  pageWarmUp.start({ isLive: screen.isMounted, isFree: () => !hasOpenDialog(screen.store) });
};

