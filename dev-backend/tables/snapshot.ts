// What one player sees of a live table: every key the client's snapshot reader knows, ids as
// decimal text, and only the player's own cards.
import { toRupees } from './money';
import type { LiveTable } from './liveTable';

export function snapshotFor(table: LiveTable, userId: string): Record<string, unknown> {
  const match = table.match;
  const deal = table.deal;
  const me = deal?.seatOfUser(userId) ?? null;
  const top = deal?.openTop ?? null;
  const dropKind = me?.result === 'dropped_first' || me?.result === 'dropped_middle' ? me.result : null;
  const snapshot: Record<string, unknown> = {
    tableId: table.id,
    variant: table.variant,
    seats: table.seats.map((s, seat) => {
      const inDeal = deal?.seatOfUser(s.userId) ?? null;
      return {
        seat,
        userId: s.userId,
        name: s.name,
        points: match ? (match.scores.get(s.userId) ?? 0) : 0,
        isDummy: s.accountId === null,
        isEliminated: match?.eliminated.has(s.userId) ?? false,
        connected: s.connected,
        ready: s.ready,
        dropped: inDeal?.result === 'dropped_first' || inDeal?.result === 'dropped_middle',
        misses: inDeal?.misses ?? 0,
        wrongDeclaration: inDeal?.result === 'wrong_declaration',
        entryFeePaid: toRupees(s.paidPaise),
      };
    }),
    wildJoker: deal?.wildJoker.code ?? null,
    closedDeckCount: deal?.closedCount ?? null,
    openDeckTop: top === null ? null : { id: top.id, code: top.code },
    turnSeat: table.status === 'running' ? (deal?.turnSeat ?? null) : null,
    turnDeadline: table.turnDeadline,
    yourHand: me === null ? [] : me.hand.map((c) => ({ id: c.id, code: c.code })),
    dealNo: match?.dealNo ?? 0,
    dealsCount: table.variant === 'deals' ? table.dealsCount : null,
    poolLimit: table.variant === 'pool' ? table.poolLimit : null,
    pointValue: table.variant === 'points' ? table.pointValue : null,
    tablePot: table.variant === 'points' ? null : toRupees(table.potPaise()),
    status: table.status,
    turnOrder: deal ? deal.turnOrder.map((s) => s.userId) : null,
    waitingDeadline: table.waitingDeadline,
    openDeckHistory: deal ? deal.openDeckHistory : [],
    youHaveDrawn: me?.hasDrawn ?? false,
    youCanFirstDrop: me !== null && me.active && !me.hasDrawn && me.misses === 0,
    paused: table.paused,
    phase: table.phase,
    gameId: null,
    stateVersion: table.version,
    yourDropKind: dropKind,
    yourGroups: table.groupsOf(userId),
  };
  const rejoin = table.rejoinCandidate(userId);
  if (rejoin !== null) snapshot.rejoin = rejoin;
  return snapshot;
}

/** The snapshot a returning player gets: the table as now, the last deal's result, "resumed". */
export function reconnectStateFor(table: LiveTable, userId: string): Record<string, unknown> {
  const snapshot = snapshotFor(table, userId);
  snapshot.resumed = true;
  if (table.lastDealResult !== null) snapshot.lastDealResult = table.lastDealResult;
  return snapshot;
}
