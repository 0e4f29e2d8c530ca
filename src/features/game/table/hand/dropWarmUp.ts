// The code of a drop on the hand (where the card lands, the new arrangement, the rows, labels and
// score drawn from it, the report) run once on a copy of the hand, in an idle moment after the hand
// first shows: run cold, the first drop of a session spent about as long compiling that code as
// running it, all inside the frame that shows the card landing. Nothing is published or sent.
import { wildRankFromCode } from '../../../../rules/cards';
import type { GameState } from '../../gameState';
import * as grouping from '../../handGrouping';
import { liveScoreOf } from '../tableRules';
import { dropCall, slotFor } from './handDrop';
import { keepEqualRows, rowsOfArrangement, type HandRow } from './handRows';

/** Only a moment with this much idle time ahead takes the rehearsal: a shorter one is a gap between frames. */
export const MIN_IDLE_MS = 30;
/** How long a rehearsal that could not start waits before it asks again. */
export const RETRY_MS = 250;

/** Every kind of drop a hand takes, worked out and thrown away. */
export function rehearseDrops(state: GameState): void {
  const table = state.table;
  if (table === undefined || table.yourHand.length < 2) return;
  const wildRank = wildRankFromCode(table.wildJoker);
  const rowsOf = (groups: GameState['groups'], looseOrder: readonly number[]): HandRow[] =>
    rowsOfArrangement({ table, hand: table.yourHand, groups, looseOrder, lastDrawnId: state.lastDrawnId, wildRank });
  const settle = (before: readonly HandRow[], groups: GameState['groups'], looseOrder: readonly number[]) => {
    keepEqualRows(before, rowsOf(groups, looseOrder));
    liveScoreOf(table.yourHand, groups, wildRank);
    grouping.payloadSize(grouping.groupsPayload(groups, table, looseOrder));
  };
  const rows = rowsOf(state.groups, state.looseOrder);
  const cardId = rows[0]!.cards[0]!.id;
  for (const row of rows) {
    const call = dropCall(rows, row, cardId, slotFor(0, 1, row.cards.length));
    if (call.op === 'moveLooseTo') {
      const r = grouping.moveLooseTo(table, state.groups, state.looseOrder, call.cardId, call.index, call.shownOrder);
      settle(rows, r.groups, r.looseOrder);
    } else if (call.op === 'moveCardToGroupAt') {
      const groups = grouping.moveCardToGroupAt(state.groups, call.cardId, call.anchorId, call.slot);
      if (groups !== grouping.LIMIT) settle(rows, groups, state.looseOrder);
    }
  }
}

export type IdleAsk = Readonly<{
  request: (run: (deadline: Pick<IdleDeadline, 'timeRemaining'>) => void) => number;
  cancel: (handle: number) => void;
}>;

const browserIdle: IdleAsk | undefined =
  typeof requestIdleCallback === 'function'
    ? { request: (run) => requestIdleCallback(run), cancel: (handle) => cancelIdleCallback(handle) }
    : undefined;

/**
 * A rehearsal run at most once: `whenIdle` asks for the first idle moment long enough and reads
 * the state then; it returns what stops it while it has not run.
 */
export function dropRehearsal(idle: IdleAsk | undefined = browserIdle, rehearse: (state: GameState) => void = rehearseDrops) {
  let done = false;
  return {
    whenIdle(state: () => GameState): () => void {
      if (done || idle === undefined) return () => {};
      let timer: ReturnType<typeof setTimeout> | undefined;
      let handle: number | undefined;
      const ask = () => {
        timer = undefined;
        handle = idle.request((deadline) => {
          handle = undefined;
          if (done) return;
          if (deadline.timeRemaining() < MIN_IDLE_MS) {
            timer = setTimeout(ask, RETRY_MS);
            return;
          }
          done = true;
          try {
            rehearse(state());
          } catch {
            // A hand the rules cannot read fails its real drop with a message; the rehearsal just ends.
          }
        });
      };
      ask();
      return () => {
        if (timer !== undefined) clearTimeout(timer);
        if (handle !== undefined) idle.cancel(handle);
      };
    },
  };
}

/** The page's one rehearsal: compiled code stays compiled for the page's life. */
export const pageDropRehearsal = dropRehearsal();
