// Temporary stub until the rules engine lands: a working deal engine so the practice transport
// can be exercised; replaced by main's file.
import { autoArrange } from './arrange';
import { buildDeck, type PCard } from './cards';
import { scoreArrangement, validateDeclaration, type DeclarationResult } from './meld';

export type Phase = 'awaitingDraw' | 'awaitingDiscard' | 'completed';
export type SeatResult = 'won' | 'lost' | 'wrong_declaration' | 'dropped_first' | 'dropped_middle';
export type EngineSeat = {
  seat: number;
  userId: string;
  name: string;
  hand: PCard[];
  groups: number[][];
  active: boolean;
  misses: number;
  hasDrawn: boolean;
  result: SeatResult | null;
  points: number;
};
export type SeatOutcome = Readonly<{ userId: string; points: number; result: SeatResult }>;
export type Penalties = Readonly<Record<string, number>>;

export class EngineStateError extends Error {
  override name = 'StateError';
}

const DEFAULT_PENALTIES: Penalties = { first: 20, middle: 40, full: 80 };

function secureRandom(): number {
  const buf = new Uint32Array(1);
  globalThis.crypto.getRandomValues(buf);
  return buf[0]! / 4294967296;
}

export class RummyEngine {
  tossCards: PCard[] = [];
  starterSeat = 0;
  tossOrder: string[] = [];
  turnOrder: EngineSeat[];
  penalties: Penalties;
  private closed: PCard[] = [];
  private open: PCard[] = [];
  openHistory: PCard[] = [];
  wildJoker!: PCard;
  wildRank = 0;
  turnIndex = 0;
  phase: Phase = 'awaitingDraw';
  winnerId: string | null = null;

  constructor(
    penalties: Penalties | null,
    turnOrder: EngineSeat[],
    readonly firstTurnIndex: number,
    readonly withToss: boolean,
    private readonly random: () => number = secureRandom,
  ) {
    this.penalties = penalties ?? DEFAULT_PENALTIES;
    this.turnOrder = turnOrder;
    this.deal();
  }

  private shuffle(cards: PCard[]): void {
    for (let i = cards.length - 1; i >= 1; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [cards[i], cards[j]] = [cards[j]!, cards[i]!];
    }
  }

  private deal(): void {
    const deck = buildDeck();
    this.shuffle(deck);
    for (let r = 0; r < 13; r++) for (const s of this.turnOrder) s.hand.push(deck.pop()!);
    this.wildJoker = deck.pop()!;
    this.wildRank = this.wildJoker.isPrintedJoker ? 1 : this.wildJoker.rank!;
    const first = deck.pop()!;
    this.open = [first];
    this.openHistory = [first];
    this.closed = deck;
    for (const s of this.turnOrder) s.groups = s.hand.map((c) => [c.id]);
    if (this.withToss) this.runToss();
    else {
      this.turnIndex = Math.min(Math.max(this.firstTurnIndex, 0), this.turnOrder.length - 1);
      this.starterSeat = this.turnOrder[this.turnIndex]!.seat;
    }
  }

  private runToss(): void {
    const taken = this.turnOrder.map((seat, i) => ({ seat, card: this.closed.pop()!, i }));
    const rankOf = (c: PCard) => (c.isPrintedJoker ? 14 : c.rank!);
    const suitOf = (c: PCard) => (c.isPrintedJoker ? 5 : { S: 4, H: 3, D: 2, C: 1 }[c.suit!]!);
    const sorted = [...taken].sort((a, b) => rankOf(b.card) - rankOf(a.card) || suitOf(b.card) - suitOf(a.card) || a.i - b.i);
    this.turnOrder = sorted.map((t) => t.seat);
    this.tossCards = sorted.map((t) => t.card);
    this.tossOrder = sorted.map((t) => t.seat.userId);
    this.turnIndex = 0;
    this.starterSeat = sorted[0]!.seat.seat;
    this.closed.unshift(...taken.map((t) => t.card).reverse());
  }

  seatOf(seat: number): EngineSeat {
    const s = this.turnOrder.find((x) => x.seat === seat);
    if (!s) throw new Error(`No seat ${seat}`);
    return s;
  }
  seatOfUser(userId: string): EngineSeat | null {
    return this.turnOrder.find((x) => x.userId === userId) ?? null;
  }
  handOf(seat: number): PCard[] {
    return [...this.seatOf(seat).hand];
  }
  get outcomes(): SeatOutcome[] {
    return this.turnOrder.map((s) => ({ userId: s.userId, points: s.points, result: s.result ?? 'lost' }));
  }
  get openDeckHistory(): string[] {
    return this.openHistory.map((c) => c.code);
  }
  get closedCount(): number {
    return this.closed.length;
  }
  get openTop(): PCard | null {
    return this.open[this.open.length - 1] ?? null;
  }
  get turnSeat(): number | null {
    return this.phase === 'completed' ? null : this.turnOrder[this.turnIndex]!.seat;
  }

  private requireTurn(seat: number): EngineSeat {
    if (this.phase === 'completed') throw new EngineStateError('Game over');
    const s = this.seatOf(seat);
    if (!s.active) throw new EngineStateError('Seat inactive');
    if (this.turnSeat !== seat) throw new EngineStateError('Not your turn');
    return s;
  }

  draw(seat: number, source: string): PCard {
    const s = this.requireTurn(seat);
    if (this.phase !== 'awaitingDraw') throw new EngineStateError('Already drew');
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
    this.phase = 'awaitingDiscard';
    return card;
  }

  private ensureClosed(): void {
    if (this.closed.length > 0) return;
    if (this.open.length < 2) throw new EngineStateError('Deck exhausted');
    const top = this.open.pop()!;
    this.closed = this.open;
    this.shuffle(this.closed);
    this.open = [top];
  }

  private removeFromHand(s: EngineSeat, cardId: number): PCard {
    const i = s.hand.findIndex((c) => c.id === cardId);
    if (i < 0) throw new EngineStateError('Card not in hand');
    const [card] = s.hand.splice(i, 1);
    s.groups = s.groups.map((g) => g.filter((id) => id !== cardId)).filter((g) => g.length > 0);
    return card!;
  }

  discard(seat: number, cardId: number): PCard {
    const s = this.requireTurn(seat);
    if (this.phase !== 'awaitingDiscard') throw new EngineStateError('Draw before discarding');
    const card = this.removeFromHand(s, cardId);
    this.open.push(card);
    this.openHistory.push(card);
    this.endTurnOrFinish();
    return card;
  }

  private endTurnOrFinish(): void {
    const active = this.turnOrder.filter((s) => s.active);
    if (active.length > 1) {
      this.advanceTurn();
      this.phase = 'awaitingDraw';
    } else if (active.length === 1) this.finishWithWinner(active[0]!);
    else this.phase = 'completed';
  }

  private advanceTurn(): void {
    for (let i = 0; i < this.turnOrder.length; i++) {
      this.turnIndex = (this.turnIndex + 1) % this.turnOrder.length;
      if (this.turnOrder[this.turnIndex]!.active) return;
    }
  }

  declare(seat: number, arrangement: readonly (readonly number[])[]): DeclarationResult {
    const s = this.requireTurn(seat);
    if (this.phase !== 'awaitingDiscard') throw new EngineStateError('Draw before declaring');
    const ids = arrangement.flat();
    if (ids.length !== 13) throw new EngineStateError('Declaration must use 13 cards');
    const idSet = new Set(ids);
    const rest = s.hand.filter((c) => !idSet.has(c.id));
    if (rest.length !== 1) throw new EngineStateError('Exactly one card must remain to finish');
    const byId = new Map(s.hand.map((c) => [c.id, c]));
    const groups = arrangement.map((g) => g.map((id) => byId.get(id)!));
    const result = validateDeclaration(groups, s.hand, this.wildRank);
    const finishing = this.removeFromHand(s, rest[0]!.id);
    this.open.push(finishing);
    this.openHistory.push(finishing);
    if (result.valid) {
      s.result = 'won';
      s.points = 0;
      s.groups = arrangement.map((g) => [...g]);
      this.finishWithWinner(s);
    } else {
      s.result = 'wrong_declaration';
      s.points = 80;
      s.active = false;
      this.endTurnOrFinish();
    }
    return result;
  }

  drop(seat: number): void {
    const s = this.requireTurn(seat);
    const first = !s.hasDrawn && s.misses === 0;
    s.result = first ? 'dropped_first' : 'dropped_middle';
    s.points = first ? this.penalties.first! : this.penalties.middle!;
    s.active = false;
    this.phase = 'awaitingDraw';
    this.endTurnOrFinish();
  }

  skipTurn(seat: number): void {
    const s = this.requireTurn(seat);
    if (this.phase !== 'awaitingDraw') return;
    s.misses += 1;
    this.advanceTurn();
  }

  midDrop(seat: number): void {
    const s = this.requireTurn(seat);
    s.result = 'dropped_middle';
    s.points = this.penalties.middle!;
    s.active = false;
    this.phase = 'awaitingDraw';
    this.endTurnOrFinish();
  }

  rearrange(seat: number, groups: readonly (readonly number[])[]): void {
    const s = this.seatOf(seat);
    const ids = groups.flat();
    const hand = new Set(s.hand.map((c) => c.id));
    if (ids.length !== s.hand.length || new Set(ids).size !== ids.length || !ids.every((id) => hand.has(id))) return;
    s.groups = groups.map((g) => [...g]);
  }

  private finishWithWinner(winner: EngineSeat): void {
    winner.active = false;
    winner.result = 'won';
    winner.points = 0;
    for (const s of this.turnOrder) {
      if (s === winner || s.result !== null) continue;
      const arrangement = autoArrange(s.hand, this.wildRank);
      s.groups = arrangement.map((g) => g.map((c) => c.id));
      s.points = scoreArrangement(arrangement, this.wildRank).points;
      s.result = 'lost';
      s.active = false;
    }
    this.phase = 'completed';
    this.winnerId = winner.userId;
  }
}
