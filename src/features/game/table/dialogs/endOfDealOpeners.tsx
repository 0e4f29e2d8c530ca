// Opening the end-of-deal dialogs from the game state: the score window between deals and at the
// end of a match, the split request, and the winner and loser dialogs with their three actions.
import type { SplitOffer, SplitPlayer } from '../../../../data/models/tableEventModels';
import type { ReviewHand } from '../../../../data/models/gameModels';
import type { Store } from '../../../../core/state/futureProvider';
import { buildKeptDialog, showConfetti, type DialogHandle } from '../../../../shared/widgets/overlayStore';
import type { GameState } from '../../gameState';
import { showRejoinConfirmation } from '../tableActions';
import { tableHaptic } from '../motion/haptic';
import { tableVisitAtom } from '../tableAtoms';
import { leaveToLobby } from '../tableReactions';
import type { TableScreen } from '../tableScreenContext';
import { markWindowDrawn } from './drawnWindows';
import { closeEliminatedDialog } from './leaveFlows';
import { LoserResult } from './LoserResult';
import { ScoreWindow, type ScoreWindowProps } from './ScoreWindow';
import { scoreWindowFrames } from './scoreWindowRules';
import { proposerNameOf, SplitRequestDialog } from './SplitRequestDialog';
import { holdFrameRedraws } from '../useFrameAtomValue';
import { afterFramesDrawn, closeHandle, keepHandle } from './tableVisit';
import { WinnerCelebration } from './WinnerCelebration';

export const SCORE_BARRIER = 0.54;
export const RESULT_BARRIER = 0.87;
export const SCORE_SECONDS = 15;
const NO_NETS: ReadonlyMap<string, number> = new Map();
// The score windows of one table look alike from deal to deal: the last one stays built, hidden,
// and the next is drawn into it (its text and pictures change; its elements are not made anew).
const SCORE_KEPT = 'score window';
// The split offer comes over the score window: kept built too, its name after the window's so it
// lies above it (kept dialogs lie in the order of their names).
const SPLIT_KEPT = 'split request';

// The live windows pass the back press on to the table, which counts it after the game is over.
const passBack = () => false;

function windowProps(state: GameState): Omit<ScoreWindowProps, 'onClose' | 'betweenDeals' | 'nets' | 'countdownSeconds' | 'readOnly'> {
  const table = state.table;
  return {
    hands: state.reviewHands ?? [],
    myUserId: state.myUserId,
    wildJoker: table?.wildJoker,
    tableId: table?.tableId ?? '',
    variant: table?.variant ?? 'points',
    dealNo: state.lastDealNo,
    dealsCount: table?.dealsCount,
    pointValue: table?.pointValue,
    wonByDeclaration: state.lastWonByDeclaration,
  };
}

function rejoinActions(
  screen: TableScreen,
  keepConfirmation: (handle: DialogHandle<boolean>) => void,
): Pick<ScoreWindowProps, 'onDeclineRejoin' | 'onConfirmRejoin' | 'onAcceptRejoin'> {
  return {
    onDeclineRejoin: () => screen.controller.declineRejoin(),
    onConfirmRejoin: (score, fee, confirmed) => keepConfirmation(showRejoinConfirmation(screen.dialogs, score, confirmed, fee)),
    onAcceptRejoin: () => screen.controller.acceptRejoin(),
  };
}

/** The score window between deals; its end sends "round_ready". */
export function showScoreboard(screen: TableScreen, state: GameState): void {
  if (state.lastDealWinnerId !== undefined && state.lastDealWinnerId === state.myUserId) {
    // The full-screen burst starts once the window is drawn with all its cards: set up in the
    // window's first frames, its canvas and worker would hold the window back.
    afterFramesDrawn(scoreWindowFrames(state.reviewHands ?? [], state.lastWonByDeclaration) + 1, () => showConfetti(screen.store));
    tableHaptic(screen.store)('medium');
  }
  closeHandle(screen, 'score');
  markWindowDrawn('score');
  // The table's redraw of the same result waits until the window's first frames are drawn.
  holdFrameRedraws();
  // A rejoin confirmation opened from the window belongs to it: it goes when the window goes.
  let confirmation: DialogHandle<boolean> | undefined;
  const closeConfirmation = () => {
    confirmation?.close();
    confirmation = undefined;
  };
  const keepConfirmation = (next: DialogHandle<boolean>) => {
    closeConfirmation();
    confirmation = next;
  };
  const opened = screen.dialogs.open<void>(
    (close) => (
      <ScoreWindow
        {...windowProps(state)}
        {...rejoinActions(screen, keepConfirmation)}
        countdownSeconds={SCORE_SECONDS}
        betweenDeals
        nets={NO_NETS}
        readOnly={false}
        onSplit={() => screen.controller.requestSplit()}
        onClose={() => {
          closeConfirmation();
          close();
          if (!screen.isMounted()) return;
          screen.controller.dismissScoreboard();
          screen.controller.roundReady();
        }}
      />
    ),
    { title: 'Score window', frameless: true, dismissible: false, barrierOpacity: SCORE_BARRIER, onBack: passBack, keepBuilt: SCORE_KEPT },
  );
  void opened.closed.then(closeConfirmation);
  const handle: DialogHandle<void> = {
    closed: opened.closed,
    close: (result) => {
      closeConfirmation();
      opened.close(result);
    },
  };
  keepHandle(screen, 'score', handle);
}

// The most rows a window has (a full pool table), each with a declared hand's usual blocks (three
// melds and the rest), laid out and not drawn: the first real window refills them and draws them
// in over its frames, and the window has its width from its first frame. The names hold a text
// already, so the first window only changes it.
const AHEAD_MELDS: ReviewHand['melds'] = [
  { type: 'pure', cards: ['2D', '3D', '4D'], points: 0 },
  { type: 'seq', cards: ['6C', '7C', '8C'], points: 0 },
  { type: 'set', cards: ['QH', 'QS', 'QC'], points: 0 },
  { type: 'deadwood', cards: ['3H', '7S', '9D', 'KC'], points: 0 },
];
const AHEAD_HANDS: readonly ReviewHand[] = Array.from({ length: 6 }, (_, i) => ({
  userId: `ahead ${i}`,
  name: 'Player',
  rank: i + 1,
  cards: [],
  melds: AHEAD_MELDS,
  points: 0,
  score: 0,
  result: i === 0 ? 'won' : 'lost',
  won: 0,
  dealDelta: 0,
}));

/**
 * Builds the kept score window ahead, hidden, while the table screen first joins: the first
 * window of a page (which may follow the table at once) then refills it, as every later one does.
 */
export function buildScoreWindowAhead(store: Store): void {
  buildKeptDialog(
    store,
    <ScoreWindow
      hands={AHEAD_HANDS}
      // As the winner's: its title's emoji needs a fallback font, found and shaped ahead then.
      myUserId={AHEAD_HANDS[0]!.userId}
      wildJoker="AS"
      tableId=""
      variant="pool"
      countdownSeconds={SCORE_SECONDS}
      dealNo={1}
      betweenDeals
      nets={NO_NETS}
      readOnly={false}
      wonByDeclaration
      onClose={passBack}
    />,
    { title: 'Score window', frameless: true, dismissible: false, barrierOpacity: SCORE_BARRIER, keepBuilt: SCORE_KEPT },
  );
}

// A pool split is among two to six players; three rows, refilled by the first real offer.
const AHEAD_SPLIT_PLAYERS: readonly SplitPlayer[] = Array.from({ length: 3 }, (_, i) => ({
  userId: `ahead ${i}`,
  name: '',
  amount: 0,
  points: 0,
  dropsRemaining: 0,
}));

/**
 * Builds the kept split request ahead, hidden, when the screen first shows a pool table: the first
 * offer of a page (which may come moments after the first score window) then refills it.
 */
export function buildSplitAhead(store: Store): void {
  buildKeptDialog(
    store,
    <SplitRequestDialog players={AHEAD_SPLIT_PLAYERS} proposerName="" requestedBy="" onAccept={passBack} onDecline={passBack} pool={0} commission={0} />,
    { title: 'Split request', frameless: true, dismissible: false, barrierOpacity: SCORE_BARRIER, keepBuilt: SPLIT_KEPT },
  );
}

export function closeScoreDialog(screen: TableScreen): void {
  closeHandle(screen, 'score');
}

export function closeSplitDialog(screen: TableScreen): void {
  closeHandle(screen, 'split');
}

/** The split request, only when the player takes part in the split. */
export function showSplitOffer(screen: TableScreen, offer: SplitOffer): void {
  const myUserId = screen.controller.current.myUserId;
  if (myUserId === undefined || !offer.players.some((p) => p.userId === myUserId)) return;
  closeHandle(screen, 'split');
  markWindowDrawn('split');
  holdFrameRedraws();
  const handle = screen.dialogs.open<void>(
    <SplitRequestDialog
      players={offer.players}
      proposerName={proposerNameOf(offer.players, offer.requestedBy, offer.proposedBy)}
      requestedBy={offer.requestedBy}
      myUserId={myUserId}
      onAccept={() => screen.controller.acceptSplit()}
      onDecline={() => screen.controller.declineSplit()}
      deadline={offer.deadline}
      pool={offer.pool}
      commission={offer.commission}
    />,
    { title: 'Split request', frameless: true, dismissible: false, barrierOpacity: SCORE_BARRIER, keepBuilt: SPLIT_KEPT },
  );
  keepHandle(screen, 'split', handle);
}

const goToLobby = leaveToLobby;

/** The same table again: a fresh visit of the table screen, or the lobby when nothing is known. */
export function playAgain(screen: TableScreen): void {
  // Playing again leaves the finished match itself; clearing it first would end a practice match
  // before it could be replayed.
  const joined = screen.controller.rejoinCurrentTemplate();
  if (joined) screen.store.set(tableVisitAtom, (n) => n + 1);
  else leaveToLobby(screen);
}

/** The winner's or the loser's dialog at the end of a match. */
export function showGameOver(screen: TableScreen, state: GameState): void {
  closeScoreDialog(screen);
  closeSplitDialog(screen);
  closeEliminatedDialog(screen);
  const over = state.gameOver;
  if (over === undefined) return;
  const me = state.myUserId;
  // Playing again needs at least three players of the last deal.
  const offered = (state.reviewHands?.length ?? 0) > 2;
  const options = { title: 'Match result', frameless: true, dismissible: false, barrierOpacity: RESULT_BARRIER, onBack: passBack } as const;
  if (me !== undefined && over.winnerId === me) {
    markWindowDrawn('winner');
    tableHaptic(screen.store)('medium');
    const amount = over.nets.get(me) ?? over.prizes.get(me) ?? over.prize;
    screen.dialogs.open<void>(
      (close) => (
        <WinnerCelebration
          amount={amount}
          onDone={() => {
            close();
            showResultTable(screen, state);
          }}
          onRejoin={offered ? () => (close(), playAgain(screen)) : undefined}
        />
      ),
      options,
    );
    return;
  }
  const net = me === undefined ? undefined : over.nets.get(me);
  markWindowDrawn('loser');
  screen.dialogs.open<void>(
    (close) => (
      <LoserResult
        amount={net !== undefined && net < 0 ? -net : 0}
        onResults={() => {
          close();
          showResultTable(screen, state);
        }}
        onLobby={() => {
          close();
          goToLobby(screen);
        }}
        onRejoin={offered ? () => (close(), playAgain(screen)) : undefined}
      />
    ),
    options,
  );
}

/** The final score window, with the match's money. */
export function showResultTable(screen: TableScreen, state: GameState): void {
  const base = windowProps(state);
  const dealNo = base.variant === 'points' ? undefined : (state.gameOver?.dealNo ?? state.lastDealNo);
  markWindowDrawn('score');
  screen.dialogs.open<void>(
    (close) => (
      <ScoreWindow
        {...base}
        dealNo={dealNo}
        countdownSeconds={SCORE_SECONDS}
        betweenDeals={false}
        nets={state.gameOver?.nets ?? NO_NETS}
        readOnly={false}
        onRejoin={() => (close(), playAgain(screen))}
        onClose={() => {
          close();
          goToLobby(screen);
        }}
      />
    ),
    { title: 'Match scores', frameless: true, dismissible: false, barrierOpacity: SCORE_BARRIER, onBack: passBack, keepBuilt: SCORE_KEPT },
  );
}
