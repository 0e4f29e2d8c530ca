// Follows one live or practice table: turns the transport's messages into one GameState and the
// player's moves into table operations, one move in flight at a time.
import type { DrawSource, GameTransport, SocketMessage } from '../../core/network/gameTransport';
import { failureText, templateIdOf } from '../../data/models/gameModels';
import { ActionLocks } from './actionLocks';
import { finishCandidate, isDeclarationValidFor } from './declaration';
import type { GameControllerPorts } from './gameControllerPorts';
import { applyEvent, FRESH_MEMORY, type Effect, type TableMemory } from './gameEvents';
import { GameState, type GameStateChanges } from './gameState';
import { HandArrangement } from './handArrangement';
import * as grouping from './handGrouping';
import { TableActions, type DealRef } from './tableActions';

export type { DealRef } from './tableActions';
export type { GameControllerPorts } from './gameControllerPorts';

export { DECLARE_WATCHDOG_MS, INTENT_MS } from './actionLocks';

export const GAME_IN_PROGRESS =
  'You already have a game in progress. Finish or leave it before joining another.';
const LOW_NETWORK = 'Low Network, Please Wait';

export class GameController {
  /** The deal whose deal-out animation has been played; read and written by the table screen. */
  dealtDealNo: number | undefined;

  private state: GameState;
  private transport: GameTransport | undefined;
  private lastState: GameState | undefined;
  private lastUserId: string | undefined;
  private unsubscribe: (() => void) | undefined;
  /** The gate, the hand tracking and the declaring mark, shared with the event reducer. */
  private memory: TableMemory = FRESH_MEMORY;
  private minimized = false;
  private readonly locks = new ActionLocks(() => {
    if (!this.memory.declaring) return;
    this.setDeclaring(false);
    this.locks.inFlight = undefined;
    this.update({ error: LOW_NETWORK });
  });
  private readonly log: (line: string) => void;
  // The concerns the controller hands its public operations to, reading its state at each call.
  private readonly host = {
    state: () => this.state,
    update: (changes: GameStateChanges) => void this.update(changes),
    sfx: (name: string) => this.ports.sfx(name),
    log: (line: string) => this.log(line),
    transport: () => this.ports.transport(),
  };
  private readonly hand = new HandArrangement({
    ...this.host,
    showMessage: (text) => this.showMessage(text),
    lastDrawnId: () => this.memory.tracking.lastDrawnId,
    forgetDrawn: () => this.forgetDrawn(),
    mayReport: () => !this.locks.busy,
  });
  private readonly actions = new TableActions(
    { ...this.host, startDeclaring: () => this.setDeclaring(true) },
    this.locks,
  );

  constructor(private readonly ports: GameControllerPorts) {
    this.state = GameState.fresh(ports.currentUserId());
    this.log = ports.log ?? (() => {});
  }

  get current(): GameState {
    return this.state;
  }

  // ---- life cycle ----

  /**
   * Called at creation and whenever the signed-in user's id or the game transport changes. A new
   * user forgets the table and every lock; a new transport starts a fresh state on it.
   */
  build(newUserId: string | undefined, transport: GameTransport): void {
    this.unsubscribe?.();
    this.unsubscribe = transport.messages.subscribe((m) => this.onMessage(m));
    const previousId = this.lastUserId;
    if (newUserId !== undefined) this.lastUserId = newUserId;

    if (newUserId !== undefined && previousId !== undefined && newUserId !== previousId) {
      this.lastState = undefined;
      this.transport = transport;
      this.setGate({ followedTableId: undefined, versions: new Map() });
      this.forgetHand();
      this.releaseLocks();
      this.minimized = false;
      this.publish(GameState.fresh(newUserId));
      return;
    }

    if (transport === this.transport && this.lastState !== undefined) {
      const kept = this.lastState;
      if (newUserId !== undefined && newUserId !== kept.myUserId) {
        queueMicrotask(() => {
          if (this.state.myUserId !== newUserId) this.publish(this.state.copyWith({ myUserId: newUserId }));
        });
      }
      this.publish(kept);
      return;
    }

    if (transport !== this.transport) {
      // A practice match starting or ending: what tied the controller to the old transport's
      // tables would drop the new one's snapshots ("practice" each time, or a live table).
      this.setGate({ followedTableId: undefined, abandonedTableId: undefined, versions: new Map() });
      this.releaseLocks();
    }
    this.transport = transport;
    this.forgetHand();
    this.publish(GameState.fresh(newUserId));
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.releaseLocks();
  }

  private publish(state: GameState): void {
    this.state = state;
    this.lastState = state;
    this.ports.publish(state);
  }

  private update(changes: GameStateChanges): GameState {
    const next = this.state.copyWith(changes);
    this.publish(next);
    return next;
  }

  private forgetHand(): void {
    this.memory = { ...this.memory, tracking: FRESH_MEMORY.tracking };
    this.dealtDealNo = undefined;
  }

  private setGate(changes: Partial<TableMemory['gate']>): void {
    this.memory = { ...this.memory, gate: { ...this.memory.gate, ...changes } };
  }

  private forgetDrawn(): void {
    const { lastDrawnId: _, ...tracking } = this.memory.tracking;
    this.memory = { ...this.memory, tracking };
  }

  private setDeclaring(declaring: boolean): void {
    this.memory = { ...this.memory, declaring };
  }

  private releaseLocks(): void {
    this.locks.releaseAll();
    this.setDeclaring(false);
  }

  private endDeclaring(): void {
    this.setDeclaring(false);
    this.locks.endWatchdog();
  }

  private get socket(): GameTransport {
    return this.ports.transport();
  }

  private get tableId(): string | undefined {
    return this.state.table?.tableId;
  }

  private userId(): string | undefined {
    return this.ports.currentUserId() ?? this.state.myUserId;
  }

  /** Tells the player something directly; the table screen shows it once. */
  showMessage(text: string): void {
    this.ports.sfx('rs.mp3');
    this.update({ error: text });
  }

  get currentTemplateId(): number | undefined {
    const templateId = this.memory.gate.templateId;
    if (templateId !== undefined) return templateId;
    const table = this.state.table;
    return table ? templateIdOf(table.tableId) : undefined;
  }

  private ensureListening(): void {
    if (this.unsubscribe !== undefined) return;
    const transport = this.ports.transport();
    this.transport = transport;
    this.unsubscribe = transport.messages.subscribe((m) => this.onMessage(m));
    this.log('[GAME] socket listener subscribed on join');
  }

  private freshState(): GameState {
    // Joining or leaving does not change whether the socket is connected.
    return GameState.fresh(this.userId()).copyWith({ connectionLost: this.state.connectionLost });
  }

  private resetForNewGame(): void {
    this.forgetHand();
    this.endDeclaring();
    this.locks.inFlight = undefined;
    this.minimized = false;
    const { myUserId, roomCode, connectionLost } = this.state;
    this.publish(GameState.fresh(myUserId).copyWith({ roomCode, connectionLost }));
    this.setGate({ followedTableId: undefined });
  }

  private canStartNewGame(): boolean {
    return !this.state.isMatchLive || this.state.amEliminated || this.state.amDropped;
  }

  /** A live join always goes to the server, never to a practice match left installed. */
  private leavePractice(): void {
    if (this.ports.hasPractice()) this.ports.endPractice();
  }

  // ---- joining, leaving, playing again ----

  joinTable(templateId: number): boolean {
    if (!this.canStartNewGame()) return false;
    this.leavePractice();
    const table = this.state.table;
    if (table) {
      this.setGate({ abandonedTableId: table.tableId });
      if (this.state.amEliminated || this.state.amDropped) this.leaveTable();
    }
    this.setGate({ templateId });
    this.beginJoin();
    this.socket.joinTable(templateId);
    return true;
  }

  /** The code comes trimmed and in upper case from the private room screen. */
  joinPrivateRoom(code: string): boolean {
    if (!this.canStartNewGame()) return false;
    this.leavePractice();
    // A private room is no template of ours: playing again must not join an earlier paid table.
    this.setGate({ templateId: undefined });
    if (this.state.table) this.setGate({ abandonedTableId: this.state.table.tableId });
    this.beginJoin();
    this.socket.joinPrivateRoom(code);
    return true;
  }

  private beginJoin(): void {
    this.ensureListening();
    this.resumeUpdates();
    this.resetForNewGame();
    this.publish(this.freshState());
  }

  leaveTable(): void {
    const tableId = this.tableId;
    if (tableId !== undefined) {
      this.setGate({ abandonedTableId: tableId });
      this.socket.leaveTable(tableId);
    }
    this.pauseUpdates();
    this.resetForNewGame();
    this.publish(this.freshState());
    this.lastState = undefined;
    // Only minimising keeps a practice match.
    this.leavePractice();
  }

  rejoinCurrentTemplate(): boolean {
    if (this.ports.replayPractice()) return true;
    const templateId = this.currentTemplateId;
    if (templateId === undefined) {
      this.log('[GAME] rejoinCurrentTemplate failed: no template id known');
      return false;
    }
    if (this.tableId !== undefined) this.setGate({ abandonedTableId: this.tableId });
    this.leaveTable();
    return this.joinTable(templateId);
  }

  // ---- the update gate ----

  pauseUpdates(): void {
    if (!this.minimized) this.setGate({ updatesOn: false });
  }

  resumeUpdates(): void {
    this.setGate({ updatesOn: true });
  }

  minimize(): void {
    this.minimized = true;
    this.setGate({ updatesOn: true });
  }

  restoreFromMinimize(): void {
    this.minimized = false;
    this.setGate({ updatesOn: true });
  }

  // ---- server events ----

  private onMessage({ event, data }: SocketMessage): void {
    this.log(`[GAME] <- ${event}`);
    const before = this.state;
    const r = applyEvent(before, event, data, { memory: this.memory, userId: this.userId() });
    this.memory = r.memory;
    const later: Effect[] = [];
    for (const effect of r.effects) {
      if (effect.kind === 'reloadWallet' || effect.kind === 'autoSort') later.push(effect);
      else this.carryOut(effect);
    }
    if (r.state !== before) this.publish(r.state);
    for (const effect of later) this.carryOut(effect);
  }

  private carryOut(effect: Effect): void {
    switch (effect.kind) {
      case 'sound':
        return this.ports.sfx(effect.name);
      case 'reloadWallet':
        return this.ports.invalidateWalletBalance();
      case 'autoSort':
        // After this turn, so that the arrangement starts from the state just published; a hand
        // the arranger refuses (more cards than it takes) becomes the error text, not a throw.
        queueMicrotask(() => {
          try {
            this.autoSort();
          } catch (e) {
            this.update({ error: `Error on force_auto_sort: ${failureText(e)}` });
          }
        });
        return;
      case 'dealtOut':
        this.dealtDealNo = effect.dealNo;
        return;
      case 'moveAnswered':
        return this.locks.answered(effect.settled);
      case 'declaringEnded':
        return this.endDeclaring();
      case 'log':
        return this.log(effect.line);
      default:
        effect satisfies never;
    }
  }

  // ---- hand grouping ----

  toggleCard(cardId: number): void {
    this.hand.toggleCard(cardId);
  }

  commitGroup(): void {
    this.hand.commitGroup();
  }

  ungroupSelected(): void {
    this.hand.ungroupSelected();
  }

  moveSelectedToGroup(anchorCardId: number): void {
    this.hand.moveSelectedToGroup(anchorCardId);
  }

  /** anchorCardId is the target group's first card, or -1 for an empty group. */
  moveCardToGroupAt(cardId: number, anchorCardId: number, slot: number): void {
    this.hand.moveCardToGroupAt(cardId, anchorCardId, slot);
  }

  /** `shownOrder`: the loose row as the screen lays it out, which counts while `looseOrder` is empty. */
  moveLooseTo(cardId: number, slot: number, shownOrder?: readonly number[]): void {
    this.hand.moveLooseTo(cardId, slot, shownOrder);
  }

  autoSort(): void {
    this.hand.autoSort();
  }

  orderedLoose(): number[] {
    return this.hand.orderedLoose();
  }

  looseCardIds(): number[] {
    return grouping.looseCardIds(this.state.table, this.state.groups);
  }

  // ---- table actions ----

  get isMyTurn(): boolean {
    return this.state.isMyTurn;
  }

  get inDiscardPhase(): boolean {
    return this.isMyTurn && this.state.table?.yourHand.length === 14;
  }

  draw(source: DrawSource): void {
    this.actions.draw(source);
  }

  /** Sent without a turn check: the server decides. */
  discardCardId(cardId: number): void {
    this.actions.discardCardId(cardId);
  }

  discardSelected(): void {
    this.actions.discardSelected();
  }

  /** `expect`: the table and deal the player meant; nothing is sent once either has changed. */
  drop(expect?: DealRef): void {
    this.actions.drop(expect);
  }

  declareFinishing(finishCardId: number, expect?: DealRef): void {
    this.actions.declareFinishing(finishCardId, expect);
  }

  /** Hands in the groups after another player declared; not held back by a move in flight. */
  submitDeclarationGroups(): void {
    this.actions.submitDeclarationGroups();
  }

  ready(): void {
    this.actions.ready();
  }

  startRoom(): void {
    this.actions.startRoom();
  }

  roundReady(): void {
    this.actions.roundReady();
  }

  requestSplit(): void {
    this.actions.requestSplit();
  }

  acceptSplit(): void {
    this.actions.answerSplit(true);
  }

  declineSplit(): void {
    this.actions.answerSplit(false);
  }

  /** The offer stays until the server answers. */
  acceptRejoin(): void {
    this.actions.answerRejoin(true);
  }

  declineRejoin(): void {
    this.actions.answerRejoin(false);
  }

  /**
   * Closes the result. A finished or closed match is left behind with it: the table goes (so the
   * lobby shows no match to resume and joins are open again) and a practice match ends.
   */
  dismissOver(): GameState {
    const { table, gameOver, closedReason } = this.state;
    if (gameOver === undefined && closedReason === undefined) return this.update({ clearOver: true });
    if (table !== undefined) this.setGate({ abandonedTableId: table.tableId });
    this.resetForNewGame();
    this.leavePractice();
    return this.state;
  }

  dismissScoreboard(): GameState {
    return this.update({ showScoreboard: false });
  }

  dismissAdminNotice(): GameState {
    return this.update({ clearAdminNotice: true });
  }

  dismissError(): GameState {
    return this.update({ clearError: true });
  }

  dismissToss(): GameState {
    return this.update({ clearToss: true, tossRevealed: true });
  }

  /** On return to the foreground; the intent timer keeps running. */
  clearActionLocks(): void {
    this.locks.inFlight = undefined;
    this.endDeclaring();
  }

  finishCandidate(): number | null {
    return finishCandidate(this.state.table, this.state.groups, this.state.selected);
  }

  isDeclarationValidFor(finishCardId: number): boolean {
    return isDeclarationValidFor(this.state.table, this.state.groups, finishCardId);
  }
}
