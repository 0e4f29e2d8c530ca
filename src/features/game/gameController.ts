// Follows one live or practice table: turns the transport's messages into one GameState and the
// player's moves into table operations, one move in flight at a time.
import type {
  CardGroups as WireGroups,
  DrawSource,
  GameTransport,
  SocketMessage,
} from '../../core/network/gameTransport';
import {
  asJsonMap,
  DealScore,
  failureText,
  flag,
  GameOver,
  isAbsent,
  objects,
  optBool,
  optInt,
  optText,
  parseHands,
  reqList,
  TableState,
  templateIdOf,
  textForm,
  type JsonMap,
} from '../../data/models/gameModels';
import type { PCard, WildRank } from '../../rules/cards';
import { declareArrangement, finishCandidate, isDeclarationValidFor } from './declaration';
import { GameState, type CardGroups, type GameStateChanges } from './gameState';
import * as grouping from './handGrouping';

export const INTENT_MS = 3_000;
export const DECLARE_WATCHDOG_MS = 20_000;

export const GAME_IN_PROGRESS =
  'You already have a game in progress. Finish or leave it before joining another.';
const MATCH_ENDED = 'This match has ended.';
const LOW_NETWORK = 'Low Network, Please Wait';

/** Rule messages of the server that need no word to the player. */
const IGNORED_ERRORS: ReadonlySet<string> = new Set([
  'Already drew',
  'Draw before discarding',
  'Draw before declaring',
  'Stale round',
  'Not in play',
  'A declaration is being finalized',
  'A split is being decided',
  'Must use all cards',
  'Foreign/duplicate card',
  'SEAT_INACTIVE',
  'Not part of the current deal',
]);

/** What the controller reads and calls in the shared state container, each at the moment of use. */
export type GameControllerPorts = Readonly<{
  /** The signed-in user's id as decimal text, or undefined when nobody is signed in. */
  currentUserId: () => string | undefined;
  /** The current game transport: the practice transport while one is held, else the socket service. */
  transport: () => GameTransport;
  /** True when a practice transport is held. */
  hasPractice: () => boolean;
  /** Clears and disposes the held practice transport (the container then rebuilds the controller). */
  endPractice: () => void;
  /** Replaces the held practice transport by a new one with its settings; false when none is held. */
  replayPractice: () => boolean;
  sfx: (name: string) => void;
  invalidateWalletBalance: () => void;
  /** Hands every new state to the container. */
  publish: (state: GameState) => void;
}>;

type Timer = ReturnType<typeof setTimeout>;

function log(line: string): void {
  console.debug(line);
}

function nextCounter(previous: JsonMap | undefined): number {
  const n = previous?.['_n'];
  if (n === undefined || n === null) return 1;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw new TypeError('"_n" must be an integer');
  return n + 1;
}

const textOrUndefined = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export class GameController {
  /** The deal whose deal-out animation has been played; read and written by the table screen. */
  dealtDealNo: number | undefined;

  private state: GameState;
  private transport: GameTransport | undefined;
  private lastState: GameState | undefined;
  private lastUserId: string | undefined;
  private unsubscribe: (() => void) | undefined;
  private lockedTableId: string | undefined;
  private abandonedTableId: string | undefined;
  private readonly lastSeenVersion = new Map<string, number>();
  private applyUpdates = true;
  private minimized = false;
  private templateId: number | undefined;
  private intentTimer: Timer | undefined;
  private tracking: grouping.GroupTracking = { prevHandIds: new Set() };
  private resetLooseOrder = false;
  private declaring = false;
  private declareWatchdog: Timer | undefined;
  private inFlight: number | undefined;

  static readonly potentialPairs: (cards: readonly PCard[], wildRank: WildRank) => [PCard, PCard][] =
    grouping.potentialPairs;

  constructor(private readonly ports: GameControllerPorts) {
    this.state = GameState.fresh(ports.currentUserId());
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
      this.lockedTableId = undefined;
      this.lastSeenVersion.clear();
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
      this.lockedTableId = undefined;
      this.abandonedTableId = undefined;
      this.lastSeenVersion.clear();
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
    this.tracking = { prevHandIds: new Set() };
    this.dealtDealNo = undefined;
  }

  private releaseLocks(): void {
    this.inFlight = undefined;
    clearTimeout(this.intentTimer);
    this.intentTimer = undefined;
    this.endDeclaring();
  }

  private endDeclaring(): void {
    this.declaring = false;
    clearTimeout(this.declareWatchdog);
    this.declareWatchdog = undefined;
  }

  private get socket(): GameTransport {
    return this.ports.transport();
  }

  private get tableId(): string | undefined {
    return this.state.table?.tableId;
  }

  private get roundId(): number | undefined {
    return this.state.table?.dealNo;
  }

  private userId(): string | undefined {
    return this.ports.currentUserId() ?? this.state.myUserId;
  }

  private sfx(name: string): void {
    this.ports.sfx(name);
  }

  /** Tells the player something directly; the table screen shows it once. */
  showMessage(text: string): void {
    this.sfx('rs.mp3');
    this.update({ error: text });
  }

  get currentTemplateId(): number | undefined {
    if (this.templateId !== undefined) return this.templateId;
    const table = this.state.table;
    return table ? templateIdOf(table.tableId) : undefined;
  }

  private ensureListening(): void {
    if (this.unsubscribe !== undefined) return;
    const transport = this.ports.transport();
    this.transport = transport;
    this.unsubscribe = transport.messages.subscribe((m) => this.onMessage(m));
    log('[GAME] socket listener subscribed on join');
  }

  private freshState(): GameState {
    // Joining or leaving does not change whether the socket is connected.
    return GameState.fresh(this.userId()).copyWith({ connectionLost: this.state.connectionLost });
  }

  private resetForNewGame(): void {
    this.forgetHand();
    this.endDeclaring();
    this.inFlight = undefined;
    this.minimized = false;
    const { myUserId, roomCode, connectionLost } = this.state;
    this.publish(GameState.fresh(myUserId).copyWith({ roomCode, connectionLost }));
    this.lockedTableId = undefined;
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
      this.abandonedTableId = table.tableId;
      if (this.state.amEliminated || this.state.amDropped) this.leaveTable();
    }
    this.templateId = templateId;
    this.ensureListening();
    this.resumeUpdates();
    this.resetForNewGame();
    this.publish(this.freshState());
    this.socket.joinTable(templateId);
    return true;
  }

  /** The code comes trimmed and in upper case from the private room screen. */
  joinPrivateRoom(code: string): boolean {
    if (!this.canStartNewGame()) return false;
    this.leavePractice();
    // A private room is no template of ours: playing again must not join an earlier paid table.
    this.templateId = undefined;
    if (this.state.table) this.abandonedTableId = this.state.table.tableId;
    this.ensureListening();
    this.resumeUpdates();
    this.resetForNewGame();
    this.publish(this.freshState());
    this.socket.joinPrivateRoom(code);
    return true;
  }

  leaveTable(): void {
    const tableId = this.tableId;
    if (tableId !== undefined) {
      this.abandonedTableId = tableId;
      this.socket.leaveTable(tableId);
    }
    this.pauseUpdates();
    this.resetForNewGame();
    this.publish(this.freshState());
    this.lastState = undefined;
  }

  rejoinCurrentTemplate(): boolean {
    if (this.ports.replayPractice()) return true;
    const templateId = this.currentTemplateId;
    if (templateId === undefined) {
      log('[GAME] rejoinCurrentTemplate failed: no templateId found');
      return false;
    }
    if (this.tableId !== undefined) this.abandonedTableId = this.tableId;
    this.leaveTable();
    return this.joinTable(templateId);
  }

  // ---- the update gate ----

  pauseUpdates(): void {
    if (!this.minimized) this.applyUpdates = false;
  }

  resumeUpdates(): void {
    this.applyUpdates = true;
  }

  minimize(): void {
    this.minimized = true;
    this.applyUpdates = true;
  }

  restoreFromMinimize(): void {
    this.minimized = false;
    this.applyUpdates = true;
  }

  // ---- server events ----

  private onMessage(message: SocketMessage): void {
    const { event, data } = message;
    log(`[GAME] _onMessage <- ${event}`);
    if (event === '_connected') {
      this.lastSeenVersion.clear();
      this.inFlight = undefined;
      if (this.state.connectionLost) this.update({ connectionLost: false });
      return;
    }
    if (event === '_disconnected') {
      if (!this.state.connectionLost) this.update({ connectionLost: true });
      return;
    }
    if (!this.applyUpdates) {
      if (event === 'reconnect_state' && this.state.table === undefined) {
        log(`[GAME] applyUpdates=false but table==null → accepting "${event}" to escape spinner`);
      } else {
        log(`[GAME] dropped "${event}" (applyUpdates=false, table=${this.state.table ? 'set' : 'null'})`);
        return;
      }
    }
    try {
      this.dispatch(event, data);
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      log(`[GAME] error handling socket event "${event}": ${failureText(e)}\n${stack}`);
      log(`[GAME] offending payload: ${textForm(data)}`);
      this.update({ error: `Error on ${event}: ${failureText(e)}` });
    }
  }

  private dispatch(event: string, data: unknown): void {
    switch (event) {
      case 'table_state':
      case 'reconnect_state':
        return this.onSnapshot(data);
      case 'deal_result':
        return this.onDealResult(asJsonMap(data));
      case 'admin_notice':
        this.update({ adminNotice: textForm(asJsonMap(data)['message'], 'Table updated by Admin.') });
        return;
      case 'force_auto_sort':
        // Runs after this turn, outside the handler's guard: a hand that cannot be arranged
        // (a card code the rules do not know) becomes the error text instead of an uncaught throw.
        queueMicrotask(() => {
          try {
            this.autoSort();
          } catch (e) {
            this.update({ error: `Error on ${event}: ${failureText(e)}` });
          }
        });
        return;
      case 'room_created':
        this.update({ roomCode: optText(asJsonMap(data), 'roomCode') });
        return;
      case 'toss': {
        const toss = asJsonMap(data);
        this.dealtDealNo = undefined;
        this.update({ tossReveal: toss, tossRevealed: false });
        return;
      }
      case 'declare_alert': {
        const alert = asJsonMap(data);
        // Practice alerts carry no "userId": they are always another player's.
        const from = alert['userId'];
        if (!isAbsent(from) && textForm(from) === this.state.myUserId) return;
        const n = nextCounter(this.state.declareAlert);
        this.sfx('declare.mp3');
        this.update({ declareAlert: { ...alert, _n: n } });
        return;
      }
      case 'opp_move': {
        const move = asJsonMap(data);
        const n = nextCounter(this.state.oppMove);
        this.sfx('deck.mp3');
        this.update({ oppMove: { ...move, _n: n } });
        return;
      }
      case 'card_drawn':
      case 'card_discarded':
        return this.onCardMove(asJsonMap(data), event === 'card_drawn' ? 'draw' : 'discard');
      case 'split_available':
        this.update({ splitAvailable: asJsonMap(data) });
        return;
      case 'split_offer': {
        const offer = asJsonMap(data);
        this.sfx('split.mp3');
        this.update({ splitOffer: offer, splitAccepted: new Set() });
        return;
      }
      case 'split_vote': {
        const vote = asJsonMap(data);
        if (!flag(vote, 'accept')) return;
        this.update({ splitAccepted: new Set([...this.state.splitAccepted, textForm(vote['userId'])]) });
        return;
      }
      case 'split_declined':
        this.update({ clearSplit: true, showScoreboard: false });
        return;
      case 'rejoin_available': {
        const offer = asJsonMap(data);
        this.sfx('split.mp3');
        this.update({ rejoinOffer: offer });
        return;
      }
      case 'rejoin_accepted':
      case 'rejoin_declined':
      case 'rejoin_closed':
        this.update({ clearRejoin: true });
        return;
      case 'game_over':
        return this.onGameOver(data);
      case 'table_closed':
        this.update({ closedReason: textForm(asJsonMap(data)['reason'], 'Table closed') });
        return;
      case 'error':
        return this.onError(asJsonMap(data));
      default:
        return;
    }
  }

  private onSnapshot(data: unknown): void {
    const snap = TableState.fromJson(data);
    const payload = asJsonMap(data);
    const id = snap.tableId;
    if (this.templateId === undefined) this.templateId = templateIdOf(id);

    if (this.abandonedTableId !== undefined && this.abandonedTableId === id) {
      const me = this.state.myUserId;
      const tpl = templateIdOf(id);
      const readopt =
        tpl !== undefined &&
        tpl === this.templateId &&
        me !== undefined &&
        snap.seats.some((s) => s.userId === me);
      if (!readopt) {
        log(`[GAME] dropped table_state for abandoned table ${id}`);
        return;
      }
      log(`[GAME] re-adopting rejoined table ${id} (server reused the waiting room)`);
    }
    if (this.lockedTableId !== undefined && this.lockedTableId !== id) {
      log(`[GAME] dropped table_state for ${id} (locked onto ${this.lockedTableId})`);
      return;
    }
    this.lockedTableId = id;
    this.abandonedTableId = undefined;

    const last = this.lastSeenVersion.get(id) ?? -1;
    if (snap.stateVersion !== 0 && snap.stateVersion <= last && this.state.table !== undefined) {
      log(`[GAME] dropped stale table_state v${snap.stateVersion} (lastSeen=${last}) for ${id}`);
      return;
    }
    this.lastSeenVersion.set(id, snap.stateVersion);
    this.inFlight = undefined;
    clearTimeout(this.intentTimer);
    this.intentTimer = undefined;

    const resumedRunning = payload['resumed'] === true && snap.status === 'running';
    if (resumedRunning) this.dealtDealNo = snap.dealNo;

    if (snap.status === 'completed' && !this.state.gameOver && !this.state.splitOffer) {
      this.update({ table: snap, closedReason: MATCH_ENDED });
      return;
    }
    const wasRunning = this.state.table?.status === 'running';

    let groups: CardGroups = this.state.groups;
    if (!this.declaring) {
      const r = grouping.reconcileGroups(snap, resumedRunning, this.state.groups, this.tracking);
      this.tracking = r.tracking;
      if (r.newDeal) this.resetLooseOrder = true;
      groups = r.groups;
    }

    const changes: { -readonly [K in keyof GameStateChanges]: GameStateChanges[K] } = {};
    const rawResult = payload['lastDealResult'];
    if (!isAbsent(rawResult)) {
      const result = asJsonMap(rawResult, 'lastDealResult');
      changes.reviewHands = parseHands(result['hands']);
      changes.lastWildJoker = optText(result, 'wildJoker');
      changes.lastDealNo = optInt(result, 'dealNo');
      changes.lastScores = objects(reqList(result, 'scores'), 'scores', (m) => DealScore.fromJson(m));
    }
    const rejoin = payload['rejoin'];
    const drawn = this.tracking.lastDrawnId;
    const published = this.update({
      ...changes,
      table: snap,
      groups,
      ...(typeof rejoin === 'object' && rejoin !== null && !Array.isArray(rejoin)
        ? { rejoinOffer: rejoin as JsonMap }
        : { clearRejoin: true }),
      ...(drawn !== undefined ? { lastDrawnId: drawn } : { clearDrawn: true }),
      ...(this.resetLooseOrder && { looseOrder: [] }),
      ...(resumedRunning && { tossRevealed: true }),
      myUserId: this.userId(),
    });
    log(
      `[GAME] APPLIED table_state ${id} status=${snap.status} seats=${snap.seats.length} → state.table=${published.table?.tableId ?? 'NULL'}`,
    );
    this.resetLooseOrder = false;
    if (!wasRunning && snap.status === 'running') this.ports.invalidateWalletBalance();
  }

  private onDealResult(m: JsonMap): void {
    this.endDeclaring();
    const scores = objects(reqList(m, 'scores'), 'scores', (row) => DealScore.fromJson(row));
    const table = this.state.table;
    this.update({
      lastScores: scores,
      lastDealNo: optInt(m, 'dealNo'),
      lastDealWinnerId: optText(m, 'winnerId'),
      lastWonByDeclaration: optBool(m, 'wonByDeclaration') ?? true,
      lastWildJoker: optText(m, 'wildJoker') ?? table?.wildJoker,
      showScoreboard: table === undefined || table.variant !== 'points',
      reviewHands: parseHands(m['hands']),
      clearDeclareAlert: true,
      clearSplit: true,
    });
  }

  private onCardMove(m: JsonMap, kind: 'draw' | 'discard'): void {
    const seat = optInt(m, 'seat');
    if (seat === undefined || seat === this.state.mySeat) return;
    const card = m['card'];
    const code = isAbsent(card) ? null : (asJsonMap(card, 'card')['code'] ?? null);
    const n = nextCounter(this.state.oppMove);
    this.sfx('deck.mp3');
    const move: JsonMap =
      kind === 'draw'
        ? { seat, kind, source: m['source'] ?? null, code, _n: n }
        : { seat, kind, code, _n: n };
    this.update({ oppMove: move });
  }

  private onGameOver(data: unknown): void {
    this.endDeclaring();
    const over = GameOver.fromJson(data);
    const m = asJsonMap(data);
    const hands = parseHands(m['hands']);
    const wonByDeclaration = optBool(m, 'wonByDeclaration') ?? true;
    if (over.split) this.sfx('split.mp3');
    else
      this.sfx(over.winnerId !== undefined && over.winnerId === this.state.myUserId ? 'win.mp3' : 'lose.mp3');
    this.update({
      gameOver: over,
      showScoreboard: false,
      clearSplit: true,
      clearDeclareAlert: true,
      reviewHands: hands,
      lastWonByDeclaration: wonByDeclaration,
    });
    this.ports.invalidateWalletBalance();
  }

  private onError(m: JsonMap): void {
    const code = textForm(m['code']);
    const message = isAbsent(m['message'])
      ? isAbsent(m['code'])
        ? 'Something went wrong'
        : code
      : textForm(m['message']);
    this.releaseLocks();
    if (code === 'GAME_OVER' || message === 'GAME_OVER') this.update({ closedReason: MATCH_ENDED });
    else if (code === 'KICKED') this.update({ closedReason: message });
    else if (code === 'ALREADY_SEATED') return;
    else if (this.state.table === undefined) this.update({ closedReason: message });
    else if (IGNORED_ERRORS.has(message)) return;
    else if (code === 'NOT_YOUR_TURN' || code === 'SEAT_INACTIVE') return;
    else this.update({ error: message });
  }

  // ---- hand grouping ----

  toggleCard(cardId: number): void {
    const selected = new Set(this.state.selected);
    if (selected.has(cardId)) selected.delete(cardId);
    else selected.add(cardId);
    this.update({ selected });
  }

  commitGroup(): void {
    const next = grouping.commitGroup(this.state.groups, this.state.selected);
    if (next === null) return;
    if (next === grouping.LIMIT) return this.showMessage(grouping.TOO_MANY_GROUPS);
    this.pushGroups(next);
  }

  ungroupSelected(): void {
    const next = grouping.ungroupSelected(this.state.groups, this.state.selected);
    if (next !== null) this.pushGroups(next);
  }

  moveSelectedToGroup(anchorCardId: number): void {
    const next = grouping.moveSelectedToGroup(this.state.groups, this.state.selected, anchorCardId);
    if (next !== null) this.pushGroups(next);
  }

  /** anchorCardId is the target group's first card, or -1 for an empty group. */
  moveCardToGroupAt(cardId: number, anchorCardId: number, slot: number): void {
    const next = grouping.moveCardToGroupAt(this.state.groups, cardId, anchorCardId, slot);
    if (next === grouping.LIMIT) return this.showMessage(grouping.TOO_MANY_GROUPS);
    this.pushGroups(next);
  }

  moveLooseTo(cardId: number, slot: number): void {
    const table = this.state.table;
    if (!table) return;
    const r = grouping.moveLooseTo(table, this.state.groups, this.state.looseOrder, cardId, slot);
    this.update({ groups: r.groups, selected: new Set(), looseOrder: r.looseOrder });
    this.reportGroups(r.groups, r.looseOrder);
  }

  autoSort(): void {
    const table = this.state.table;
    if (!table) return;
    this.tracking = { ...this.tracking, lastDrawnId: undefined };
    const r = grouping.autoSort(table);
    this.pushGroups(r.groups, { looseOrder: r.looseOrder, swapSound: false, clearDrawn: true });
  }

  orderedLoose(): number[] {
    return grouping.orderedLoose(
      this.state.table,
      this.state.groups,
      this.state.looseOrder,
      this.tracking.lastDrawnId,
    );
  }

  looseCardIds(): number[] {
    return grouping.looseCardIds(this.state.table, this.state.groups);
  }

  private pushGroups(
    groups: CardGroups,
    {
      clearDrawn = false,
      looseOrder,
      swapSound = true,
    }: { clearDrawn?: boolean; looseOrder?: readonly number[]; swapSound?: boolean } = {},
  ): void {
    if (swapSound) this.sfx('card_swap.mp3');
    const drawn = this.tracking.lastDrawnId;
    const drawnGrouped = drawn !== undefined && groups.some((g) => g.length >= 2 && g.includes(drawn));
    const clear = clearDrawn || drawnGrouped;
    if (clear) this.tracking = { ...this.tracking, lastDrawnId: undefined };
    this.update({ groups, selected: new Set(), looseOrder, ...(clear && { clearDrawn: true }) });
    this.reportGroups(groups);
  }

  /** Sends the arrangement when the server may take it; otherwise the next allowed push carries it. */
  private reportGroups(groups: CardGroups, looseOrder: readonly number[] = []): void {
    const { table, declareAlert } = this.state;
    if (!table) return;
    const payload = grouping.groupsPayload(groups, table, looseOrder);
    if (table.phase === 'DECLARE' || declareAlert !== undefined || this.inFlight !== undefined) return;
    if (grouping.payloadSize(payload) !== table.yourHand.length) return;
    this.socket.rearrange(table.tableId, payload);
  }

  // ---- table actions ----

  get isMyTurn(): boolean {
    return this.state.isMyTurn;
  }

  get inDiscardPhase(): boolean {
    return this.isMyTurn && this.state.table?.yourHand.length === 14;
  }

  private markIntent(): void {
    const version = this.state.table?.stateVersion ?? 0;
    if (version > 0) this.inFlight = version;
    clearTimeout(this.intentTimer);
    this.intentTimer = setTimeout(() => {
      this.inFlight = undefined;
      this.intentTimer = undefined;
    }, INTENT_MS);
  }

  private armDeclareWatchdog(): void {
    clearTimeout(this.declareWatchdog);
    this.declareWatchdog = setTimeout(() => {
      this.declareWatchdog = undefined;
      if (!this.declaring) return;
      this.declaring = false;
      this.inFlight = undefined;
      this.update({ error: LOW_NETWORK });
    }, DECLARE_WATCHDOG_MS);
  }

  draw(source: DrawSource): void {
    const tableId = this.tableId;
    if (tableId === undefined || this.inFlight !== undefined || !this.isMyTurn) return;
    if (this.state.table!.yourHand.length !== 13) return;
    this.markIntent();
    this.sfx('deck.mp3');
    this.socket.drawCard(tableId, source, this.roundId);
  }

  /** Sent without a turn check: the server decides. */
  discardCardId(cardId: number): void {
    const tableId = this.tableId;
    if (tableId === undefined || this.inFlight !== undefined) return;
    this.markIntent();
    this.sfx('card_swap.mp3');
    this.socket.discardCard(tableId, cardId, this.roundId);
    this.update({ selected: new Set() });
  }

  discardSelected(): void {
    const tableId = this.tableId;
    const { selected } = this.state;
    log(
      `[GAME] discardSelected: table=${tableId ?? 'null'} inFlight=${this.inFlight !== undefined} selected=${selected.size} roundId=${this.roundId ?? 'null'}`,
    );
    if (tableId === undefined || this.inFlight !== undefined || selected.size !== 1) return;
    this.markIntent();
    this.sfx('card_swap.mp3');
    this.socket.discardCard(tableId, [...selected][0]!, this.roundId);
    this.update({ selected: new Set() });
  }

  drop(): void {
    const tableId = this.tableId;
    log(
      `[GAME] drop: table=${tableId ?? 'null'} inFlight=${this.inFlight !== undefined} roundId=${this.roundId ?? 'null'}`,
    );
    if (tableId === undefined || this.inFlight !== undefined) return;
    this.markIntent();
    this.sfx('drop.mp3');
    this.socket.drop(tableId, this.roundId);
  }

  declareFinishing(finishCardId: number): void {
    const tableId = this.tableId;
    if (tableId === undefined || this.inFlight !== undefined) return;
    const arrangement = declareArrangement(this.state.table, this.state.groups, finishCardId);
    if (arrangement === null) return;
    this.markIntent();
    this.sfx('declare.mp3');
    this.socket.declare(tableId, arrangement, this.roundId);
    this.update({ selected: new Set(), groups: arrangement });
    this.declaring = true;
    this.armDeclareWatchdog();
  }

  /** Hands in the groups after another player declared; not held back by a move in flight. */
  submitDeclarationGroups(): void {
    const table = this.state.table;
    if (!table) return;
    const payload: WireGroups = grouping.groupsPayload(this.state.groups, table);
    this.socket.submitGroups(table.tableId, payload);
    this.declaring = true;
    this.armDeclareWatchdog();
    this.update({ clearDeclareAlert: true });
  }

  ready(): void {
    if (this.tableId !== undefined) this.socket.ready(this.tableId);
  }

  startRoom(): void {
    if (this.tableId !== undefined) this.socket.startRoom(this.tableId);
  }

  roundReady(): void {
    if (this.tableId !== undefined) this.socket.roundReady(this.tableId, this.roundId);
  }

  requestSplit(): void {
    if (this.tableId !== undefined) this.socket.requestSplit(this.tableId);
  }

  acceptSplit(): void {
    const tableId = this.tableId;
    const splitId = textOrUndefined(this.state.splitOffer?.['splitId']);
    this.update({ clearSplit: true });
    if (tableId !== undefined) this.socket.acceptSplit(tableId, splitId);
  }

  declineSplit(): void {
    const tableId = this.tableId;
    const splitId = textOrUndefined(this.state.splitOffer?.['splitId']);
    this.update({ clearSplit: true });
    if (tableId !== undefined) this.socket.declineSplit(tableId, splitId);
  }

  /** The offer stays until the server answers. */
  acceptRejoin(): void {
    const tableId = this.tableId;
    if (tableId !== undefined)
      this.socket.rejoin(tableId, textOrUndefined(this.state.rejoinOffer?.['offerId']));
  }

  declineRejoin(): void {
    const tableId = this.tableId;
    const offerId = textOrUndefined(this.state.rejoinOffer?.['offerId']);
    this.update({ clearRejoin: true });
    if (tableId !== undefined) this.socket.cancelRejoin(tableId, offerId);
  }

  dismissOver(): GameState {
    return this.update({ clearOver: true });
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
    this.inFlight = undefined;
    this.endDeclaring();
  }

  finishCandidate(): number | null {
    return finishCandidate(this.state.table, this.state.groups, this.state.selected);
  }

  isDeclarationValidFor(finishCardId: number): boolean {
    return isDeclarationValidFor(this.state.table, this.state.groups, finishCardId);
  }
}
