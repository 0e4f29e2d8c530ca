// The one immutable record of the live table as the player sees it; written only by GameController.
import type { DealScore, GameOver, ReviewHand, TableState } from '../../data/models/gameModels';
import type {
  DeclareAlert,
  OppMove,
  RejoinOffer,
  SplitAvailable,
  SplitOffer,
  TossReveal,
} from '../../data/models/tableEventModels';

export type CardGroups = readonly (readonly number[])[];

// One-shot signals carry a sequence number that grows by one with every new signal, so that two
// equal moves in a row still differ and the screen plays each once.
export type OppMoveSignal = Readonly<{ seq: number; move: OppMove }>;
export type DeclareAlertSignal = Readonly<{ seq: number; alert: DeclareAlert }>;

type Fields = {
  table?: TableState;
  /** Decimal text of the signed-in account id; compared as text with every "userId". */
  myUserId?: string;
  /** Iterates in the order the cards were tapped. */
  selected: ReadonlySet<number>;
  groups: CardGroups;
  adminNotice?: string;
  /** The player's own order of loose cards; empty means the screen's default order. */
  looseOrder: readonly number[];
  lastScores?: readonly DealScore[];
  lastDealNo?: number;
  lastDealWinnerId?: string;
  /** The result views reveal the melds only after a win by declaration. */
  lastWonByDeclaration: boolean;
  lastWildJoker?: string;
  gameOver?: GameOver;
  /** Shown once by the table screen, then dismissed. */
  error?: string;
  roomCode?: string;
  showScoreboard: boolean;
  splitOffer?: SplitOffer;
  splitAvailable?: SplitAvailable;
  splitAccepted: ReadonlySet<string>;
  rejoinOffer?: RejoinOffer;
  tossReveal?: TossReveal;
  tossRevealed: boolean;
  reviewHands?: readonly ReviewHand[];
  /** The last opponent move. */
  oppMove?: OppMoveSignal;
  lastDrawnId?: number;
  /** Another player's declaration alert. */
  declareAlert?: DeclareAlertSignal;
  /** Once set, the table screen returns to the lobby. */
  closedReason?: string;
  connectionLost: boolean;
};

export type GameStateFields = Readonly<Fields>;

export type ClearFlags = Readonly<{
  clearAdminNotice?: boolean;
  clearDeclareAlert?: boolean;
  clearDrawn?: boolean;
  clearError?: boolean;
  clearOver?: boolean;
  clearRejoin?: boolean;
  /** Clears splitOffer and splitAvailable and empties splitAccepted. */
  clearSplit?: boolean;
  /** Clears tossReveal; tossRevealed stays. */
  clearToss?: boolean;
}>;

/** null or undefined keeps a field; only the clear flags and a fresh state set one to none. */
export type GameStateChanges = { readonly [K in keyof Fields]?: Fields[K] | null } & ClearFlags;

const EMPTY_IDS: ReadonlySet<number> = new Set();
const EMPTY_USERS: ReadonlySet<string> = new Set();

export class GameState implements GameStateFields {
  declare readonly table?: TableState;
  declare readonly myUserId?: string;
  declare readonly selected: ReadonlySet<number>;
  declare readonly groups: CardGroups;
  declare readonly adminNotice?: string;
  declare readonly looseOrder: readonly number[];
  declare readonly lastScores?: readonly DealScore[];
  declare readonly lastDealNo?: number;
  declare readonly lastDealWinnerId?: string;
  declare readonly lastWonByDeclaration: boolean;
  declare readonly lastWildJoker?: string;
  declare readonly gameOver?: GameOver;
  declare readonly error?: string;
  declare readonly roomCode?: string;
  declare readonly showScoreboard: boolean;
  declare readonly splitOffer?: SplitOffer;
  declare readonly splitAvailable?: SplitAvailable;
  declare readonly splitAccepted: ReadonlySet<string>;
  declare readonly rejoinOffer?: RejoinOffer;
  declare readonly tossReveal?: TossReveal;
  declare readonly tossRevealed: boolean;
  declare readonly reviewHands?: readonly ReviewHand[];
  declare readonly oppMove?: OppMoveSignal;
  declare readonly lastDrawnId?: number;
  declare readonly declareAlert?: DeclareAlertSignal;
  declare readonly closedReason?: string;
  declare readonly connectionLost: boolean;

  private constructor(fields: GameStateFields) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
    Object.freeze(this);
  }

  /** The state of a table not joined yet, for one user. */
  static fresh(myUserId?: string): GameState {
    return new GameState({
      myUserId,
      selected: EMPTY_IDS,
      groups: [],
      looseOrder: [],
      lastWonByDeclaration: true,
      showScoreboard: false,
      splitAccepted: EMPTY_USERS,
      tossRevealed: false,
      connectionLost: false,
    });
  }

  copyWith(changes: GameStateChanges): GameState {
    const next: Record<string, unknown> = { ...(this as GameStateFields) };
    for (const [key, value] of Object.entries(changes)) {
      if (key.startsWith('clear') || value === undefined || value === null) continue;
      next[key] = value;
    }
    if (changes.clearAdminNotice) delete next.adminNotice;
    if (changes.clearDeclareAlert) delete next.declareAlert;
    if (changes.clearDrawn) delete next.lastDrawnId;
    if (changes.clearError) delete next.error;
    if (changes.clearOver) delete next.gameOver;
    if (changes.clearRejoin) delete next.rejoinOffer;
    if (changes.clearSplit) {
      delete next.splitOffer;
      delete next.splitAvailable;
      next.splitAccepted = EMPTY_USERS;
    }
    if (changes.clearToss) delete next.tossReveal;
    return new GameState(next as GameStateFields);
  }

  private get mySeatRecord() {
    if (this.table === undefined || this.myUserId === undefined) return undefined;
    return this.table.seats.find((s) => s.userId === this.myUserId);
  }

  get mySeat(): number | undefined {
    return this.mySeatRecord?.seat;
  }

  get amDropped(): boolean {
    return this.mySeatRecord?.dropped ?? false;
  }

  get amEliminated(): boolean {
    return this.mySeatRecord?.isEliminated ?? false;
  }

  /** The player is still in a running match (the lobby banner and the join guard). */
  get isMatchLive(): boolean {
    const t = this.table;
    if (t === undefined || t.status !== 'running') return false;
    if (this.gameOver !== undefined || this.closedReason !== undefined) return false;
    if (this.amEliminated) return false;
    return !(this.amDropped && t.variant === 'points');
  }

  get groupedCount(): number {
    return this.groups.reduce((n, g) => n + g.length, 0);
  }

  get isMyTurn(): boolean {
    const seat = this.mySeat;
    return this.table?.turnSeat !== undefined && seat !== undefined && this.table.turnSeat === seat;
  }
}
