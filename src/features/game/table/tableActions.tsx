// The table's flows that ask the player first: declaring, dropping, rejoining a pool match, and
// the open pile's history. Each dialog remembers the table and deal it was opened for, so an
// answer given after the deal moved on sends nothing.
import { failureText } from '../../../data/models/gameModels';
import { AppButton, AppButtonKind } from '../../../shared/widgets/AppButton';
import type { DialogHandle } from '../../../shared/widgets/overlayStore';
import type { DealRef, GameController } from '../gameController';
import type { GameState } from '../gameState';
import { OpenDeckHistory } from './OpenDeckHistory';
import type { TableDialogs } from './tableDialogs';

export type { DealRef };

export function dealOf(state: GameState): DealRef | undefined {
  const table = state.table;
  return table === undefined ? undefined : { tableId: table.tableId, dealNo: table.dealNo };
}

export function isSameDeal(ref: DealRef | undefined, state: GameState): boolean {
  const now = dealOf(state);
  return ref !== undefined && now !== undefined && ref.tableId === now.tableId && ref.dealNo === now.dealNo;
}

export const DRAW_FIRST = 'Draw a card first, then declare by leaving one out.';
export const WAIT_FOR_TURN = 'Wait for your turn to declare.';

export type TableFlowContext = Readonly<{
  controller: GameController;
  dialogs: TableDialogs;
  /** False once the view that started the flow is gone. */
  isMounted: () => boolean;
}>;

function ConfirmContent({ message, kind, label, answer }: { message: string; kind: AppButtonKind; label: string; answer: (yes: boolean) => void }) {
  return (
    <div className="k-confirm">
      <p className="k-confirm-message">{message}</p>
      <div className="k-confirm-buttons">
        <AppButton label="Keep Playing" kind={AppButtonKind.outline} height={50} fontSize={16} onPressed={() => answer(false)} />
        <AppButton label={label} kind={kind} height={50} fontSize={16} onPressed={() => answer(true)} />
      </div>
    </div>
  );
}

/** A yes-or-no question; true only for the confirming button. */
export async function confirm(
  dialogs: TableDialogs,
  kind: AppButtonKind,
  label: string,
  message: string,
  title: string,
): Promise<boolean> {
  const handle = dialogs.open<boolean>(
    (close) => <ConfirmContent message={message} kind={kind} label={label} answer={(yes) => close(yes)} />,
    { title },
  );
  return (await handle.closed) === true;
}

const VALID = {
  title: 'Declare & Win?',
  message: 'Your hand is a valid declaration — declare now to win the deal?',
  label: 'Declare & Win',
  kind: AppButtonKind.join,
} as const;

const INVALID = {
  title: 'Not a Valid Declaration',
  message:
    'These groups are NOT a valid declaration. A valid show needs every card in a valid meld, with at least 2 sequences (one pure) and no leftover cards. Declaring now will cost you 80 points.',
  label: 'Declare Anyway',
  kind: AppButtonKind.danger,
} as const;

/** The player's verdict on a finishing card, or the failure text when the hand cannot be read. */
function judge(controller: GameController, cardId: number): boolean | Error {
  try {
    return controller.isDeclarationValidFor(cardId);
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
}

/**
 * Declaring: only in the discard turn; the finishing card is the one given (dropped on the finish
 * slot) or the controller's proposal. The verdict is judged again at confirmation; when it no
 * longer holds, the dialog opens again with the new one.
 */
export async function onFinish(flow: TableFlowContext, finishCardId?: number): Promise<void> {
  const controller = flow.controller;
  if (!controller.inDiscardPhase) {
    controller.showMessage(controller.isMyTurn ? DRAW_FIRST : WAIT_FOR_TURN);
    return;
  }
  const expect = dealOf(controller.current);
  let cardId: number | null;
  try {
    cardId = finishCardId ?? controller.finishCandidate();
  } catch (e) {
    controller.showMessage(failureText(e));
    return;
  }
  if (cardId === null) return;
  let verdict = judge(controller, cardId);
  for (;;) {
    if (verdict instanceof Error) {
      controller.showMessage(failureText(verdict));
      return;
    }
    const texts = verdict ? VALID : INVALID;
    const yes = await confirm(flow.dialogs, texts.kind, texts.label, texts.message, texts.title);
    if (!yes || !flow.isMounted() || !isSameDeal(expect, controller.current)) return;
    const now = judge(controller, cardId);
    if (now === verdict) break;
    verdict = now;
  }
  controller.declareFinishing(cardId, expect);
}

/** Dropping, at the penalty the DROP button showed; beforeDrop throws a drawn card back first. */
export async function onDrop(flow: TableFlowContext, penalty: number, beforeDrop?: () => void): Promise<void> {
  const controller = flow.controller;
  const expect = dealOf(controller.current);
  const yes = await confirm(
    flow.dialogs,
    AppButtonKind.danger,
    'Drop',
    `Dropping costs you ${penalty} points and ends this deal for you.`,
    'Drop This Deal?',
  );
  if (!yes || !flow.isMounted() || !isSameDeal(expect, controller.current)) return;
  beforeDrop?.();
  controller.drop(expect);
}

function RejoinContent({ points, fee, answer }: { points: number; fee: number; answer: (yes: boolean) => void }) {
  return (
    <div className="k-confirm">
      <p className="k-confirm-message k-rejoin-message">
        Rejoin this ongoing Pool match at <b className="k-gold">{points} PTS</b>?
        <br />
        <br />
        Rejoin Fee: <b className="k-gold">₹{fee.toFixed(2)}</b>
        <br />
        <br />
        The fee will be deducted from your wallet only after confirmation.
      </p>
      <div className="k-confirm-buttons k-rejoin-buttons">
        <AppButton label="Cancel" kind={AppButtonKind.outline} height={50} fontSize={16} onPressed={() => answer(false)} />
        <AppButton label="Confirm & Pay" kind={AppButtonKind.primary} height={50} fontSize={16} onPressed={() => answer(true)} />
      </div>
    </div>
  );
}

/** Asks before a paid pool rejoin; the action runs only after "Confirm & Pay". */
export function showRejoinConfirmation(
  dialogs: TableDialogs,
  points: number,
  onConfirm: () => void,
  fee: number,
): DialogHandle<boolean> {
  const handle = dialogs.open<boolean>((close) => <RejoinContent points={points} fee={fee} answer={(yes) => close(yes)} />, {
    title: 'Confirm Rejoin',
  });
  void handle.closed.then((yes) => {
    if (yes === true) onConfirm();
  });
  return handle;
}

/** The open pile's discards, the latest first, in a panel of its own. */
export function showOpenDeckHistory(dialogs: TableDialogs, history: readonly string[]): void {
  dialogs.open<void>((close) => <OpenDeckHistory history={history} onClose={() => close()} />, {
    frameless: true,
    title: 'Open Deck History',
    barrierOpacity: 0,
    insetPx: 20,
  });
}

export function isDroppedResult(code: string | null | undefined): boolean {
  return code === 'dropped_first' || code === 'dropped_middle';
}
