// What leaving costs and what the back press does, as pure functions of the game state.
import type { TableState } from '../../../../data/models/gameModels';
import { RejoinOffer } from '../../../../data/models/tableEventModels';
import { isPoolVariant, poolLimitOf } from '../../../../rules/variants';
import type { GameState } from '../../gameState';

export const GAME_OVER_BAR = 'The game is over — it returns to the home screen shortly. Keep pressing back to quit the app.';
export const OFFLINE_LEAVE = 'Connection lost — you can leave once you are reconnected.';
export const QUIT_AT_PRESS = 3;

export type BackAction = 'leaveRoom' | 'leaveGame' | 'ignore' | 'gameOverBar' | 'quitDialog';

/**
 * The table's answer to a back press: before the game is over a leave dialog by the table's
 * status; after it, two bars and then the quit dialog (nothing while that is open).
 * `presses` is the count before this press.
 */
export function backAction(state: GameState, presses: number, quitDialogOpen: boolean): BackAction {
  if (state.gameOver === undefined && !state.showScoreboard) {
    return state.table !== undefined && state.table.status !== 'running' ? 'leaveRoom' : 'leaveGame';
  }
  if (quitDialogOpen) return 'ignore';
  return presses + 1 >= QUIT_AT_PRESS ? 'quitDialog' : 'gameOverBar';
}

export function leaveGameText(table: TableState | undefined): string {
  return table !== undefined && isPoolVariant(table.variant)
    ? 'Minimize keeps your match running — resume it from the home page anytime. If you LEAVE you are OUT of this Pool match and your entry amount is forfeited.'
    : 'Minimize keeps your game running — resume it from the home page anytime. Leaving counts as a drop for this deal.';
}

export type Notice = Readonly<{ title: string; lines: readonly string[] }>;

/** Drop penalties of a table: 25 and 50 at a 201 pool, else 20 and 40. */
export function dropPenalties(table: Pick<TableState, 'variant' | 'poolLimit'>): Readonly<{ first: number; middle: number }> {
  return isPoolVariant(table.variant) && poolLimitOf(table) === 201 ? { first: 25, middle: 50 } : { first: 20, middle: 40 };
}

function droppedOut(first: boolean, pointValue: number | undefined): Notice {
  const points = first ? 20 : 40;
  const lines = [first ? 'First Drop — 20 points penalty' : 'Middle Drop — 40 points penalty'];
  const value = pointValue ?? 0;
  if (value > 0) lines.push(`₹${(points * value).toFixed(2)} has been deducted from your game entry.`);
  return { title: "You've Dropped Out", lines };
}

/**
 * The notice after leaving a running game: a pool or deals match is forfeited (with the entry
 * paid); anything else counts as a drop, first exactly while the server still allows a first drop.
 */
export function leaveNotice(table: TableState, myUserId: string | undefined): Notice {
  if (isPoolVariant(table.variant) || table.variant === 'deals') {
    const fee = table.seats.find((s) => myUserId !== undefined && s.userId === myUserId)?.entryFeePaid ?? 0;
    const lines = ['You have been eliminated from this match by leaving.'];
    if (fee > 0) lines.push(`₹${fee.toFixed(2)} has been forfeited.`);
    return { title: 'Game Forfeited', lines };
  }
  return droppedOut(table.youCanFirstDrop, table.pointValue);
}

/** The dropped-out notice of a points game, from the snapshot's drop kind. */
export function droppedOutNotice(dropKind: string, pointValue: number | undefined): Notice {
  return droppedOut(dropKind === 'dropped_first', pointValue);
}

export type EliminatedView = Readonly<{ text: string; rejoin?: Readonly<{ score: number; fee: number }> }>;

/** Rejoining is offered when the player is a candidate of the offer and the fee is above 0. */
export function eliminatedView(state: Pick<GameState, 'rejoinOffer' | 'myUserId'>): EliminatedView {
  const terms = RejoinOffer.termsFor(state.rejoinOffer, state.myUserId);
  const head = 'You have been eliminated from this Pool Rummy match.';
  if (terms !== undefined && terms.fee > 0) {
    return {
      text: `${head}\n\nYou can rejoin this game for ₹${terms.fee.toFixed(0)} (${terms.score} pts), or exit to the lobby.`,
      rejoin: { score: terms.score, fee: terms.fee },
    };
  }
  return { text: `${head}\n\nYou can watch the remaining rounds as a spectator, or exit to the lobby.` };
}
