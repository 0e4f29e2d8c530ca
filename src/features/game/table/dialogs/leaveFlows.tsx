// Leaving the table, minimising it and quitting the app: the back press, "Leave Room?", "Leave or
// Minimize?" with the notice that follows a leave, the quit dialog after the game is over, the
// eliminated and dropped-out notices, and the plain exit of a player who only watches.
import { AppButton, AppButtonKind } from '../../../../shared/widgets/AppButton';
import { buildKeptDialog, hideMessageBar, showMessageBar, type DialogHandle } from '../../../../shared/widgets/overlayStore';
import type { Store } from '../../../../core/state/futureProvider';
import { platformProvider } from '../../../../providers';
import { endPractice } from '../../../practice/PracticeEntryScreen';
import { showRejoinConfirmation } from '../tableActions';
import type { TableScreen } from '../tableScreenContext';
import { holdFrameRedraws } from '../useFrameAtomValue';
import { AlertNotice } from './AlertNotice';
import { markWindowDrawn } from './drawnWindows';
import {
  backAction,
  droppedOutNotice,
  eliminatedView,
  type EliminatedView,
  GAME_OVER_BAR,
  leaveGameText,
  leaveNotice,
  OFFLINE_LEAVE,
  type Notice,
} from './leaveRules';
import { closeHandle, keepHandle, visitOf } from './tableVisit';
import './leaveDialogs.css';

export const NOTICE_BARRIER = 0.87;
export const GAME_OVER_BAR_COLOR = 'rgba(0, 0, 0, 0.87)';

/** True (and the bar shown) while the socket is down: a leave now would be lost on the way. */
function offlineRefusal(screen: TableScreen): boolean {
  if (!screen.controller.current.connectionLost) return false;
  showMessageBar(screen.store, OFFLINE_LEAVE, { tone: 'error' });
  return true;
}

function leaveAndGoHome(screen: TableScreen): void {
  screen.controller.leaveTable();
  endPractice(screen.store);
  if (screen.isMounted()) screen.navigate('/lobby');
}

/** The system back press, once no dialog on top has taken it. */
export function handleBackPressed(screen: TableScreen): void {
  const visit = visitOf(screen);
  const action = backAction(screen.controller.current, visit.backPresses, visit.quitDialogOpen);
  switch (action) {
    case 'leaveRoom':
      visit.backPresses = 0;
      void confirmLeaveWaitingRoom(screen);
      return;
    case 'leaveGame':
      visit.backPresses = 0;
      void confirmLeaveGame(screen);
      return;
    case 'ignore':
      return;
    case 'gameOverBar':
      visit.backPresses += 1;
      hideMessageBar(screen.store);
      showMessageBar(screen.store, GAME_OVER_BAR, { color: GAME_OVER_BAR_COLOR, durationMs: 2000 });
      return;
    case 'quitDialog':
      visit.backPresses += 1;
      void showQuitOrHome(screen);
      return;
    default: {
      const never: never = action;
      return never;
    }
  }
}

type Answer = 'yes' | 'no' | 'min' | 'stay' | 'leave';

function Choice({
  text,
  buttons,
  primary,
}: {
  text: string;
  buttons: readonly { label: string; kind: AppButtonKind; onPressed: () => void }[];
  primary?: { label: string; onPressed: () => void };
}) {
  return (
    <div className="k-confirm">
      <p className="k-confirm-message k-leave-text">{text}</p>
      {primary !== undefined && (
        <AppButton label={primary.label} kind={AppButtonKind.primary} height={50} fontSize={16} onPressed={primary.onPressed} />
      )}
      <div className="k-confirm-buttons">
        {buttons.map((b) => (
          <AppButton key={b.label} label={b.label} kind={b.kind} height={50} fontSize={16} onPressed={b.onPressed} />
        ))}
      </div>
    </div>
  );
}

/** "Leave Room?" of a table that is not running; a leave also ends a practice match. */
export async function confirmLeaveWaitingRoom(screen: TableScreen): Promise<void> {
  const answer = await screen.dialogs.open<Answer>(
    (close) => (
      <Choice
        text="If you are the only player the room will close. Otherwise the room stays open and you can rejoin anytime before the game starts."
        buttons={[
          { label: 'Stay', kind: AppButtonKind.outline, onPressed: () => close('no') },
          { label: 'Leave', kind: AppButtonKind.danger, onPressed: () => offlineRefusal(screen) || close('yes') },
        ]}
      />
    ),
    { title: 'Leave Room?' },
  ).closed;
  if (answer !== 'yes' || !screen.isMounted()) return;
  leaveAndGoHome(screen);
}

/** "Leave or Minimize?": the exit button and the back press of a running game. */
export async function confirmLeaveGame(screen: TableScreen): Promise<void> {
  const kept = screen.controller.current;
  const table = kept.table;
  const answer = await screen.dialogs.open<Answer>(
    (close) => (
      <Choice
        text={leaveGameText(table)}
        primary={{ label: 'Minimize (keep playing)', onPressed: () => close('min') }}
        buttons={[
          { label: 'Stay', kind: AppButtonKind.outline, onPressed: () => close('stay') },
          { label: 'Leave', kind: AppButtonKind.danger, onPressed: () => offlineRefusal(screen) || close('leave') },
        ]}
      />
    ),
    { title: 'Leave or Minimize?' },
  ).closed;
  if (!screen.isMounted()) return;
  if (answer === 'min') {
    screen.controller.minimize();
    screen.navigate('/lobby');
    return;
  }
  if (answer !== 'leave') return;
  if (table !== undefined && table.status === 'running') {
    const visit = visitOf(screen);
    visit.eliminatedShown = true;
    visit.pointsDropShown = true;
    await showNotice(screen, leaveNotice(table, kept.myUserId));
  }
  screen.controller.leaveTable();
  endPractice(screen.store);
  if (screen.isMounted()) screen.navigate('/lobby');
}

/** An alert notice over an 87 % barrier that swallows taps and back; GO HOME closes it. */
export function showNotice(screen: TableScreen, notice: Notice): Promise<unknown> {
  markWindowDrawn('notice');
  return screen.dialogs.open<true>(
    (close) => <AlertNotice notice={notice} onGoHome={() => offlineRefusal(screen) || close(true)} />,
    { title: notice.title, frameless: true, dismissible: false, barrierOpacity: NOTICE_BARRIER },
  ).closed;
}

/** The dropped-out notice of a points game; GO HOME leaves for the lobby. */
export async function showPointsDrop(screen: TableScreen, dropKind: string): Promise<void> {
  const pointValue = screen.controller.current.table?.pointValue;
  const answer = await showNotice(screen, droppedOutNotice(dropKind, pointValue));
  // Closed by the screen going away: nothing to leave any more.
  if (answer !== true) return;
  leaveAndGoHome(screen);
}

/** "Quit the app?" after the game is over; a back press while it is open quits. */
export async function showQuitOrHome(screen: TableScreen): Promise<void> {
  const visit = visitOf(screen);
  visit.quitDialogOpen = true;
  // Assigned before any back press can reach the dialog.
  let handle: DialogHandle<Answer> | undefined = undefined;
  handle = screen.dialogs.open<Answer>(
    (close) => (
      <Choice
        text="You have pressed back several times. This game has already ended. Do you want to quit the app, or stay and return to the home screen?"
        buttons={[
          { label: 'Go Home', kind: AppButtonKind.outline, onPressed: () => close('no') },
          { label: 'Quit App', kind: AppButtonKind.danger, onPressed: () => close('yes') },
        ]}
      />
    ),
    {
      title: 'Quit the app?',
      onBack: () => {
        handle?.close('yes');
        return true;
      },
    },
  );
  const answer = await handle.closed;
  visit.quitDialogOpen = false;
  visit.backPresses = 0;
  if (answer === 'yes') {
    void screen.store.get(platformProvider).appExit.exit();
    return;
  }
  if (!screen.isMounted()) return;
  leaveAndGoHome(screen);
}

type EliminatedAnswer = 'rejoin' | 'watch' | 'exit';

const ELIMINATED_TITLE = '🚫 You Have Been Eliminated';
// Kept built, so the notice is drawn into elements laid out and painted ahead; its name after the
// score window's and the split request's keeps it above them, as a notice built afresh lies.
const ELIMINATED_KEPT = 'the eliminated notice';
const ELIMINATED_OPTIONS = { title: ELIMINATED_TITLE, dismissible: false, keepBuilt: ELIMINATED_KEPT } as const;

/** The eliminated notice's text and buttons: rejoin (paid) or watch, and exit. */
export function EliminatedNotice({ view, onAnswer }: { view: EliminatedView; onAnswer: (answer: EliminatedAnswer) => void }) {
  return (
    <div className="k-confirm">
      <p className="k-confirm-message k-leave-text">{view.text}</p>
      {view.rejoin !== undefined ? (
        <>
          <AppButton
            label={`Rejoin Next Round (₹${view.rejoin.fee.toFixed(0)})`}
            kind={AppButtonKind.primary}
            height={50}
            fontSize={16}
            onPressed={() => onAnswer('rejoin')}
          />
          <AppButton label="Exit to Lobby" kind={AppButtonKind.danger} height={50} fontSize={16} onPressed={() => onAnswer('exit')} />
        </>
      ) : (
        <div className="k-confirm-buttons">
          <AppButton label="Watch as Spectator" kind={AppButtonKind.outline} height={50} fontSize={16} onPressed={() => onAnswer('watch')} />
          <AppButton label="Exit to Lobby" kind={AppButtonKind.danger} height={50} fontSize={16} onPressed={() => onAnswer('exit')} />
        </div>
      )}
    </div>
  );
}

/** The eliminated notice of a pool match: rejoin (paid) or watch, or exit. Not dismissible. */
export function showEliminated(screen: TableScreen): void {
  const view = eliminatedView(screen.controller.current);
  markWindowDrawn('eliminated');
  // The table beneath (seats, piles, the hand going) is redrawn after the notice's frames.
  holdFrameRedraws();
  const handle = screen.dialogs.open<EliminatedAnswer>((close) => <EliminatedNotice view={view} onAnswer={close} />, ELIMINATED_OPTIONS);
  keepHandle(screen, 'eliminated', handle as never);
  void handle.closed.then((answer) => {
    if (answer === 'exit') exitAsSpectator(screen);
    else if (answer === 'rejoin' && view.rejoin !== undefined) {
      const { score, fee } = view.rejoin;
      showRejoinConfirmation(screen.dialogs, score, () => screen.controller.acceptRejoin(), fee);
    }
  });
}

/**
 * Builds the kept eliminated notice ahead, hidden, when the screen first shows a pool table (its
 * text and buttons as a player without a rejoin offer sees them): the notice then comes in at once.
 */
export function buildEliminatedAhead(store: Store): void {
  buildKeptDialog(store, <EliminatedNotice view={eliminatedView({})} onAnswer={() => undefined} />, ELIMINATED_OPTIONS);
}

export function closeEliminatedDialog(screen: TableScreen): void {
  closeHandle(screen, 'eliminated');
}

/** Leave the table and go to the lobby: the exit of a player who only watches. */
export function exitAsSpectator(screen: TableScreen): void {
  leaveAndGoHome(screen);
}
