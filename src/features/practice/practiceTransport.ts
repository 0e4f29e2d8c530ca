// The game transport of the practice mode: it plays the server's part on the phone against bots,
// with the live server's event names, so the game controller and the table need no practice branch.
import type { CardGroups, DrawSource, GameTransport, SocketMessage } from '../../core/network/gameTransport';
import type { MessageStream } from '../../core/network/messageStream';
import { forcedDiscard } from '../../rules/arrange';
import { botDraw, botFinish, turnArranger } from './engine/bot';
import { PracticeMatch, type DealFactory, type SeatDef, defaultDealFactory } from './engine/practiceMatch';
import { EngineStateError, type RummyEngine } from './engine/rummyEngine';
import { allHands, playSettlement, scoreRows, splitSettlement, toPaise } from './dealResults';
import { MessageBroadcast } from './messageBroadcast';

export const PRACTICE_TABLE_ID = 'practice';
/**
 * Counted from the first subscription, not from construction, so a transport that nobody listens
 * to stays in "starting".
 */
export const START_DELAY_MS = 5_000;
/**
 * Every seat gets a deadline this long for display, but a timer runs out for the human alone; the
 * bots are paced by their own short waits.
 */
export const TURN_MS = 45_000;
export const DECLARE_ALERT_MS = 15_000;
// The next deal waits as long as the score window counts (15 s) unless the player closes it
// sooner with "round_ready": starting earlier would run the player's turn clock under the window.
export const NEXT_DEAL_MS = 15_000;
/**
 * Used for both the deadline sent in "split_available" and the timer that starts the next deal, so
 * the offer shown to the player and the real pause end together.
 */
export const NEXT_DEAL_SPLIT_MS = 15_000;
const TOSS_REVEAL_BASE_MS = 3_200;
const TOSS_REVEAL_PER_CARD_MS = 340;
const BOT_DRAW_MIN_MS = 600;
const BOT_DRAW_SPREAD_MS = 1_600;
const BOT_DISCARD_MIN_MS = 400;
const BOT_DISCARD_SPREAD_MS = 900;
/**
 * With 3, the first and second missed turns in a row are skipped and the third drops the hand.
 */
const TIMEOUTS_BEFORE_DROP = 3;

export type PracticeSettings = Readonly<{
  botCount: number;
  humanUserId: string;
  humanName: string;
  variant: string;
  poolLimit: number;
  dealsCount: number;
  pointValue: number;
}>;

/** Time as the transport sees it; tests and the benchmark replace it. */
export type PracticeClock = Readonly<{
  /** Milliseconds since the epoch. */
  now(): number;
  /**
   * The handle must not be null: the transport reads null as "no timer", so such a timer could not
   * be cancelled and "round_ready" would find no pause to end.
   */
  setTimer(callback: () => void, delayMs: number): unknown;
  cancelTimer(handle: unknown): void;
}>;

export const systemClock: PracticeClock = {
  now: () => Date.now(),
  setTimer: (callback, delayMs) => setTimeout(callback, delayMs),
  cancelTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type PracticeDeps = Readonly<{
  /** Plain random numbers in [0, 1) for the bots' delays. */
  random?: () => number;
  clock?: PracticeClock;
  createDeal?: DealFactory;
}>;

/**
 * Control enters from three sides: the human's moves, the timers and the bots' loop. Each changes
 * the engine first, then sends a "table_state" snapshot, then either records a finished deal
 * through onDealComplete or hands the turn to runBots. The table id passed to the methods plays no
 * part, since one transport holds one match.
 */
export class PracticeTransport implements GameTransport {
  readonly humanUserId: string;
  readonly humanName: string;
  readonly variant: string;
  readonly poolLimit: number;
  readonly dealsCount: number;
  readonly pointValue: number;

  private readonly match: PracticeMatch;
  private readonly broadcast: MessageBroadcast;
  private readonly random: () => number;
  private readonly clock: PracticeClock;
  /**
   * Keeps a single bot loop alive. Human moves, timers and new deals all call runBots freely, and
   * two loops at once would play the same seat twice.
   */
  private botsRunning = false;
  /**
   * Number of the last deal whose result was recorded. When it equals match.dealNo the current
   * deal is settled, which both blocks a second recording and opens the window for a split.
   */
  private lastRecordedDeal = 0;
  private live = false;
  private liveScheduled = false;
  private turnDeadline: number | null = null;
  /**
   * The seat the running clock was started for. It can lag behind deal.turnSeat until
   * syncTurnTimer compares the two, and that difference is how a change of turn is noticed.
   */
  private turnSeat: number | null = null;
  private turnTimer: unknown = null;
  /**
   * Turns in a row the human let run out before drawing. A draw, discard, drop or declaration
   * clears it, as does a new deal; rearranging cards does not.
   */
  private humanTimeouts = 0;
  /**
   * A bot's declaration held back while the human arranges cards. It is set and cleared together
   * with pendingDeclareSeat, and finalizeDeclare does nothing if either is null.
   */
  private pendingDeclare: number[][] | null = null;
  private pendingDeclareSeat: number | null = null;
  private declareTimer: unknown = null;
  // Timers of the match's own pauses, kept so that dispose can cancel them.
  private startTimer: unknown = null;
  private openingBotsTimer: unknown = null;
  /**
   * Non-null exactly while the pause between deals is running; roundReady relies on this to know
   * whether there is anything to cut short.
   */
  private nextDealTimer: unknown = null;

  constructor(settings: PracticeSettings, deps: PracticeDeps = {}) {
    this.humanUserId = settings.humanUserId;
    this.humanName = settings.humanName;
    this.variant = settings.variant;
    this.poolLimit = settings.poolLimit;
    this.dealsCount = settings.dealsCount;
    this.pointValue = settings.pointValue;
    this.random = deps.random ?? Math.random;
    this.clock = deps.clock ?? systemClock;
    // The human takes index 0 and the bots follow, so two bots give seats 0 (human), 1 ("bot0",
    // shown as "Bot 1") and 2 ("bot1", shown as "Bot 2"). The scripted player in the test harness
    // assumes seat 0 by default.
    const seats: SeatDef[] = [{ userId: settings.humanUserId, name: settings.humanName, isDummy: false }];
    for (let i = 0; i < settings.botCount; i++) seats.push({ userId: `bot${i}`, name: `Bot ${i + 1}`, isDummy: true });
    this.match = new PracticeMatch(seats, settings.variant, settings.poolLimit, settings.dealsCount, deps.createDeal ?? defaultDealFactory);
    // The deal must exist before anyone subscribes, because onSubscribe builds a snapshot from it
    // straight away and the deal getter assumes it is not null.
    this.match.startNextDeal();
    this.broadcast = new MessageBroadcast(() => this.onSubscribe());
  }

  get messages(): MessageStream<SocketMessage> {
    return this.broadcast.stream;
  }

  get botCount(): number {
    return this.match.seats.length - 1;
  }

  /** Silences the match for good: no timer fires, no bot moves and nothing is emitted again. */
  dispose(): void {
    // The bots' waits are not in this list because their handles are not kept. A loop that wakes
    // later finds the broadcast closed in botsMayPlay and ends without moving.
    for (const timer of [this.turnTimer, this.declareTimer, this.startTimer, this.openingBotsTimer, this.nextDealTimer]) {
      if (timer !== null) this.clock.cancelTimer(timer);
    }
    this.turnTimer = this.declareTimer = this.startTimer = this.openingBotsTimer = this.nextDealTimer = null;
    this.pendingDeclare = null;
    this.pendingDeclareSeat = null;
    this.broadcast.close();
  }

  // ---- GameTransport: the operations the practice table has no use for ----

  joinTable(_templateId: number): void {}
  cancelRejoin(_tableId: string, _offerId?: string | null): void {}
  rejoin(_tableId: string, _offerId?: string | null): void {}
  declineSplit(_tableId: string, _splitId?: string | null): void {}
  startRoom(_tableId: string): void {}
  joinPrivateRoom(_code: string): void {}
  leaveTable(_tableId: string): void {}
  ready(_tableId: string): void {}
  roundReady(_tableId: string, roundId?: number | null): void {
    if (this.nextDealTimer === null || this.broadcast.isClosed) return;
    // A late "round_ready" of an earlier deal does not cut the next pause short.
    if (typeof roundId === 'number' && roundId !== this.match.dealNo) return;
    // Cancelled before the deal starts, otherwise the old timer would fire later and start yet
    // another deal.
    this.cancel('nextDealTimer');
    this.startNextDeal();
  }

  // ---- GameTransport: the human's moves ----

  drop(_tableId: string, _roundId?: number | null): void {
    this.humanMove((deal, seat) => {
      // Cleared before the engine is asked, so even a refused attempt ends the run of missed
      // turns.
      this.humanTimeouts = 0;
      deal.drop(seat);
    }, () => this.afterHumanMove());
  }

  submitGroups(_tableId: string, groups: CardGroups): void {
    if (this.broadcast.isClosed) return;
    const seat = this.humanSeat;
    if (seat !== null) this.deal.rearrange(seat, groups);
    // Sending the groups ends the wait early: the pending declaration is settled now instead of at
    // the deadline. With none pending this call does nothing.
    this.finalizeDeclare();
  }

  declare(_tableId: string, arrangement: CardGroups, _roundId?: number | null): void {
    this.humanMove((deal, seat) => {
      this.humanTimeouts = 0;
      // An invalid declaration comes back as a result rather than an exception, so the move still
      // counts as made and afterHumanMove carries play on after the error event.
      const result = deal.declare(seat, arrangement);
      if (!result.valid) {
        this.emit('error', { code: 'INVALID_DECLARATION', message: 'Invalid declaration — 80 penalty' });
      }
    }, () => this.afterHumanMove());
  }

  drawCard(_tableId: string, source: DrawSource, _roundId?: number | null): void {
    this.humanMove((deal, seat) => {
      this.humanTimeouts = 0;
      // Drawing leaves the turn with the human, who still has to discard or declare, so a snapshot
      // is enough and the bots are not started.
      deal.draw(seat, source);
    }, () => this.emitState());
  }

  discardCard(_tableId: string, cardId: number, _roundId?: number | null): void {
    this.humanMove((deal, seat) => {
      this.humanTimeouts = 0;
      deal.discard(seat, cardId);
    }, () => this.afterHumanMove());
  }

  rearrange(_tableId: string, groups: CardGroups): void {
    this.humanMove((deal, seat) => deal.rearrange(seat, groups));
  }

  // ---- GameTransport: the split (the bots always agree) ----

  requestSplit(tableId: string): void {
    if (this.match.canSplit) this.acceptSplit(tableId);
  }

  acceptSplit(_tableId: string, _splitId?: string | null): void {
    // A split ends the match between deals only, and only while one is on offer; during a deal
    // it would leave the deal playing on after the result.
    if (this.broadcast.isClosed || this.match.winnerId !== null) return;
    // betweenDeals is also false in the short gap after a deal completes but before its result is
    // recorded, so a split cannot use scores that lack that deal.
    if (!this.betweenDeals || !this.match.canSplit) return;
    const entries = this.match.computeSplit();
    const hands = allHands(this.match);
    this.match.applySplit();
    this.cancel('nextDealTimer');
    const first = entries[0];
    // Amounts are added first and converted once. The commission is zero, so prize and pool are
    // the same figure.
    const pool = toPaise(entries.reduce((sum, e) => sum + e.amount, 0));
    this.emit('game_over', {
      winnerId: first?.userId ?? null,
      split: true,
      splitBy: first?.name ?? null,
      pool,
      commission: 0,
      prize: pool,
      hands,
      settlement: splitSettlement(entries),
    });
  }

  // ---- State ----

  private get deal(): RummyEngine {
    return this.match.deal!;
  }

  private get humanSeat(): number | null {
    // Null when the human has no seat in the current deal, in which case moves are ignored and
    // every turn belongs to a bot.
    return this.deal.seatOfUser(this.humanUserId)?.seat ?? null;
  }

  private get dealCompleted(): boolean {
    return this.deal.phase === 'completed';
  }

  private get betweenDeals(): boolean {
    return this.dealCompleted && this.lastRecordedDeal === this.match.dealNo;
  }

  /**
   * Runs one of the human's moves. A move the rules refuse is answered as the live server answers
   * it, with an "error" event carrying the rules' text, instead of failing into the caller.
   */
  private humanMove(move: (deal: RummyEngine, seat: number) => void, then?: () => void): void {
    if (this.broadcast.isClosed) return;
    const seat = this.humanSeat;
    if (seat === null) return;
    try {
      move(this.deal, seat);
    } catch (error) {
      // Only the engine's own refusals become "error" events. Anything else is a programming error
      // and is passed on to the caller.
      if (!(error instanceof EngineStateError)) throw error;
      this.emit('error', { code: refusalCode(error.message), message: error.message });
      return;
    }
    // Runs outside the try block, so a failure while sending state or settling the deal is not
    // reported to the player as a refused move.
    then?.();
  }

  private emit(event: string, payload: Record<string, unknown>): void {
    this.broadcast.add(event, payload);
  }

  private emitState(): void {
    // Must come before the snapshot is built, or the snapshot would carry the previous turn's
    // deadline.
    this.syncTurnTimer();
    this.emit('table_state', this.stateJson());
  }

  private afterHumanMove(): void {
    // The final table goes out before the result event, so listeners see the last move and then
    // "deal_result" or "game_over".
    this.emitState();
    if (this.dealCompleted) this.onDealComplete();
    else void this.runBots();
  }

  private stateJson(): Record<string, unknown> {
    const deal = this.deal;
    const match = this.match;
    const human = deal.seatOfUser(this.humanUserId);
    const top = deal.openTop;
    const dropKind = human?.result === 'dropped_first' || human?.result === 'dropped_middle' ? human.result : null;
    return {
      tableId: PRACTICE_TABLE_ID,
      variant: this.variant,
      seats: match.seats.map((def, seat) => {
        // Seats come from the match, not the deal, so a player without a seat in this deal is
        // still listed, with no drop, zero misses and no wrong declaration.
        const inDeal = deal.seatOfUser(def.userId);
        return {
          seat,
          userId: def.userId,
          name: def.name,
          points: match.scores.get(def.userId) ?? 0,
          isDummy: def.isDummy,
          isEliminated: match.eliminated.has(def.userId),
          connected: true,
          dropped: inDeal?.result === 'dropped_first' || inDeal?.result === 'dropped_middle',
          misses: inDeal?.misses ?? 0,
          wrongDeclaration: inDeal?.result === 'wrong_declaration',
        };
      }),
      turnOrder: deal.turnOrder.map((s) => s.userId),
      wildJoker: deal.wildJoker.code,
      closedDeckCount: deal.closedCount,
      openDeckTop: top === null ? null : { id: top.id, code: top.code },
      openDeckHistory: [...deal.openDeckHistory],
      turnSeat: deal.turnSeat,
      turnDeadline: this.turnDeadline,
      yourHand: human === null ? [] : deal.handOf(human.seat).map((c) => ({ id: c.id, code: c.code })),
      dealNo: match.dealNo,
      dealsCount: this.variant === 'deals' ? this.dealsCount : null,
      poolLimit: this.variant === 'pool' ? this.poolLimit : null,
      pointValue: this.variant === 'points' ? this.pointValue : null,
      status: match.winnerId !== null ? 'completed' : this.live ? 'running' : 'starting',
      youHaveDrawn: human?.hasDrawn ?? false,
      youCanFirstDrop: human !== null && !human.hasDrawn && human.misses === 0,
      yourDropKind: dropKind,
    };
  }

  // ---- Start of play ----

  private onSubscribe(): void {
    if (this.broadcast.isClosed) return;
    this.emitState();
    // Every subscriber gets a snapshot, but the start is scheduled once; a later subscription
    // neither restarts the countdown nor deals again.
    if (this.liveScheduled) return;
    this.liveScheduled = true;
    this.startTimer = this.clock.setTimer(() => this.goLive(), START_DELAY_MS);
  }

  private goLive(): void {
    this.startTimer = null;
    if (this.broadcast.isClosed) return;
    // Set before emitState because syncTurnTimer keeps the clock stopped until the match is live.
    // This snapshot is therefore the first with status "running" and a deadline.
    this.live = true;
    this.emitState();
    this.emitToss();
    if (this.dealCompleted || this.deal.turnSeat === this.humanSeat) return;
    const tossCards = this.deal.tossCards.length;
    // The bots hold still while the toss is shown. Two cards give 1 × 340 + 3200 = 3540 ms, six
    // give 5 × 340 + 3200 = 4900 ms, and no toss means no wait.
    const revealMs = tossCards === 0 ? 0 : (tossCards - 1) * TOSS_REVEAL_PER_CARD_MS + TOSS_REVEAL_BASE_MS;
    this.openingBotsTimer = this.clock.setTimer(() => {
      this.openingBotsTimer = null;
      if (this.broadcast.isClosed || this.dealCompleted || this.deal.turnSeat === this.humanSeat) return;
      void this.runBots();
    }, revealMs);
  }

  private emitToss(): void {
    const deal = this.deal;
    if (deal.tossCards.length === 0) return;
    this.emit('toss', {
      starterUserId: deal.seatOf(deal.starterSeat).userId,
      cards: deal.tossCards.map((card, i) => {
        // Toss cards are matched to players by position: card i belongs to the i-th seat in turn
        // order, not to seat number i.
        const seat = deal.turnOrder[i]!;
        return { seat: seat.seat, userId: seat.userId, code: card.code };
      }),
    });
  }

  // ---- Turn clock ----

  private syncTurnTimer(): void {
    const dealSeat = this.dealCompleted ? null : this.deal.turnSeat;
    const seat = !this.live || this.match.winnerId !== null ? null : dealSeat;
    if (seat === null) {
      this.cancel('turnTimer');
      this.turnDeadline = null;
      this.turnSeat = null;
      return;
    }
    // Still the same turn, so the clock keeps running: drawing a card does not buy another 45
    // seconds. A completed deal resets turnSeat to null through the branch above, so the next deal
    // gets a fresh clock even if the same seat begins.
    if (seat === this.turnSeat) return;
    this.turnSeat = seat;
    this.cancel('turnTimer');
    this.turnDeadline = this.clock.now() + TURN_MS;
    if (seat === this.humanSeat) this.turnTimer = this.clock.setTimer(() => this.onHumanTimeout(), TURN_MS);
  }

  private onHumanTimeout(): void {
    this.turnTimer = null;
    this.turnDeadline = null;
    if (this.broadcast.isClosed) return;
    const seat = this.humanSeat;
    const deal = this.deal;
    if (seat === null || this.dealCompleted || deal.turnSeat !== seat) return;
    try {
      // Thirteen cards mean the human has not drawn yet, so the turn is skipped or, on the third
      // miss in a row, the hand is dropped. With a fourteenth card in hand the turn must end in a
      // discard, and the count starts over.
      if (deal.handOf(seat).length === 13) {
        this.humanTimeouts += 1;
        if (this.humanTimeouts < TIMEOUTS_BEFORE_DROP) deal.skipTurn(seat);
        else deal.midDrop(seat);
      } else {
        this.humanTimeouts = 0;
        this.autoDiscardKeepingMelds(seat);
      }
    } catch {
      return;
    }
    this.afterHumanMove();
  }

  private autoDiscardKeepingMelds(seat: number): void {
    const deal = this.deal;
    const card = forcedDiscard(deal.handOf(seat), deal.wildRank);
    if (card !== null) deal.discard(seat, card.id);
  }

  // ---- Bots ----

  private wait(delayMs: number): Promise<void> {
    // The handle is dropped, so the wait cannot be cancelled. Whoever awaits it must check
    // afterwards that the deal and the turn are still the same.
    return new Promise((resolve) => this.clock.setTimer(resolve, delayMs));
  }

  private randomMs(min: number, spread: number): number {
    // The upper end is exclusive. A bot's draw takes 600 to 2199 ms: a random value of 0.5 gives
    // 600 + 800 = 1400, and the harness default of 0 gives the minimum of 600.
    return min + Math.floor(this.random() * spread);
  }

  /** True while the bots may act in this deal. */
  private botsMayPlay(deal: RummyEngine): boolean {
    // Comparing with match.deal stops a loop that slept through the start of a new deal from
    // playing on in the old one.
    return !this.broadcast.isClosed && this.match.winnerId === null && deal === this.match.deal && deal.phase !== 'completed';
  }

  private async runBots(): Promise<void> {
    if (this.botsRunning) return;
    this.botsRunning = true;
    const deal = this.deal;
    let declaring: { seat: number; arrangement: number[][] } | null = null;
    try {
      while (this.botsMayPlay(deal)) {
        const seat = deal.turnSeat;
        if (seat === null || seat === this.humanSeat) break;
        await this.wait(this.randomMs(BOT_DRAW_MIN_MS, BOT_DRAW_SPREAD_MS));
        // The table may have changed during the wait. Going back to the loop head checks the deal
        // again and picks up the seat whose turn it is now.
        if (!this.botsMayPlay(deal) || deal.turnSeat !== seat) continue;
        try {
          // Read before the draw, because taking the open card changes what lies on top and its
          // code is needed for the event.
          const top = deal.openTop;
          // One arranger serves both halves of this turn, the draw and the finish, and a new one
          // is made for the next turn.
          const arrange = turnArranger();
          const source = botDraw(deal, seat, arrange);
          // A card from the closed pile is reported with a null code, so the table does not reveal
          // it to the human.
          this.emit('opp_move', { seat, kind: 'draw', source, code: source === 'open' ? (top?.code ?? null) : null });
          this.emitState();
          await this.wait(this.randomMs(BOT_DISCARD_MIN_MS, BOT_DISCARD_SPREAD_MS));
          if (!this.botsMayPlay(deal) || deal.turnSeat !== seat) continue;
          const finish = botFinish(deal, seat, arrange);
          if (finish.kind === 'declare') {
            declaring = { seat, arrangement: finish.arrangement };
            // The engine has not been told of the declaration yet. The turn stays with this seat
            // until finalizeDeclare submits it.
            break;
          }
          deal.discard(seat, finish.card.id);
          if (deal.phase !== 'completed') {
            this.emit('opp_move', { seat, kind: 'discard', code: deal.openTop?.code ?? null });
          }
        } catch {
          try {
            // Whatever went wrong in the bot's turn, dropping its hand lets the game move on
            // instead of leaving the table waiting on that seat.
            deal.drop(seat);
          } catch {
            // A seat that cannot even drop is left to the next turn check.
          }
        }
        if (this.broadcast.isClosed) break;
        this.emitState();
      }
    } finally {
      this.botsRunning = false;
    }
    // Opened after the loop has let go, so that a declaration finalised at once can hand the
    // turn back to a new loop.
    if (declaring !== null) this.beginDeclareAlert(declaring.seat, declaring.arrangement);
    else if (deal === this.match.deal && deal.phase === 'completed') this.onDealComplete();
  }

  private beginDeclareAlert(seat: number, arrangement: number[][]): void {
    if (this.broadcast.isClosed) return;
    this.pendingDeclare = arrangement;
    this.pendingDeclareSeat = seat;
    const human = this.deal.seatOfUser(this.humanUserId);
    // A human who is out of the deal has no cards to arrange, so there is no alert and the
    // declaration is settled at once.
    if (human === null || !human.active) {
      this.finalizeDeclare();
      return;
    }
    this.emit('declare_alert', {
      seat,
      name: this.deal.seatOf(seat).name,
      deadline: this.clock.now() + DECLARE_ALERT_MS,
    });
    this.cancel('declareTimer');
    this.declareTimer = this.clock.setTimer(() => {
      this.declareTimer = null;
      this.finalizeDeclare();
    }, DECLARE_ALERT_MS);
  }

  private finalizeDeclare(): void {
    const seat = this.pendingDeclareSeat;
    const arrangement = this.pendingDeclare;
    if (seat === null || arrangement === null) return;
    // Cleared before anything else happens. Both the timer and submitGroups lead here, and
    // whichever comes second finds nothing pending, so the hand is declared once.
    this.pendingDeclare = null;
    this.pendingDeclareSeat = null;
    this.cancel('declareTimer');
    if (this.broadcast.isClosed || this.dealCompleted) return;
    const deal = this.deal;
    try {
      deal.declare(seat, arrangement);
    } catch {
      try {
        const hand = deal.handOf(seat);
        const last = hand[hand.length - 1];
        // If the engine refuses the declaration, throwing the last card gives the bot a legal way
        // to end its turn, and the loop below can continue.
        if (last !== undefined) deal.discard(seat, last.id);
      } catch {
        // The turn check of the next loop settles a seat that cannot move.
      }
    }
    this.emitState();
    if (this.dealCompleted) this.onDealComplete();
    else void this.runBots();
  }

  // ---- End of a deal ----

  private onDealComplete(): void {
    const match = this.match;
    if (this.broadcast.isClosed || match.winnerId !== null) return;
    // Several paths can report the same finished deal, such as a human move and a bot loop that
    // wakes up afterwards. This check lets the first one through, so scores are added once.
    if (match.dealNo === this.lastRecordedDeal) return;
    this.lastRecordedDeal = match.dealNo;
    const deal = this.deal;
    const summary = match.recordCurrentDeal();
    const hands = allHands(match);
    if (summary.matchOver) {
      this.emit('game_over', {
        winnerId: match.winnerId,
        dealNo: summary.dealNo,
        hands,
        ...(this.variant === 'points' ? { pointValue: this.pointValue } : {}),
        settlement: playSettlement(match, hands, this.pointValue),
      });
      // No timer is set here, so the match stays on its final state.
      return;
    }
    this.emit('deal_result', { dealNo: summary.dealNo, winnerId: deal.winnerId, hands, scores: scoreRows(summary.scores) });
    // After the result: the controller clears any split state when a deal result arrives.
    const splitOffered = match.canSplit;
    if (splitOffered) {
      this.emit('split_available', { deadline: this.clock.now() + NEXT_DEAL_SPLIT_MS, players: match.computeSplit() });
    }
    this.nextDealTimer = this.clock.setTimer(() => this.startNextDeal(), splitOffered ? NEXT_DEAL_SPLIT_MS : NEXT_DEAL_MS);
  }

  private startNextDeal(): void {
    this.nextDealTimer = null;
    // The match may have ended by a split since the pause began, and then no further deal may
    // start.
    if (this.broadcast.isClosed || this.match.winnerId !== null) return;
    this.humanTimeouts = 0;
    const deal = this.match.startNextDeal();
    // This snapshot also starts the turn clock of the new deal. If the human is first to play,
    // nothing more happens until a move or a timeout.
    this.emitState();
    if (deal.phase !== 'completed' && deal.turnSeat !== this.humanSeat) void this.runBots();
  }

  private cancel(timer: 'turnTimer' | 'declareTimer' | 'nextDealTimer'): void {
    const handle = this[timer];
    if (handle !== null) this.clock.cancelTimer(handle);
    // Resetting to null matters as much as the cancelling, since null is how the rest of the class
    // knows that no such timer is pending. Calling this with no timer set is harmless.
    this[timer] = null;
  }
}

/** The live server's codes for the rules' refusals the controller treats specially. */
function refusalCode(message: string): string {
  // Matches the engine's message text exactly, so rewording a refusal there without changing it
  // here turns its code into INVALID_MOVE.
  switch (message) {
    case 'Not your turn':
      return 'NOT_YOUR_TURN';
    case 'Seat inactive':
      return 'SEAT_INACTIVE';
    default:
      return 'INVALID_MOVE';
  }
}

