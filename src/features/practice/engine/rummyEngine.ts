// Temporary stub until the rules engine lands.
import type { PCard } from './cards';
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
export class EngineStateError extends Error {}
export class RummyEngine {
  withToss = false;
  firstTurnIndex = 0;
  tossCards: PCard[] = [];
  starterSeat = 0;
  tossOrder: string[] = [];
  turnOrder: EngineSeat[] = [];
  penalties: Penalties = {};
  openHistory: PCard[] = [];
  wildJoker!: PCard;
  wildRank = 0;
  turnIndex = 0;
  phase: Phase = 'awaitingDraw';
  winnerId: string | null = null;
  constructor(_penalties: Penalties | null, _turnOrder: EngineSeat[], _firstTurnIndex: number, _withToss: boolean) {
    throw new Error('not landed');
  }
  draw(_seat: number, _source: string): PCard {
    throw new Error('not landed');
  }
  discard(_seat: number, _cardId: number): PCard {
    throw new Error('not landed');
  }
  declare(_seat: number, _arrangement: readonly (readonly number[])[]): { valid: boolean } {
    throw new Error('not landed');
  }
  drop(_seat: number): void {}
  skipTurn(_seat: number): void {}
  midDrop(_seat: number): void {}
  rearrange(_seat: number, _groups: readonly (readonly number[])[]): void {}
  seatOf(_seat: number): EngineSeat {
    throw new Error('not landed');
  }
  seatOfUser(_userId: string): EngineSeat | null {
    return null;
  }
  handOf(_seat: number): PCard[] {
    return [];
  }
  get outcomes(): SeatOutcome[] {
    return [];
  }
  get openDeckHistory(): string[] {
    return [];
  }
  get closedCount(): number {
    return 0;
  }
  get openTop(): PCard | null {
    return null;
  }
  get turnSeat(): number | null {
    return null;
  }
}
