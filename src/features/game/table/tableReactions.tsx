// The table's own reactions to a new state: the error bar with the shake, the silent admin
// notice, the closed table, and the toss dialog; plus the one road from a finished, closed or
// abandoned table to the lobby.
import { flushSync } from 'react-dom';
import { showMessageBar, type DialogHandle } from '../../../shared/widgets/overlayStore';
import { endPractice } from '../../practice/PracticeEntryScreen';
import { afterFramesDrawn } from './dialogs/tableVisit';
import { tableHaptic } from './motion/haptic';
import { TossReveal } from './preGame/TossReveal';
import type { TableStep } from './tableListener';
import type { TableScreen } from './tableScreenContext';

export const TOSS_TITLE = 'Toss — Highest Card Plays First';

/**
 * Leaves whatever match the table holds (finished, closed or running) and goes to the lobby;
 * a practice match ends with it. Only minimising keeps a match.
 */
export function leaveToLobby(screen: TableScreen): void {
  screen.controller.dismissOver();
  screen.controller.leaveTable();
  endPractice(screen.store);
  if (screen.isMounted()) screen.navigate('/lobby');
}

/** A new error: queued behind any bar showing, a shake, a heavy haptic, then cleared. */
export const errorStep: TableStep = (previous, next, screen) => {
  if (next.error === undefined || next.error === previous?.error) return;
  showMessageBar(screen.store, next.error, { tone: 'error', queue: true });
  screen.shake();
  tableHaptic(screen.store)('heavy');
  // Cleared after the listeners have seen this state, so the same text can show again later.
  queueMicrotask(() => {
    if (screen.isMounted()) screen.controller.dismissError();
  });
};

/** Admin notices are acknowledged without being shown. */
export const adminNoticeStep: TableStep = (previous, next, screen) => {
  if (next.adminNotice === undefined || next.adminNotice === previous?.adminNotice) return;
  queueMicrotask(() => {
    if (screen.isMounted()) screen.controller.dismissAdminNotice();
  });
};

/**
 * A closed table: its reason in a bar that stays on the lobby, and home at once. A reason already
 * there when the screen opens without a table belongs to a table this visit never showed (the
 * lobby heard of it): it does not send the new visit home.
 */
export const closedTableStep: TableStep = (previous, next, screen) => {
  if (next.closedReason === undefined || previous?.closedReason !== undefined) return;
  if (previous === undefined && next.table === undefined) return;
  showMessageBar(screen.store, next.closedReason, { tone: 'error' });
  screen.navigate('/lobby');
  queueMicrotask(() => leaveToLobby(screen));
};

/**
 * The toss dialog: it ends itself, closing exactly its own dialog, then marks the toss seen. With
 * `alone` it is drawn on its own at once, before the table's redraw of the same state is even
 * scheduled, so the table's changes (the hand turning face down, the wild joker going) are drawn
 * in a later task and frame, not in the toss's first one. Not while React renders or runs
 * effects (the screen's first state), where it cannot draw at once.
 */
export function showToss(screen: TableScreen, state: Parameters<TableStep>[1], alone = false): void {
  const toss = state.tossReveal;
  if (toss === undefined) return;
  const seats = state.table?.seats;
  let handle: DialogHandle<void> | undefined;
  const open = () => {
    handle = screen.dialogs.open<void>(
      <TossReveal
        toss={toss}
        seats={seats}
        onDone={() => {
          handle?.close();
          // The deal-out the seen toss starts is drawn from the frame after the one that takes
          // the dialog away, so neither frame carries both.
          afterFramesDrawn(1, () => {
            if (screen.isMounted()) screen.controller.dismissToss();
          });
        }}
      />,
      { title: TOSS_TITLE, dismissible: false, maxWidth: 520 },
    );
  };
  if (alone) flushSync(open);
  else open();
}

export const tossStep: TableStep = (previous, next, screen) => {
  if (next.tossReveal === undefined || previous?.tossReveal !== undefined) return;
  showToss(screen, next, previous !== undefined);
};
