// One live table of the stand-in backend: a waiting room that bots fill, then a match on the
// practice rules engine played by the server, with human seats answered over the socket.
// Every stage runs on the injected clock, and every timer runs in a guard that closes only this
// table when something throws.
import type { PracticeClock } from '../../src/features/practice/practiceTransport';
import { botDraw, botFinish, turnArranger, type Arranger } from '../../src/features/practice/engine/bot';
import {
  PracticeMatch,
  type DealFactory,
  type SeatDef,
} from '../../src/features/practice/engine/practiceMatch';
import { EngineStateError, type RummyEngine } from '../../src/features/practice/engine/rummyEngine';
import { splitLadder } from '../../src/features/practice/engine/splitLadder';
import { forcedDiscard } from '../../src/rules/arrange';
import { allHands, scoreRows } from '../../src/features/practice/dealResults';
import { ClientEventError } from '../socket/hub';
import {
  COMMISSION_PCT,
  feeSettlement,
  paiseShares,
  pointsSettlement,
  prizeOf,
  toRupees,
  type MoneySeat,
  type Settlement,
  type TableWallets,
} from './money';
import type { TableTiming } from './timing';

/**
 * Amounts here are in rupees, while the table keeps its own money in whole paise. The nullable
 * fields depend on the variant, and LiveTable's constructor supplies a fallback for each of them.
 */
export type TemplateInfo = Readonly<{
  id: number;
  variant: string;
  maxPlayers: number;
  entryFee: number;
  pointValue: number | null;
  dealsCount: number | null;
  poolLimit: number | null;
}>;

/** What a table needs from its registry. */
export type TableHost = Readonly<{
  /**
   * All delays go through this clock, and the random source only spreads the bots' delays here.
   * With both replaced by fixed ones, the table's timing can be repeated.
   */
  clock: PracticeClock;
  random: () => number;
  /**
   * A function, not a value: the table asks again whenever it sets a timer, so changed timings
   * apply from the next timer on.
   */
  timing: () => Readonly<TableTiming>;
  wallets: TableWallets;
  /** Sends one event to every socket of an account. */
  push: (accountId: number, event: string, payload: unknown) => void;
  isOnline: (accountId: number) => boolean;
  createDeal: (table: LiveTable) => DealFactory;
  /** The account no longer sits here (left, or the table is over). */
  released: (table: LiveTable, accountId: number) => void;
  closed: (table: LiveTable) => void;
}>;

/**
 * Moves only forward, from left to right. A table can also be closed in any of these states; that
 * shows in isDisposed, not here.
 */
export type TableStatus = 'waiting' | 'starting' | 'running' | 'completed';

/**
 * A seat's index in LiveTable.seats is also its seat number in the rules engine, so after the
 * start seats are marked as left and never removed or reordered.
 */
export type LiveSeat = {
  readonly userId: string;
  /** The account of a human seat; null for a bot. */
  readonly accountId: number | null;
  readonly name: string;
  ready: boolean;
  connected: boolean;
  /** Left the table after the start; keeps its place in the match and its result. */
  left: boolean;
  /**
   * Stake reserved in the wallet but not yet spent. Pool and Deals turn it into paidPaise at the
   * start; Points keeps it locked until the settlement.
   */
  lockedPaise: number;
  /**
   * Fees really spent on this match, in paise. The pot is the sum of this field over the seats, so
   * a rejoin raises both.
   */
  paidPaise: number;
  /**
   * Turns missed in a row without drawing. An accepted move, a time-out after drawing and a new
   * deal set it back to 0.
   */
  timeouts: number;
  roundReady: boolean;
};

/**
 * Keyed by user id. Once waitingFor is empty the declaration is finalised, without waiting for the
 * deadline.
 */
type DeclareState = { seat: number; waitingFor: Set<string>; deadline: number; alerts: Map<string, unknown> };
type SplitState = {
  splitId: string;
  payload: Record<string, unknown>;
  votes: Set<string>;
  requestedBy: string;
};
/**
 * The map goes from user id to the score the player would come back with, fixed when the offer is
 * made.
 */
type RejoinState = { offerId: string; payload: Record<string, unknown>; candidates: Map<string, number> };

const TIMEOUTS_BEFORE_DROP = 3;

/** The rules' variant of a catalogue variant: "pool_101" is "pool" with a limit of 101. */
export function ruleVariantOf(catalogued: string): 'points' | 'pool' | 'deals' {
  // Anything that is neither a pool nor exactly "deals" is played as Points, so an unknown name is
  // not refused.
  if (catalogued.startsWith('pool')) return 'pool';
  return catalogued === 'deals' ? 'deals' : 'points';
}

/**
 * Runs one table from the first seat to the final payout. Control comes from named timers and from
 * player calls; both change the seats or the engine's deal and then go through changed() or
 * afterChange(), which publishes the new state and picks the next step. When a deal completes, the
 * table records it and either settles the match or waits between deals for offers and ready marks.
 * Once disposed, it runs no timer callbacks and publishes no changes.
 */
export class LiveTable {
  readonly variant: 'points' | 'pool' | 'deals';
  readonly poolLimit: number;
  readonly dealsCount: number;
  readonly pointValue: number;
  readonly feePaise: number;
  readonly seats: LiveSeat[] = [];
  status: TableStatus = 'waiting';
  version = 0;
  paused = false;
  phase: 'PLAYING' | 'DECLARE' = 'PLAYING';
  waitingDeadline: number | null = null;
  turnDeadline: number | null = null;
  match: PracticeMatch | null = null;
  hostUserId: string | null = null;
  lastDealResult: Record<string, unknown> | null = null;
  lastActivity: number;
  closedReason: string | null = null;
  declareState: DeclareState | null = null;
  split: SplitState | null = null;
  splitAvailable: Record<string, unknown> | null = null;
  rejoinOffer: RejoinState | null = null;
  /** Cards the player regrouped in this deal ("rearrange"); the others get no groups back. */
  private readonly regrouped = new Set<string>();
  /**
   * At most one timer per name. A name that is present means that timer is still pending, which
   * syncTurn relies on.
   */
  private readonly timers = new Map<string, unknown>();
  /**
   * The seat whose clock was last started, or null when the next syncTurn must start a fresh one.
   * The engine's own turn seat may already have moved on.
   */
  private turnSeat: number | null = null;
  /**
   * True from the moment a finished deal is recorded until the next one begins; it keeps the same
   * deal from being recorded twice.
   */
  private betweenDeals = false;
  /**
   * Remembers that the next deal was asked for while a split or rejoin offer was open. Closing the
   * offer then starts it.
   */
  private nextDealDue = false;
  private declaredThisDeal = false;
  private botCount = 0;
  private offerCount = 0;
  private disposed = false;

  constructor(
    readonly id: string,
    readonly template: TemplateInfo,
    readonly isPrivate: boolean,
    private readonly host: TableHost,
    /** The code of a private room. */
    readonly code: string | null = null,
  ) {
    this.variant = ruleVariantOf(template.variant);
    this.poolLimit = template.poolLimit ?? (template.variant.includes('201') ? 201 : 101);
    this.dealsCount = template.dealsCount ?? 2;
    // Without a point value, the entry fee is taken to cover 80 points: a fee of 100 gives 1.25
    // rupees a point.
    this.pointValue = template.pointValue ?? template.entryFee / 80;
    // Rounded to whole paise once, so 25 rupees become 2500 and later sums stay exact.
    this.feePaise = Math.round(template.entryFee * 100);
    this.capacity = template.maxPlayers;
    this.lastActivity = host.clock.now();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get deal(): RummyEngine | null {
    return this.match?.deal ?? null;
  }

  get humans(): LiveSeat[] {
    return this.seats.filter((s) => s.accountId !== null);
  }

  /** Humans still at the table (not left). */
  get present(): LiveSeat[] {
    return this.seats.filter((s) => s.accountId !== null && !s.left);
  }

  /** Seats of this table: the template's unless a test asked for fewer. */
  capacity: number;

  get isFull(): boolean {
    return this.seats.length >= this.capacity;
  }

  seatIndexOf(userId: string): number {
    return this.seats.findIndex((s) => s.userId === userId);
  }

  seatOfAccount(accountId: number): LiveSeat | undefined {
    return this.seats.find((s) => s.accountId === accountId);
  }

  timerNames(): string[] {
    return [...this.timers.keys()];
  }

  // ---- Waiting room ----

  /** One more bot; a room of bots alone has no deadline until a human sits down. */
  seatBot(): void {
    this.addBot();
  }

  /**
   * Seats a human and reserves the fee. The first human starts the room's deadline and, in a
   * public room, the arrival of bots; later humans leave that deadline as it is. The caller must
   * make sure that a place is free and that the account is not seated yet, as neither is checked
   * here.
   */
  addHuman(accountId: number, name: string): LiveSeat {
    const seat: LiveSeat = {
      userId: String(accountId),
      accountId,
      name,
      ready: false,
      connected: this.host.isOnline(accountId),
      left: false,
      lockedPaise: this.feePaise,
      paidPaise: 0,
      timeouts: 0,
      roundReady: false,
    };
    // Locked before the seat is added, so if the lock throws, the room is unchanged.
    this.host.wallets.lock(accountId, this.feePaise);
    this.seats.push(seat);
    if (this.isPrivate && this.hostUserId === null) this.hostUserId = seat.userId;
    if (this.waitingDeadline === null) {
      const t = this.host.timing();
      this.waitingDeadline = this.host.clock.now() + (this.isPrivate ? t.privateWaitingMs : t.waitingMs);
      this.after('deadline', this.waitingDeadline - this.host.clock.now(), () => this.onWaitingDeadline());
      if (!this.isPrivate) this.scheduleBotArrival();
    }
    this.changed();
    this.maybeStartEarly();
    return seat;
  }

  private addBot(): LiveSeat {
    this.botCount += 1;
    const seat: LiveSeat = {
      userId: `bot-${this.botCount}`,
      accountId: null,
      name: `Bot ${this.botCount}`,
      ready: true,
      connected: true,
      left: false,
      lockedPaise: 0,
      paidPaise: 0,
      timeouts: 0,
      roundReady: true,
    };
    this.seats.push(seat);
    return seat;
  }

  private scheduleBotArrival(): void {
    // Stops the chain of arrivals: an arrival that leaves seats open schedules the next one, so no
    // more than one bot is on its way.
    if (this.isFull) return;
    const t = this.host.timing();
    // Evenly spread from the minimum up to the maximum: with 1000 and 3000, a random value of 0.5
    // gives 2000 ms. A maximum below the minimum counts as no spread.
    const wait =
      t.botArriveMinMs + Math.floor(this.host.random() * Math.max(0, t.botArriveMaxMs - t.botArriveMinMs));
    this.after('botArrival', wait, () => {
      if (this.status !== 'waiting' || this.isFull) return;
      this.addBot();
      this.changed();
      if (this.isFull) this.maybeStartEarly();
      else this.scheduleBotArrival();
    });
  }

  /**
   * Here the start does not wait for ready marks: when the time is up, bots take the empty seats
   * and the countdown begins.
   */
  private onWaitingDeadline(): void {
    if (this.status !== 'waiting') return;
    this.fillWithBots();
    this.startCountdown();
  }

  fillWithBots(): void {
    while (!this.isFull) this.addBot();
  }

  markReady(accountId: number): void {
    const seat = this.seatOfAccount(accountId);
    if (!seat || seat.ready || this.status !== 'waiting') return;
    seat.ready = true;
    this.changed();
    this.maybeStartEarly();
  }

  private maybeStartEarly(): void {
    // Being full is not enough and neither is being ready: both must hold. Bots are created ready,
    // so only the humans are asked.
    if (this.status !== 'waiting' || !this.isFull) return;
    if (this.humans.every((s) => s.ready)) this.startCountdown();
  }

  /** The host's START: bots take the empty seats and the countdown begins. */
  startNow(): void {
    if (this.status !== 'waiting') return;
    this.fillWithBots();
    this.startCountdown();
  }

  /**
   * Ends the waiting stage. Both waiting timers are cancelled first, so no late bot or deadline
   * can act on a room that is already starting.
   */
  startCountdown(): void {
    this.cancel('deadline');
    this.cancel('botArrival');
    this.status = 'starting';
    this.waitingDeadline = null;
    this.changed();
    this.after('starting', this.host.timing().startingMs, () => this.goRunning());
  }

  // ---- Leaving ----

  /** The player leaves: never answered; the others see the seat go. */
  leave(accountId: number): void {
    const seat = this.seatOfAccount(accountId);
    if (!seat || seat.left) return;
    if (this.status === 'waiting' || this.status === 'starting') {
      this.host.wallets.unlock(accountId, seat.lockedPaise);
      seat.lockedPaise = 0;
      // A waiting room simply shrinks. During the countdown a bot takes the same index instead,
      // because the match is about to start with a full table.
      const at = this.seats.indexOf(seat);
      if (this.status === 'waiting') this.seats.splice(at, 1);
      else this.seats.splice(at, 1, this.replacementBot());
      this.host.released(this, accountId);
      if (this.hostUserId === seat.userId) this.hostUserId = this.humans[0]?.userId ?? null;
      // Bots alone do not keep a room that a human has just left: it is disposed of first, so no
      // timer can fire while the host removes it.
      if (this.humans.length === 0) {
        this.dispose();
        this.host.closed(this);
        return;
      }
      this.changed();
      return;
    }
    if (this.status === 'completed') {
      this.host.released(this, accountId);
      return;
    }
    seat.left = true;
    seat.connected = false;
    this.host.released(this, accountId);
    const match = this.match!;
    // In Pool and Deals a leaver must also be out of later deals. A Points match is a single deal,
    // so retiring the hand is enough.
    if (this.variant !== 'points') match.eliminated.add(seat.userId);
    const deal = this.deal!;
    const inDeal = deal.seatOfUser(seat.userId);
    if (deal.phase !== 'completed' && inDeal?.active) deal.retireOutOfTurn(inDeal.seat);
    if (this.present.length === 0) {
      this.endWithoutHumans();
      return;
    }
    const declaring = this.declareState;
    // The declaration may have been waiting for this player alone. finishDeclare then publishes
    // the change and completes the deal, so the normal path below is skipped.
    if (declaring?.waitingFor.delete(seat.userId) && declaring.waitingFor.size === 0) {
      this.finishDeclare();
      return;
    }
    this.afterChange();
    // The leaver may have been the last one not ready for the next deal.
    if (this.betweenDeals) this.checkAllRoundReady();
  }

  /**
   * Uses addBot for its numbering and defaults, then takes the bot off the end of the list so that
   * the caller can place it at the leaver's index.
   */
  private replacementBot(): LiveSeat {
    const bot = this.addBot();
    this.seats.pop();
    return bot;
  }

  // ---- Connection ----

  setConnected(accountId: number, connected: boolean): void {
    const seat = this.seatOfAccount(accountId);
    if (!seat || seat.left || seat.connected === connected) return;
    seat.connected = connected;
    this.changed();
  }

  // ---- The match ----

  private goRunning(): void {
    this.status = 'running';
    if (this.variant !== 'points') {
      // Bots stake like anyone else (the house's money), so the pot is every seat's fee.
      for (const seat of this.seats) {
        seat.paidPaise = this.feePaise;
        if (seat.accountId === null) continue;
        // The fee is unlocked just before it is spent, so the same money is not held twice.
        this.host.wallets.unlock(seat.accountId, seat.lockedPaise);
        this.host.wallets.spend(seat.accountId, this.feePaise);
        seat.lockedPaise = 0;
      }
    }
    const defs: SeatDef[] = this.seats.map((s) => ({
      userId: s.userId,
      name: s.name,
      isDummy: s.accountId === null,
    }));
    this.match = new PracticeMatch(
      defs,
      this.variant,
      this.poolLimit,
      this.dealsCount,
      this.host.createDeal(this),
    );
    this.beginDeal();
    const deal = this.deal!;
    if (deal.tossCards.length > 0) {
      const toss = {
        starterUserId: deal.seatOf(deal.starterSeat).userId,
        cards: deal.tossCards.map((card, i) => {
          const seat = deal.turnOrder[i]!;
          return { seat: seat.seat, userId: seat.userId, code: card.code, name: seat.name };
        }),
      };
      for (const seat of this.present) this.host.push(seat.accountId!, 'toss', toss);
    }
    const t = this.host.timing();
    const cards = deal.tossCards.length;
    // Gives players time to watch the toss before a bot opens: three cards wait two per-card
    // delays plus the base. With no toss the delay is 0. A human starter gets the normal turn time
    // instead.
    this.syncTurn(cards === 0 ? 0 : (cards - 1) * t.tossRevealPerCardMs + t.tossRevealBaseMs);
  }

  /**
   * Clears what belongs to a single deal. Bots are marked ready at once, so between deals only
   * humans are waited for.
   */
  private beginDeal(): void {
    this.match!.startNextDeal();
    this.betweenDeals = false;
    this.nextDealDue = false;
    this.declaredThisDeal = false;
    this.regrouped.clear();
    this.splitAvailable = null;
    for (const seat of this.seats) {
      seat.timeouts = 0;
      seat.roundReady = seat.accountId === null;
    }
    this.turnSeat = null;
    this.changed();
  }

  /** Starts the clock of a new turn: a human's time-out or a bot's next move. */
  private syncTurn(firstBotDelay?: number): void {
    const deal = this.deal;
    if (
      !deal ||
      this.status !== 'running' ||
      this.phase !== 'PLAYING' ||
      this.paused ||
      deal.phase === 'completed'
    ) {
      this.cancel('turn');
      if (deal?.phase === 'completed' || this.status !== 'running') this.turnDeadline = null;
      this.turnSeat = null;
      return;
    }
    const seat = deal.turnSeat!;
    if (seat === this.turnSeat && this.timers.has('turn')) return;
    this.turnSeat = seat;
    const t = this.host.timing();
    this.turnDeadline = this.host.clock.now() + t.turnMs;
    const player = this.seats[seat]!;
    if (player.accountId !== null) {
      this.after('turn', t.turnMs, () => this.onHumanTimeout(seat));
    } else {
      const delay = firstBotDelay ?? t.botDrawMinMs + Math.floor(this.host.random() * t.botDrawSpreadMs);
      this.after('turn', delay, () => this.botDrawStep(seat));
    }
  }

  private botDrawStep(seat: number): void {
    const deal = this.deal!;
    // The turn may have moved on since the timer was set, so the step checks that it still
    // applies.
    if (deal.turnSeat !== seat || deal.phase !== 'awaitingDraw') return;
    let source: 'open' | 'closed';
    // Read before the draw, which may take this card. Others are told its face only when it came
    // from the open pile; a closed draw is announced with null.
    const top = deal.openTop;
    const arrange = turnArranger();
    try {
      source = botDraw(deal, seat, arrange);
    } catch (error) {
      this.botGivesUp(seat, error);
      return;
    }
    this.announce(seat, 'card_drawn', {
      seat,
      source,
      card: source === 'open' && top ? { id: top.id, code: top.code } : null,
    });
    this.changed();
    const t = this.host.timing();
    // Sets the discard timer directly instead of calling afterChange: the draw timer has already
    // fired, so syncTurn would schedule a second draw. The arranger goes along and is used for
    // both halves of the turn.
    this.after('turn', t.botDiscardMinMs + Math.floor(this.host.random() * t.botDiscardSpreadMs), () =>
      this.botDiscardStep(seat, arrange),
    );
  }

  private botDiscardStep(seat: number, arrange: Arranger): void {
    const deal = this.deal!;
    if (deal.turnSeat !== seat || deal.phase !== 'awaitingDiscard') return;
    const finish = botFinish(deal, seat, arrange);
    if (finish.kind === 'declare') {
      this.declareFor(seat, finish.arrangement);
      return;
    }
    try {
      deal.discard(seat, finish.card.id);
    } catch (error) {
      this.botGivesUp(seat, error);
      return;
    }
    const top = deal.openTop;
    if (top) this.announce(seat, 'card_discarded', { seat, card: { id: top.id, code: top.code } });
    this.afterChange();
  }

  /**
   * Handles only refusals by the rules: the bot drops, or is retired if even that is refused, so
   * the match can go on. Other errors are thrown on and close the table through the timer guard.
   */
  private botGivesUp(seat: number, error: unknown): void {
    if (!(error instanceof EngineStateError)) throw error;
    const deal = this.deal!;
    try {
      deal.drop(seat);
    } catch {
      deal.retireOutOfTurn(seat);
    }
    this.afterChange();
  }

  private onHumanTimeout(seat: number): void {
    const deal = this.deal!;
    if (deal.turnSeat !== seat) return;
    const player = this.seats[seat]!;
    // Thirteen cards mean the player has not drawn. The first two misses in a row skip the turn;
    // the third drops the hand. With a fourteenth card in hand the player did act, so the count
    // restarts and a card is discarded for them.
    if (deal.handOf(seat).length === 13) {
      player.timeouts += 1;
      if (player.timeouts < TIMEOUTS_BEFORE_DROP) deal.skipTurn(seat);
      else deal.midDrop(seat);
    } else {
      player.timeouts = 0;
      const card = forcedDiscard(deal.handOf(seat), deal.wildRank);
      if (card !== null) {
        deal.discard(seat, card.id);
        this.announce(seat, 'card_discarded', { seat, card: { id: card.id, code: card.code } });
      }
    }
    this.turnSeat = null;
    this.afterChange();
  }

  /** After any move: a snapshot, then the deal's end or the next turn's clock. */
  private afterChange(): void {
    this.changed();
    const deal = this.deal;
    if (this.status !== 'running' || !deal) return;
    if (deal.phase === 'completed') {
      // While a declaration is being finalised, the completed deal waits here; finishDeclare comes
      // back once the phase is PLAYING again.
      if (!this.betweenDeals && this.phase === 'PLAYING') this.onDealComplete();
    } else this.syncTurn();
  }

  /** A declaration on the seat's turn; a valid one opens the finalising phase. */
  private declareFor(seat: number, arrangement: readonly (readonly number[])[]): boolean {
    const deal = this.deal!;
    // Collected before the engine handles the declaration, so it holds the humans still active at
    // that moment. Bots are not waited for.
    const others = this.present.filter(
      (s) => s.userId !== this.seats[seat]!.userId && deal.seatOfUser(s.userId)?.active,
    );
    const result = deal.declare(seat, arrangement);
    // An invalid declaration is not thrown from here, because the engine has already acted on it:
    // the change is published first, and declare() reports the error afterwards.
    if (!result.valid) {
      this.afterChange();
      return false;
    }
    this.declaredThisDeal = true;
    this.cancel('turn');
    this.turnSeat = null;
    this.turnDeadline = null;
    if (others.length === 0) {
      this.afterChange();
      return true;
    }
    const deadline = this.host.clock.now() + this.host.timing().declareMs;
    const declarer = this.seats[seat]!;
    const alert = { seat, userId: declarer.userId, name: declarer.name, deadline };
    this.phase = 'DECLARE';
    this.declareState = {
      seat,
      waitingFor: new Set(others.map((s) => s.userId)),
      deadline,
      alerts: new Map(),
    };
    this.changed();
    for (const s of others) {
      this.declareState.alerts.set(s.userId, alert);
      this.host.push(s.accountId!, 'declare_alert', alert);
    }
    this.after('declare', this.host.timing().declareMs, () => this.finishDeclare());
    return true;
  }

  private finishDeclare(): void {
    // Reached from the deadline, the last submitted hand or a leaving player; the check lets only
    // the first of them through.
    if (this.phase !== 'DECLARE') return;
    this.cancel('declare');
    // Must be reset before afterChange, which completes the deal only in the PLAYING phase.
    this.phase = 'PLAYING';
    this.declareState = null;
    this.afterChange();
  }

  private onDealComplete(): void {
    const match = this.match!;
    const deal = this.deal!;
    this.betweenDeals = true;
    this.cancel('turn');
    this.turnSeat = null;
    this.turnDeadline = null;
    // Recording the deal can add to the eliminated set. This copy shows who went out just now, so
    // earlier losers are not offered a rejoin again.
    const before = new Set(match.eliminated);
    const summary = match.recordCurrentDeal();
    // Done before the match is settled, because the payout reads match.winnerId.
    if (this.variant === 'deals' && match.winnerId !== null) this.dealsWinnerAmongPresent();
    const hands = allHands(match);
    if (summary.matchOver) {
      this.finishMatch(hands, summary.dealNo);
      return;
    }
    this.lastDealResult = {
      dealNo: summary.dealNo,
      winnerId: deal.winnerId,
      wonByDeclaration: this.declaredThisDeal,
      wildJoker: deal.wildJoker.code,
      hands,
      scores: scoreRows(summary.scores),
    };
    for (const seat of this.present) this.host.push(seat.accountId!, 'deal_result', this.lastDealResult);
    const knockedOut = this.present.filter((s) => match.eliminated.has(s.userId) && !before.has(s.userId));
    if (knockedOut.length > 0) this.offerRejoin(knockedOut);
    if (match.canSplit) {
      this.splitAvailable = {
        deadline: this.host.clock.now() + this.host.timing().offerMs,
        players: this.splitPlayers(),
      };
      for (const seat of this.present)
        this.host.push(seat.accountId!, 'split_available', this.splitAvailable);
    }
    this.changed();
    // Set before the ready check, so that an early start can cancel it. Otherwise the next deal
    // begins when it fires, whether or not everyone is ready.
    this.after('nextDeal', this.host.timing().nextDealMs, () => this.nextDealWhenFree());
    this.checkAllRoundReady();
  }

  /** A Deals winner who left the table cannot take the prize: the best total still present does. */
  private dealsWinnerAmongPresent(): void {
    const match = this.match!;
    const staying = this.seats.filter((s) => !s.left);
    if (staying.some((s) => s.userId === match.winnerId) || staying.length === 0) return;
    let best = staying[0]!;
    // Only a strictly higher total replaces the candidate, so on a tie the earlier seat wins:
    // totals of 90, 120 and 120 pick the second seat. Bots count as staying.
    for (const s of staying)
      if ((match.scores.get(s.userId) ?? 0) > (match.scores.get(best.userId) ?? 0)) best = s;
    match.winnerId = best.userId;
  }

  roundReady(accountId: number, roundId: number | undefined): void {
    const seat = this.seatOfAccount(accountId);
    if (!seat || !this.betweenDeals || this.status !== 'running') return;
    // A ready mark for another deal, such as one that arrives late, is ignored. Without a round id
    // it is taken for the current gap.
    if (roundId !== undefined && roundId !== this.match!.dealNo) return;
    seat.roundReady = true;
    this.checkAllRoundReady();
  }

  private checkAllRoundReady(): void {
    const match = this.match!;
    const playing = this.present.filter((s) => !match.eliminated.has(s.userId));
    // Eliminated players are not waited for. An empty list also counts as ready, so the bots can
    // go on without waiting for knocked-out players.
    if (playing.every((s) => s.roundReady)) this.nextDealWhenFree();
  }

  /** The next deal, once no split or rejoin offer is open. */
  private nextDealWhenFree(): void {
    if (!this.betweenDeals || this.status !== 'running') return;
    // An open split request or rejoin offer could change who plays, so the deal is only noted as
    // due. A split that is merely available does not hold it back.
    if (this.split !== null || this.rejoinOffer !== null) {
      this.nextDealDue = true;
      return;
    }
    this.cancel('nextDeal');
    const match = this.match!;
    // Players may have left between deals. With one seat remaining, it wins without another deal;
    // with none, there is no winner.
    if (match.activeSeats.length <= 1) {
      match.winnerId = match.activeSeats[0]?.userId ?? null;
      this.finishMatch(allHands(match), match.dealNo);
      return;
    }
    this.beginDeal();
    this.syncTurn();
  }

  // ---- Human moves ----

  /** Runs a human move with the refusals of a live table; an accepted move sends a snapshot. */
  humanMove(
    accountId: number,
    roundId: number | undefined,
    move: (deal: RummyEngine, seat: number) => void,
  ): void {
    const seat = this.seatOfAccount(accountId);
    if (!seat || seat.left) return;
    if (this.phase === 'DECLARE')
      throw new ClientEventError('DECLARATION_PENDING', 'A declaration is being finalized');
    if (this.split !== null) throw new ClientEventError('SPLIT_PENDING', 'A split is being decided');
    const deal = this.deal;
    if (this.status !== 'running' || !deal) throw new ClientEventError('INVALID_MOVE', 'Not in play');
    if (roundId !== undefined && roundId !== this.match!.dealNo)
      throw new ClientEventError('STALE_ROUND', 'Stale round');
    const inDeal = deal.seatOfUser(seat.userId);
    if (!inDeal) throw new ClientEventError('INVALID_MOVE', 'Not part of the current deal');
    try {
      move(deal, inDeal.seat);
    } catch (error) {
      if (error instanceof EngineStateError)
        throw new ClientEventError(refusalCode(error.message), error.message);
      throw error;
    }
    // Reached only if the move did not throw, so refused moves do not clear the missed turns.
    seat.timeouts = 0;
  }

  draw(accountId: number, source: 'open' | 'closed', roundId?: number): void {
    this.humanMove(accountId, roundId, (deal, seat) => {
      const top = deal.openTop;
      deal.draw(seat, source);
      this.announce(seat, 'card_drawn', {
        seat,
        source,
        card: source === 'open' && top ? { id: top.id, code: top.code } : null,
      });
    });
    this.afterChange();
  }

  discard(accountId: number, cardId: number, roundId?: number): void {
    this.humanMove(accountId, roundId, (deal, seat) => {
      const card = deal.discard(seat, cardId);
      this.announce(seat, 'card_discarded', { seat, card: { id: card.id, code: card.code } });
    });
    // The old turn timer is still pending; clearing the seat makes syncTurn start a full new
    // clock.
    this.turnSeat = null;
    this.afterChange();
  }

  drop(accountId: number, roundId?: number): void {
    if (this.variant === 'deals' && this.seatOfAccount(accountId) && this.status === 'running')
      throw new ClientEventError('INVALID_MOVE', 'Drop is not allowed in Deals');
    this.humanMove(accountId, roundId, (deal, seat) => deal.drop(seat));
    this.afterChange();
  }

  declare(accountId: number, arrangement: readonly (readonly number[])[], roundId?: number): void {
    // Stays true when humanMove ignores the call, so an account that is not at the table gets no
    // error.
    let valid = true;
    this.humanMove(accountId, roundId, (_deal, seat) => {
      valid = this.declareFor(seat, arrangement);
    });
    if (!valid) throw new ClientEventError('INVALID_DECLARATION', 'Invalid declaration — 80 penalty');
  }

  rearrange(accountId: number, groups: readonly (readonly number[])[]): void {
    const seat = this.seatOfAccount(accountId);
    const deal = this.deal;
    if (!seat || seat.left || !deal) return;
    const inDeal = deal.seatOfUser(seat.userId);
    if (!inDeal) return;
    const before = inDeal.groups;
    deal.rearrange(inDeal.seat, groups);
    // Compares by reference: the player counts as having regrouped only if the engine put a new
    // array in place. Nothing is published, as the grouping matters to its owner alone.
    if (inDeal.groups !== before) this.regrouped.add(seat.userId);
  }

  /** The groups of a player who was asked to show their hand after a declaration. */
  submitGroups(accountId: number, groups: readonly (readonly number[])[]): void {
    const seat = this.seatOfAccount(accountId);
    const state = this.declareState;
    if (!seat || !state || !state.waitingFor.has(seat.userId)) return;
    this.rearrange(accountId, groups);
    // The groups are stored before the player is ticked off, because the last one ticked off
    // completes and records the deal.
    state.waitingFor.delete(seat.userId);
    state.alerts.delete(seat.userId);
    if (state.waitingFor.size === 0) this.finishDeclare();
  }

  /** The groups the server keeps for the player, when they regrouped in this deal. */
  groupsOf(userId: string): number[][] {
    const deal = this.deal;
    if (!deal || !this.regrouped.has(userId)) return [];
    return deal.seatOfUser(userId)?.groups.map((g) => [...g]) ?? [];
  }

  // ---- Pool offers ----

  private splitPlayers(): Record<string, unknown>[] {
    const match = this.match!;
    // The ladder is worked out on the prize in paise, after commission. Its amounts and the shares
    // match by index, and only the final figure is turned into rupees.
    const prize = prizeOf(this.potPaise());
    const active = match.activeSeats.map((s) => ({
      userId: s.userId,
      name: s.name,
      points: match.scores.get(s.userId) ?? 0,
    }));
    const ladder = splitLadder(active, this.poolLimit, prize);
    const shares = paiseShares(
      ladder.map((e) => e.amount),
      prize,
    );
    return ladder.map((e, i) => ({
      userId: e.userId,
      name: e.name,
      amount: toRupees(shares[i]!),
      points: e.points,
      dropsRemaining: e.dropsRemaining,
    }));
  }

  /**
   * Opens a vote on sharing the prize between the players still in. The requester agrees by asking
   * and bots agree at once, so one human against bots gets the split immediately.
   */
  requestSplit(accountId: number): void {
    const seat = this.seatOfAccount(accountId);
    if (!seat || seat.left) return;
    if (this.split !== null) throw new ClientEventError('SPLIT_PENDING', 'A split is being decided');
    if (!this.betweenDeals || !this.match?.canSplit || this.match.eliminated.has(seat.userId))
      throw new ClientEventError('INVALID_MOVE', 'No split is on offer');
    this.offerCount += 1;
    const pot = this.potPaise();
    const prize = prizeOf(pot);
    const payload = {
      splitId: `split-${this.offerCount}`,
      players: this.splitPlayers(),
      requestedBy: seat.userId,
      proposedBy: seat.name,
      deadline: this.host.clock.now() + this.host.timing().offerMs,
      pool: toRupees(prize),
      commission: toRupees(pot - prize),
      rakePct: COMMISSION_PCT,
    };
    this.split = { splitId: payload.splitId, payload, votes: new Set(), requestedBy: seat.userId };
    this.splitAvailable = null;
    for (const s of this.present) this.host.push(s.accountId!, 'split_offer', payload);
    // Set before the votes, since the last vote may end the split and must find this timer to
    // cancel it.
    this.after('split', this.host.timing().offerMs, () => this.endSplit(false));
    this.vote(seat.userId);
    for (const p of payload.players) {
      const id = p.userId as string;
      if (this.seats[this.seatIndexOf(id)]?.accountId === null) this.vote(id);
    }
  }

  answerSplit(accountId: number, accept: boolean, splitId: string | undefined): void {
    const seat = this.seatOfAccount(accountId);
    const split = this.split;
    if (!seat || !split || (splitId !== undefined && splitId !== split.splitId)) return;
    // One refusal ends the split for the whole table, while acceptance needs all the listed
    // players.
    if (accept) this.vote(seat.userId);
    else this.endSplit(false);
  }

  private vote(userId: string): void {
    const split = this.split;
    if (!split || split.votes.has(userId)) return;
    const players = (split.payload.players as { userId: string }[]).map((p) => p.userId);
    // Only players listed in the offer have a vote; a knocked-out seat cannot add one.
    if (!players.includes(userId)) return;
    split.votes.add(userId);
    for (const s of this.present) this.host.push(s.accountId!, 'split_vote', { userId, accept: true });
    if (players.every((id) => split.votes.has(id))) this.endSplit(true);
  }

  private endSplit(agreed: boolean): void {
    const split = this.split;
    if (!split) return;
    this.cancel('split');
    // Cleared before anything else happens, so the split cannot be ended twice and a waiting deal
    // is no longer held back by it.
    this.split = null;
    if (agreed) {
      this.finishBySplit(split);
      return;
    }
    for (const s of this.present) this.host.push(s.accountId!, 'split_declined', {});
    this.changed();
    if (this.nextDealDue) this.nextDealWhenFree();
  }

  private offerRejoin(knockedOut: readonly LiveSeat[]): void {
    const match = this.match!;
    // With fewer than two seats still in, the match is about to be decided, so no one is invited
    // back.
    if (match.activeSeats.length < 2) return;
    const t = this.host.timing();
    const deadline = this.host.clock.now() + t.offerMs;
    const fee = toRupees(this.feePaise);
    const score = this.rejoinScore();
    this.offerCount += 1;
    const payload = {
      offerId: `rejoin-${this.offerCount}`,
      candidates: knockedOut.map((s) => ({ userId: s.userId, score, fee, deadline })),
      fee,
      deadline,
    };
    this.rejoinOffer = {
      offerId: payload.offerId,
      payload,
      candidates: new Map(knockedOut.map((s) => [s.userId, score])),
    };
    for (const s of knockedOut) this.host.push(s.accountId!, 'rejoin_available', payload);
    this.after('rejoin', t.offerMs, () => this.closeRejoin());
  }

  /** A player back in the pool starts one point above the highest score still in. */
  rejoinScore(): number {
    const match = this.match!;
    const scores = match.activeSeats.map((s) => match.scores.get(s.userId) ?? 0);
    // Capped one below the limit so the player is not out again at once. With a limit of 101, a
    // highest score of 60 gives 61, and 100 gives 100.
    return Math.min(this.poolLimit - 1, Math.max(0, ...scores) + 1);
  }

  rejoinCandidate(userId: string): Record<string, unknown> | null {
    return this.rejoinOffer?.candidates.has(userId) ? this.rejoinOffer.payload : null;
  }

  rejoin(accountId: number, offerId: string | undefined): void {
    const seat = this.seatOfAccount(accountId);
    const offer = this.rejoinOffer;
    if (!seat || !offer || !offer.candidates.has(seat.userId)) return;
    if (offerId !== undefined && offerId !== offer.offerId) return;
    // Checked before anything changes, so a player who is short of money stays a candidate and can
    // try again until the offer closes.
    if (this.host.wallets.available(accountId) < this.feePaise)
      throw new ClientEventError(
        'INSUFFICIENT_BALANCE',
        'Insufficient balance to join this table. Add cash to play.',
      );
    this.host.wallets.spend(accountId, this.feePaise);
    seat.paidPaise += this.feePaise;
    const match = this.match!;
    // Undoes the elimination and sets the offered score, so the player is dealt in again. The
    // extra fee is already part of the pot: after one rejoin at 25, the seat has paid 50.
    match.eliminated.delete(seat.userId);
    match.scores.set(seat.userId, offer.candidates.get(seat.userId)!);
    offer.candidates.delete(seat.userId);
    this.host.push(accountId, 'rejoin_accepted', {});
    if (offer.candidates.size === 0) this.closeRejoin(false);
    this.changed();
  }

  cancelRejoin(accountId: number, offerId: string | undefined): void {
    const seat = this.seatOfAccount(accountId);
    const offer = this.rejoinOffer;
    if (!seat || !offer || !offer.candidates.has(seat.userId)) return;
    if (offerId !== undefined && offerId !== offer.offerId) return;
    offer.candidates.delete(seat.userId);
    this.host.push(accountId, 'rejoin_declined', {});
    if (offer.candidates.size === 0) this.closeRejoin(false);
    this.changed();
  }

  /**
   * The default is for the deadline, when the remaining candidates are told that the offer closed.
   * With false, the last candidate has already had an answer, and the caller publishes the change.
   */
  private closeRejoin(expired = true): void {
    const offer = this.rejoinOffer;
    if (!offer) return;
    this.cancel('rejoin');
    this.rejoinOffer = null;
    if (expired) {
      for (const userId of offer.candidates.keys()) {
        const seat = this.seats[this.seatIndexOf(userId)];
        if (seat?.accountId != null && !seat.left) this.host.push(seat.accountId, 'rejoin_closed', {});
      }
      this.changed();
    }
    if (this.nextDealDue) this.nextDealWhenFree();
  }

  // ---- The end ----

  potPaise(): number {
    return this.seats.reduce((sum, s) => sum + s.paidPaise, 0);
  }

  private moneySeats(): MoneySeat[] {
    const match = this.match!;
    // Points come from the latest deal only; a seat without an outcome in it counts as 0.
    const points = new Map(this.deal?.outcomes.map((o) => [o.userId, o.points]) ?? []);
    return this.seats.map((s) => ({
      userId: s.userId,
      won: s.userId === match.winnerId,
      points: points.get(s.userId) ?? 0,
      paidPaise: s.paidPaise,
    }));
  }

  private finishMatch(hands: unknown[], dealNo: number): void {
    const seats = this.moneySeats();
    const money = this.variant === 'points' ? pointsSettlement(seats, this.pointValue) : feeSettlement(seats);
    // Wallets are moved before game_over is sent, so a client that reloads its balance on that
    // event sees the result.
    this.payOut(money);
    const settlement = seats.map((s, i) => ({
      userId: s.userId,
      result: s.won ? 'won' : 'lost',
      invalidPoints: s.points,
      ...(this.variant === 'points' ? { pointValue: this.pointValue } : {}),
      prizeAmount: s.won ? toRupees(money.prizePaise) : 0,
      net: toRupees(money.nets[i]!),
    }));
    this.emitGameOver({
      winnerId: this.match!.winnerId,
      dealNo,
      wonByDeclaration: this.declaredThisDeal,
      hands,
      ...(this.variant === 'points' ? { pointValue: this.pointValue } : {}),
      pool: toRupees(money.potPaise),
      commission: toRupees(money.commissionPaise),
      prize: toRupees(money.prizePaise),
      settlement,
    });
  }

  private finishBySplit(split: SplitState): void {
    const match = this.match!;
    const players = split.payload.players as {
      userId: string;
      name: string;
      amount: number;
      points: number;
      dropsRemaining: number;
    }[];
    // Turns the offered rupees back into whole paise, with rounding to remove floating-point
    // noise: 33.34 becomes 3334. What is paid is therefore exactly what was shown in the offer.
    const sharePaise = new Map(players.map((p) => [p.userId, Math.round(p.amount * 100)]));
    const pot = this.potPaise();
    const prize = prizeOf(pot);
    // A seat outside the split gets no share, so its net is minus what it paid.
    const nets = this.seats.map((s) => (sharePaise.get(s.userId) ?? 0) - s.paidPaise);
    this.payOut({ potPaise: pot, prizePaise: prize, commissionPaise: pot - prize, nets });
    const hands = allHands(match);
    match.applySplit();
    const byUser = new Map(players.map((p) => [p.userId, p]));
    const settlement = this.seats.map((s, i) => {
      const p = byUser.get(s.userId);
      const share = toRupees(sharePaise.get(s.userId) ?? 0);
      return {
        userId: s.userId,
        name: s.name,
        result: p ? 'split' : 'lost',
        prizeAmount: share,
        ...(p ? { share, score: p.points, dropsRemaining: p.dropsRemaining } : {}),
        net: toRupees(nets[i]!),
      };
    });
    this.emitGameOver({
      winnerId: players[0]?.userId ?? null,
      dealNo: match.dealNo,
      split: true,
      splitBy: split.payload.proposedBy,
      pool: toRupees(pot),
      commission: toRupees(pot - prize),
      prize: toRupees(prize),
      hands,
      settlement,
    });
  }

  /** Moves every human's wallet by its net; a Points stake is unlocked first. */
  private payOut(money: Settlement): void {
    this.seats.forEach((s, i) => {
      if (s.accountId === null) return;
      if (s.lockedPaise > 0) this.host.wallets.unlock(s.accountId, s.lockedPaise);
      s.lockedPaise = 0;
      // A Points net is applied as it is, since nothing was spent yet. In Pool and Deals the fee
      // is already gone, so it is added back: a share of 4000 after paying 2500 has a net of 1500
      // and credits 4000.
      if (this.variant === 'points') this.host.wallets.settle(s.accountId, money.nets[i]!);
      else this.host.wallets.credit(s.accountId, money.nets[i]! + s.paidPaise);
    });
  }

  lastSettlement: Record<string, unknown> | null = null;

  private emitGameOver(payload: Record<string, unknown>): void {
    this.lastSettlement = payload;
    // Stops turns, offers and the next deal before the result goes out. The "finished" timer below
    // must be set after this, or it would be cancelled too.
    this.cancelAll();
    this.phase = 'PLAYING';
    this.declareState = null;
    this.splitAvailable = null;
    for (const seat of this.present) this.host.push(seat.accountId!, 'game_over', payload);
    this.status = 'completed';
    this.turnDeadline = null;
    this.changed();
    // Accounts are freed only after the result and the last snapshot. The table itself stays for a
    // while and is then removed by the timer.
    for (const seat of this.present) this.host.released(this, seat.accountId!);
    this.after('finished', this.host.timing().finishedKeepMs, () => {
      this.dispose();
      this.host.closed(this);
    });
  }

  /** Every human left a running match: their results stand, the bots' match ends here. */
  private endWithoutHumans(): void {
    // Only Points has money left to move: in Pool and Deals the fees were spent at the start and
    // are lost. A leaver pays for the points of their outcome, after the stake is unlocked.
    if (this.variant === 'points') {
      const deal = this.deal!;
      const points = new Map(deal.outcomes.map((o) => [o.userId, o]));
      for (const s of this.humans) {
        const outcome = points.get(s.userId);
        const loss =
          outcome && outcome.result !== 'won'
            ? pointsSettlement([{ ...s, won: false, points: outcome.points, paidPaise: 0 }], this.pointValue)
                .nets[0]!
            : 0;
        if (s.lockedPaise > 0) this.host.wallets.unlock(s.accountId!, s.lockedPaise);
        s.lockedPaise = 0;
        this.host.wallets.settle(s.accountId!, loss);
      }
    }
    this.status = 'completed';
    this.dispose();
    this.host.closed(this);
  }

  /** Ends the table at once, telling its players why. */
  close(reason = 'Table closed'): void {
    if (this.disposed) return;
    // The check above makes a second call harmless, for example when a table fails while it is
    // already being closed.
    this.closedReason = reason;
    // After the match its players are free and may sit elsewhere: nothing more is theirs to hear.
    const players = this.status === 'completed' ? [] : this.present;
    for (const seat of players) {
      if (seat.lockedPaise > 0) this.host.wallets.unlock(seat.accountId!, seat.lockedPaise);
      seat.lockedPaise = 0;
      this.host.push(seat.accountId!, 'table_closed', { reason });
      this.host.released(this, seat.accountId!);
    }
    this.dispose();
    this.host.closed(this);
  }

  setPaused(paused: boolean): void {
    if (this.paused === paused || this.status === 'completed') return;
    this.paused = paused;
    if (paused) {
      this.cancel('turn');
      // Forgetting the seat gives a human a full new turn time on resuming, not the rest of the
      // old one.
      this.turnSeat = null;
    }
    this.changed();
    if (!paused) this.syncTurn();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelAll();
  }

  // ---- Plumbing ----

  /** One change: the version goes up and every human at the table gets the new snapshot. */
  changed(): void {
    // Late changes on a removed table are dropped, so no snapshot follows its closing.
    if (this.disposed) return;
    this.version += 1;
    this.lastActivity = this.host.clock.now();
    this.onChange?.(this);
  }

  /** Set by the registry: sends the snapshots. */
  onChange: ((table: LiveTable) => void) | null = null;

  /** Another player's move, to every other human at the table. */
  private announce(seat: number, event: string, payload: unknown): void {
    // The player who moved is left out, as they already know their own move.
    const mover = this.seats[seat]?.userId;
    for (const s of this.present) if (s.userId !== mover) this.host.push(s.accountId!, event, payload);
  }

  /**
   * Starts or replaces the timer of that name. Errors in the callback are reported and then close
   * this table only, so the other tables keep running.
   */
  private after(name: string, delayMs: number, run: () => void): void {
    this.cancel(name);
    const handle = this.host.clock.setTimer(() => {
      // A replaced or cancelled timer that still fires finds another handle, or none, and does
      // nothing.
      if (this.timers.get(name) !== handle) return;
      // Removed before the callback runs, so the callback can set the same name again and syncTurn
      // does not take the spent timer for a pending one.
      this.timers.delete(name);
      if (this.disposed) return;
      try {
        run();
      } catch (error) {
        this.onFailure?.(this, error);
        this.close('Table closed');
      }
    }, delayMs);
    this.timers.set(name, handle);
  }

  /** Set by the registry: reports a table that failed. */
  onFailure: ((table: LiveTable, error: unknown) => void) | null = null;

  private cancel(name: string): void {
    const handle = this.timers.get(name);
    if (handle === undefined) return;
    this.host.clock.cancelTimer(handle);
    this.timers.delete(name);
  }

  private cancelAll(): void {
    for (const name of [...this.timers.keys()]) this.cancel(name);
  }
}

/** The live server's codes for the rules' refusals the controller treats specially. */
export function refusalCode(message: string): string {
  // Matches the engine's exact wording: if a message there changes, its refusal falls back to
  // INVALID_MOVE.
  switch (message) {
    case 'Not your turn':
      return 'NOT_YOUR_TURN';
    case 'Seat inactive':
      return 'SEAT_INACTIVE';
    default:
      return 'INVALID_MOVE';
  }
}
