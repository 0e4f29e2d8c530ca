// One deal of 13-card rummy with the server's authority: shuffle, deal, cut, toss, turns, draws,
// discards, declarations, drops, and the losers' scores. No timers and no variants: penalties and
// the first player come from the creator.
import { autoArrange } from '../../../rules/arrange.ts';
import { buildDeck, wildRankOf, type PCard } from '../../../rules/cards.ts';
import { DECLARATION_SIZE, scoreArrangement, validateDeclaration, type DeclarationResult } from '../../../rules/meld.ts';

export type Phase = 'awaitingDraw' | 'awaitingDiscard' | 'completed';
export type SeatResult = 'won' | 'lost' | 'wrong_declaration' | 'dropped_first' | 'dropped_middle';

/** Drop penalties under "first" and "middle"; "full" is carried and not read. */
export type Penalties = Readonly<Record<string, number>>;
export const DEFAULT_PENALTIES: Penalties = { first: 20, middle: 40, full: 80 };
export const WRONG_DECLARATION_POINTS = 80;
export const HAND_SIZE = 13;

/** A refused move; its text form is the message alone, as the table shows it. */
export class EngineStateError extends Error {
  override name = 'EngineStateError';
  override toString(): string {
    return this.message;
  }
}

/** A source of uniform integers in [0, bound). */
export interface RandomSource {
  nextInt(bound: number): number;
}

/** The platform's cryptographic generator, with rejection so that every value is equally likely. */
export const secureRandom: RandomSource = {
  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32) throw new RangeError(`Bad bound ${bound}`);
    const limit = 2 ** 32 - (2 ** 32 % bound);
    const word = new Uint32Array(1);
    for (;;) {
      globalThis.crypto.getRandomValues(word);
      if (word[0]! < limit) return word[0]! % bound;
    }
  },
};

/** One seat of the deal; the engine owns and updates it once the deal starts. */
export class EngineSeat {
  hand: PCard[] = [];
  /** The seat's arrangement as card ids; it always covers the hand. */
  groups: number[][] = [];
  active = true;
  /** Turns missed since the seat last drew. */
  misses = 0;
  hasDrawn = false;
  result: SeatResult | null = null;
  points = 0;

  constructor(
    /** The seat's position in the match's list of seats. */
    readonly seat: number,
    readonly userId: string,
    readonly name: string,
  ) {}
}

export type SeatOutcome = Readonly<{ userId: string; points: number; result: SeatResult }>;

export type EngineOptions = Readonly<{
  /** Shuffles the deck and every refill; the secure source unless a test fixes it. */
  random?: RandomSource;
  /** A stacked deck dealt as is instead of a shuffled one; the last card is dealt first. */
  deck?: readonly PCard[];
}>;

function shuffle(cards: PCard[], random: RandomSource): void {
  for (let i = cards.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [cards[i], cards[j]] = [cards[j]!, cards[i]!];
  }
}

const tossValue = (card: PCard): number => (card.isPrintedJoker ? 14 : card.rank!);
const TOSS_SUIT_VALUE: Readonly<Record<string, number>> = { S: 4, H: 3, D: 2, C: 1 };
const tossSuit = (card: PCard): number => (card.isPrintedJoker ? 5 : TOSS_SUIT_VALUE[card.suit!]!);

export class RummyEngine {
  readonly penalties: Penalties;
  private _turnOrder: EngineSeat[];
  private readonly random: RandomSource;
  private _tossCards: PCard[] = [];
  private _tossOrder: string[] = [];
  private _starterSeat = 0;
  private closed: PCard[] = [];
  private open: PCard[] = [];
  private _openHistory: PCard[] = [];
  private _wildJoker!: PCard;
  private _wildRank = 1;
  private _turnIndex = 0;
  private _phase: Phase = 'awaitingDraw';
  private _winnerId: string | null = null;

  constructor(
    penalties: Penalties | null,
    turnOrder: readonly EngineSeat[],
    readonly firstTurnIndex: number,
    readonly withToss: boolean,
    options: EngineOptions = {},
  ) {
    this.penalties = { ...DEFAULT_PENALTIES, ...penalties };
    this._turnOrder = [...turnOrder];
    this.random = options.random ?? secureRandom;
    this.deal(options.deck);
  }

  get turnOrder(): readonly EngineSeat[] {
    return this._turnOrder;
  }
  get tossCards(): readonly PCard[] {
    return this._tossCards;
  }
  /** User ids in toss order; empty without a toss. */
  get tossOrder(): readonly string[] {
    return this._tossOrder;
  }
  get starterSeat(): number {
    return this._starterSeat;
  }
  get openHistory(): readonly PCard[] {
    return this._openHistory;
  }
  get wildJoker(): PCard {
    return this._wildJoker;
  }
  get wildRank(): number {
    return this._wildRank;
  }
  get turnIndex(): number {
    return this._turnIndex;
  }
  get phase(): Phase {
    return this._phase;
  }
  get winnerId(): string | null {
    return this._winnerId;
  }

  private deal(stacked: readonly PCard[] | undefined): void {
    const seats = this._turnOrder.length;
    const deck = stacked ? [...stacked] : buildDeck();
    // Hands, the cut card, the first open card, and one toss card per seat from the closed pile.
    const needed = HAND_SIZE * seats + 2 + (this.withToss ? seats : 0);
    if (seats === 0 || deck.length < needed)
      throw new RangeError(`A deck of ${deck.length} cards cannot deal ${seats} seats`);
    if (new Set(deck.map((c) => c.id)).size !== deck.length) throw new RangeError('Deck card ids repeat');
    if (!stacked) shuffle(deck, this.random);

    for (const seat of this._turnOrder) seat.hand = [];
    for (let round = 0; round < HAND_SIZE; round++)
      for (const seat of this._turnOrder) seat.hand.push(deck.pop()!);
    this._wildJoker = deck.pop()!;
    this._wildRank = wildRankOf(this._wildJoker);
    const first = deck.pop()!;
    this.open = [first];
    this._openHistory = [first];
    this.closed = deck;
    for (const seat of this._turnOrder) seat.groups = seat.hand.map((card) => [card.id]);

    if (this.withToss) {
      this.runToss();
    } else {
      this._turnIndex = Math.min(Math.max(this.firstTurnIndex, 0), seats - 1);
      this._starterSeat = this._turnOrder[this._turnIndex]!.seat;
    }
  }

  private runToss(): void {
    const drawn = this._turnOrder.map((seat, position) => ({ seat, position, card: this.closed.pop()! }));
    const taken = drawn.map((entry) => entry.card);
    drawn.sort(
      (a, b) =>
        tossValue(b.card) - tossValue(a.card) ||
        tossSuit(b.card) - tossSuit(a.card) ||
        a.position - b.position,
    );
    this._turnOrder = drawn.map((entry) => entry.seat);
    this._tossCards = drawn.map((entry) => entry.card);
    this._tossOrder = drawn.map((entry) => entry.seat.userId);
    this._turnIndex = 0;
    this._starterSeat = this._turnOrder[0]!.seat;
    // Back under the pile in the order taken, so the closed pile keeps its size.
    this.closed.unshift(...taken);
  }

  seatOf(seat: number): EngineSeat {
    const found = this._turnOrder.find((s) => s.seat === seat);
    if (!found) throw new RangeError(`No seat ${seat} in this deal`);
    return found;
  }

  seatOfUser(userId: string): EngineSeat | null {
    return this._turnOrder.find((s) => s.userId === userId) ?? null;
  }

  handOf(seat: number): PCard[] {
    return [...this.seatOf(seat).hand];
  }

  get outcomes(): SeatOutcome[] {
    return this._turnOrder.map((s) => ({ userId: s.userId, points: s.points, result: s.result ?? 'lost' }));
  }

  get openDeckHistory(): string[] {
    return this._openHistory.map((card) => card.code);
  }

  get closedCount(): number {
    return this.closed.length;
  }

  get openTop(): PCard | null {
    return this.open[this.open.length - 1] ?? null;
  }

  get turnSeat(): number | null {
    return this._phase === 'completed' ? null : this._turnOrder[this._turnIndex]!.seat;
  }

  private requireTurn(seat: number): EngineSeat {
    if (this._phase === 'completed') throw new EngineStateError('Game over');
    const s = this.seatOf(seat);
    if (!s.active) throw new EngineStateError('Seat inactive');
    if (this.turnSeat !== seat) throw new EngineStateError('Not your turn');
    return s;
  }

  /** Draws from "open", or from the closed pile for any other source. */
  draw(seat: number, source: string): PCard {
    const s = this.requireTurn(seat);
    if (this._phase !== 'awaitingDraw') throw new EngineStateError('Already drew');
    let card: PCard;
    if (source === 'open') {
      if (this.open.length === 0) throw new EngineStateError('Open deck empty');
      card = this.open.pop()!;
    } else {
      this.ensureClosed();
      card = this.closed.pop()!;
    }
    s.hand.push(card);
    s.groups.push([card.id]);
    s.hasDrawn = true;
    s.misses = 0;
    this._phase = 'awaitingDiscard';
    return card;
  }

  // An empty closed pile is refilled from the open pile under its top card.
  private ensureClosed(): void {
    if (this.closed.length > 0) return;
    if (this.open.length < 2) throw new EngineStateError('Deck exhausted');
    const top = this.open.pop()!;
    this.closed = this.open;
    shuffle(this.closed, this.random);
    this.open = [top];
  }

  discard(seat: number, cardId: number): PCard {
    const s = this.requireTurn(seat);
    if (this._phase !== 'awaitingDiscard') throw new EngineStateError('Draw before discarding');
    if (!s.hand.some((card) => card.id === cardId)) throw new EngineStateError('Card not in hand');
    const card = this.removeFromHand(s, cardId);
    this.putOpen(card);
    this.endTurnOrFinish();
    return card;
  }

  declare(seat: number, arrangement: readonly (readonly number[])[]): DeclarationResult {
    const s = this.requireTurn(seat);
    if (this._phase !== 'awaitingDiscard') throw new EngineStateError('Draw before declaring');
    const ids = arrangement.flat();
    if (ids.length !== DECLARATION_SIZE) throw new EngineStateError('Declaration must use 13 cards');
    const declared = new Set(ids);
    const left = s.hand.filter((card) => !declared.has(card.id));
    // A repeated id or one the hand lacks leaves two cards or more over.
    if (left.length !== 1) throw new EngineStateError('Exactly one card must remain to finish');

    const byId = new Map(s.hand.map((card) => [card.id, card]));
    const groups = arrangement.map((group) => group.map((id) => byId.get(id)!));
    const result = validateDeclaration(groups, s.hand, this._wildRank);
    this.putOpen(this.removeFromHand(s, left[0]!.id));
    if (result.valid) {
      s.groups = arrangement.map((group) => [...group]);
      this.finishWithWinner(s);
    } else {
      s.result = 'wrong_declaration';
      s.points = WRONG_DECLARATION_POINTS;
      s.active = false;
      this.endTurnOrFinish();
    }
    return result;
  }

  /** A first drop before the seat's first draw and any missed turn; a middle drop otherwise. */
  drop(seat: number): void {
    const s = this.requireTurn(seat);
    const first = !s.hasDrawn && s.misses === 0;
    this.retire(s, first ? 'dropped_first' : 'dropped_middle');
  }

  /** The turn timer ran out before a draw; after a draw nothing happens. */
  skipTurn(seat: number): void {
    const s = this.requireTurn(seat);
    if (this._phase !== 'awaitingDraw') return;
    s.misses++;
    this.advanceTurn();
  }

  /** The forced drop after repeated time-outs: always the middle penalty. */
  midDrop(seat: number): void {
    this.retire(this.requireTurn(seat), 'dropped_middle');
  }

  /**
   * A seat leaving the deal at any time (its player left the table): a first or middle drop by the
   * usual rule. Another seat's turn is left alone; the deal ends when one seat is left.
   */
  retireOutOfTurn(seat: number): void {
    if (this._phase === 'completed') throw new EngineStateError('Game over');
    const s = this.seatOf(seat);
    if (!s.active) throw new EngineStateError('Seat inactive');
    const result = !s.hasDrawn && s.misses === 0 ? 'dropped_first' : 'dropped_middle';
    if (this.turnSeat === seat) {
      this.retire(s, result);
      return;
    }
    s.result = result;
    s.points = this.penalties[result === 'dropped_first' ? 'first' : 'middle']!;
    s.active = false;
    const active = this._turnOrder.filter((t) => t.active);
    if (active.length === 1) this.finishWithWinner(active[0]!);
    else if (active.length === 0) this._phase = 'completed';
  }

  /** Takes the seat's groups when they hold exactly its hand; anything else is ignored. */
  rearrange(seat: number, groups: readonly (readonly number[])[]): void {
    const s = this.seatOf(seat);
    const ids = groups.flat();
    const inHand = new Set(s.hand.map((card) => card.id));
    if (
      ids.length !== s.hand.length ||
      new Set(ids).size !== ids.length ||
      !ids.every((id) => inHand.has(id))
    )
      return;
    s.groups = groups.map((group) => [...group]);
  }

  private retire(s: EngineSeat, result: 'dropped_first' | 'dropped_middle'): void {
    s.result = result;
    s.points = this.penalties[result === 'dropped_first' ? 'first' : 'middle']!;
    s.active = false;
    this._phase = 'awaitingDraw';
    this.endTurnOrFinish();
  }

  private removeFromHand(s: EngineSeat, cardId: number): PCard {
    const at = s.hand.findIndex((card) => card.id === cardId);
    const [card] = s.hand.splice(at, 1);
    s.groups = s.groups
      .map((group) => group.filter((id) => id !== cardId))
      .filter((group) => group.length > 0);
    return card!;
  }

  private putOpen(card: PCard): void {
    this.open.push(card);
    this._openHistory.push(card);
  }

  private endTurnOrFinish(): void {
    const active = this._turnOrder.filter((s) => s.active);
    if (active.length > 1) {
      this.advanceTurn();
      this._phase = 'awaitingDraw';
    } else if (active.length === 1) {
      this.finishWithWinner(active[0]!);
    } else {
      this._phase = 'completed';
    }
  }

  private advanceTurn(): void {
    const seats = this._turnOrder.length;
    for (let step = 0; step < seats; step++) {
      this._turnIndex = (this._turnIndex + 1) % seats;
      if (this._turnOrder[this._turnIndex]!.active) return;
    }
  }

  // Losers are scored by their best arrangement; dropped and wrong seats keep their penalties.
  private finishWithWinner(winner: EngineSeat): void {
    winner.active = false;
    winner.result = 'won';
    winner.points = 0;
    for (const s of this._turnOrder) {
      if (s === winner || s.result !== null) continue;
      const arrangement = autoArrange(s.hand, this._wildRank);
      s.groups = arrangement.map((group) => group.map((card) => card.id));
      s.points = scoreArrangement(arrangement, this._wildRank).points;
      s.result = 'lost';
      s.active = false;
    }
    this._phase = 'completed';
    this._winnerId = winner.userId;
  }
}
