// What one visit of the table screen remembers about its end-of-deal and leaving dialogs: the
// open handles the state listener closes, the one-shot notices, and the back presses counted
// after the game is over. A new visit (a new TableScreen) starts afresh.
import type { DialogHandle } from '../../../../shared/widgets/overlayStore';
import type { TableScreen } from '../tableScreenContext';

export type TableVisit = {
  score?: DialogHandle<unknown>;
  split?: DialogHandle<unknown>;
  eliminated?: DialogHandle<unknown>;
  eliminatedShown: boolean;
  pointsDropShown: boolean;
  backPresses: number;
  quitDialogOpen: boolean;
};

const visits = new WeakMap<TableScreen, TableVisit>();

export function visitOf(screen: TableScreen): TableVisit {
  let visit = visits.get(screen);
  if (visit === undefined) {
    visit = { eliminatedShown: false, pointsDropShown: false, backPresses: 0, quitDialogOpen: false };
    visits.set(screen, visit);
  }
  return visit;
}

type HandleSlot = 'score' | 'split' | 'eliminated';

/** Keeps a dialog's handle in its slot while it is open. */
export function keepHandle(screen: TableScreen, slot: HandleSlot, handle: DialogHandle<unknown>): void {
  const visit = visitOf(screen);
  visit[slot] = handle;
  void handle.closed.then(() => {
    if (visit[slot] === handle) visit[slot] = undefined;
  });
}

/** Closes the dialog in that slot, if one is open. */
export function closeHandle(screen: TableScreen, slot: HandleSlot): void {
  const visit = visitOf(screen);
  const handle = visit[slot];
  visit[slot] = undefined;
  handle?.close();
}

// The kit's pop-in of a dialog (k-dialog-in in OverlayHost.css).
export const DIALOG_IN_MS = 180;

/**
 * Closes the dialog in that slot once the dialog opened in its place has come in: the new one
 * shows first, over a background that holds still, and the big window's teardown gets a frame of
 * its own.
 */
export function closeHandleAfterFrame(screen: TableScreen, slot: HandleSlot): void {
  const visit = visitOf(screen);
  const handle = visit[slot];
  if (handle === undefined) return;
  visit[slot] = undefined;
  setTimeout(() => handle.close(), DIALOG_IN_MS);
}

/** Runs `action` in a task once `count` more frames have been drawn (1 = the frame now being made). */
export function afterFramesDrawn(count: number, action: () => void): void {
  requestAnimationFrame(() => (count > 1 ? afterFramesDrawn(count - 1, action) : setTimeout(action, 0)));
}
