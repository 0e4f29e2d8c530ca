// The player's actions at the table: the moves (draw, discard, drop, declare), one in flight at a
// time and each sent with the deal it belongs to, and the answers to the table's offers.
import type { DrawSource, GameTransport } from '../../core/network/gameTransport';
import type { ActionLocks } from './actionLocks';
import { declareArrangement } from './declaration';
import type { GameState, GameStateChanges } from './gameState';
import { groupsPayload } from './handGrouping';

/** The table and deal an action was meant for. */
export type DealRef = Readonly<{ tableId: string; dealNo: number }>;

/** What the actions read and call in their controller, at the moment of use. */
export type ActionsHost = Readonly<{
  state: () => GameState;
  update: (changes: GameStateChanges) => void;
  sfx: (name: string) => void;
  log: (line: string) => void;
  transport: () => GameTransport;
  /** Marks a declaration (or its groups) as on its way: snapshots then leave the groups alone. */
  startDeclaring: () => void;
}>;

export class TableActions {
  constructor(
    private readonly host: ActionsHost,
    private readonly locks: ActionLocks,
  ) {}

  private get table() {
    return this.host.state().table;
  }

  /** A confirmation opened in one deal must not act on the next (practice reuses card ids). */
  private isDeal(expect: DealRef | undefined): boolean {
    const table = this.table;
    return expect === undefined || (table?.tableId === expect.tableId && table.dealNo === expect.dealNo);
  }

  private markIntent(): void {
    this.locks.markIntent(this.table?.stateVersion ?? 0);
  }

  draw(source: DrawSource): void {
    const table = this.table;
    if (table === undefined || this.locks.busy || !this.host.state().isMyTurn) return;
    if (table.yourHand.length !== 13) return;
    this.markIntent();
    this.host.sfx('deck.mp3');
    this.host.transport().drawCard(table.tableId, source, table.dealNo);
  }

  /** Sent without a turn check: the server decides. */
  discardCardId(cardId: number): void {
    const table = this.table;
    if (table === undefined || this.locks.busy) return;
    this.markIntent();
    this.host.sfx('card_swap.mp3');
    this.host.transport().discardCard(table.tableId, cardId, table.dealNo);
    this.host.update({ selected: new Set() });
  }

  discardSelected(): void {
    const table = this.table;
    const { selected } = this.host.state();
    this.host.log(
      `[GAME] discardSelected: table=${table?.tableId ?? 'null'} inFlight=${this.locks.busy} selected=${selected.size} roundId=${table?.dealNo ?? 'null'}`,
    );
    if (table === undefined || selected.size !== 1) return;
    this.discardCardId([...selected][0]!);
  }

  /** `expect`: the table and deal the player meant; nothing is sent once either has changed. */
  drop(expect?: DealRef): void {
    const table = this.table;
    this.host.log(
      `[GAME] drop: table=${table?.tableId ?? 'null'} inFlight=${this.locks.busy} roundId=${table?.dealNo ?? 'null'}`,
    );
    if (table === undefined || this.locks.busy || !this.isDeal(expect)) return;
    this.markIntent();
    this.host.sfx('drop.mp3');
    this.host.transport().drop(table.tableId, table.dealNo);
  }

  declareFinishing(finishCardId: number, expect?: DealRef): void {
    const table = this.table;
    if (table === undefined || this.locks.busy || !this.isDeal(expect)) return;
    const arrangement = declareArrangement(table, this.host.state().groups, finishCardId);
    if (arrangement === null) return;
    this.markIntent();
    this.host.sfx('declare.mp3');
    this.host.transport().declare(table.tableId, arrangement, table.dealNo);
    this.host.update({ selected: new Set(), groups: arrangement });
    this.host.startDeclaring();
    this.locks.armWatchdog();
  }

  /** Hands in the groups after another player declared; not held back by a move in flight. */
  submitDeclarationGroups(): void {
    const table = this.table;
    if (!table) return;
    this.host.transport().submitGroups(table.tableId, groupsPayload(this.host.state().groups, table));
    this.host.startDeclaring();
    this.locks.armWatchdog();
    this.host.update({ clearDeclareAlert: true });
  }

  // ---- readiness and offers ----

  private send(act: (transport: GameTransport, tableId: string) => void): void {
    const tableId = this.table?.tableId;
    if (tableId !== undefined) act(this.host.transport(), tableId);
  }

  ready(): void {
    this.send((t, id) => t.ready(id));
  }

  startRoom(): void {
    this.send((t, id) => t.startRoom(id));
  }

  roundReady(): void {
    this.send((t, id) => t.roundReady(id, this.table?.dealNo));
  }

  requestSplit(): void {
    this.send((t, id) => t.requestSplit(id));
  }

  /** The split state is cleared at once, before the answer goes out. */
  answerSplit(accept: boolean): void {
    const splitId = this.host.state().splitOffer?.splitId;
    const tableId = this.table?.tableId;
    this.host.update({ clearSplit: true });
    if (tableId === undefined) return;
    if (accept) this.host.transport().acceptSplit(tableId, splitId);
    else this.host.transport().declineSplit(tableId, splitId);
  }

  /** Accepting keeps the offer until the server answers; declining clears it before sending. */
  answerRejoin(accept: boolean): void {
    const offerId = this.host.state().rejoinOffer?.offerId;
    const tableId = this.table?.tableId;
    if (!accept) this.host.update({ clearRejoin: true });
    if (tableId === undefined) return;
    if (accept) this.host.transport().rejoin(tableId, offerId);
    else this.host.transport().cancelRejoin(tableId, offerId);
  }
}
