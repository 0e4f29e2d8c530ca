// The table's card motion, driven by the state listener: the deal-out, own draws and discards,
// each opponent move once. It reads the screen only through its ports and never touches the game
// state; every delayed step checks that the screen is still shown.
import type { GameCard } from '../../../../data/models/gameModels';
import type { HapticImpact } from '../../../../core/platform/haptics';
import type { WildRank } from '../../../../rules/cards';
import { isJoker } from '../../../../rules/cards';
import { wildRankOfTable } from '../../handGrouping';
import type { GameState } from '../../gameState';
import { readCard } from '../hand/cardReading';
import {
  DEAL_CARD_WIDTH,
  DEAL_FLIGHT_MS,
  dealCount,
  dealOutGate,
  dealOutSchedule,
  OPEN_CARD_FLIGHT_MS,
} from './dealOut';
import type { DealDisplay, TableMotion as TableMotionSeams } from '../tableViews';
import { DEFAULT_FLIGHT_MS, type FlightCard } from './flightDeck';
import type { Point } from './flightPath';
import { OPP_CARD_WIDTH, oppMoveFlight, type MotionTarget, type OppMove } from './oppMoves';
import { detectOwnMove, FRESH_MEMORY, type DrawSource, type OwnMoveMemory } from './ownMoves';

export const DRAW_CARD_WIDTH = 44;
export const DRAW_FLIGHT_MS = 360;
export const DISCARD_CARD_WIDTH = 48;

export type MotionPorts = Readonly<{
  /** The centre of a table element in screen coordinates, or none when it is not laid out. */
  locate: (target: MotionTarget) => Point | null;
  /** 28 px left of the hand row's right edge, at half its height; none when not laid out. */
  handDestination: () => Point | null;
  screenSize: () => Readonly<{ width: number; height: number }>;
  /** Points in screen coordinates. */
  fly: (from: Point, to: Point, card: FlightCard, durationMs?: number) => void;
  /** Plays only while vibration is on. */
  haptic: (impact: HapticImpact) => void;
  sfx: (name: string) => void;
  /** The per-card click of the deal-out; plays only while sound is on. */
  click: () => void;
  /** The controller's deal-out mark (a resumed deal arrives marked). */
  dealMark: { get: () => number | undefined; set: (dealNo: number) => void };
  current: () => GameState;
  afterFrame: (run: () => void) => void;
  /**
   * Runs once the frame after the next is drawn: the open card then flies in a frame of its own,
   * not in the one that turns the hand face up. Without it, after the next frame.
   */
  afterNextFrames?: (run: () => void) => void;
  /**
   * Runs once the table has drawn a new deal (its render and the hidden hand's catch-up, which
   * come in slices after the message): the backs then fly over a table with no render left to
   * make, and no flight's frame carries the deal's commit. Without it, as afterNextFrames.
   */
  afterDealDrawn?: (run: () => void) => void;
  /** The deal-out display the play area draws (the frame keeps it in its UI atom). */
  display: { get: () => DealDisplay; set: (next: DealDisplay) => void };
  /** False once the table screen is taken out; every delayed step checks it. */
  isMounted: () => boolean;
  /** Lets go of whatever the ports hold (observers) when the screen goes. */
  release?: () => void;
}>;

export function isWildCode(code: string, wildRank: WildRank): boolean {
  const card = readCard(code);
  return card !== null && isJoker(card, wildRank);
}

export class TableMotion implements TableMotionSeams {
  private memory: OwnMoveMemory = FRESH_MEMORY;
  private dealOutStartedFor: number | undefined;
  private lastOppMoveN: number | undefined;
  constructor(private readonly ports: MotionPorts) {}

  private get mounted(): boolean {
    return this.ports.isMounted();
  }

  private get view(): DealDisplay {
    return this.ports.display.get();
  }

  private setView(changes: Partial<DealDisplay>): void {
    const now = this.view;
    if (Object.entries(changes).every(([k, v]) => now[k as keyof DealDisplay] === v)) return;
    this.ports.display.set({ ...now, ...changes });
  }

  /** Flights go with the flight layer; pending steps check the screen themselves. */
  dispose(): void {
    this.ports.release?.();
  }

  // ---- the state listener's motion steps ----

  onState(previous: GameState | undefined, next: GameState): void {
    if (!this.mounted) return;
    // Every join and replay publishes a state without a table, and a toss opens a new match:
    // a new match on the same screen is dealt out again and starts its own-move memory afresh.
    const tossArrived = next.tossReveal !== undefined && next.tossReveal !== previous?.tossReveal;
    if (next.table === undefined || tossArrived) this.forgetMatch(next.table === undefined);
    this.maybeDealOut(next);
    this.maybeAnimate(next);
    const opp = next.oppMove;
    if (opp && opp.seq !== this.lastOppMoveN) {
      this.lastOppMoveN = opp.seq;
      this.playOppMove(opp.move);
    }
  }

  private forgetMatch(newTable: boolean): void {
    this.dealOutStartedFor = undefined;
    this.memory = FRESH_MEMORY;
    // A new table counts its opponent moves from 1 again.
    if (newTable) this.lastOppMoveN = undefined;
  }

  /** Called just before a draw is sent. */
  onDrawFrom(source: DrawSource): void {
    this.memory = { ...this.memory, pendingDrawSource: source };
  }

  /** Called just before a discard is sent; a card dragged onto the pile needs no flight. */
  snapshotDiscardFrom(cardId: number, droppedOnPile: boolean): void {
    this.memory = {
      ...this.memory,
      discardFrom: this.ports.locate({ kind: 'card', id: cardId }) ?? undefined,
      skipDiscardFlight: droppedOnPile,
    };
  }

  /** Before a drop with 14 cards: the drawn card goes back to the open pile. */
  throwDrawnToOpen(cardId: number): void {
    const { locate } = this.ports;
    const from = locate({ kind: 'card', id: cardId }) ?? locate({ kind: 'hand' });
    const to = locate({ kind: 'openDeck' });
    const table = this.ports.current().table;
    const card = table?.yourHand.find((c) => c.id === cardId);
    if (!from || !to || !card || !table) return;
    this.ports.fly(from, to, this.faceUp(card, DISCARD_CARD_WIDTH, wildRankOfTable(table)), DEFAULT_FLIGHT_MS);
    this.ports.haptic('light');
  }

  private faceUp(card: GameCard, width: number, wild: WildRank): FlightCard {
    return { code: card.code, faceDown: false, width, wild: isWildCode(card.code, wild) };
  }

  private maybeDealOut(state: GameState): void {
    const dealNo = dealOutGate(state, this.ports.dealMark.get(), this.dealOutStartedFor);
    if (dealNo === undefined) return;
    this.ports.dealMark.set(dealNo);
    this.dealOutStartedFor = dealNo;
    const k = dealCount(state.table!.yourHand.length);
    this.setView({ dealingDealNo: dealNo, dealtCount: 0, openTopVisible: false });
    (this.ports.afterDealDrawn ?? this.ports.afterNextFrames ?? this.ports.afterFrame)(() => {
      if (this.mounted) this.runDealOut(k);
    });
  }

  private runDealOut(k: number): void {
    const { locate, fly } = this.ports;
    const source = locate({ kind: 'closedDeck' });
    const schedule = dealOutSchedule(k, {
      ...this.ports.screenSize(),
      handCentre: locate({ kind: 'hand' }) ?? undefined,
    });
    const back: FlightCard = { code: '', faceDown: true, width: DEAL_CARD_WIDTH, wild: false };
    for (const step of schedule.cards) {
      this.later(step.flyAtMs, () => {
        if (source) fly(source, step.target, back, DEAL_FLIGHT_MS);
        this.ports.click();
      });
      this.later(step.landAtMs, () => this.setView({ dealtCount: step.index + 1 }));
    }
    this.later(schedule.faceUpAtMs, () => {
      this.ports.sfx('card_flip.mp3');
      this.setView({ dealingDealNo: undefined, flipIn: true, flipGeneration: this.view.flipGeneration + 1 });
      this.later(schedule.flipEndsAtMs - schedule.faceUpAtMs, () => this.setView({ flipIn: false }));
      if (!this.ports.current().table?.openDeckTop) {
        this.setView({ openTopVisible: true });
        return;
      }
      // The open card is thrown once the face-up hand is drawn, in a frame of its own.
      (this.ports.afterNextFrames ?? this.ports.afterFrame)(() => {
        if (!this.mounted) return;
        const table = this.ports.current().table;
        const top = table?.openDeckTop;
        const closed = locate({ kind: 'closedDeck' });
        const open = locate({ kind: 'openDeck' });
        if (table && top && closed && open) {
          fly(closed, open, this.faceUp(top, DISCARD_CARD_WIDTH, wildRankOfTable(table)), OPEN_CARD_FLIGHT_MS);
          this.later(OPEN_CARD_FLIGHT_MS, () => this.setView({ openTopVisible: true }));
        } else {
          this.setView({ openTopVisible: true });
        }
      });
    });
  }

  /** A delayed step; never cancelled, it acts only while the screen is shown. */
  private later(ms: number, run: () => void): void {
    setTimeout(() => {
      if (this.mounted) run();
    }, ms);
  }

  private maybeAnimate(state: GameState): void {
    const dealing = this.view.dealingDealNo !== undefined;
    const { memory, move } = detectOwnMove(this.memory, state, dealing);
    this.memory = memory;
    if (!move || !state.table) return;
    const { locate, fly } = this.ports;
    const wild = wildRankOfTable(state.table);
    if (move.kind === 'draw') {
      const from = locate({ kind: move.source === 'open' ? 'openDeck' : 'closedDeck' });
      const card = this.faceUp(move.card, DRAW_CARD_WIDTH, wild);
      const drawnId = state.lastDrawnId;
      this.ports.afterFrame(() => {
        if (!this.mounted) return;
        const to =
          (drawnId !== undefined ? locate({ kind: 'card', id: drawnId }) : null) ??
          this.ports.handDestination() ??
          locate({ kind: 'hand' });
        if (from && to) fly(from, to, card, DRAW_FLIGHT_MS);
      });
      this.ports.haptic('light');
      return;
    }
    const to = locate({ kind: 'openDeck' });
    const from = move.from ?? locate({ kind: 'hand' });
    if (!move.skipFlight && from && to) fly(from, to, this.faceUp(move.card, DISCARD_CARD_WIDTH, wild), DEFAULT_FLIGHT_MS);
    this.ports.haptic('light');
  }

  /**
   * Located and started in the next frame: the layout read there is the one that frame makes
   * anyway, where a read inside the socket message would lay the table out a second time.
   */
  private playOppMove(move: OppMove): void {
    const flight = oppMoveFlight(move);
    if (!flight) return;
    const table = this.ports.current().table;
    const wild = table ? wildRankOfTable(table) : null;
    const card: FlightCard = {
      code: flight.code,
      faceDown: flight.faceDown,
      width: OPP_CARD_WIDTH,
      wild: !flight.faceDown && isWildCode(flight.code, wild),
    };
    this.ports.afterFrame(() => {
      if (!this.mounted) return;
      const { locate } = this.ports;
      const seat = locate(flight.from.kind === 'seat' ? flight.from : flight.to);
      const from = flight.from.kind === 'seat' ? seat : locate(flight.from);
      const to = flight.to.kind === 'seat' ? seat : locate(flight.to);
      if (seat && from && to) this.ports.fly(from, to, card, DEFAULT_FLIGHT_MS);
    });
  }
}
